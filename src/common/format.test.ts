/*
 * Tables of inputs and expected texts for the formatting helpers, centred on edge cases: empty
 * values, blanks, hexadecimal text, signs and characters outside the basic plane.
 */
import {
  formatDate,
  formatNumber,
  isNumeric,
  lengthOfValue,
  textOrDefault,
  textOrEmpty,
  wrapAnywhere,
} from './format';

describe('formatNumber', () => {
  // Safe integers skip the pattern, which is how -0 becomes 0 through String. Other numbers are
  // rounded to two decimals, so -0.001 rounds to zero and loses its sign. Text that is not a
  // decimal number, such as 0x1A, comes back unchanged.
  it.each<[unknown, string]>([
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['abc', 'abc'],
    ['0x1A', '0x1A'],
    [' 7 ', '7'],
    [3.456, '3.46'],
    ['2.50', '2.5'],
    [0.5, '0.5'],
    [12, '12'],
    ['12.0', '12'],
    [1234567.891, '1234567.89'],
    [0, '0'],
    [-0, '0'],
    [-12, '-12'],
    [Number.MAX_SAFE_INTEGER, '9007199254740991'],
    [-3.456, '-3.46'],
    [-0.001, '0'],
    [0.005, '0.01'],
    [true, 'true'],
  ])('%j gives %j', (value, expected) => {
    expect(formatNumber(value)).toBe(expected);
  });
});

describe('isNumeric', () => {
  it.each<[unknown, boolean]>([
    [null, false],
    [12, true],
    [' 1.5 ', true],
    ['1e3', true],
    ['12a', false],
    ['', false],
    [false, false],
    ['0x1A', false],
    ['-0X1f', false],
  ])('%j is %s', (value, expected) => {
    expect(isNumeric(value)).toBe(expected);
  });
});

describe('formatDate', () => {
  // Months count from 0, so this is 5 January; built and printed in local time, it gives the same
  // text in every time zone.
  const date = new Date(2024, 0, 5, 7, 8, 9);

  it.each<[string | null | undefined, string]>([
    [undefined, '2024-01-05 07:08:09'],
    [null, '2024-01-05 07:08:09'],
    ['', '2024-01-05 07:08:09'],
    ['yyyy-MM-dd', '2024-01-05'],
    ['HH:mm', '07:08'],
  ])('pattern %j gives %j', (pattern, expected) => {
    expect(formatDate(date, { pattern })).toBe(expected);
  });

  it('gives null for no date and for an invalid one', () => {
    expect(formatDate(null)).toBeNull();
    expect(formatDate(undefined)).toBeNull();
    expect(formatDate(new Date('not a date'))).toBeNull();
  });
});

describe('texts of values', () => {
  // Zero and false count as values and keep their text, while empty lists, objects and maps count
  // as empty.
  it.each<[unknown, string, string]>([
    [null, '--', ''],
    ['', '--', ''],
    [[], '--', ''],
    [{}, '--', ''],
    [new Map(), '--', ''],
    [0, '0', '0'],
    [false, 'false', 'false'],
    ['成品', '成品', '成品'],
    [[1, 2], '[1,2]', '[1,2]'],
  ])('%j: textOrDefault %j, textOrEmpty %j', (value, orDefault, orEmpty) => {
    expect(textOrDefault(value)).toBe(orDefault);
    expect(textOrEmpty(value)).toBe(orEmpty);
  });

  it('textOrDefault takes another placeholder', () => {
    expect(textOrDefault(null, { placeholder: '请选择' })).toBe('请选择');
  });
});

describe('wrapAnywhere', () => {
  // Splitting goes by code point, so the emoji's two code units stay together and get one break
  // after them.
  it.each<[string | null | undefined, string | null | undefined]>([
    ['ab', 'a\u200Bb\u200B'],
    ['成品', '成\u200B品\u200B'],
    ['😀x', '😀\u200Bx\u200B'],
    ['', ''],
    [null, null],
    [undefined, undefined],
  ])('%j gives %j', (text, expected) => {
    expect(wrapAnywhere(text)).toBe(expected);
  });
});

describe('lengthOfValue', () => {
  // Text is measured in code units, hence 2 for one emoji; a number counts the characters of its
  // text, so 3.5 gives 3.
  it.each<[unknown, number]>([
    [null, 0],
    ['abc', 3],
    ['😀', 2],
    [[1, 2], 2],
    [new Set([1, 2, 3]), 3],
    [new Map([['a', 1]]), 1],
    [{ a: 1, b: 2 }, 2],
    [3.5, 3],
    [12345, 5],
  ])('%j gives %d', (value, expected) => {
    expect(lengthOfValue(value)).toBe(expected);
  });
});
