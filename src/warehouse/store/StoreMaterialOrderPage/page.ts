/*
 * Loads the orders of one material page by page and remembers which order tiles are open. Refresh
 * and load-more stop when the material has no id; otherwise they take a ticket from the list
 * controller and start the shared query, which is given the action for the rebuild. Opening or
 * closing a tile takes a separate path: it is written to the state's map and dispatches nothing.
 */
import { PagedListController, type PageTicket } from '@/common/pagedList';
import { queryPage } from '@/common/pagedQuery';
import { OrderModel } from '@/core/model/order';
import type { MaterialLineModel } from '@/core/model/material';
import type { RouteArgs } from '@/platform/navigator/navigator';
import { definePage } from '@/platform/page/definePage';
import type { ActionContext } from '@/platform/page/store';
import { MATERIAL_LIST_PAGE_SIZE, MATERIAL_ORDER_PAGE_PATH, StoreMaterialAction } from '@/warehouse/store/materialCatalogue';
import { lineArg } from '@/warehouse/store/storeArgs';
import type { OrderExpansion } from './actions';
import { buildStoreMaterialOrderView } from './view';

export class StoreMaterialOrderState {
  list = new PagedListController<OrderModel>(MATERIAL_LIST_PAGE_SIZE);
  materialItem: MaterialLineModel | null = null;
  /** Whether each order's tile is open, by `orderTileKey`; kept across refreshes, never cleared. */
  expanded = new Map<string, boolean>();

  get page(): number {
    return this.list.page;
  }

  get pageSize(): number {
    return this.list.pageSize;
  }

  get orders(): readonly OrderModel[] {
    return this.list.rows;
  }

  /**
   * Shallow, so all clones share one controller and one `expanded` map. That is what lets open
   * tiles outlast a rebuild; a fresh map here would forget them.
   */
  clone(): StoreMaterialOrderState {
    return Object.assign(new StoreMaterialOrderState(), this);
  }
}

export type StoreMaterialOrderContext = ActionContext<StoreMaterialOrderState, StoreMaterialAction>;

/**
 * The line may be missing, in which case the page still opens, but with nothing to ask for.
 */
export function initStoreMaterialOrderState(args: RouteArgs | undefined): StoreMaterialOrderState {
  const state = new StoreMaterialOrderState();
  state.materialItem = lineArg(args, 'materialItem');
  return state;
}

/** The material whose orders are listed; without one (no line, or a material never saved) nothing is asked. */
function materialIdOf(state: StoreMaterialOrderState): string | null {
  // An empty id is turned into null as well, which is the one value the effects test for.
  return state.materialItem?.material?.id || null;
}

export function readOrder(json: unknown): OrderModel {
  return new OrderModel().fromJson(json);
}

/**
 * Takes the page from the ticket and not from `state.page`, so the request always matches the
 * ticket passed along with it. The id must have been checked by the caller.
 */
export function queryMaterialOrders(ctx: StoreMaterialOrderContext, ticket: PageTicket): void {
  const state = ctx.state;
  queryPage({
    list: state.list,
    ticket,
    path: MATERIAL_ORDER_PAGE_PATH,
    data: { page: ticket.page, pageSize: state.pageSize, materialId: materialIdOf(state) },
    read: readOrder,
    rebuild: StoreMaterialAction.action,
    dispatch: ctx.dispatch,
  });
}

function onRefresh(ctx: StoreMaterialOrderContext): void {
  // Leaves before beginRefresh, so the controller is not told of a refresh that no request will
  // carry out.
  if (materialIdOf(ctx.state) === null) return;
  queryMaterialOrders(ctx, ctx.state.list.beginRefresh());
}

function onLoadMore(ctx: StoreMaterialOrderContext): void {
  if (materialIdOf(ctx.state) === null) return;
  // Same query as for a refresh; only the ticket differs, and with it the page asked for.
  queryMaterialOrders(ctx, ctx.state.list.beginLoadMore());
}

/** A tile opened or closed: remembered without a rebuild (the tile shows its own state). */
function onExpansionChanged(ctx: StoreMaterialOrderContext, payload: unknown): void {
  // The cast checks nothing at run time: whoever dispatches must send both `key` and `expanded`,
  // with the key the tile is later looked up by.
  const { key, expanded } = payload as OrderExpansion;
  ctx.state.expanded.set(key, expanded);
}

/**
 * The actions come from the shared catalogue rather than from an enum of this page's own, so a
 * change to them can reach beyond this list.
 */
export const StoreMaterialOrderPage = definePage<StoreMaterialOrderState, StoreMaterialAction>({
  initState: initStoreMaterialOrderState,
  effects: {
    [StoreMaterialAction.onRefresh]: onRefresh,
    [StoreMaterialAction.onLoadMore]: onLoadMore,
    [StoreMaterialAction.onExpansionChanged]: onExpansionChanged,
  },
  reducers: { [StoreMaterialAction.action]: (s) => s.clone() },
  view: buildStoreMaterialOrderView,
});
