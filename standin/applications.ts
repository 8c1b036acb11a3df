/**
 * The stand-in's stock-in and stock-out applications: the one place that
 * reads, writes and answers them. Screens of other kinds (the editor's save,
 * delivery against a note) add their writes here, so every list, search and
 * detail sees the same records.
 */
import type { StandinContext } from './context';
import { matchesKeyword } from './envelope';
import { materialWriter } from './joins';
import { type JsonObject, materialLineJson, ordered } from './records';
import { invoiceJson } from './routes/invoice';
import type { ApplicationRecord, ApplyLineRecord, ApplyStockRecord, InvoiceRecord } from './seed/types';

/** ApplyItemStatus: the status of a line, and of an application by its lines. */
export const LINE_PENDING = 1;
export const LINE_REJECTED = 2;
export const LINE_APPROVED = 3;
export const LINE_CLOSED = 4;

const APPLY_KEYS = [
  'id', 'applyCode', 'category', 'status', 'type', 'applyTime', 'applierId', 'applier', 'approve', 'remark', 'invoice',
  'items',
] as const;
const ITEM_ROW_KEYS = [
  'applyId', 'id', 'spec', 'model', 'applierId', 'applier', 'supplierId', 'supplier', 'number', 'remark', 'status',
  'reason', 'actualNumber', 'area', 'areaId', 'totalNumber', 'applyDate', 'batch', 'packingType', 'packingTypeId',
  'material', 'priceSummary',
] as const;
const STOCK_KEYS = [
  'id', 'warehouseId', 'warehouseName', 'area', 'areaId', 'number', 'packingTypeId', 'packingType', 'batch', 'totalNumber',
  'spec', 'supplierId', 'supplier',
] as const;
const PRICE_KEYS = ['freightPrice', 'freightTotalPrice', 'licensePlate', 'materialPrice', 'materialTotalPrice', 'actualNumber'] as const;

/**
 * An application's status follows its lines: pending while any line waits,
 * closed when every line is closed, rejected when one was rejected, else passed.
 */
export function applicationStatus(application: ApplicationRecord): number {
  const statuses = application.items.map((line) => line.status);
  if (statuses.length === 0 || statuses.includes(LINE_PENDING)) return LINE_PENDING;
  if (statuses.every((status) => status === LINE_CLOSED)) return LINE_CLOSED;
  if (statuses.includes(LINE_REJECTED)) return LINE_REJECTED;
  return LINE_APPROVED;
}

export function findApplication(ctx: StandinContext, id: string | null): ApplicationRecord | undefined {
  return id === null ? undefined : ctx.db.data.applications.find((a) => a.id === id);
}

/** A line with the application that holds it. */
export function findApplyLine(
  ctx: StandinContext,
  lineId: string | null,
): { application: ApplicationRecord; line: ApplyLineRecord } | undefined {
  if (lineId === null) return undefined;
  for (const application of ctx.db.data.applications) {
    const line = application.items.find((l) => l.id === lineId);
    if (line) return { application, line };
  }
  return undefined;
}

/** What the application lists ask for; a null field does not filter. */
export interface ApplyItemQuery {
  status: number | null;
  /** "yyyy-MM-dd", both ends included, compared with the application's day. */
  startDate: string | null;
  endDate: string | null;
  materialName: string | null;
  applyCode: string | null;
  applier: string | null;
  warehouseId: string | null;
  category: number | null;
  type: number | null;
}

export interface ApplyItemRow {
  application: ApplicationRecord;
  line: ApplyLineRecord;
}

/** The lines that match, newest application first, lines in their order. */
export function queryApplyItems(ctx: StandinContext, query: ApplyItemQuery): ApplyItemRow[] {
  const materials = new Map(ctx.db.data.materials.map((m) => [m.id, m]));
  const rows: ApplyItemRow[] = [];
  const applications = [...ctx.db.data.applications].sort(
    (a, b) => b.applyTime.localeCompare(a.applyTime) || b.id.localeCompare(a.id),
  );
  for (const application of applications) {
    const day = application.applyTime.slice(0, 10);
    if (query.category !== null && application.category !== query.category) continue;
    if (query.type !== null && application.type !== query.type) continue;
    if (query.startDate !== null && day < query.startDate) continue;
    if (query.endDate !== null && day > query.endDate) continue;
    if (!matchesKeyword(application.applyCode, query.applyCode)) continue;
    if (query.applier !== null && application.applier !== query.applier) continue;
    for (const line of application.items) {
      if (query.status !== null && line.status !== query.status) continue;
      if (query.warehouseId !== null && line.warehouseId !== query.warehouseId) continue;
      if (!matchesKeyword(materials.get(line.materialId)?.name, query.materialName)) continue;
      rows.push({ application, line });
    }
  }
  return rows;
}

const stockRowJson = (stock: ApplyStockRecord): JsonObject => ordered(STOCK_KEYS, { ...stock });
const priceJson = (line: ApplyLineRecord): JsonObject | undefined =>
  line.priceSummary ? ordered(PRICE_KEYS, { ...line.priceSummary }) : undefined;

/** One row of "apply/item/page". */
export function applyItemRowJson({ application, line }: ApplyItemRow, material: JsonObject | undefined): JsonObject {
  return ordered(ITEM_ROW_KEYS, {
    ...line,
    applyId: application.id,
    applierId: application.applierId,
    applier: application.applier,
    applyDate: application.applyTime,
    material,
    priceSummary: priceJson(line),
  });
}

/** A line of an application as a material line, with its stock positions. */
export function applyLineJson(line: ApplyLineRecord, application: ApplicationRecord, material: JsonObject | undefined): JsonObject {
  return materialLineJson({
    ...line,
    material,
    priceSummary: priceJson(line),
    stocks: line.stocks.map(stockRowJson),
    category: application.category,
    applierId: application.applierId,
    applier: application.applier,
    applyTime: application.applyTime,
  });
}

/** The delivery note that names the application, if any. */
export function invoiceOfApplication(ctx: StandinContext, application: ApplicationRecord): InvoiceRecord | undefined {
  return ctx.db.data.invoices.find((note) => note.applyId === application.id);
}

/** An application with its lines (and, for a delivery, its note). */
export function applicationJson(ctx: StandinContext, application: ApplicationRecord, origin: string): JsonObject {
  const materialOf = materialWriter(ctx, origin);
  const items = application.items.map((line) => applyLineJson(line, application, materialOf(line.materialId)));
  const note = invoiceOfApplication(ctx, application);
  return ordered(APPLY_KEYS, {
    ...application,
    status: applicationStatus(application),
    invoice: note ? invoiceJson(ctx, note, origin) : undefined,
    items,
  });
}

/** Removes the applications; false when one of the ids is unknown (then nothing is removed). */
export function deleteApplications(ctx: StandinContext, ids: readonly string[]): boolean {
  const all = ctx.db.data.applications;
  if (ids.length === 0 || !ids.every((id) => all.some((a) => a.id === id))) return false;
  ctx.db.data.applications = all.filter((a) => !ids.includes(a.id));
  return true;
}
