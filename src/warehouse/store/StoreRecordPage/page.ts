import { formatDate } from '@/common/format';
import { clearPageContext, PageContext } from '@/common/pageContext';
import { PagedScreenState, pagedScreen, type PageRequest } from '@/common/pagedScreen';
import { integerArg } from '@/common/routeArgs';
import { pageCategoryWarehouse } from '@/common/words';
import { MaterialLineModel } from '@/core/model/material';
import type { UserModel } from '@/core/model/user';
import type { RouteArgs } from '@/platform/navigator/navigator';
import { definePage } from '@/platform/page/definePage';
import type { ActionContext } from '@/platform/page/store';
import { readMaterialLine } from '@/warehouse/store/storeArgs';
import { STOCK_MOVEMENT_PAGE_PATH, StoreRecordAction } from './actions';
import { openStoreRecordFilterSheet, type StoreRecordFilter } from './StoreRecordFilterSheet';
import { buildStoreRecordView } from './view';

const DAY_PATTERN = 'yyyy-MM-dd';

export class StoreRecordState extends PagedScreenState<MaterialLineModel> {
  /** None when the pusher gave arguments without a title: the bar then says "出入库记录". */
  title: string | null = '';
  applierFilter: UserModel | null = null;
  startDate: Date | null = null;
  endDate: Date | null = null;
  /** A key of `stockMovementTypes`. */
  categoryFilter: number | null = null;
  /** Sent as "name"; none until a product name comes with the route or is typed. */
  keyword: string | null = null;
  /** The search bar's starting text, the route's product name; typing changes the field alone. */
  initialKeyword = '';
  /**
   * Opened from the menu, the screen wrote the category and so clears the
   * page context when it closes; opened from a stock screen it leaves that
   * screen's context alone.
   */
  ownsPageContext = false;

  get records(): readonly MaterialLineModel[] {
    return this.list.rows;
  }

  get filter(): StoreRecordFilter {
    return {
      applier: this.applierFilter,
      startDate: this.startDate,
      endDate: this.endDate,
      category: this.categoryFilter,
    };
  }

  clone(): StoreRecordState {
    return Object.assign(new StoreRecordState(), this);
  }
}

export type StoreRecordContext = ActionContext<StoreRecordState, StoreRecordAction>;

export function initStoreRecordState(args: RouteArgs | undefined): StoreRecordState {
  const state = new StoreRecordState();
  if (args) {
    const category = integerArg(args, 'category');
    if (category !== null) {
      PageContext.pageCategory = category;
      state.ownsPageContext = true;
    }
    state.title = typeof args.title === 'string' ? args.title : null;
    state.keyword = typeof args.keywords === 'string' ? args.keywords : null;
    state.initialKeyword = state.keyword ?? '';
  }
  console.debug(`title = ${state.title}`);
  console.debug(`pageCategory = ${PageContext.pageCategory}`);
  // Chosen once, here rather than in "initState": the list's first refresh
  // starts as soon as it is drawn, before the screen's own start-up effect.
  PageContext.currentWarehouse = pageCategoryWarehouse();
  return state;
}

/** The body of one page query: the warehouse, the search, the four filter values. */
export function stockRecordQuery(state: StoreRecordState, page: number): Record<string, unknown> {
  return {
    warehouseId: PageContext.currentWarehouse?.id ?? null,
    name: state.keyword,
    applier: state.applierFilter?.alias ?? null,
    startDate: formatDate(state.startDate, { pattern: DAY_PATTERN }),
    endDate: formatDate(state.endDate, { pattern: DAY_PATTERN }),
    category: state.categoryFilter,
    page,
    pageSize: state.pageSize,
  };
}

function queryStockRecords(ctx: StoreRecordContext, page: number): PageRequest<MaterialLineModel> {
  return { path: STOCK_MOVEMENT_PAGE_PATH, data: stockRecordQuery(ctx.state, page), read: readMaterialLine };
}

const paging = pagedScreen({
  actions: StoreRecordAction,
  query: queryStockRecords,
  keyword: 'keyword',
  dispose: (ctx) => {
    if (ctx.state.ownsPageContext) clearPageContext();
  },
});

/** The sheet's four values replace the filter; page 1 reloads under the list's refresh indicator. */
export function applyStoreRecordFilter(ctx: StoreRecordContext, filter: StoreRecordFilter): void {
  const { state } = ctx;
  state.applierFilter = filter.applier;
  state.startDate = filter.startDate;
  state.endDate = filter.endDate;
  state.categoryFilter = filter.category;
  ctx.dispatch(StoreRecordAction.onRefresh);
}

function showStoreRecordFilter(ctx: StoreRecordContext): void {
  void openStoreRecordFilterSheet(ctx, {
    value: ctx.state.filter,
    onConfirm: (filter) => applyStoreRecordFilter(ctx, filter),
  });
}

function openRecordDetail(ctx: StoreRecordContext, record: unknown): void {
  if (!(record instanceof MaterialLineModel)) return;
  void ctx.navigator.push('/StoreRecordDetailPage', { materialInfo: record });
}

export const StoreRecordPage = definePage<StoreRecordState, StoreRecordAction>({
  initState: initStoreRecordState,
  effects: {
    ...paging.effects,
    [StoreRecordAction.onShowFilter]: showStoreRecordFilter,
    [StoreRecordAction.onOpenRecord]: openRecordDetail,
  },
  reducers: { [StoreRecordAction.action]: (s) => s.clone() },
  view: buildStoreRecordView,
});
