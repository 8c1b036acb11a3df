/*
 * Checks how a resource tree becomes grouped menu entries and what a tap on such an entry does.
 * Trees are written as plain JSON, decoded by ResourceNodeModel and passed through
 * applyResourceTree into a fresh map, which the mapping cases inspect. The tap cases share a
 * navigator with a stubbed pushNamed, the route registry and the recorded toasts; beforeEach sets
 * these up and afterEach resets the registry.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Navigator } from '@/platform/navigator/navigator';
import { ResourceNodeModel } from '@/core/model/menu';
import { mergeRouteMap, resetRegistryForTests } from '@/core/registry';
import { applyResourceTree, openMenuEntry, type MenuGroups } from './menu';
import { toasts } from '@/test/moduleMocks';

// Vitest hoists this call above the imports, so the factory loads moduleMocks itself rather than
// through a top-level import.
vi.mock('@/core/toast', async () => (await import('@/test/moduleMocks')).recordingToastModule());

interface Json {
  id?: string;
  name?: string | null;
  code?: string | null;
  children?: Json[];
}

/**
 * The name doubles as the id; a null code gives a node that no row can match.
 */
const node = (name: string, code: string | null, children?: Json[]): Json => ({ id: name, name, code, children });

/** Builds the menu from JSON roots as the tab does. */
function menuOf(roots: Json[]): MenuGroups {
  const groups: MenuGroups = new Map();
  applyResourceTree(
    roots.map((root) => new ResourceNodeModel().fromJson(root)),
    groups,
  );
  return groups;
}

/** Each group as [name, [entry name, route, arguments]...]. */
function summary(groups: MenuGroups) {
  // A Map iterates in insertion order, so comparing these arrays also checks the order of groups
  // and entries.
  return [...groups].map(([name, entries]) => [name, entries.map((e) => [e.name, e.route, e.arguments])]);
}

/**
 * Rows compare only the end of a code, so "/qv-dlm-wms-web/#/inventory" still matches
 * "#/inventory".
 */
const web = (path: string) => `/qv-dlm-wms-web/${path}`;

describe('menu mapping', () => {
  it('maps every known code suffix of the "wms" tree, depth first, a node before its descendants', () => {
    // Two nodes here match no row, one with a null code and one ending in "#/audit": they get no
    // entry, yet the walk still reaches their children.
    const wms = node('仓储管理', 'wms', [
      node('库存', web('#/inventory'), [
        node('成品盘库', web('#/finishedGoodsInventory?type=1')),
        node('成品库存', web('#/finishedGoodsInventory')),
      ]),
      node('出入库', null, [
        node('成品入库', web('#/finishedProductWarehousing')),
        node('成品出库', web('#/finishedProductOutbound')),
        node('审核', web('#/audit'), [
          node('成品入库审核', web('#/finishedProductWarehousingAudit')),
          node('成品出库审核', web('#/finishedProductOutboundAudit')),
        ]),
      ]),
      node('成品库存记录', web('#/finishedGoodsInventoryLogs')),
    ]);
    expect(summary(menuOf([wms]))).toEqual([
      [
        '仓储管理',
        [
          ['库存', '/storePage', null],
          ['成品盘库', '/InventoryIndexPage', { category: 1 }],
          ['成品库存', '/StoreManagerPage', { category: 1 }],
          ['成品入库', '/SInOrOutApplyPage', { category: 1, type: 1 }],
          ['成品出库', '/SInOrOutApplyPage', { category: 1, type: 2 }],
          ['成品入库审核', '/SInOrOutApplyPage', { category: 1, type: 1, isAudit: true }],
          ['成品出库审核', '/SInOrOutApplyPage', { category: 1, type: 2, isAudit: true }],
          ['成品库存记录', '/StoreRecordPage', { category: 1 }],
        ],
      ],
    ]);
  });

  it('skips a "#/warehouse" node with its whole subtree, and what only "base" knows', () => {
    // Both hidden children have codes that would match a row, so their absence shows that the walk
    // never descends there.
    const wms = node('仓储管理', 'wms', [
      node('仓库设置', web('#/warehouse'), [
        node('藏起的入库', web('#/finishedProductWarehousing')),
        node('藏起的库存', web('#/inventory')),
      ]),
      node('物料信息', web('#/materialInformation')),
      node('成品出库', web('#/finishedProductOutbound')),
    ]);
    expect(summary(menuOf([wms]))).toEqual([
      ['仓储管理', [['成品出库', '/SInOrOutApplyPage', { category: 1, type: 2 }]]],
    ]);
  });

  it('maps only the direct children of the "base" root', () => {
    // The nested "#/materialInformation" node would match if it were reached, but the "base"
    // branch does not recurse.
    const base = node('基础数据', 'base', [
      node('物料管理', web('#/materialInformation')),
      node('物料查询', web('#/materialInformation?type=1')),
      node('其他', web('#/partner'), [node('深处物料', web('#/materialInformation'))]),
      node('库存', web('#/inventory')),
    ]);
    expect(summary(menuOf([base]))).toEqual([
      [
        '基础数据',
        [
          ['物料管理', '/StoreMaterialTabPage', { isManager: true }],
          ['物料查询', '/StoreMaterialTabPage', null],
        ],
      ],
    ]);
  });

  it('keeps the first group of a name, adds none for roots without entries, and ignores other roots', () => {
    // The second "仓储" root has a valid entry but is dropped whole, not merged, because the name is
    // taken. A missing name becomes the key '', so the second unnamed root loses to the first in
    // the same way.
    const groups = menuOf([
      node('空的', 'wms', [node('未知', web('#/unknown'))]),
      node('仓储', 'wms', [node('入库', web('#/finishedProductWarehousing'))]),
      node('仓储', 'base', [node('物料', web('#/materialInformation'))]),
      node('报表', 'report', [node('库存', web('#/inventory'))]),
      { code: 'wms', children: [node('无名组的库存', web('#/inventory'))] },
      { code: 'wms', children: [node('第二个无名组', web('#/inventory'))] },
    ]);
    expect(summary(groups)).toEqual([
      ['仓储', [['入库', '/SInOrOutApplyPage', { category: 1, type: 1 }]]],
      ['', [['无名组的库存', '/storePage', null]]],
    ]);
  });

  it('gives each entry its own argument map', () => {
    const groups = menuOf([
      node('仓储', 'wms', [node('甲', web('#/finishedGoodsInventory')), node('乙', web('#/finishedGoodsInventory'))]),
    ]);
    const [first, second] = groups.get('仓储')!;
    // A tap writes "title" into the map, so a shared one would carry the first tapped name over to
    // the other entry.
    expect(first!.arguments).not.toBe(second!.arguments);
  });
});

describe('openMenuEntry', () => {
  let navigator: Navigator;
  let push: MockInstance<Navigator['pushNamed']>;

  beforeEach(() => {
    toasts.shown = [];
    navigator = new Navigator(() => null);
    push = vi.spyOn(navigator, 'pushNamed').mockResolvedValue(undefined);
    // The one route registered here; "/StoreManagerPage" is left out, which the "without a screen
    // yet" case relies on.
    mergeRouteMap([['/SInOrOutApplyPage', { buildPage: () => createElement('div') }]]);
  });

  afterEach(() => resetRegistryForTests());

  // Runs one node through the real mapping and returns its entry; the code must match a "wms" row,
  // or there is no group to index and this throws.
  function entry(name: string | null, code: string): ResourceNodeModel {
    const groups = menuOf([node('仓储', 'wms', [{ name, code }])]);
    return [...groups.values()][0]![0]!;
  }

  it('pushes the route with the entry name as "title", set once and kept across taps', () => {
    const audit = entry('成品入库审核', web('#/finishedProductWarehousingAudit'));
    openMenuEntry({ navigator }, audit);
    // The title is written only while the key is absent, so renaming between taps must not reach
    // the second push.
    audit.name = '改名之后';
    openMenuEntry({ navigator }, audit);
    const expected = { category: 1, type: 1, isAudit: true, title: '成品入库审核' };
    expect(push.mock.calls).toEqual([
      ['/SInOrOutApplyPage', expected],
      ['/SInOrOutApplyPage', expected],
    ]);
    expect(push.mock.calls[0]![1]).toBe(push.mock.calls[1]![1]);
    expect(toasts.shown).toEqual([]);
  });

  it.each([
    ['no route', () => new ResourceNodeModel().fromJson({ name: '未知' })],
    ['a route without a screen yet', () => entry('成品库存', web('#/finishedGoodsInventory'))],
  ])('answers an entry with %s as not open yet', (_case, make) => {
    const target = make();
    openMenuEntry({ navigator }, target);
    expect(push).not.toHaveBeenCalled();
    expect(toasts.shown).toEqual(['该功能暂未开放']);
    // The title is set before the route is checked, so a refused tap leaves it behind too; the
    // second case also keeps its category, hence the partial match.
    expect(target.arguments).toEqual(expect.objectContaining({ title: target.name }));
  });
});
