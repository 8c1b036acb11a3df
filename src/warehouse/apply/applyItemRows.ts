import type { PagedListController, PageTicket } from '@/common/pagedList';
import { queryPage } from '@/common/pagedQuery';
import { openApplyDetailPage } from '@/common/warehouseNavigation';
import { ApplyItemRowModel } from '@/core/model/apply';
import type { UiContext } from '@/platform/navigator/navigator';
import { APPLY_ITEM_PAGE_PATH } from './applyActions';

/**
 * Asks one page of application lines: the status lists and the search by
 * number read the same path and rows, only their bodies differ.
 */
export function queryApplyItemPage<A extends string>(
  list: PagedListController<ApplyItemRowModel>,
  ticket: PageTicket,
  data: Record<string, unknown>,
  rebuild: A,
  dispatch: (action: A) => void,
): void {
  queryPage({
    list,
    ticket,
    path: APPLY_ITEM_PAGE_PATH,
    data,
    read: (json) => new ApplyItemRowModel().fromJson(json),
    rebuild,
    dispatch,
  });
}

/** A tapped line opens its application's detail under the opener's title. */
export function openApplyItemRow(context: UiContext, title: string | null, row: unknown): void {
  if (row instanceof ApplyItemRowModel) openApplyDetailPage(context, title, row.applyId);
}
