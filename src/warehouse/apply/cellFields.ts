import type { CellField } from '../../brenic_widget/ProductCell';
import { formatNumber } from '../../common/format';
import { PageContext } from '../../common/pageContext';
import type { ApplyItemRowModel } from '../../core/model/apply';
import type { MaterialLineModel } from '../../core/model/material';

const OWN_LINE = Number.POSITIVE_INFINITY;

/** Prices are shown on stock-in (1) only; 6 counts as stock-in elsewhere but not here. */
function showsPrices(): boolean {
  return PageContext.pageType === 1;
}

/** The fields of an application line on the application lists, by the module's category. */
export function applyItemRowFields(row: ApplyItemRowModel): CellField[] {
  const price = row.priceSummary;
  const materialPrices: CellField[] = [
    { label: '物料单价:', value: formatNumber(price?.materialPrice) },
    { label: '物料总价:', value: formatNumber(price?.materialTotalPrice) },
  ];
  switch (PageContext.pageCategory) {
    case 1:
      return [
        { label: '包装方式:', value: row.packingType },
        { label: '装率:', value: formatNumber(row.spec) },
        { label: '托数箱数:', value: formatNumber(row.number) },
        { label: '数量(只):', value: formatNumber(row.totalNumber) },
        { label: '唛头:', value: row.batch },
        { label: '库区:', value: row.area },
      ];
    case 2:
      return [
        { label: '数量:', value: formatNumber(row.number) },
        { label: '供应商:', value: row.supplier },
        ...(showsPrices()
          ? [
              { label: '运费单价:', value: formatNumber(price?.freightPrice) },
              { label: '运费总价:', value: formatNumber(price?.freightTotalPrice) },
              ...materialPrices,
              { label: '车牌:', value: price?.licensePlate, width: OWN_LINE },
            ]
          : []),
      ];
    case 3:
      return [
        { label: '规格:', value: formatNumber(row.spec) },
        { label: '型号:', value: row.model },
        { label: '数量:', value: formatNumber(row.number) },
        { label: '库区:', value: row.area },
        ...(showsPrices() ? materialPrices : []),
      ];
    case 4:
      return [
        { label: '规格(kg/桶):', value: formatNumber(row.spec) },
        { label: '数量:', value: formatNumber(row.number) },
        { label: '供应商:', value: row.supplier },
        ...(showsPrices() ? materialPrices : []),
      ];
    case 5:
      return [
        { label: '数量:', value: formatNumber(row.number) },
        { label: '唛头:', value: row.batch },
        { label: '供应商:', value: row.supplier },
        { label: '库区:', value: row.area },
      ];
    default:
      return [];
  }
}

/**
 * The fields of a line on the application detail. Quantity, area, mark and
 * supplier come from the first picked stock row when there is one; raw
 * materials show their freight and plate here, not their material prices.
 */
export function applyLineFields(line: MaterialLineModel): CellField[] {
  const price = line.priceSummary;
  const materialPrices: CellField[] = [
    { label: '物料单价:', value: formatNumber(price?.materialPrice) },
    { label: '物料总价:', value: formatNumber(price?.materialTotalPrice) },
  ];
  switch (PageContext.pageCategory) {
    case 1:
      return [
        { label: '包装方式:', value: line.packingType },
        { label: '装率:', value: formatNumber(line.spec) },
        { label: '托数箱数:', value: formatNumber(line.displayNumber) },
        { label: '数量(只):', value: formatNumber(line.totalNumber) },
        { label: '唛头:', value: line.batchText },
        { label: '库区:', value: line.areaText },
      ];
    case 2:
      return [
        { label: '数量:', value: formatNumber(line.displayNumber) },
        { label: '供应商:', value: line.supplierText },
        ...(showsPrices()
          ? [
              { label: '运费单价:', value: formatNumber(price?.freightPrice) },
              { label: '运费总价:', value: formatNumber(price?.freightTotalPrice) },
              { label: '车牌:', value: price?.licensePlate },
            ]
          : []),
      ];
    case 3:
      return [
        { label: '规格:', value: formatNumber(line.spec) },
        { label: '型号:', value: line.model },
        { label: '数量:', value: formatNumber(line.displayNumber) },
        { label: '库区:', value: line.areaText },
        ...(showsPrices() ? materialPrices : []),
      ];
    case 4:
      return [
        { label: '规格(kg/桶):', value: formatNumber(line.spec) },
        { label: '数量:', value: formatNumber(line.displayNumber) },
        { label: '供应商:', value: line.supplierText },
        ...(showsPrices() ? materialPrices : []),
      ];
    case 5:
      return [
        { label: '数量:', value: formatNumber(line.displayNumber) },
        { label: '唛头:', value: line.batchText },
        { label: '供应商:', value: line.supplierText },
        { label: '库区:', value: line.areaText },
      ];
    default:
      return [];
  }
}
