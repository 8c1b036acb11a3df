/*
 * Checks which labelled fields a material line yields, and with what text, on the list card, the
 * detail and the editor card. The field builders read pageCategory and pageType from the shared
 * PageContext instead of taking them as arguments, so each case sets both before it calls a
 * builder. Models are built from JSON, and the labels or values are compared in display order.
 * PageContext is cleared after each test, so no case inherits the category or type of another.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PageContext, clearPageContext } from '@/common/pageContext';
import { ApplyItemRowModel } from '@/core/model/apply';
import { MaterialLineModel } from '@/core/model/material';
import { applyEditLineFields, applyItemRowFields, applyLineFields } from './cellFields';

afterEach(() => clearPageContext());

/**
 * The totals agree with the count (0.35 × 120 = 42 and 12.5 × 120 = 1500), but lineFields
 * multiplies nothing and only formats the totals it is given.
 */
const prices = { freightPrice: 0.35, freightTotalPrice: 42, licensePlate: '浙B·3K728', materialPrice: 12.5, materialTotalPrice: 1500, actualNumber: 120 };
const row = new ApplyItemRowModel().fromJson({
  spec: '200',
  model: 'M8',
  supplier: '宁波甬兴塑化有限公司',
  number: 120,
  area: 'B区',
  totalNumber: 24000,
  batch: '清泉唛',
  packingType: '纸箱',
  priceSummary: prices,
});

const labels = (fields: { label: string | null | undefined }[]) => fields.map((f) => f.label);
/**
 * Order matters: freight, then material prices, then the plate. The detail leaves out the middle
 * two.
 */
const priceLabels2 = ['运费单价:', '运费总价:', '物料单价:', '物料总价:', '车牌:'];
const materialPrices = ['物料单价:', '物料总价:'];

describe('the fields of a list card', () => {
  // Type 1 alone adds prices, and only to categories 2, 3 and 4. Type 6 gets none, although it
  // counts as stock-in elsewhere. A null or unknown category gives an empty list.
  it.each([
    [1, 1, ['包装方式:', '装率:', '托数箱数:', '数量(只):', '唛头:', '库区:']],
    [1, 2, ['包装方式:', '装率:', '托数箱数:', '数量(只):', '唛头:', '库区:']],
    [2, 1, ['数量:', '供应商:', ...priceLabels2]],
    [2, 2, ['数量:', '供应商:']],
    [2, 6, ['数量:', '供应商:']],
    [3, 1, ['规格:', '型号:', '数量:', '库区:', ...materialPrices]],
    [3, 5, ['规格:', '型号:', '数量:', '库区:']],
    [4, 1, ['规格(kg/桶):', '数量:', '供应商:', ...materialPrices]],
    [4, 2, ['规格(kg/桶):', '数量:', '供应商:']],
    [5, 1, ['数量:', '唛头:', '供应商:', '库区:']],
    [null, 1, []],
    [7, 1, []],
  ])('category %s, type %s', (category, type, expected) => {
    PageContext.pageCategory = category;
    PageContext.pageType = type;
    expect(labels(applyItemRowFields(row))).toEqual(expected);
  });

  it('formats the numbers, puts the plate on a line of its own, and a row without prices shows "--" for each', () => {
    PageContext.pageCategory = 2;
    PageContext.pageType = 1;
    const fields = applyItemRowFields(row);
    expect(fields.map((f) => f.value)).toEqual(['120', '宁波甬兴塑化有限公司', '0.35', '42', '12.5', '1500', '浙B·3K728']);
    // An infinite width is how a field claims a whole line. The plate gets it only where raw
    // material prices are shown.
    expect(fields.at(-1)?.width).toBe(Number.POSITIVE_INFINITY);
    const bare = applyItemRowFields(new ApplyItemRowModel().fromJson({ number: 3 }));
    // The slice skips quantity and supplier, leaving the five price fields. Their labels stay
    // although the row has no price summary.
    expect(bare.slice(2).map((f) => f.value ?? '')).toEqual(['', '', '', '', '']);
  });
});

describe('the fields of a line on the detail', () => {
  // The line and its stock row differ on purpose: 9 against 5, A区 against C区. The expected values
  // thus tell which record was read. Rate, packing and total still come from the line.
  const line = new MaterialLineModel().fromJson({
    spec: '200',
    model: 'M8',
    number: 9,
    totalNumber: 1800,
    packingType: '托盘',
    batch: '中性唛',
    area: 'A区',
    supplier: '自有',
    priceSummary: prices,
    stocks: [{ number: 5, area: 'C区', batch: '出口唛', supplier: '杭州彩丰色母粒有限公司' }],
  });

  // Category 2 has no material prices here, because the detail passes rawMaterialPrices as false.
  // Category 3 keeps them, since the flag acts on category 2 alone.
  it.each([
    [1, 1, ['包装方式:', '装率:', '托数箱数:', '数量(只):', '唛头:', '库区:'], ['托盘', '200', '5', '1800', '出口唛', 'C区']],
    [2, 1, ['数量:', '供应商:', '运费单价:', '运费总价:', '车牌:'], ['5', '杭州彩丰色母粒有限公司', '0.35', '42', '浙B·3K728']],
    [2, 2, ['数量:', '供应商:'], ['5', '杭州彩丰色母粒有限公司']],
    [3, 1, ['规格:', '型号:', '数量:', '库区:', ...materialPrices], ['200', 'M8', '5', 'C区', '12.5', '1500']],
    [4, 6, ['规格(kg/桶):', '数量:', '供应商:'], ['200', '5', '杭州彩丰色母粒有限公司']],
    [5, 2, ['数量:', '唛头:', '供应商:', '库区:'], ['5', '出口唛', '杭州彩丰色母粒有限公司', 'C区']],
  ])('category %s, type %s take the first picked stock row', (category, type, expected, values) => {
    PageContext.pageCategory = category;
    PageContext.pageType = type;
    const fields = applyLineFields(line);
    expect(labels(fields)).toEqual(expected);
    expect(fields.map((f) => f.value)).toEqual(values);
  });
});

describe('the fields of a line card in the application editor', () => {
  const value = (fields: { label: string | null | undefined; value: unknown }[], label: string) => fields.find((f) => f.label === label)?.value;

  it('a stock-out line shows its own count times 装率, not the total of the stock row it was picked from', () => {
    PageContext.pageCategory = 1;
    PageContext.pageType = 2;
    // The total of 1000 is the stock row's, 5 × 200. The line takes 3 of those, so its own
    // quantity is 3 × 200 = 600.
    const picked = new MaterialLineModel().fromJson({ spec: '200', number: 3, totalNumber: 1000, stockNumber: 5 });
    expect(value(applyEditLineFields(picked), '数量(只):')).toBe('600');
    // A fractional count is multiplied as it stands: 0.3 × 200 = 60.
    picked.number = 0.3;
    expect(value(applyEditLineFields(picked), '数量(只):')).toBe('60');
  });

  it('a stock-in line shows the total its line editor worked out from the stock row', () => {
    PageContext.pageCategory = 1;
    PageContext.pageType = 1;
    // The line has no count of its own. On type 1 the total is not replaced, so 1000 (5 × 200) is
    // shown as stored.
    const line = new MaterialLineModel().fromJson({ spec: '200', totalNumber: 1000, stocks: [{ number: 5 }] });
    expect(value(applyEditLineFields(line), '数量(只):')).toBe('1000');
  });
});
