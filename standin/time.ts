const pad = (n: number): string => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" of a moment, in the given clock. */
function dateTime(date: Date, utc: boolean): string {
  const [y, mo, d, h, mi, s] = utc
    ? [date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate(), date.getUTCHours(), date.getUTCMinutes(), date.getUTCSeconds()]
    : [date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes(), date.getSeconds()];
  return `${y}-${pad(mo + 1)}-${pad(d)} ${pad(h)}:${pad(mi)}:${pad(s)}`;
}

/** "yyyy-MM-dd HH:mm:ss" in local time, as the app sends and shows dates. */
export function localTimeText(date: Date): string {
  return dateTime(date, false);
}

/** The server's own time for records it writes now. */
export function nowText(): string {
  return localTimeText(new Date());
}

/**
 * Seed times are counted in UTC from a fixed moment, so the seeded texts are
 * the same on every machine whatever its time zone.
 */
export const SEED_CLOCK_END = Date.UTC(2026, 2, 31, 17, 30, 0);
export const DAY_MS = 86_400_000;

export function seedTimeText(ms: number): string {
  return dateTime(new Date(ms), true);
}

export function seedDateText(ms: number): string {
  return seedTimeText(ms).slice(0, 10);
}
