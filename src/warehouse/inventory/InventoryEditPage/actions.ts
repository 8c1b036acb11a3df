import { times } from '@/core/decimal';
import type { MaterialLineModel } from '@/core/model/material';
import { parseNumber } from '@/core/values';

export enum InventoryEditAction {
  action = 'InventoryEditAction.action',
  onSaveInfoAction = 'InventoryEditAction.onSaveInfoAction',
  /** The three queries: a payload that is not null means the user asked, and only then is an empty answer told. */
  onQueryAreaAction = 'InventoryEditAction.onQueryAreaAction',
  onQueryPartnerAction = 'InventoryEditAction.onQueryPartnerAction',
  onQueryPackageAction = 'InventoryEditAction.onQueryPackageAction',
  /** Payload: the choice row tapped ("packingType", "supplier" or "area"). */
  onChoose = 'InventoryEditAction.onChoose',
  /** Payload: {"field", "text"} of a typed row. */
  onType = 'InventoryEditAction.onType',
  /** The app bar's back, "取消" and the back key. */
  onLeave = 'InventoryEditAction.onLeave',
}

export const STOCK_INFO_PATH = '/qv-dlm-wms-service/stock';
export const PACKING_TYPE_LIST_PATH = '/qv-dlm-base-service/packingtype/list';
export const PARTNER_LIST_PATH = '/qv-dlm-base-service/partner/list';

export type ChoiceField = 'packingType' | 'supplier' | 'area';
export type TypedField = 'spec' | 'count' | 'batch' | 'remark';

/** One row of the stock-information form. */
export type EditRow =
  | { kind: 'choice'; field: ChoiceField; label: string }
  | { kind: 'input'; field: TypedField; label: string; keyboard: 'number' | 'text'; required: boolean; maxLines?: number }
  | { kind: 'computed'; label: string };

const packingRow: EditRow = { kind: 'choice', field: 'packingType', label: '包装方式' };
const supplierRow: EditRow = { kind: 'choice', field: 'supplier', label: '供应商' };
const areaRow: EditRow = { kind: 'choice', field: 'area', label: '库区' };
const batchRow: EditRow = { kind: 'input', field: 'batch', label: '唛头', keyboard: 'text', required: false };
const remarkRow: EditRow = { kind: 'input', field: 'remark', label: '备注', keyboard: 'text', required: false, maxLines: 8 };
const count = (label: string): EditRow => ({ kind: 'input', field: 'count', label, keyboard: 'number', required: true });

/** The rows of the form for the module's category, top to bottom. */
export function inventoryEditRows(category: number | null): EditRow[] {
  switch (category) {
    case 1:
      return [
        packingRow,
        { kind: 'input', field: 'spec', label: '装率', keyboard: 'number', required: true },
        count('托数箱数'),
        { kind: 'computed', label: '数量(只)' },
        batchRow,
        areaRow,
        remarkRow,
      ];
    case 2:
      return [count('数量'), supplierRow, remarkRow];
    case 3:
      return [{ kind: 'input', field: 'spec', label: '规格', keyboard: 'text', required: false }, count('数量'), areaRow, remarkRow];
    case 4:
      return [
        { kind: 'input', field: 'spec', label: '规格(kg/桶)', keyboard: 'number', required: true },
        count('数量'),
        { kind: 'computed', label: '重量(KG)' },
        supplierRow,
        remarkRow,
      ];
    case 5:
      return [count('数量'), batchRow, supplierRow, areaRow, remarkRow];
    default:
      return [count('数量'), remarkRow];
  }
}

/** The rate times the count, exactly, as "数量(只)" and "重量(KG)" show it. */
export function computedQuantity(line: MaterialLineModel): number {
  return times(line.stockNumber, parseNumber(line.spec, 1));
}
