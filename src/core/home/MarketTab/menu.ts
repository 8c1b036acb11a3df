import type { ResourceNodeModel } from '@/core/model/menu';
import { getRouteMap } from '@/core/registry';
import { showToast } from '@/core/toast';
import type { UiContext } from '@/platform/navigator/navigator';

/** Menu groups by the name of their root, in the order the roots arrived. */
export type MenuGroups = Map<string, ResourceNodeModel[]>;

interface MenuRow {
  /** The end of a node's code (the web front end's path of the entry). */
  readonly suffix: string;
  readonly route: string;
  readonly arguments?: Readonly<Record<string, unknown>>;
}

/** Direct children of the "base" root. */
const BASE_ROWS: readonly MenuRow[] = [
  { suffix: '#/materialInformation', route: '/StoreMaterialTabPage', arguments: { isManager: true } },
  { suffix: '#/materialInformation?type=1', route: '/StoreMaterialTabPage' },
];

/** A "wms" node with this code hides itself and everything below it. */
const HIDDEN_SUBTREE = '#/warehouse';

/** Any node of the "wms" tree; the first matching row wins. */
const WMS_ROWS: readonly MenuRow[] = [
  { suffix: '#/inventory', route: '/storePage' },
  { suffix: '#/finishedGoodsInventory?type=1', route: '/InventoryIndexPage', arguments: { category: 1 } },
  { suffix: '#/finishedGoodsInventory', route: '/StoreManagerPage', arguments: { category: 1 } },
  { suffix: '#/finishedProductWarehousing', route: '/SInOrOutApplyPage', arguments: { category: 1, type: 1 } },
  { suffix: '#/finishedProductOutbound', route: '/SInOrOutApplyPage', arguments: { category: 1, type: 2 } },
  {
    suffix: '#/finishedProductWarehousingAudit',
    route: '/SInOrOutApplyPage',
    arguments: { category: 1, type: 1, isAudit: true },
  },
  {
    suffix: '#/finishedProductOutboundAudit',
    route: '/SInOrOutApplyPage',
    arguments: { category: 1, type: 2, isAudit: true },
  },
  { suffix: '#/finishedGoodsInventoryLogs', route: '/StoreRecordPage', arguments: { category: 1 } },
];

function endsWith(code: string | null, suffix: string): boolean {
  return code !== null && code.endsWith(suffix);
}

/** Gives the node the route of the first matching row; true when one matched. */
function applyRow(node: ResourceNodeModel, rows: readonly MenuRow[]): boolean {
  const row = rows.find((candidate) => endsWith(node.code, candidate.suffix));
  if (!row) return false;
  node.route = row.route;
  // Each entry owns its map: a tap adds "title" to it.
  node.arguments = row.arguments ? { ...row.arguments } : null;
  return true;
}

/** Walks the "wms" tree depth first, a node before its descendants. */
export function resolveMenuRoutes(node: ResourceNodeModel, entries: ResourceNodeModel[]): void {
  for (const child of node.children ?? []) {
    if (endsWith(child.code, HIDDEN_SUBTREE)) continue;
    applyRow(child, WMS_ROWS);
    if (child.route) entries.push(child);
    if (child.children) resolveMenuRoutes(child, entries);
  }
}

/** Adds the root's known entries as one group; a name already present keeps its earlier group. */
export function classifyMenuRoot(root: ResourceNodeModel, groups: MenuGroups): void {
  const entries: ResourceNodeModel[] = [];
  if (root.code === 'base') {
    for (const child of root.children ?? []) {
      if (applyRow(child, BASE_ROWS)) entries.push(child);
    }
  } else if (root.code === 'wms') {
    resolveMenuRoutes(root, entries);
  }
  const name = root.name ?? '';
  if (entries.length > 0 && !groups.has(name)) groups.set(name, entries);
}

export function applyResourceTree(roots: readonly ResourceNodeModel[], groups: MenuGroups): void {
  for (const root of roots) classifyMenuRoot(root, groups);
}

/** The tap on a tile: opens the entry's screen with its arguments and its name as "title". */
export function openMenuEntry(context: UiContext, node: ResourceNodeModel): void {
  node.arguments ??= {};
  if (!('title' in node.arguments)) node.arguments.title = node.name ?? '';
  const route = node.route;
  if (route && getRouteMap().has(route)) {
    void context.navigator.pushNamed(route, node.arguments);
    return;
  }
  void showToast('该功能暂未开放');
}
