/*
 * Picks the label and value pairs for a material card from the page type and category held in
 * PageContext, which must be set before the call. The page type is checked first, then the
 * category picks the fields, and a remark closes the list.
 */
import { formatNumber } from '@/common/format';
import { PageContext, isStockInType } from '@/common/pageContext';
import { isNotEmptyValue } from '@/core/values';
import type { CellField } from '@/brenic_widget/ProductCell';
import type { MaterialLineModel } from '@/core/model/material';

/** The labelled values of a pick card, by page and category; the labels are exact, blanks included. */
export function materialPickFields(row: MaterialLineModel): CellField[] {
  // Must precede the category switch: type 5 has one fixed set whatever the category, reads `area`
  // instead of `areaText`, and leaves out the remark.
  if (PageContext.pageType === 5) {
    return [
      { label: '包装方式:', value: row.packingType },
      { label: '装率:', value: formatNumber(row.spec) },
      { label: '唛头:', value: row.batch },
      { label: '拖箱:', value: formatNumber(row.stockNumber) },
      { label: '库区:', value: row.area },
    ];
  }
  // Returns before the remark is added, so these cards get no labelled values at all.
  if (isStockInType()) return [];
  const stock = formatNumber(row.stockNumber);
  const spec = formatNumber(row.spec);
  const fields: CellField[] = [];
  switch (PageContext.pageCategory) {
    case 1:
      fields.push(
        { label: '装率:', value: spec },
        { label: '托数箱数:', value: stock },
        { label: '唛头:', value: row.batch },
        { label: '库区:', value: row.areaText },
      );
      break;
    case 2:
      fields.push({ label: '库存: ', value: stock }, { label: '供应商: ', value: row.supplier });
      break;
    case 3:
      fields.push(
        { label: '规格:', value: spec },
        { label: '型号:', value: row.model },
        { label: '库存: ', value: stock },
        { label: '库区:', value: row.areaText },
      );
      break;
    case 4:
      fields.push(
        { label: '规格(kg/桶):', value: spec },
        { label: '库存:', value: stock },
        { label: '供应商:', value: row.supplier },
      );
      break;
    case 5:
      fields.push({ label: '库存: ', value: stock }, { label: '库区:', value: row.areaText });
      break;
    default:
      break;
  }
  // Added after the switch, so even an unknown category shows a remark.
  if (isNotEmptyValue(row.remark)) fields.push({ label: '备注:', value: row.remark });
  return fields;
}
