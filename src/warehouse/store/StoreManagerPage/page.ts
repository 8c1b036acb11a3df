import { eventBus, REFRESH_STOREHOUSE_LIST, RefreshEvent, type Subscription } from '@/common/eventBus';
import { PageContext, clearPageContext } from '@/common/pageContext';
import type { PageTicket } from '@/common/pagedList';
import { queryPage } from '@/common/pagedQuery';
import { pageCategoryWarehouse } from '@/common/words';
import type { WarehouseAreaModel } from '@/core/model/apply';
import { MaterialLineModel } from '@/core/model/material';
import { isEmptyValue } from '@/core/values';
import type { RouteArgs } from '@/platform/navigator/navigator';
import { definePage } from '@/platform/page/definePage';
import type { ActionContext } from '@/platform/page/store';
import { openAreaFilterSheet } from '@/brenic_widget/AreaFilterSheet';
import { loadWarehouseAreas } from '@/warehouse/stockRequests';
import { StockListState } from '@/warehouse/store/stockListState';
import { integerArg, textArg } from '@/common/routeArgs';
import { lineArg, readMaterialLine } from '@/warehouse/store/storeArgs';
import { StoreManagerAction } from './actions';
import { buildStoreManagerView } from './view';

export const PRODUCT_STOCK_PAGE_PATH = '/qv-dlm-wms-service/stock/condition/page';

export class StoreManagerState extends StockListState {
  title = '';
  keyword: string | null = null;
  /** The product whose stock is listed; unset lists all stock of the warehouse. */
  materialItem: MaterialLineModel | null = null;
  areaFilter: WarehouseAreaModel | null = null;
  /** Offered by the filter sheet; loaded while empty. */
  areas: WarehouseAreaModel[] = [];
  subscription: Subscription | null = null;

  clone(): StoreManagerState {
    return Object.assign(new StoreManagerState(), this);
  }
}

export type StoreManagerContext = ActionContext<StoreManagerState, StoreManagerAction>;

/** Opened for one product from "/storePage" (no category), or from the menu with category 1 and no product. */
export function initStoreManagerState(args: RouteArgs | undefined): StoreManagerState {
  const state = new StoreManagerState();
  state.title = textArg(args, 'title');
  state.materialItem = lineArg(args, 'materialItem');
  if (args) PageContext.pageCategory = integerArg(args, 'category');
  console.debug(`title = ${state.title}`);
  console.debug(`pageCategory = ${PageContext.pageCategory}`);
  return state;
}

export function queryProductStocks(ctx: StoreManagerContext, ticket: PageTicket): void {
  const state = ctx.state;
  queryPage({
    list: state.list,
    ticket,
    path: PRODUCT_STOCK_PAGE_PATH,
    data: {
      name: state.keyword ?? '',
      page: ticket.page,
      pageSize: state.pageSize,
      materialId: state.materialItem?.material?.id ?? null,
      warehouseId: PageContext.currentWarehouse?.id ?? null,
      area: state.areaFilter?.name ?? null,
    },
    read: readMaterialLine,
    rebuild: StoreManagerAction.action,
    dispatch: ctx.dispatch,
  });
}

/** Fills the sheet's areas; nothing is redrawn, the sheet reads them when it opens. */
export function loadStorageAreas(ctx: StoreManagerContext): void {
  loadWarehouseAreas(PageContext.currentWarehouse?.id, (areas) => {
    ctx.state.areas = areas;
  });
}

function refreshStocks(ctx: StoreManagerContext): void {
  PageContext.currentWarehouse = pageCategoryWarehouse();
  if (isEmptyValue(ctx.state.areas)) loadStorageAreas(ctx);
  queryProductStocks(ctx, ctx.state.list.beginRefresh());
}

function onLoadMore(ctx: StoreManagerContext): void {
  queryProductStocks(ctx, ctx.state.list.beginLoadMore());
}

/** Stock changed elsewhere (a stock-taking, an edit): an open screen reloads page 1. */
export function onStoreListEvent(ctx: StoreManagerContext, event: RefreshEvent): void {
  if (event.name !== REFRESH_STOREHOUSE_LIST || !ctx.mounted) return;
  refreshStocks(ctx);
}

function onInit(ctx: StoreManagerContext): void {
  ctx.state.subscription = eventBus.on(RefreshEvent, (event) => onStoreListEvent(ctx, event));
}

function onDispose(ctx: StoreManagerContext): void {
  ctx.state.subscription?.cancel();
  ctx.state.subscription = null;
  clearPageContext();
}

export function searchProductStocks(ctx: StoreManagerContext, text: unknown): void {
  ctx.state.keyword = typeof text === 'string' ? text : '';
  ctx.dispatch(StoreManagerAction.onRefresh);
}

/** A chosen area (none clears the filter) reloads from page 1 under the list's refresh indicator. */
export function applyStoreAreaFilter(ctx: StoreManagerContext, area: WarehouseAreaModel | null): void {
  ctx.state.areaFilter = area;
  ctx.dispatch(StoreManagerAction.onRefresh);
}

export function showStoreAreaFilter(ctx: StoreManagerContext): void {
  void openAreaFilterSheet(ctx, {
    area: ctx.state.areaFilter,
    areas: ctx.state.areas,
    onConfirm: (area) => applyStoreAreaFilter(ctx, area),
  });
}

export function openStockDetail(ctx: StoreManagerContext, row: unknown): void {
  if (!(row instanceof MaterialLineModel)) return;
  void ctx.navigator.push('/StoreManagerDetailPage', { materialItem: row });
}

export const StoreManagerPage = definePage<StoreManagerState, StoreManagerAction>({
  initState: initStoreManagerState,
  effects: {
    initState: onInit,
    dispose: onDispose,
    [StoreManagerAction.onRefresh]: refreshStocks,
    [StoreManagerAction.onLoadMore]: onLoadMore,
    [StoreManagerAction.onSearch]: searchProductStocks,
    [StoreManagerAction.onShowAreaFilter]: showStoreAreaFilter,
    [StoreManagerAction.onOpenDetail]: openStockDetail,
  },
  reducers: { [StoreManagerAction.action]: (s) => s.clone() },
  view: buildStoreManagerView,
});
