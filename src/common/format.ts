import { format } from 'date-fns';
import { textForm } from '@/core/model/json';
import { isEmptyValue, isNotEmptyValue, parseNumber } from '@/core/values';

export const PLACEHOLDER = '--';
const DEFAULT_DATE_PATTERN = 'yyyy-MM-dd HH:mm:ss';
const ZERO_WIDTH_SPACE = '\u200B';

/** Whether the value's text form is a number (blanks around it allowed). */
export function isNumeric(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  // Floating-point text only: a hexadecimal integer such as "0x1A" is no number here and shows as it is.
  return FLOATING_POINT_TEXT.test(textForm(value).trim());
}

const FLOATING_POINT_TEXT = /^[+-]?(?:(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?|NaN|Infinity)$/;

/** The value's text form, or the placeholder ("--", or "请选择" where a choice is open) when it is empty. */
export function textOrDefault(value: unknown, { placeholder = PLACEHOLDER }: { placeholder?: string } = {}): string {
  return isNotEmptyValue(value) ? textForm(value) : placeholder;
}

export function textOrEmpty(value: unknown): string {
  return isNotEmptyValue(value) ? textForm(value) : '';
}

/** Lets a long label break after any character. */
export function wrapAnywhere(text: string): string;
export function wrapAnywhere(text: string | null | undefined): string | null | undefined;
export function wrapAnywhere(text: string | null | undefined): string | null | undefined {
  if (!text) return text;
  let wrapped = '';
  for (const codePoint of text) wrapped += codePoint + ZERO_WIDTH_SPACE;
  return wrapped;
}

/** Elements of a collection, code units of a text, else the length of the text form. */
export function lengthOfValue(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'string' || Array.isArray(value)) return value.length;
  if (value instanceof Map || value instanceof Set) return value.size;
  if (typeof value === 'object') {
    if (Symbol.iterator in value) {
      let count = 0;
      for (const _ of value as Iterable<unknown>) count++;
      return count;
    }
    return Object.keys(value).length;
  }
  return textForm(value).length;
}

/** The date by the pattern ("yyyy-MM-dd HH:mm:ss" when none); no date, or an invalid one, gives null. */
export function formatDate(
  date: Date | null | undefined,
  { pattern }: { pattern?: string | null } = {},
): string | null {
  if (!date || Number.isNaN(date.getTime())) return null;
  return format(date, pattern || DEFAULT_DATE_PATTERN);
}

// "##.##": at least one integer digit, at most two decimals, no grouping.
const numberPattern = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 0,
  maximumFractionDigits: 2,
  useGrouping: false,
  signDisplay: 'negative',
});

/** A number by "##.##"; an empty value gives an empty text, a word comes back as it is. */
export function formatNumber(value: unknown): string {
  // The usual case of a list (a count), written as the pattern would write it.
  if (Number.isSafeInteger(value)) return String(value);
  if (isEmptyValue(value)) return '';
  if (!isNumeric(value)) return textForm(value);
  try {
    return numberPattern.format(parseNumber(textForm(value)));
  } catch {
    return '';
  }
}
