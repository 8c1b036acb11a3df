import { compareQuantities, sumOf } from '@/core/decimal';
import type { DeliveryNoteModel } from '@/core/model/apply';

export const INCOMPLETE_DELIVERY_TEXT = '请完善各项发货的出库信息';

/**
 * The first reason the picks cannot be delivered, as its toast; none when
 * every picked line adds up to its delivery count, exactly (3.333 + 3.333 +
 * 3.334 is 10). Lines without picks are neither checked nor sent.
 */
export function deliveryProblem(note: DeliveryNoteModel): string | null {
  if (note.pickedLines.size === 0) return INCOMPLETE_DELIVERY_TEXT;
  for (const [lineId, rows] of note.pickedLines) {
    if (rows.length === 0) return INCOMPLETE_DELIVERY_TEXT;
    const counts: number[] = [];
    for (const row of rows) {
      if (row.number === null) return `请完善‘${row.material?.name ?? ''}’的出库信息`;
      counts.push(row.number);
    }
    const line = note.items.find((item) => item.id === lineId);
    const name = line?.material?.name ?? '';
    const reached = compareQuantities(sumOf(counts), line?.number);
    if (reached < 0) return `‘${name}’出库数量未达到发货数量，无法出库`;
    if (reached > 0) return `‘${name}’出库数量超出发货数量，无法出库`;
  }
  return null;
}

/** Forgets picks of lines the note no longer has, so they are neither checked nor sent. */
export function dropOrphanPicks(note: DeliveryNoteModel): void {
  for (const lineId of [...note.pickedLines.keys()]) {
    if (!note.items.some((item) => item.id === lineId)) note.pickedLines.delete(lineId);
  }
}
