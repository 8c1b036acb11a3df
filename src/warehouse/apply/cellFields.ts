import type { CellField } from '@/brenic_widget/ProductCell';
import { formatNumber } from '@/common/format';
import { PageContext, isStockInType } from '@/common/pageContext';
import type { ApplyItemRowModel } from '@/core/model/apply';
import type { MaterialLineModel, PriceSummaryModel } from '@/core/model/material';

const OWN_LINE = Number.POSITIVE_INFINITY;

/** What a cell shows of a line, whichever record carries it. */
interface LineValues {
  packingType: string | null;
  spec: string | null;
  model: string | null;
  number: number | null;
  totalNumber: number | null;
  batch: string | null;
  area: string | null;
  supplier: string | null;
  priceSummary: PriceSummaryModel | null;
}

/**
 * The fields of a line by the module's category. Prices are shown on
 * stock-in (1) only; 6 counts as stock-in elsewhere but not here. Raw
 * materials show their material prices and the plate (on a line of its own)
 * on the lists; the detail shows freight and plate only.
 */
function lineFields(line: LineValues, { rawMaterialPrices }: { rawMaterialPrices: boolean }): CellField[] {
  const price = line.priceSummary;
  const prices = PageContext.pageType === 1;
  const materialPrices: CellField[] = prices
    ? [
        { label: '物料单价:', value: formatNumber(price?.materialPrice) },
        { label: '物料总价:', value: formatNumber(price?.materialTotalPrice) },
      ]
    : [];
  switch (PageContext.pageCategory) {
    case 1:
      return [
        { label: '包装方式:', value: line.packingType },
        { label: '装率:', value: formatNumber(line.spec) },
        { label: '托数箱数:', value: formatNumber(line.number) },
        { label: '数量(只):', value: formatNumber(line.totalNumber) },
        { label: '唛头:', value: line.batch },
        { label: '库区:', value: line.area },
      ];
    case 2:
      return [
        { label: '数量:', value: formatNumber(line.number) },
        { label: '供应商:', value: line.supplier },
        ...(prices
          ? [
              { label: '运费单价:', value: formatNumber(price?.freightPrice) },
              { label: '运费总价:', value: formatNumber(price?.freightTotalPrice) },
              ...(rawMaterialPrices ? materialPrices : []),
              { label: '车牌:', value: price?.licensePlate, width: rawMaterialPrices ? OWN_LINE : undefined },
            ]
          : []),
      ];
    case 3:
      return [
        { label: '规格:', value: formatNumber(line.spec) },
        { label: '型号:', value: line.model },
        { label: '数量:', value: formatNumber(line.number) },
        { label: '库区:', value: line.area },
        ...materialPrices,
      ];
    case 4:
      return [
        { label: '规格(kg/桶):', value: formatNumber(line.spec) },
        { label: '数量:', value: formatNumber(line.number) },
        { label: '供应商:', value: line.supplier },
        ...materialPrices,
      ];
    case 5:
      return [
        { label: '数量:', value: formatNumber(line.number) },
        { label: '唛头:', value: line.batch },
        { label: '供应商:', value: line.supplier },
        { label: '库区:', value: line.area },
      ];
    default:
      return [];
  }
}

/** The fields of an application line on the application lists. */
export function applyItemRowFields(row: ApplyItemRowModel): CellField[] {
  return lineFields(row, { rawMaterialPrices: true });
}

/** What a cell shows of a line: quantity, area, mark and supplier of its first picked stock row. */
function valuesOfLine(line: MaterialLineModel, packingType: string | null): LineValues {
  return {
    packingType,
    spec: line.spec,
    model: line.model,
    number: line.displayNumber,
    totalNumber: line.totalNumber,
    batch: line.batchText,
    area: line.areaText,
    supplier: line.supplierText,
    priceSummary: line.priceSummary,
  };
}

/** The fields of a line on the application detail. */
export function applyLineFields(line: MaterialLineModel): CellField[] {
  return lineFields(valuesOfLine(line, line.packingType), { rawMaterialPrices: false });
}

/**
 * The fields of a line card in the application editor: the packing of the
 * first stock row, and raw materials' material prices and plate as on the lists.
 * A line that takes stock out shows its own quantity (its count times the
 * rate), not the total of the stock row it was picked from, as it is sent.
 */
export function applyEditLineFields(line: MaterialLineModel): CellField[] {
  const values = valuesOfLine(line, line.packingTypeText);
  if (!isStockInType()) values.totalNumber = line.totalQuantity;
  return lineFields(values, { rawMaterialPrices: true });
}
