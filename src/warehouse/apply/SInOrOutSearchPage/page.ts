/*
 * Holds the state and the wiring of the search by application number. `applyItemPaging` takes the
 * actions, the body builder and the field name `applyCode`, and returns the effects for searching
 * and paging; the tapped row goes on to the detail together with the title. Category and type are
 * read from `PageContext` whenever a body is built, so they are not part of the state.
 */
import { PageContext } from '@/common/pageContext';
import { PagedScreenState } from '@/common/pagedScreen';
import type { ApplyItemRowModel } from '@/core/model/apply';
import type { RouteArgs } from '@/platform/navigator/navigator';
import { definePage } from '@/platform/page/definePage';
import type { ActionContext } from '@/platform/page/store';
import { applyItemPaging, openApplyItemRow } from '@/warehouse/apply/applyItemRows';
import { SInOrOutSearchAction } from './actions';
import { buildSInOrOutSearchView } from './view';

/** Nothing is asked before the user types or pulls. */
export class SInOrOutSearchState extends PagedScreenState<ApplyItemRowModel> {
  /** Handed on to the detail; null when the opener gave none. */
  title: string | null = null;
  /**
   * The number searched for; null before the first search, which the request body turns into an
   * empty string.
   */
  applyCode: string | null = null;

  get items(): readonly ApplyItemRowModel[] {
    return this.list.rows;
  }

  /**
   * A shallow copy: the outer object is new, but the nested objects it holds are shared with the
   * old state.
   */
  clone(): SInOrOutSearchState {
    return Object.assign(new SInOrOutSearchState(), this);
  }
}

export type SInOrOutSearchContext = ActionContext<SInOrOutSearchState, SInOrOutSearchAction>;

export function initSInOrOutSearchState(args: RouteArgs | undefined): SInOrOutSearchState {
  const state = new SInOrOutSearchState();
  const title = args?.title;
  // A title that is missing or not a string becomes null, so the detail is handed a string or
  // null.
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

const paging = applyItemPaging(SInOrOutSearchAction, applyCodeQueryBody, 'applyCode');

export const { query: queryApplyItemsByCode } = paging;

function onOpenRow(ctx: SInOrOutSearchContext, row: unknown): void {
  openApplyItemRow(ctx, ctx.state.title, row);
}

export const SInOrOutSearchPage = definePage<SInOrOutSearchState, SInOrOutSearchAction>({
  initState: initSInOrOutSearchState,
  effects: {
    ...paging.effects,
    [SInOrOutSearchAction.onOpenRow]: onOpenRow,
  },
  reducers: { [SInOrOutSearchAction.action]: (s) => s.clone() },
  view: buildSInOrOutSearchView,
});
