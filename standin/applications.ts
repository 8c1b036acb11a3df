/**
 * The stand-in's stock-in and stock-out applications: the one place that
 * reads, writes and answers them. Screens of other kinds (the editor's save,
 * delivery against a note) add their writes here, so every list, search and
 * detail sees the same records.
 */
import { compareQuantities, times } from '../src/core/decimal';
import { type StandinContext, nextId } from './context';
import { fieldsOf, integerField, matchesKeyword, numberField, textField } from './envelope';
import { invoiceJson, materialWriter } from './joins';
import { type JsonObject, materialLineJson, ordered, stockJson } from './records';
import { deliveryApplication, deliveryRate, shippedStock } from './seed/applications';
import { ID_KIND } from './seed/random';
import type { ApplicationRecord, ApplyLineRecord, ApplyStockRecord, InvoiceRecord, PriceSummaryRecord, UserRecord } from './seed/types';
import { rateOf } from './stockMoves';
import { nowText } from './time';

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
    stocks: line.stocks.map(stockJson),
    category: application.category,
    applierId: application.applierId,
    applier: application.applier,
    applyTime: application.applyTime,
  });
}

/** The delivery note that names the application (by its id), if any. */
export function invoiceOfApplication(ctx: StandinContext, applyId: string): InvoiceRecord | undefined {
  return ctx.db.data.invoices.find((note) => note.applyId === applyId);
}

/** An application with its lines (and, for a delivery, its note). */
export function applicationJson(ctx: StandinContext, application: ApplicationRecord, origin: string): JsonObject {
  const materialOf = materialWriter(ctx, origin);
  const items = application.items.map((line) => applyLineJson(line, application, materialOf(line.materialId)));
  const note = invoiceOfApplication(ctx, application.id);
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

// ---- The editor's save: POST a new application, PUT an edited one ----

const APPLY_CODE_PREFIX: Record<number, string> = { 1: 'RK', 2: 'CK', 5: 'FH', 6: 'QR' };
const TIME_TEXT = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

function readPrices(value: unknown): PriceSummaryRecord | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const fields = value as Record<string, unknown>;
  const licensePlate = fields.licensePlate;
  return {
    freightPrice: numberField(fields, 'freightPrice'),
    freightTotalPrice: numberField(fields, 'freightTotalPrice'),
    licensePlate: typeof licensePlate === 'string' && licensePlate !== '' ? licensePlate : null,
    materialPrice: numberField(fields, 'materialPrice'),
    materialTotalPrice: numberField(fields, 'materialTotalPrice'),
    actualNumber: numberField(fields, 'actualNumber'),
  };
}

/** Why a stock-out of a material is refused when it asks more than the stock holds. */
export function stockShortText(materialName: string): string {
  return `${materialName}库存不足`;
}

interface LineContext {
  ctx: StandinContext;
  stockIn: boolean;
  /** The lines of the application being edited (none for a new one). */
  kept: readonly ApplyLineRecord[];
  nextLineId: () => string;
}

/**
 * One line of the editor's "items". A stock-in line names its warehouse,
 * area, packing type (by id, under "packingType") and quantity; a stock-out
 * line is the stock row picked (its id) or a line the application holds.
 */
function readLine(item: unknown, { ctx, stockIn, kept, nextLineId }: LineContext): ApplyLineRecord | string {
  const fields = fieldsOf(item);
  const data = ctx.db.data;
  const material = data.materials.find((m) => m.id === (textField(fields, 'materialId') ?? textField(fieldsOf(fields.material), 'id')));
  if (!material) return '物料不存在';
  const number = numberField(fields, 'number');
  if (number === null || number <= 0) return `请填写${material.name}的数量`;
  const own = kept.find((line) => line.id === textField(fields, 'id'));
  const picked = stockIn ? undefined : data.stockLines.find((s) => s.id === (textField(fields, 'stockId') ?? textField(fields, 'id')));
  if (picked && !own && compareQuantities(number, picked.number) > 0) return stockShortText(material.name);
  const warehouse = data.warehouses.find((w) => w.id === (textField(fields, 'warehouseId') ?? picked?.warehouseId ?? own?.warehouseId));
  if (!warehouse) return '请选择仓库';
  const areaId = textField(fields, 'areaId') ?? (stockIn ? null : (picked?.areaId ?? own?.areaId ?? null));
  const area = areaId === null ? undefined : data.areas.find((a) => a.id === areaId);
  if (areaId !== null && !area) return '库区不存在';
  const packingKey = textField(fields, 'packingType');
  const packing = data.packingTypes.find((p) => p.id === packingKey || p.packingType === packingKey);
  const supplierId = textField(fields, 'supplierId');
  const supplier = [...data.suppliers, ...data.customers].find((p) => p.id === supplierId);
  const spec = textField(fields, 'spec');
  const rate = rateOf(spec);
  const totalNumber = rate !== null ? times(number, rate) : stockIn ? null : numberField(fields, 'totalNumber');
  const batch = textField(fields, 'batch');
  const stock: ApplyStockRecord = {
    id: picked?.id ?? own?.stocks[0]?.id ?? nextLineId(),
    warehouseId: warehouse.id,
    warehouseName: warehouse.name,
    area: area?.name ?? null,
    areaId: area?.id ?? null,
    number,
    packingTypeId: packing?.id ?? null,
    packingType: packing?.packingType ?? null,
    batch,
    totalNumber,
    spec,
    supplierId: supplier?.id ?? null,
    supplier: supplier?.name ?? null,
  };
  return {
    id: own?.id ?? nextLineId(),
    materialId: material.id,
    warehouseId: warehouse.id,
    warehouseName: warehouse.name,
    areaId: area?.id ?? null,
    area: area?.name ?? null,
    number,
    spec,
    model: textField(fields, 'model'),
    remark: textField(fields, 'remark'),
    status: own?.status ?? LINE_PENDING,
    reason: own?.reason ?? null,
    actualNumber: own?.actualNumber ?? null,
    totalNumber,
    packingTypeId: packing?.id ?? null,
    packingType: packing?.packingType ?? null,
    productCode: textField(fields, 'productCode') ?? material.code,
    approver: own?.approver ?? null,
    approveTime: own?.approveTime ?? null,
    supplierId: supplier?.id ?? null,
    supplier: supplier?.name ?? null,
    batch,
    priceSummary: stockIn ? readPrices(fields.priceSummary) : null,
    stocks: [stock],
    createTime: own?.createTime ?? nowText(),
  };
}

/** New ids for application lines: lines and their stock rows share one run, after the highest in use. */
function lineIdRun(ctx: StandinContext): () => string {
  const inUse = ctx.db.data.applications.flatMap((a) => [...a.items, ...a.items.flatMap((l) => l.stocks)]);
  const prefix = String(ID_KIND.applyLine);
  let following = Number(nextId(ID_KIND.applyLine, inUse).slice(prefix.length));
  return () => `${prefix}${String(following++).padStart(6, '0')}`;
}

/**
 * Stores the editor's body: a new application without "id", else the one
 * it names (code, category and type stay). Answers the stored application,
 * or the reason it cannot be stored.
 */
export function saveApplication(ctx: StandinContext, body: Record<string, unknown>, editing: boolean): ApplicationRecord | string {
  const data = ctx.db.data;
  const existing = editing ? findApplication(ctx, textField(body, 'id')) : undefined;
  if (editing && !existing) return '申请单不存在';
  const category = existing?.category ?? integerField(body, 'category');
  const type = existing?.type ?? integerField(body, 'type');
  if (category === null || category < 1 || category > 5) return '物料类别无效';
  if (type === null || APPLY_CODE_PREFIX[type] === undefined) return '申请类型无效';
  const applier = data.users.find((u) => u.id === textField(body, 'applierId'));
  if (!applier) return '请选择申请人员';
  const applyTime = textField(body, 'applyTime');
  if (applyTime === null || !TIME_TEXT.test(applyTime)) return '请选择申请时间';
  const items = Array.isArray(body.items) ? body.items : [];
  if (items.length === 0) return '请添加产品信息';
  const nextLineId = lineIdRun(ctx);
  const context: LineContext = { ctx, stockIn: type === 1 || type === 6, kept: existing?.items ?? [], nextLineId };
  const lines: ApplyLineRecord[] = [];
  for (const item of items) {
    const line = readLine(item, context);
    if (typeof line === 'string') return line;
    lines.push(line);
  }
  const approve = typeof body.approve === 'boolean' ? body.approve : true;
  const remark = textField(body, 'remark');
  if (existing) {
    Object.assign(existing, { applierId: applier.id, applier: applier.alias, applyTime, approve, remark, items: lines });
    return existing;
  }
  const day = applyTime.slice(0, 10).replace(/-/g, '');
  const codeKey = `${APPLY_CODE_PREFIX[type]}${day}`;
  const seq = data.applications.filter((a) => a.applyCode.startsWith(codeKey)).length + 1;
  const application: ApplicationRecord = {
    id: nextId(ID_KIND.apply, data.applications),
    applyCode: `${codeKey}${String(seq).padStart(3, '0')}`,
    category,
    type,
    applyTime,
    applierId: applier.id,
    applier: applier.alias,
    approve,
    remark,
    items: lines,
  };
  data.applications.push(application);
  return application;
}

// ---- Delivery notes: each has its stock-out application under its "applyId" ----

/** A line that took no stock leaves from the first warehouse whose name holds this word, as the app finds a category's warehouse. */
const FINISHED_GOODS_WORD = '成品';

/**
 * Writes the delivery application of a note as it now is, as every seeded
 * note has one: a waiting line per note line while the note waits, passed
 * with the stock rows shipped once it is delivered. A note made here gets its
 * record (applied for by `user`); a changed note's record keeps its applier
 * and the ids of its lines.
 */
export function writeDeliveryApplication(ctx: StandinContext, note: InvoiceRecord, user: UserRecord | undefined): ApplicationRecord {
  const data = ctx.db.data;
  const existing = findApplication(ctx, note.applyId);
  const applier = existing ? { id: existing.applierId, alias: existing.applier } : (user ?? data.users[0]!);
  const nextLineId = lineIdRun(ctx);
  const application = deliveryApplication(note, {
    applier,
    approver: user?.alias ?? applier.alias,
    approveTime: nowText(),
    warehouse: data.warehouses.find((w) => w.name.includes(FINISHED_GOODS_WORD)),
    lineId: (index) => existing?.items[index]?.id ?? nextLineId(),
    shipped: (line) => {
      const rate = deliveryRate(line.spec);
      return (note.picks[line.id] ?? []).flatMap((pick) => {
        const stock = data.stockLines.find((s) => s.id === pick.stockId);
        return stock ? [shippedStock(stock, pick.number ?? 0, rate)] : [];
      });
    },
  });
  const at = existing ? data.applications.indexOf(existing) : -1;
  if (at >= 0) data.applications[at] = application;
  else data.applications.push(application);
  return application;
}

/** A deleted note takes its delivery application with it. */
export function deleteDeliveryApplication(ctx: StandinContext, note: InvoiceRecord): void {
  ctx.db.data.applications = ctx.db.data.applications.filter((a) => a.id !== note.applyId);
}
