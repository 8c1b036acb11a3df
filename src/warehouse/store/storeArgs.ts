/*
 * Narrows route arguments and raw JSON to stock lines for the store screens.
 */
import { MaterialLineModel } from '@/core/model/material';
import type { RouteArgs } from '@/platform/navigator/navigator';

/** A stock line argument; anything else gives none. */
export function lineArg(args: RouteArgs | undefined, key: string): MaterialLineModel | null {
  // Missing args read as undefined and so give null.
  const value = args?.[key];
  return value instanceof MaterialLineModel ? value : null;
}

export function readMaterialLine(json: unknown): MaterialLineModel {
  return new MaterialLineModel().fromJson(json);
}
