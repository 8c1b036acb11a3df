import type { DeliveryNoteModel } from '@/core/model/apply';

export const INCOMPLETE_DELIVERY_TEXT = '请完善各项发货的出库信息';

/** Hundredths, so sums of decimal counts compare as people count (0.1 + 0.2 is 0.3). */
function hundredths(value: number): number {
  return Math.round(value * 100);
}

/**
 * The first reason the picks cannot be delivered, as its toast; none when
 * every picked line adds up to its delivery count. Lines without picks are
 * neither checked nor sent.
 */
export function deliveryProblem(note: DeliveryNoteModel): string | null {
  if (note.pickedLines.size === 0) return INCOMPLETE_DELIVERY_TEXT;
  for (const [lineId, rows] of note.pickedLines) {
    if (rows.length === 0) return INCOMPLETE_DELIVERY_TEXT;
    let sum = 0;
    for (const row of rows) {
      if (row.number === null) return `请完善‘${row.material?.name ?? ''}’的出库信息`;
      sum += hundredths(row.number);
    }
    const line = note.items.find((item) => item.id === lineId);
    const name = line?.material?.name ?? '';
    const target = hundredths(line?.number ?? 0);
    if (sum < target) return `‘${name}’出库数量未达到发货数量，无法出库`;
    if (sum > target) return `‘${name}’出库数量超出发货数量，无法出库`;
  }
  return null;
}

/** Forgets picks of lines the note no longer has, so they are neither checked nor sent. */
export function dropOrphanPicks(note: DeliveryNoteModel): void {
  for (const lineId of [...note.pickedLines.keys()]) {
    if (!note.items.some((item) => item.id === lineId)) note.pickedLines.delete(lineId);
  }
}
