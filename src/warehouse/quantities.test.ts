/*
 * Checks that sums, differences, products and comparisons of quantities come out exact in
 * decimals, first in the helpers and then in the delivery, stock-in, editing and stock-taking
 * functions. Both halves draw on the same tables, so a new row has to suit each test that reads
 * its table. Results are matched without tolerance, which makes even the smallest binary rounding
 * error fail.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PageContext, clearPageContext } from '@/common/pageContext';
import { compareQuantities, minus, sumOf, times } from '@/core/decimal';
import { DeliveryNoteModel } from '@/core/model/apply';
import { MaterialLineModel, StockModel } from '@/core/model/material';
import { computeStockInTotals } from '@/warehouse/apply/SApplyAddMaterialPage/page';
import { deliveryProblem } from '@/warehouse/delivery/SApplyInvoiceDetailPage/deliveryChecks';
import { computedQuantity } from '@/warehouse/inventory/InventoryEditPage/actions';
import { applyStockTaking, checkStockTake, stockTakeDifference } from '@/warehouse/inventory/stockTaking';

afterEach(() => clearPageContext());

/**
 * Quantities as warehouses write them, with 0 to 4 decimals, and what exact
 * arithmetic makes of them. Each case runs against the shared helper and
 * through the functions of the screens that do that arithmetic.
 */
const sums: [number[], number][] = [
  [[4, 6], 10],
  [[0.1, 0.2], 0.3],
  [[3.333, 3.333, 3.334], 10],
  [[2.5, 2.25, 0.25], 5],
  [[1.2345, 0.0005], 1.235],
  [[0.07, 0.01, 0.02], 0.1],
];

/**
 * Also read as count, stock and difference sent, so each first number has to be above 0 and unlike
 * the second; otherwise `checkStockTake` would refuse it.
 */
const differences: [number, number, number][] = [
  [7.125, 7, 0.125],
  [7.001, 7, 0.001],
  [7.5, 7.2, 0.3],
  [7, 10, -3],
  [0.3, 0.1, 0.2],
  [12.0001, 12, 0.0001],
];

/**
 * The rate is a text because a record takes its `spec` that way; the helper's own test converts
 * it. In plain floating point 1.1 × 1.1 would be 1.2100000000000002.
 */
const products: [number, string, number][] = [
  [38, '250', 9500],
  [7.5, '120', 900],
  [0.3, '200', 60],
  [2.5, '4', 10],
  [1.1, '1.1', 1.21],
  [0.0003, '1000', 0.3],
  [3, '0.7', 2.1],
];

/** Picks against a line's count: −1 short, 0 delivered, 1 over. */
const comparisons: [number[], number, -1 | 0 | 1][] = [
  [[3.333, 3.333, 3.334], 10, 0],
  [[3.333, 3.333, 3.333], 10, -1],
  [[0.1, 0.2], 0.3, 0],
  [[4, 5], 10, -1],
  [[6, 5], 10, 1],
  [[0.0001, 9.9999], 10, 0],
  [[5.005, 5.005], 10.01, 0],
];

describe('the shared helper', () => {
  it.each(sums)('sum of %j is %s', (values, sum) => expect(sumOf(values)).toBe(sum));
  it.each(differences)('%s − %s is %s', (a, b, difference) => expect(minus(a, b)).toBe(difference));
  it.each(products)('%s × %s is %s', (a, rate, product) => expect(times(a, Number(rate))).toBe(product));
  // The picks are summed before they are compared: three times 3.333 is 9.999 and falls short of
  // 10, while 3.334 as the last pick makes exactly 10.
  it.each(comparisons)('%j against %s compares as %s', (values, target, order) =>
    expect(compareQuantities(sumOf(values), target)).toBe(order),
  );

  it('counts unset values as 0 and leaves values that are no numbers to plain arithmetic', () => {
    expect(sumOf([null, 1.5, undefined])).toBe(1.5);
    expect(sumOf([])).toBe(0);
    expect(times(null, 3)).toBe(0);
    expect(minus(undefined, 0.5)).toBe(-0.5);
    // NaN is not treated like an unset value: it comes through, where null would have counted as
    // 0.
    expect(sumOf([1, Number.NaN])).toBeNaN();
    expect(times(Number.POSITIVE_INFINITY, 2)).toBe(Number.POSITIVE_INFINITY);
    // JavaScript writes 1e-7 with an exponent, so its text has no decimal point from which places
    // could be counted.
    expect(sumOf([1e-7, 2e-7])).toBe(3e-7);
  });
});

describe('through the screens', () => {
  // Keyed by the result of the comparison, with null for an exact match, the value
  // `deliveryProblem` gives when nothing stands in the way. The key -1 is stored as text, and the
  // lookup by number converts in the same way.
  const pickMessage = { [-1]: '‘成品A’出库数量未达到发货数量，无法出库', 0: null, 1: '‘成品A’出库数量超出发货数量，无法出库' };

  it.each(comparisons)('delivery: picks %j against a line of %s', (counts, target, order) => {
    // The line needs a material name here because the expected message quotes it; the next test
    // expects no message and leaves the name out.
    const note = new DeliveryNoteModel().fromJson({ id: 'N1', status: 1, items: [{ id: 'L1', number: target, material: { name: '成品A' } }] });
    // The picks are filed under the id of their line, so this key has to match the item's `L1`.
    note.pickedLines.set(
      'L1',
      counts.map((number, i) => new MaterialLineModel().fromJson({ id: `S${i}`, number, material: { name: '成品A' } })),
    );
    expect(deliveryProblem(note)).toBe(pickMessage[order]);
  });

  it.each(sums)('delivery: picks %j deliver a line of their sum %s', (counts, sum) => {
    const note = new DeliveryNoteModel().fromJson({ id: 'N1', status: 1, items: [{ id: 'L1', number: sum }] });
    note.pickedLines.set('L1', counts.map((number, i) => new MaterialLineModel().fromJson({ id: `S${i}`, number })));
    expect(deliveryProblem(note)).toBeNull();
  });

  // `String(count)` stands in for the typed text: "7.5" on a stock of 7.2 is accepted, and the
  // amount sent is 0.3.
  it.each(differences)('stock-taking: counted %s on a stock of %s sends %s', (count, stock, difference) => {
    expect(checkStockTake(String(count), stock)).toEqual({ count });
    expect(stockTakeDifference(count, stock)).toBe(difference);
  });

  it('stock-taking: a count equal to the stock is refused, however it is written', () => {
    // The trailing zero disappears in parsing, leaving 7.125 against 7.125. The next count differs
    // by 0.001, which is enough to be accepted.
    expect(checkStockTake('7.1250', 7.125)).toEqual({ message: '输入数量不能与原库存一致' });
    expect(checkStockTake('7.126', 7.125)).toEqual({ count: 7.126 });
  });

  it.each(products)('count %s at a rate of %s: every screen computes %s', (count, rate, product) => {
    // `applyStockTaking` computes a total only for categories 1 and 4, so without this the last
    // check would find no product.
    PageContext.pageCategory = 1;
    // A delivery or stock-out line, the card of its quantity.
    expect(new MaterialLineModel().fromJson({ number: count, spec: rate }).totalQuantity).toBe(product);
    // The stock-information editor's "数量(只)".
    expect(computedQuantity(new MaterialLineModel().fromJson({ stockNumber: count, spec: rate }))).toBe(product);
    // A stock-in line's row.
    const stockIn = new MaterialLineModel().fromJson({ spec: rate, priceSummary: { freightPrice: Number(rate), materialPrice: Number(rate) } });
    // A single stock entry carries the whole count, and both prices equal the rate, so all three
    // totals share one product: 38 at 250 gives 9500 each time.
    stockIn.stocks.push(new StockModel({ number: count }));
    computeStockInTotals(stockIn);
    expect([stockIn.totalNumber, stockIn.priceSummary?.freightTotalPrice, stockIn.priceSummary?.materialTotalPrice]).toEqual([product, product, product]);
    // A record after its stock-taking.
    const record = new MaterialLineModel().fromJson({ stockNumber: 1, spec: rate });
    // The count replaces the earlier stock of 1 and is not added to it: 38 at 250 must give 9500,
    // where 39 would give 9750.
    applyStockTaking(record, count);
    expect(record.totalNumber).toBe(product);
  });
});
