/**
 * Types the browser lookup, which throws instead of returning undefined.
 */
export function findChromium(): string;
