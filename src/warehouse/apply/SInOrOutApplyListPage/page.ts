import { startOfMonth } from 'date-fns';
import { formatDate } from '@/common/format';
import { PageContext } from '@/common/pageContext';
import { PagedScreenState } from '@/common/pagedScreen';
import { integerArg } from '@/common/routeArgs';
import type { ApplyItemRowModel } from '@/core/model/apply';
import type { RouteArgs } from '@/platform/navigator/navigator';
import { definePage } from '@/platform/page/definePage';
import type { ActionContext } from '@/platform/page/store';
import { SInOrOutApplyAction } from '@/warehouse/apply/applyActions';
import { applyItemPaging, openApplyItemRow } from '@/warehouse/apply/applyItemRows';
import { showApplyDateFilter } from './ApplyDateFilterSheet';
import { buildSInOrOutApplyListView } from './view';

/** A module's lines of the chosen range come in one request. */
export const APPLY_LIST_PAGE_SIZE = 9999;
/**
 * Bounds go out as whole days, so the time of day in endDate does not reach the server.
 */
const DAY_PATTERN = { pattern: 'yyyy-MM-dd' };

export class SInOrOutApplyListState extends PagedScreenState<ApplyItemRowModel> {
  /** The home's title, handed on to the detail. */
  title: string | null = null;
  startDate: Date | null = null;
  endDate: Date | null = null;
  /** The tab's status; null on "全部". */
  status: number | null = null;
  /** The product-name search. */
  materialName: string | null = null;
  /** Built by the home with its tab's arguments; pushed alone by name, the list waits for a pull. */
  queriesOnOpen = false;

  constructor() {
    super(APPLY_LIST_PAGE_SIZE);
  }

  get items(): readonly ApplyItemRowModel[] {
    return this.list.rows;
  }

  /** A date bound is set: the filter button is drawn highlighted. */
  get filterActive(): boolean {
    return this.startDate !== null || this.endDate !== null;
  }

  clone(): SInOrOutApplyListState {
    // The constructor makes a fresh controller, but Object.assign replaces it with the existing
    // one, so rows and paging survive. The getters live on the prototype and are not copied.
    return Object.assign(new SInOrOutApplyListState(), this);
  }
}

export type SInOrOutApplyListContext = ActionContext<SInOrOutApplyListState, SInOrOutApplyAction>;

/** One list per status tab; it opens on this month so far. */
export function initSInOrOutApplyListState(args: RouteArgs | undefined, now = new Date()): SInOrOutApplyListState {
  const state = new SInOrOutApplyListState();
  const title = args?.title;
  state.title = typeof title === 'string' ? title : null;
  state.status = integerArg(args, 'status');
  // An empty argument object counts as given, so `{}` queries on open while undefined does not.
  state.queriesOnOpen = args !== undefined;
  // For 15 March at 10:00 the range runs from 1 March 00:00 to that very moment.
  state.startDate = startOfMonth(now);
  state.endDate = now;
  return state;
}

/** The body of the lines query, keys in the order the server documents them. */
export function applyItemQueryBody(state: SInOrOutApplyListState, page: number): Record<string, unknown> {
  // Unset values are sent as null, except the search text, which becomes an empty string. The page
  // comes from the caller's ticket.
  return {
    applier: null,
    startDate: formatDate(state.startDate, DAY_PATTERN),
    endDate: formatDate(state.endDate, DAY_PATTERN),
    status: state.status,
    materialName: state.materialName ?? '',
    warehouseId: PageContext.currentWarehouse?.id ?? null,
    page,
    pageSize: state.pageSize,
    category: PageContext.pageCategory,
    type: PageContext.pageType,
  };
}

const paging = applyItemPaging(SInOrOutApplyAction, applyItemQueryBody, 'materialName');

export const { query: queryApplyItems, refresh: onSInOrOutApplyListRefresh, loadMore: onSInOrOutApplyListLoadMore } = paging;

function onFilter(ctx: SInOrOutApplyListContext): void {
  void showApplyDateFilter(ctx, ctx.state.startDate, ctx.state.endDate, (startDate, endDate) => {
    // The sheet is awaited in the background, and the page may be gone by the time it is
    // confirmed; the choice is then dropped.
    if (!ctx.mounted) return;
    ctx.state.startDate = startDate;
    ctx.state.endDate = endDate;
    ctx.dispatch(SInOrOutApplyAction.refreshAction);
  });
}

function onOpenRow(ctx: SInOrOutApplyListContext, row: unknown): void {
  openApplyItemRow(ctx, ctx.state.title, row);
}

export const SInOrOutApplyListPage = definePage<SInOrOutApplyListState, SInOrOutApplyAction>({
  initState: (args) => initSInOrOutApplyListState(args),
  effects: {
    ...paging.effects,
    [SInOrOutApplyAction.onFilter]: onFilter,
    [SInOrOutApplyAction.onOpenRow]: onOpenRow,
  },
  reducers: { [SInOrOutApplyAction.action]: (s) => s.clone() },
  view: buildSInOrOutApplyListView,
});
