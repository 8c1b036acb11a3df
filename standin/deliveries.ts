/**
 * Delivery against a delivery note: the delivery application each note names
 * ("applyId") gives the stock rows shipped per delivery line in its "map", and
 * its PUT ships the picked rows, taking them from stock.
 */
import { compareQuantities, plus, sumOf } from '../src/core/decimal';
import { writeDeliveryApplication } from './applications';
import type { StandinContext } from './context';
import { type Envelope, fail, fieldsOf, ok, textField } from './envelope';
import { type JsonObject, stockLineJson } from './records';
import type { InvoicePickRecord, InvoiceRecord, UserRecord } from './seed/types';
import { MOVE_DELIVERY, moveStock } from './stockMoves';

/** A shipped row: the stock line it came from, with the count shipped and the delivery line it serves. */
function pickedRowJson(ctx: StandinContext, lineId: string, pick: InvoicePickRecord, materialOf: (id: string) => JsonObject | undefined): JsonObject | null {
  const stock = ctx.db.data.stockLines.find((line) => line.id === pick.stockId);
  if (!stock) return null;
  return {
    ...stockLineJson(stock, materialOf(stock.materialId)),
    number: pick.number,
    invoiceItemId: lineId,
    remark: pick.remark,
    stockRemark: pick.stockRemark,
  };
}

/** The rows shipped per delivery line, as a delivery application's "map" gives them. */
export function deliveredRowsJson(
  ctx: StandinContext,
  note: InvoiceRecord,
  materialOf: (id: string) => JsonObject | undefined,
): Record<string, JsonObject[]> {
  const map: Record<string, JsonObject[]> = {};
  for (const [lineId, picks] of Object.entries(note.picks)) {
    map[lineId] = picks.flatMap((pick) => {
      const row = pickedRowJson(ctx, lineId, pick, materialOf);
      return row ? [row] : [];
    });
  }
  return map;
}

/**
 * Ships the picked rows of a pending note: each delivery line's rows must add
 * up to its count, exactly, and each stock line must hold what is taken from
 * it, which is booked as a movement "按发货单发货". The
 * note is then delivered (status 2), its picks kept for the "map", and its
 * application's lines pass (by `user`) with the stock rows shipped.
 */
export function deliverNote(
  ctx: StandinContext,
  note: InvoiceRecord,
  body: Record<string, unknown>,
  user: UserRecord | undefined,
): Envelope<unknown> {
  if (note.status !== 1) return fail('该发货单已发货');
  const items = Array.isArray(body.items) ? body.items.map(fieldsOf) : [];
  if (items.length === 0) return fail('请选择出库的库存');
  const picks: Record<string, InvoicePickRecord[]> = {};
  const taken = new Map<string, number>();
  for (const item of items) {
    const lineId = textField(item, 'invoiceItemId');
    const stockId = textField(item, 'stockId') ?? textField(item, 'id');
    const number = typeof item.number === 'number' && Number.isFinite(item.number) ? item.number : null;
    if (lineId === null || !note.lines.some((line) => line.id === lineId)) return fail('出库信息不属于该发货单');
    const stock = ctx.db.data.stockLines.find((line) => line.id === stockId);
    if (!stock || number === null || number < 0) return fail('请完善出库信息');
    taken.set(stock.id, plus(taken.get(stock.id), number));
    (picks[lineId] ??= []).push({
      stockId: stock.id,
      number,
      remark: typeof item.remark === 'string' ? item.remark : null,
      stockRemark: typeof item.stockRemark === 'string' ? item.stockRemark : null,
    });
  }
  for (const [lineId, rows] of Object.entries(picks)) {
    const line = note.lines.find((l) => l.id === lineId)!;
    if (compareQuantities(sumOf(rows.map((row) => row.number)), line.number) !== 0) return fail('出库数量与发货数量不符');
  }
  for (const [stockId, number] of taken) {
    const stock = ctx.db.data.stockLines.find((line) => line.id === stockId)!;
    if (compareQuantities(number, stock.number) > 0) return fail('库存不足，无法出库');
  }
  for (const [stockId, number] of taken) {
    const stock = ctx.db.data.stockLines.find((line) => line.id === stockId)!;
    moveStock(ctx, stock, MOVE_DELIVERY, number, { user, remark: '按发货单发货' });
  }
  note.status = 2;
  note.picks = picks;
  writeDeliveryApplication(ctx, note, user);
  return ok(null);
}
