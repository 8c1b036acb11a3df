/*
 * Lists stock lines of the current warehouse, optionally narrowed to one product, an area and a
 * typed name, and opens the detail of a tapped line. The route arguments fill the state, and
 * `queryProductStocks` turns that state into the request for a page. The shared paging object
 * supplies the list effects and the reaction to stock events, while the area filter only changes
 * the state and then asks for a refresh. Warehouse and category live in `PageContext`, outside the
 * state.
 */
import { PageContext } from '@/common/pageContext';
import { nameSearchBody, type PageRequest } from '@/common/pagedScreen';
import type { WarehouseAreaModel } from '@/core/model/apply';
import { MaterialLineModel } from '@/core/model/material';
import type { RouteArgs } from '@/platform/navigator/navigator';
import { definePage } from '@/platform/page/definePage';
import type { ActionContext } from '@/platform/page/store';
import { openAreaFilterSheet } from '@/brenic_widget/AreaFilterSheet';
import { loadWarehouseAreas } from '@/warehouse/stockRequests';
import { AreaStockListState, areaStockPaging } from '@/warehouse/store/stockListState';
import { integerArg, textArg } from '@/common/routeArgs';
import { lineArg, readMaterialLine } from '@/warehouse/store/storeArgs';
import { StoreManagerAction } from './actions';
import { buildStoreManagerView } from './view';

export const PRODUCT_STOCK_PAGE_PATH = '/qv-dlm-wms-service/stock/condition/page';

export class StoreManagerState extends AreaStockListState {
  title = '';
  /** The product whose stock is listed; unset lists all stock of the warehouse. */
  materialItem: MaterialLineModel | null = null;

  /**
   * The copy is shallow: the new state has its own identity but shares its arrays and models with
   * the old one.
   */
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
  // Opened without arguments, the screen keeps the category an earlier screen left in this shared
  // field.
  if (args) PageContext.pageCategory = integerArg(args, 'category');
  console.debug(`title = ${state.title}`);
  console.debug(`pageCategory = ${PageContext.pageCategory}`);
  return state;
}

/**
 * Unset filters are sent as explicit nulls, so with no product and no area chosen both
 * `materialId` and `area` are null. The area is matched by its name, not its id.
 */
export function queryProductStocks(ctx: StoreManagerContext, page: number): PageRequest<MaterialLineModel> {
  const state = ctx.state;
  return {
    path: PRODUCT_STOCK_PAGE_PATH,
    data: {
      ...nameSearchBody(state, page),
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
    // The state is read when the answer arrives, so the areas land in the state the context holds
    // then.
    ctx.state.areas = areas;
  });
}

const paging = areaStockPaging({ actions: StoreManagerAction, query: queryProductStocks, loadAreas: loadStorageAreas });

/** Stock changed elsewhere (a stock-taking, an edit): an open screen reloads page 1. */
export const onStoreListEvent = paging.onEvent;

/** A chosen area (none clears the filter) reloads from page 1 under the list's refresh indicator. */
export function applyStoreAreaFilter(ctx: StoreManagerContext, area: WarehouseAreaModel | null): void {
  // Must be set before the dispatch, because the refresh builds its query from `state.areaFilter`.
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
  // The payload arrives untyped; anything other than a stock line is ignored.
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
