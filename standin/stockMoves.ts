/**
 * Stock as the maker's server keeps it: every change of a stock line's count
 * is booked as a movement (the records of "出入库记录"), with the amount moved
 * and the stock before it, and quantities are exact decimals.
 */
import { compareQuantities, minus, plus, times } from '../src/core/decimal';
import { type StandinContext, nextId } from './context';
import { materialsById } from './joins';
import { movementOfLine } from './seed/movements';
import { ID_KIND } from './seed/random';
import type { ApplyStockRecord, StockLineRecord } from './seed/types';
import { nowText } from './time';

/** Movement kinds ("category" of a record): 入库, 出库, 编辑(增), 编辑(减), 按发货单发货. */
export const MOVE_IN = 1;
export const MOVE_OUT = 2;
export const MOVE_UP = 6;
export const MOVE_DOWN = 7;
export const MOVE_DELIVERY = 8;

const ADDING = new Set([MOVE_IN, MOVE_UP]);

/** A numeric rate ("spec") of a line, else null. */
export function rateOf(spec: string | null): number | null {
  return spec !== null && /^\d+(\.\d+)?$/.test(spec.trim()) ? Number(spec) : null;
}

/** Whether the line's material counts a total: pieces of products, weight of process materials. */
function hasTotal(ctx: StandinContext, materialId: string): boolean {
  const category = materialsById(ctx).get(materialId)?.category?.name ?? '';
  return category.includes('成品') || category.includes('工艺材料');
}

/** The rate ("spec") times a count, where the line's material counts a total and the rate is a number. */
export function totalOf(ctx: StandinContext, line: Pick<StockLineRecord, 'materialId' | 'spec'>, count: number): number | null {
  const rate = rateOf(line.spec);
  return rate !== null && hasTotal(ctx, line.materialId) ? times(rate, count) : null;
}

export interface Mover {
  user: { id: string; alias: string } | undefined;
  remark: string | null;
}

/**
 * Moves `amount` (at least 0) into or out of the line by the kind, books the
 * movement and keeps the line's total in step. A move of nothing books nothing.
 */
export function moveStock(ctx: StandinContext, line: StockLineRecord, kind: number, amount: number, { user, remark }: Mover): void {
  const before = line.number;
  line.number = ADDING.has(kind) ? plus(before, amount) : minus(before, amount);
  if (hasTotal(ctx, line.materialId)) line.totalNumber = totalOf(ctx, line, line.number) ?? line.totalNumber;
  if (compareQuantities(amount, 0) === 0) return;
  const movements = ctx.db.data.stockMovements;
  movements.push(
    movementOfLine(line, {
      id: nextId(ID_KIND.record, movements),
      category: kind,
      number: amount,
      stockNumber: before,
      totalNumber: totalOf(ctx, line, amount),
      specification: line.spec,
      applierId: user?.id ?? '',
      applier: user?.alias ?? '',
      remark,
      createTime: nowText(),
    }),
  );
}

/** The stock line a stock-in position goes to: one of the same material, place, packing, batch, rate and supplier, else a new one. */
export function stockLineFor(ctx: StandinContext, materialId: string, position: ApplyStockRecord, productCode: string | null): StockLineRecord {
  const lines = ctx.db.data.stockLines;
  const same = lines.find(
    (l) =>
      l.materialId === materialId &&
      l.warehouseId === position.warehouseId &&
      l.areaId === position.areaId &&
      l.packingTypeId === position.packingTypeId &&
      l.batch === position.batch &&
      l.spec === position.spec &&
      l.supplierId === position.supplierId,
  );
  if (same) return same;
  const material = ctx.db.data.materials.find((m) => m.id === materialId);
  const now = nowText();
  const line: StockLineRecord = {
    id: nextId(ID_KIND.stock, lines),
    materialId,
    warehouseId: position.warehouseId,
    warehouseName: position.warehouseName,
    areaId: position.areaId,
    area: position.area,
    number: 0,
    spec: position.spec,
    model: material?.model ?? null,
    remark: null,
    totalNumber: null,
    stockDate: now.slice(0, 10),
    packageReportId: null,
    packingTypeId: position.packingTypeId,
    packingType: position.packingType,
    productCode: productCode ?? material?.code ?? null,
    supplierId: position.supplierId,
    supplier: position.supplier,
    batch: position.batch,
    createTime: now,
  };
  lines.push(line);
  return line;
}
