const pad = (n: number): string => String(n).padStart(2, '0');

/**
 * The maker's server keeps Shanghai time (UTC+8 all year; China has had no
 * summer time since 1991), whatever the clock of the machine it runs on.
 */
const SHANGHAI_OFFSET_MS = 8 * 3_600_000;

/** "yyyy-MM-dd HH:mm:ss" of the UTC fields of a moment. */
function utcText(ms: number): string {
  const date = new Date(ms);
  return (
    `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())} ` +
    `${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}:${pad(date.getUTCSeconds())}`
  );
}

/**
 * A moment as Shanghai's wall clock reads it, held as the moment whose UTC
 * fields are those readings: day and month arithmetic on it with the UTC
 * methods (`Date.UTC`, `getUTCDate`) is arithmetic in Shanghai.
 */
export function shanghaiClock(moment: Date | number): number {
  return new Date(moment).getTime() + SHANGHAI_OFFSET_MS;
}

/** "yyyy-MM-dd HH:mm:ss" of a moment in Shanghai, as the server writes times. */
export function shanghaiTimeText(moment: Date | number): string {
  return utcText(shanghaiClock(moment));
}

/** The server's own time for records it writes now. */
export function nowText(): string {
  return shanghaiTimeText(Date.now());
}

/**
 * Seed times are counted in UTC from a fixed moment, so the seeded texts are
 * the same on every machine whatever its time zone.
 */
export const SEED_CLOCK_END = Date.UTC(2026, 2, 31, 17, 30, 0);
export const DAY_MS = 86_400_000;

/** The text of a wall-clock reading held as by `shanghaiClock` (its UTC fields). */
export function seedTimeText(ms: number): string {
  return utcText(ms);
}

export function seedDateText(ms: number): string {
  return seedTimeText(ms).slice(0, 10);
}
