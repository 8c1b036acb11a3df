/*
 * Picks the label and value pairs for a line's card by the category and type in the page context,
 * and only reads the line, so computed totals appear as last stored.
 */
import type { CellField } from '../../../brenic_widget/ProductCell';
import { formatNumber } from '../../../common/format';
import { PageContext } from '../../../common/pageContext';
import type { MaterialLineModel } from '../../../core/model/material';

/**
 * Only the number plate cell of category 2 carries this width; the others leave theirs out.
 */
const FULL_WIDTH = Number.POSITIVE_INFINITY;

/** The labelled values of a line card by category; the prices only on stock-in pages of type 1. */
export function applyLineFields(line: MaterialLineModel): CellField[] {
  const prices = line.priceSummary;
  // Narrower than isStockInType(), which also accepts type 6: lines of that type show no prices.
  const withPrices = PageContext.pageType === 1;
  const number = formatNumber(line.displayNumber);
  // Empty when prices are hidden, so the categories can spread it without a test of their own.
  // Category 3 thus has 4 cells, or 6 with prices.
  const materialPrices: CellField[] = withPrices
    ? [
        { label: '物料单价:', value: formatNumber(prices?.materialPrice) },
        { label: '物料总价:', value: formatNumber(prices?.materialTotalPrice) },
      ]
    : [];
  switch (PageContext.pageCategory) {
    case 1:
      return [
        { label: '包装方式:', value: line.packingTypeText },
        { label: '装率:', value: formatNumber(line.spec) },
        { label: '托数箱数:', value: number },
        { label: '数量(只):', value: formatNumber(line.totalNumber) },
        { label: '唛头:', value: line.batchText },
        { label: '库区:', value: line.areaText },
      ];
    // Two cells without prices; with them 2 + 2 freight + 2 material + 1 plate = 7.
    case 2:
      return [
        { label: '数量:', value: number },
        { label: '供应商:', value: line.supplierText },
        ...(withPrices
          ? [
              { label: '运费单价:', value: formatNumber(prices?.freightPrice) },
              { label: '运费总价:', value: formatNumber(prices?.freightTotalPrice) },
              ...materialPrices,
              { label: '车牌:', value: prices?.licensePlate, width: FULL_WIDTH },
            ]
          : []),
      ];
    case 3:
      return [
        { label: '规格:', value: formatNumber(line.spec) },
        { label: '型号:', value: line.model },
        { label: '数量:', value: number },
        { label: '库区:', value: line.areaText },
        ...materialPrices,
      ];
    case 4:
      return [
        { label: '规格(kg/桶):', value: formatNumber(line.spec) },
        { label: '数量:', value: number },
        { label: '供应商:', value: line.supplierText },
        ...materialPrices,
      ];
    case 5:
      return [
        { label: '数量:', value: number },
        { label: '唛头:', value: line.batchText },
        { label: '供应商:', value: line.supplierText },
        { label: '库区:', value: line.areaText },
      ];
    // A null or other category gives an empty list, so callers can go through the result without a
    // null check.
    default:
      return [];
  }
}
