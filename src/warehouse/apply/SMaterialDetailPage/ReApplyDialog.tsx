import { useState } from 'react';
import { FormInputRow, SelectRow } from '@/brenic_widget/FormRows';
import type { WarehouseAreaModel } from '@/core/model/apply';
import { showToast } from '@/core/toast';
import { parseNumber } from '@/core/values';
import type { UiContext } from '@/platform/navigator/navigator';
import { h } from '@/platform/screen';
import { CancelConfirmRow, FormDialogFrame, showBoxDialog, useDialogContext } from '@/common/dialogs';
import { showSingleChoicePicker } from '@/common/pickers';
import './ReApplyDialog.css';

/**
 * Why a re-apply quantity is refused, or null when it is a whole number above
 * 0. The quantity field takes digits and ".", so "2.5" can be typed; the line
 * carries whole numbers only, so it is refused rather than cut to 2.
 */
export function reApplyQuantityError(text: string): string | null {
  if (text.length === 0) return '请输入数量';
  const quantity = parseNumber(text);
  if (!(quantity > 0)) return '申请数量必须大于0';
  if (!Number.isSafeInteger(quantity)) return '申请数量必须为整数';
  return null;
}

export interface ReApplyResult {
  num: number;
  /** The chosen area's id; null when none was chosen. */
  areaId: string | null;
}

export interface ReApplyDialogProps {
  /** The areas offered; their picker has no options while it is empty. */
  areas: readonly WarehouseAreaModel[];
  /** Whether the line's category is kept in storage areas (the "库区" row). */
  showArea: boolean;
  onConfirm: (result: ReApplyResult) => void;
}

/** The new quantity (and storage area) of a rejected line filed again. */
export function ReApplyDialog({ areas, showArea, onConfirm }: ReApplyDialogProps) {
  const dialog = useDialogContext();
  const [quantity, setQuantity] = useState('');
  const [area, setArea] = useState<WarehouseAreaModel | null>(null);
  const pickArea = () =>
    showSingleChoicePicker(
      dialog,
      areas.map((candidate) => candidate.name ?? ''),
      (_text, index) => setArea(areas[index] ?? null),
      { label: '库区' },
    );
  const confirm = () => {
    const error = reApplyQuantityError(quantity);
    if (error) {
      void showToast(error);
      return;
    }
    dialog.close();
    onConfirm({ num: parseNumber(quantity), areaId: area?.id ?? null });
  };
  return (
    <FormDialogFrame title="重新申请" titleGap={h(12)} className="reapply-dialog">
      <FormInputRow label="数量" text="" required keyboardType="number" showDivider={showArea} onChanged={setQuantity} />
      {showArea && <SelectRow label="库区" value={area?.name ?? null} onTap={pickArea} />}
      <CancelConfirmRow onCancel={() => dialog.close()} onConfirm={confirm} />
    </FormDialogFrame>
  );
}

/** Opens the `ReApplyDialog`; a tap beside it closes it without effect. */
export function showReApplyDialog(context: UiContext, props: ReApplyDialogProps): void {
  void showBoxDialog(context, <ReApplyDialog {...props} />, { label: '重新申请' });
}
