/**
 * Types the helpers that choose and read back the web base.
 */
export const WEB_BASE_FILE: string;
export function chooseTestWebBase(): Promise<string>;
export function readTestWebBase(dir: string): string;
