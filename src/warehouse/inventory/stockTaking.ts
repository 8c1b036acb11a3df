import { showSuccessToast } from '@/common/helpers';
import { PageContext } from '@/common/pageContext';
import { guardWrite, type WritingPage } from '@/common/writeGuard';
import { compareQuantities, minus, times } from '@/core/decimal';
import { HttpMethod, RequestHelper } from '@/core/http/requestHelper';
import type { MaterialLineModel } from '@/core/model/material';
import { isEmptyValue, parseNumber } from '@/core/values';

export const STOCK_INVENTORY_PATH = '/qv-dlm-wms-service/stock/inventory';
export const STOCK_TAKING_TEXT = '盘库中...';

/**
 * What a count changes: the new count minus the booked stock (none counts as
 * 0), exactly: 7.125 − 7 is 0.125 and 7.5 − 7.2 is 0.3.
 */
export function stockTakeDifference(count: number, stockNumber: number | null | undefined): number {
  return minus(count, stockNumber);
}

/** The counted stock goes into the record; products and process materials also get their rate times it. */
export function applyStockTaking(record: MaterialLineModel, count: number): void {
  record.stockNumber = count;
  const category = PageContext.pageCategory;
  if (category === 1 || category === 4) record.totalNumber = times(parseNumber(record.spec), count);
}

export type StockTakeCheck = { count: number; message?: undefined } | { message: string };

/** The checks of the dialog's "确定", in order; the first that fails gives its message. */
export function checkStockTake(countText: string | null, stockNumber: number | null | undefined): StockTakeCheck {
  if (countText === null || isEmptyValue(countText)) return { message: '请输入数量' };
  const count = parseNumber(countText);
  if (count <= 0) return { message: '数量必须大于0' };
  if (stockNumber !== null && stockNumber !== undefined && compareQuantities(count, stockNumber) === 0) {
    return { message: '输入数量不能与原库存一致' };
  }
  return { count };
}

/**
 * Sends the difference of a count under "盘库中..."; on success the record
 * takes the count and `onDone` runs. A failure toasts and changes nothing.
 * A second stock-taking of the screen waits for the first to be answered.
 */
export function sendStockTaking(
  context: WritingPage,
  record: MaterialLineModel,
  { count, remark }: { count: number; remark: string | null },
  { successText, onDone }: { successText: string; onDone: () => void },
): void {
  void guardWrite(context, () =>
    RequestHelper.instance.request(
      HttpMethod.PUT,
      STOCK_INVENTORY_PATH,
      () => {
        showSuccessToast(successText);
        applyStockTaking(record, count);
        onDone();
      },
      {
        data: { id: record.id, inventoryNumber: stockTakeDifference(count, record.stockNumber), remark },
        loadingText: STOCK_TAKING_TEXT,
        context,
      },
    ),
  );
}
