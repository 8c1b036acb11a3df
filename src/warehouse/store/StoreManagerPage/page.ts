import { REFRESH_STOREHOUSE_LIST } from '@/common/eventBus';
import { PageContext, clearPageContext } from '@/common/pageContext';
import { pagedScreen, type PageRequest } from '@/common/pagedScreen';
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

export function queryProductStocks(ctx: StoreManagerContext, page: number): PageRequest<MaterialLineModel> {
  const state = ctx.state;
  return {
    path: PRODUCT_STOCK_PAGE_PATH,
    data: {
      name: state.keyword ?? '',
      page,
      pageSize: state.pageSize,
      materialId: state.materialItem?.material?.id ?? null,
      warehouseId: PageContext.currentWarehouse?.id ?? null,
      area: state.areaFilter?.name ?? null,
    },
    read: readMaterialLine,
  };
}

/** Fills the sheet's areas; nothing is redrawn, the sheet reads them when it opens. */
export function loadStorageAreas(ctx: StoreManagerContext): void {
  loadWarehouseAreas(PageContext.currentWarehouse?.id, (areas) => {
    ctx.state.areas = areas;
  });
}

/** Page 1 comes for the warehouse of the category, chosen anew at each refresh. */
const paging = pagedScreen({
  actions: {
    rebuild: StoreManagerAction.action,
    refresh: StoreManagerAction.onRefresh,
    loadMore: StoreManagerAction.onLoadMore,
    search: StoreManagerAction.onSearch,
  },
  query: queryProductStocks,
  keyword: 'keyword',
  event: REFRESH_STOREHOUSE_LIST,
  beforeRefresh: (ctx) => {
    PageContext.currentWarehouse = pageCategoryWarehouse();
    if (isEmptyValue(ctx.state.areas)) loadStorageAreas(ctx);
  },
  dispose: () => clearPageContext(),
});

/** Stock changed elsewhere (a stock-taking, an edit): an open screen reloads page 1. */
export const onStoreListEvent = paging.onEvent;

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
    ...paging.effects,
    [StoreManagerAction.onShowAreaFilter]: showStoreAreaFilter,
    [StoreManagerAction.onOpenDetail]: openStockDetail,
  },
  reducers: { [StoreManagerAction.action]: (s) => s.clone() },
  view: buildStoreManagerView,
});
