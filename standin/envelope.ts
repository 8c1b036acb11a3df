/** The maker's response envelope, paging and the reading of request fields. */

export interface Envelope<T> {
  errCode: number;
  code: number;
  msg: string;
  data: T;
}

export function ok<T>(data: T): Envelope<T> {
  return { errCode: 0, code: 200, msg: '成功', data };
}

/**
 * A rejected request, answered with HTTP 200 as the maker's server does. The
 * default code 500 lets the app show `msg` itself (400, 401, 403, 404 and 503
 * would be replaced by the app's own texts).
 */
export function fail(msg: string, code = 500): Envelope<null> {
  return { errCode: code, code, msg, data: null };
}

export const LOGIN_FAILED = 10001;

export interface Paging {
  page: number;
  pageSize: number;
}

export interface Page<T> {
  records: T[];
  total: number;
  current: number;
  size: number;
}

export const DEFAULT_PAGE_SIZE = 20;
const MAX_PAGE_SIZE = 1000;

function positiveInteger(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) && n >= 1 ? n : undefined;
}

/** "page" counts from 1; a missing or unusable value gives the first page of 20. */
export function readPaging(fields: Record<string, unknown>): Paging {
  return {
    page: positiveInteger(fields.page) ?? 1,
    pageSize: Math.min(positiveInteger(fields.pageSize) ?? DEFAULT_PAGE_SIZE, MAX_PAGE_SIZE),
  };
}

export function pageOf<T, R>(items: readonly T[], paging: Paging, write: (item: T) => R): Page<R> {
  const start = (paging.page - 1) * paging.pageSize;
  return {
    records: items.slice(start, start + paging.pageSize).map(write),
    total: items.length,
    current: paging.page,
    size: paging.pageSize,
  };
}

/** A JSON body or query as a field map; anything else reads as no fields. */
export function fieldsOf(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/** A text field (numbers count as their text); empty, null and other kinds give null. */
export function textField(fields: Record<string, unknown>, key: string): string | null {
  const value = fields[key];
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' && value !== '' ? value : null;
}

/** An integer field, also given as text; anything else gives null. */
export function integerField(fields: Record<string, unknown>, key: string): number | null {
  const value = fields[key];
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) ? n : null;
}

/** A number field, also given as text; anything else gives null. */
export function numberField(fields: Record<string, unknown>, key: string): number | null {
  const value = fields[key];
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : null;
}

/** An optional text of a body (numbers count as their text): absent, null or another kind clears it. */
export function optionalText(fields: Record<string, unknown>, key: string): string | null {
  const value = fields[key];
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null;
}

/** Whether `text` holds the search words, ignoring case and surrounding blanks; no words match everything. */
export function matchesKeyword(text: string | null | undefined, keyword: string | null): boolean {
  const words = keyword?.trim().toLowerCase() ?? '';
  return words === '' || (text ?? '').toLowerCase().includes(words);
}
