import type { PageRequest } from '@/common/pagedScreen';
import { openApplyDetailPage } from '@/common/warehouseNavigation';
import { ApplyItemRowModel } from '@/core/model/apply';
import type { UiContext } from '@/platform/navigator/navigator';
import { APPLY_ITEM_PAGE_PATH } from './applyActions';

/**
 * One page of application lines: the status lists and the search by number
 * read the same path and rows, only their bodies differ.
 */
export function applyItemPageRequest(data: Record<string, unknown>): PageRequest<ApplyItemRowModel> {
  return { path: APPLY_ITEM_PAGE_PATH, data, read: (json) => new ApplyItemRowModel().fromJson(json) };
}

/** A tapped line opens its application's detail under the opener's title. */
export function openApplyItemRow(context: UiContext, title: string | null, row: unknown): void {
  if (row instanceof ApplyItemRowModel) openApplyDetailPage(context, title, row.applyId);
}
