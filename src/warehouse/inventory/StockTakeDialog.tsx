import { useState } from 'react';
import { FormInputRow, InfoRow } from '@/brenic_widget/FormRows';
import { CancelConfirmRow, FormDialogFrame, showBoxDialog } from '@/common/dialogs';
import { formatNumber } from '@/common/format';
import { PageContext } from '@/common/pageContext';
import type { MaterialLineModel } from '@/core/model/material';
import { showToast } from '@/core/toast';
import type { UiContext } from '@/platform/navigator/navigator';
import { useRouteScope } from '@/platform/navigator/NavigatorHost';
import { h } from '@/platform/screen';
import { checkStockTake } from './stockTaking';

/** Given the new stock (not a difference) and the remark: none when it was never typed into. */
export type StockTakeConfirm = (count: number, remark: string | null) => void;

const GREY = '#9E9E9E';

/** The counting box: the record's name and stock, the new stock and a remark. */
export function StockTakeDialog({ record, onConfirm }: { record: MaterialLineModel; onConfirm?: StockTakeConfirm | null }) {
  const { navigator, route } = useRouteScope();
  const [countText, setCountText] = useState<string | null>(null);
  const [remarkText, setRemarkText] = useState<string | null>(null);
  const close = () => navigator.removeRoute(route);
  const boxes = PageContext.pageCategory === 1 ? '(托箱)' : '';
  const confirm = () => {
    const check = checkStockTake(countText, record.stockNumber);
    if (check.message !== undefined) {
      void showToast(check.message);
      return;
    }
    // Closed first, so a loading dialog of the caller shows over the screen.
    close();
    onConfirm?.(check.count, remarkText);
  };
  return (
    <FormDialogFrame title="盘库" titleGap={h(12)} className="stock-take">
      <InfoRow label="名称" value={record.material?.name} valueColor={GREY} />
      <InfoRow label={`原库存${boxes}`} value={formatNumber(record.stockNumber)} valueColor={GREY} />
      <FormInputRow label={`新库存${boxes}`} required keyboardType="number" showDivider onChanged={setCountText} />
      <FormInputRow label="备注" maxLines={8} onChanged={setRemarkText} />
      <CancelConfirmRow onCancel={close} onConfirm={confirm} />
    </FormDialogFrame>
  );
}

/**
 * `showStockTakeDialog`: opens the counting box; a tap beside it does not
 * close it, the back key and "取消" do. Returns once it is shown; the count
 * reaches the caller only through `onConfirm`.
 */
export function showStockTakeDialog(context: UiContext, record: MaterialLineModel, onConfirm?: StockTakeConfirm | null): void {
  void showBoxDialog(context, <StockTakeDialog record={record} onConfirm={onConfirm} />, { label: '盘库', barrierDismissible: false });
}
