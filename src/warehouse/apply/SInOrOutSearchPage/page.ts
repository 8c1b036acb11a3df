import { onRefreshEvent, REFRESH_STOREHOUSE_LIST, type Subscription } from '@/common/eventBus';
import { PageContext } from '@/common/pageContext';
import { DEFAULT_PAGE_SIZE, PagedListController, type PageTicket } from '@/common/pagedList';
import type { ApplyItemRowModel } from '@/core/model/apply';
import type { RouteArgs } from '@/platform/navigator/navigator';
import { definePage } from '@/platform/page/definePage';
import type { ActionContext } from '@/platform/page/store';
import { openApplyItemRow, queryApplyItemPage } from '@/warehouse/apply/applyItemRows';
import { SInOrOutSearchAction } from './actions';
import { buildSInOrOutSearchView } from './view';

export class SInOrOutSearchState {
  /** Paging and rows; nothing is asked before the user types or pulls. */
  list = new PagedListController<ApplyItemRowModel>(DEFAULT_PAGE_SIZE);
  /** Handed on to the detail; null when the opener gave none. */
  title: string | null = null;
  applyCode: string | null = null;
  subscription: Subscription | null = null;

  get page(): number {
    return this.list.page;
  }

  get pageSize(): number {
    return this.list.pageSize;
  }

  get items(): readonly ApplyItemRowModel[] {
    return this.list.rows;
  }

  clone(): SInOrOutSearchState {
    return Object.assign(new SInOrOutSearchState(), this);
  }
}

export type SInOrOutSearchContext = ActionContext<SInOrOutSearchState, SInOrOutSearchAction>;

export function initSInOrOutSearchState(args: RouteArgs | undefined): SInOrOutSearchState {
  const state = new SInOrOutSearchState();
  const title = args?.title;
  state.title = typeof title === 'string' ? title : null;
  return state;
}

/** The body of the search by application number, within the open module's category and type. */
export function applyCodeQueryBody(state: SInOrOutSearchState, page: number): Record<string, unknown> {
  return {
    applyCode: state.applyCode ?? '',
    page,
    pageSize: state.pageSize,
    category: PageContext.pageCategory,
    type: PageContext.pageType,
  };
}

export function queryApplyItemsByCode(ctx: SInOrOutSearchContext, ticket: PageTicket): void {
  queryApplyItemPage(ctx.state.list, ticket, applyCodeQueryBody(ctx.state, ticket.page), SInOrOutSearchAction.action, ctx.dispatch);
}

function onRefresh(ctx: SInOrOutSearchContext): void {
  queryApplyItemsByCode(ctx, ctx.state.list.beginRefresh());
}

function onLoadMore(ctx: SInOrOutSearchContext): void {
  queryApplyItemsByCode(ctx, ctx.state.list.beginLoadMore());
}

function onInit(ctx: SInOrOutSearchContext): void {
  ctx.state.subscription = onRefreshEvent(REFRESH_STOREHOUSE_LIST, ctx, () => onRefresh(ctx));
}

function onDispose(ctx: SInOrOutSearchContext): void {
  ctx.state.subscription?.cancel();
  ctx.state.subscription = null;
}

function onSearch(ctx: SInOrOutSearchContext, text: unknown): void {
  ctx.state.applyCode = typeof text === 'string' ? text : '';
  onRefresh(ctx);
}

function onOpenRow(ctx: SInOrOutSearchContext, row: unknown): void {
  openApplyItemRow(ctx, ctx.state.title, row);
}

export const SInOrOutSearchPage = definePage<SInOrOutSearchState, SInOrOutSearchAction>({
  initState: initSInOrOutSearchState,
  effects: {
    initState: onInit,
    dispose: onDispose,
    [SInOrOutSearchAction.refreshAction]: onRefresh,
    [SInOrOutSearchAction.loadMoreAction]: onLoadMore,
    [SInOrOutSearchAction.onSearch]: onSearch,
    [SInOrOutSearchAction.onOpenRow]: onOpenRow,
  },
  reducers: { [SInOrOutSearchAction.action]: (s) => s.clone() },
  view: buildSInOrOutSearchView,
});
