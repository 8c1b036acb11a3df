import type { RouteArgs } from '@/platform/navigator/navigator';

/** A text argument; anything else gives an empty text. */
export function textArg(args: RouteArgs | undefined, key: string): string {
  const value = args?.[key];
  return typeof value === 'string' ? value : '';
}

/**
 * An integer argument (the menu passes categories and types as integers);
 * an absent key, or a value of another kind, gives none.
 */
export function integerArg(args: RouteArgs | undefined, key: string): number | null {
  const value = args?.[key];
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

/** A flag argument: only `true` counts; absent, null or another kind gives false. */
export function flagArg(args: RouteArgs | undefined, key: string): boolean {
  return args?.[key] === true;
}
