import type { JsonObject } from '@/core/model/json';
import type { MaterialLineModel } from '@/core/model/material';
import { isNotEmptyValue } from '@/core/values';

/**
 * A line as the server takes it: every key of the line, nulls included, with
 * "packingType" carrying the packing type's id whenever the line has one, and
 * "totalNumber" its own quantity (count times rate, as its card shows it),
 * never the total of the stock row it was picked from. The line itself is
 * not changed.
 */
export function toLinePayload(line: MaterialLineModel): JsonObject {
  const payload = line.toJson() as JsonObject;
  payload.totalNumber = line.totalQuantity;
  if (isNotEmptyValue(line.packingTypeId)) payload.packingType = line.packingTypeId;
  return payload;
}
