/*
 * Pins down edge cases of the emptiness check, the strict number parsing and the double-tap guard.
 * The first two are input and output tables; the guard remembers its last tap between calls, so
 * its cases use a fake clock and start from a reset state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isEmptyValue, isNotEmptyValue, parseNumber, resetThrottleForTests, throttleClick } from './values';

describe('isEmptyValue', () => {
  // A Date has no own keys either, but its prototype is not the plain object's, so it counts as a
  // value.
  it.each([
    [null, true],
    [undefined, true],
    ['', true],
    [[], true],
    [{}, true],
    [new Map(), true],
    [new Set(), true],
    [0, false],
    [false, false],
    [' ', false],
    [[0], false],
    [{ a: 1 }, false],
    [new Set([1]), false],
    [new Date(0), false],
  ])('%o → %s', (value, expected) => {
    expect(isEmptyValue(value)).toBe(expected);
    expect(isNotEmptyValue(value)).toBe(!expected);
  });
});

describe('parseNumber', () => {
  // A blank text passes the length check but matches no literal once trimmed, so ' ' gives 3;
  // '-0x10' loses its sign, parses as 16 and is negated.
  it.each([
    ['12', 0, 12],
    ['1.50', 0, 1.5],
    [' 7 ', 0, 7],
    ['0x1A', 0, 26],
    ['-0x10', 0, -16],
    ['12kg', 0, 0],
    ['', 1, 1],
    [' ', 3, 3],
    [null, 2, 2],
    [undefined, 0, 0],
    ['-3.5e2', 0, -350],
    ['.5', 0, 0.5],
    ['0b1', 9, 9],
    ['Infinity', 0, Infinity],
  ])('%o (default %d) → %d', (text, defaultValue, expected) => {
    expect(parseNumber(text, defaultValue)).toBe(expected);
  });

  it('gives NaN for the word NaN', () => {
    expect(parseNumber('NaN')).toBeNaN();
  });
});

describe('throttleClick', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    resetThrottleForTests();
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => vi.useRealTimers());

  function tapsAt(plan: Array<[atMs: number, key: number]>): number[] {
    const ran: number[] = [];
    let now = 0;
    for (const [at, key] of plan) {
      vi.advanceTimersByTime(at - now);
      now = at;
      throttleClick(key, () => ran.push(at));
    }
    return ran;
  }

  // In the third plan the ignored tap at 500 leaves the stored time at 0, so 900 - 0 is past the
  // window and runs.
  it.each([
    ['same key within 800 ms', [[0, 1], [799, 1]], [0]],
    ['same key at 800 ms', [[0, 1], [800, 1]], [0, 800]],
    ['an ignored tap does not move the window', [[0, 1], [500, 1], [900, 1]], [0, 900]],
    ['another key in between re-enables the first', [[0, 0], [100, 1], [200, 0]], [0, 100, 200]],
  ] as const)('%s', (_name, plan, expected) => {
    expect(tapsAt(plan.map(([at, key]) => [at, key]))).toEqual(expected);
  });
});
