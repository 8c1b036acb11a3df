import { REFRESH_STOREHOUSE_LIST } from '@/common/eventBus';
import { pagedScreen, type KeywordField, type PagedScreenState } from '@/common/pagedScreen';
import { openApplyDetailPage } from '@/common/warehouseNavigation';
import { ApplyItemRowModel } from '@/core/model/apply';
import type { UiContext } from '@/platform/navigator/navigator';
import { APPLY_ITEM_PAGE_PATH } from './applyActions';

/** The actions of a list of application lines, as both lists name them. */
interface ApplyItemListActions<A extends string> {
  action: A;
  refreshAction: A;
  loadMoreAction: A;
  onSearch: A;
}

/**
 * The paging of a list of application lines: the status lists and the search
 * by number read the same path and rows and reload on the same event; only
 * their bodies and search fields differ.
 */
export function applyItemPaging<S extends PagedScreenState<ApplyItemRowModel>, A extends string>(
  actions: ApplyItemListActions<A>,
  body: (state: S, page: number) => Record<string, unknown>,
  keyword: KeywordField<S>,
) {
  return pagedScreen<S, ApplyItemRowModel, A>({
    actions: { action: actions.action, onRefresh: actions.refreshAction, onLoadMore: actions.loadMoreAction, onSearch: actions.onSearch },
    query: (ctx, page) => ({
      path: APPLY_ITEM_PAGE_PATH,
      data: body(ctx.state, page),
      read: (json) => new ApplyItemRowModel().fromJson(json),
    }),
    keyword,
    event: REFRESH_STOREHOUSE_LIST,
  });
}

/** A tapped line opens its application's detail under the opener's title. */
export function openApplyItemRow(context: UiContext, title: string | null, row: unknown): void {
  if (row instanceof ApplyItemRowModel) openApplyDetailPage(context, title, row.applyId);
}
