/**
 * Exact arithmetic of quantities (counts, rates, totals, differences).
 *
 * A quantity arrives as a JavaScript number, read from JSON or typed text, and
 * stands for the decimal it was written as: the shortest text that reads back
 * as that number (0.1 for 0.1, 3.333 for 3.333). That decimal is taken as a
 * whole number of units at its count of decimals (3333 at 3), so sums,
 * differences and products are exact at any number of decimals; only the
 * result becomes a number again, the one its exact decimal reads as
 * (0.1 + 0.2 gives 0.3, 7.125 − 7 gives 0.125). Nothing is rounded on the way:
 * how many decimals a screen shows is the formatting's business.
 */

/** A decimal: `units` × 10^−`scale`. */
interface Exact {
  units: bigint;
  scale: number;
}

/** Anything a record may hold as a quantity; unset counts as 0. */
export type Quantity = number | null | undefined;

function exactOf(value: number): Exact {
  // "1.5", "-0.25", "1e-7", "1.5e+21": the shortest text that reads back as the number.
  const [mantissa = '0', exponent = '0'] = String(value).split('e');
  const [whole = '0', fraction = ''] = mantissa.split('.');
  const scale = fraction.length - Number(exponent);
  const units = BigInt(whole + fraction);
  return scale >= 0 ? { units, scale } : { units: units * 10n ** BigInt(-scale), scale: 0 };
}

function numberOf({ units, scale }: Exact): number {
  const digits = (units < 0n ? -units : units).toString().padStart(scale + 1, '0');
  const point = digits.length - scale;
  const text = scale === 0 ? digits : `${digits.slice(0, point)}.${digits.slice(point)}`;
  return Number(units < 0n ? `-${text}` : text);
}

function atScale({ units, scale }: Exact, target: number): bigint {
  return units * 10n ** BigInt(target - scale);
}

const finite = (values: number[]): boolean => values.every(Number.isFinite);

/** The exact sum; none or only unset values give 0. */
export function sumOf(values: Iterable<Quantity>): number {
  const exact = [...values].map((value) => value ?? 0);
  // A value that is no finite number (NaN, Infinity) makes the sum what plain arithmetic makes it.
  if (!finite(exact)) return exact.reduce((total, value) => total + value, 0);
  const parts = exact.map(exactOf);
  const scale = Math.max(0, ...parts.map((part) => part.scale));
  return numberOf({ units: parts.reduce((total, part) => total + atScale(part, scale), 0n), scale });
}

/** a + b, exactly. */
export function plus(a: Quantity, b: Quantity): number {
  return sumOf([a, b]);
}

/** a − b, exactly. */
export function minus(a: Quantity, b: Quantity): number {
  return sumOf([a, -(b ?? 0)]);
}

/** a × b, exactly. */
export function times(a: Quantity, b: Quantity): number {
  const x = a ?? 0;
  const y = b ?? 0;
  if (!finite([x, y])) return x * y;
  const p = exactOf(x);
  const q = exactOf(y);
  return numberOf({ units: p.units * q.units, scale: p.scale + q.scale });
}

/**
 * −1, 0 or 1 as a is less than, equal to or greater than b (unset counts as
 * 0). Numbers compare as their decimals do, so a sum made by `sumOf` compares
 * exactly with a count; NaN is equal to nothing and compares as 1.
 */
export function compareQuantities(a: Quantity, b: Quantity): -1 | 0 | 1 {
  const x = a ?? 0;
  const y = b ?? 0;
  if (x < y) return -1;
  return x === y ? 0 : 1;
}
