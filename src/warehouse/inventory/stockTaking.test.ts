/*
 * Tests the rules of a stock-taking as plain function calls, with no dialog and no request:
 * whether a typed count is accepted, which difference results and what the record holds
 * afterwards. Only the last group depends on the page category, which is cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { clearPageContext, PageContext } from '@/common/pageContext';
import { MaterialLineModel } from '@/core/model/material';
import { applyStockTaking, checkStockTake, stockTakeDifference } from './stockTaking';

afterEach(() => clearPageContext());

describe('the checks of a count', () => {
  // Malformed texts such as "." and "1.2.3" must be read as a number not above 0, because NaN
  // would slip through a `<= 0` check. An unset stock skips the comparison, so "3" is accepted.
  it.each<[string | null, number | null, string | number]>([
    [null, 12, '请输入数量'],
    ['', 12, '请输入数量'],
    ['0', 12, '数量必须大于0'],
    ['00', 12, '数量必须大于0'],
    ['0.0', 12, '数量必须大于0'],
    ['.', 12, '数量必须大于0'],
    ['1.2.3', 12, '数量必须大于0'],
    ['12', 12, '输入数量不能与原库存一致'],
    ['12.0', 12, '输入数量不能与原库存一致'],
    ['7.50', 7.5, '输入数量不能与原库存一致'],
    ['13', 12, 13],
    ['7.5', 12, 7.5],
    ['3', null, 3],
  ])('%j with a stock of %s gives %j', (text, stock, expected) => {
    const check = checkStockTake(text, stock);
    // When a count is expected but the check fails, its message is compared instead, so the test
    // output shows the reason.
    expect(typeof expected === 'string' ? check.message : check.message ?? (check as { count: number }).count).toBe(expected);
  });
});

describe('the difference sent', () => {
  // Plain floating point makes 7.5 - 7.2 come out as 0.2999999999999998, so an exact match with
  // 0.3 needs decimal subtraction.
  it.each<[number, number | null, number]>([
    [12, 10, 2],
    [7, 10, -3],
    [7.5, 7.2, 0.3],
    [0.3, 0.1, 0.2],
    [5, null, 5],
    [10.1, 10.1, 0],
  ])('%s counted over %s is %s', (count, stock, difference) => {
    expect(stockTakeDifference(count, stock)).toBe(difference);
  });
});

describe('the record after a stock-taking', () => {
  // The total is the rate times the new count of 7, so 50 gives 350 and 20 gives 140. An
  // unreadable rate counts as 0, and category 2 keeps its old 999.
  it.each<[number, string | null, number | null]>([
    [1, '50', 350],
    [4, '20', 140],
    [1, 'x', 0],
    [2, '50', 999],
  ])('category %i with a rate %j: "totalNumber" becomes %s', (category, spec, total) => {
    PageContext.pageCategory = category;
    const record = new MaterialLineModel().fromJson({ stockNumber: 10, totalNumber: 999, spec });
    applyStockTaking(record, 7);
    expect(record.stockNumber).toBe(7);
    expect(record.totalNumber).toBe(total);
  });
});
