/** True for an absent value, an empty text and a collection without elements. */
export function isEmptyValue(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  if (typeof value === 'string') return value.length === 0;
  if (Array.isArray(value)) return value.length === 0;
  if (value instanceof Map || value instanceof Set) return value.size === 0;
  if (typeof value === 'object') {
    if (Symbol.iterator in value) {
      for (const _ of value as Iterable<unknown>) return false;
      return true;
    }
    return Object.getPrototypeOf(value) === Object.prototype && Object.keys(value).length === 0;
  }
  return false;
}

export function isNotEmptyValue(value: unknown): boolean {
  return !isEmptyValue(value);
}

const INTEGER_LITERAL = /^[+-]?(?:\d+|0[xX][0-9a-fA-F]+)$/;
const DECIMAL_LITERAL = /^[+-]?(?:(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?|NaN|Infinity)$/;

/**
 * Strict text-to-number: an integer or decimal literal after trimming, else
 * `defaultValue`. (`Number()` would take "" and " " as 0 and "0b1" as 1.)
 */
export function parseNumber(text: string | null | undefined, defaultValue = 0): number {
  if (text === null || text === undefined || text.length === 0) return defaultValue;
  const trimmed = text.trim();
  if (INTEGER_LITERAL.test(trimmed)) {
    const negative = trimmed.startsWith('-');
    const digits = trimmed.replace(/^[+-]/, '');
    const magnitude = /^0[xX]/.test(digits) ? parseInt(digits.slice(2), 16) : parseInt(digits, 10);
    return negative ? -magnitude : magnitude;
  }
  if (DECIMAL_LITERAL.test(trimmed)) return Number(trimmed);
  return defaultValue;
}

const THROTTLE_WINDOW_MS = 800;
let lastKey = -1;
let lastTapAt: number | undefined;

/**
 * Guards against double taps: the same key again within 800 ms is ignored.
 * The state is app-wide, so a tap with another key re-enables the first.
 */
export function throttleClick(key: number, action: () => void): void {
  const now = performance.now();
  if (key === lastKey && lastTapAt !== undefined && now - lastTapAt < THROTTLE_WINDOW_MS) {
    console.debug('请勿重复点击！');
    return;
  }
  lastKey = key;
  lastTapAt = now;
  action();
}

/** Forgets the last tap; only for tests that run independent scenarios. */
export function resetThrottleForTests(): void {
  lastKey = -1;
  lastTapAt = undefined;
}

/**
 * Whether a text is a full address to be used as it is (a stored picture, a
 * web page elsewhere) rather than a path on the app's own servers or a local
 * file: it begins with "http", compared exactly.
 */
export function isFullAddress(text: string | null | undefined): text is string {
  return typeof text === 'string' && text.startsWith('http');
}
