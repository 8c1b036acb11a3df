import type { CellField } from '@/brenic_widget/ProductCell';
import { formatNumber } from '@/common/format';
import type { MaterialLineModel } from '@/core/model/material';

/** What a delivery note's line card shows, in the editor and on the detail alike. */
export function deliveryLineFields(line: MaterialLineModel): CellField[] {
  return [
    { label: '装率:', value: formatNumber(line.spec) },
    { label: '托数箱数:', value: formatNumber(line.displayNumber) },
    { label: '数量:', value: formatNumber(line.totalQuantity) },
    { label: '包装方式:', value: line.packingType },
    { label: '备注:', value: line.remark },
  ];
}
