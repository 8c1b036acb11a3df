import {
  LINE_APPROVED,
  LINE_CLOSED,
  LINE_PENDING,
  LINE_REJECTED,
  applicationJson,
  applyItemRowJson,
  deleteApplications,
  findApplication,
  findApplyLine,
  invoiceOfApplication,
  queryApplyItems,
  saveApplication,
  stockShortText,
} from '../applications';
import { compareQuantities, sumOf, times } from '../../src/core/decimal';
import { type RouteFamily, type StandinContext, originOf } from '../context';
import { deliverNote, deliveredRowsJson } from '../deliveries';
import { fail, fieldsOf, integerField, ok, pageOf, readPaging, textField } from '../envelope';
import { materialWriter } from '../joins';
import type { ApplicationRecord, ApplyLineRecord, UserRecord } from '../seed/types';
import { MOVE_IN, MOVE_OUT, moveStock, rateOf, stockLineFor } from '../stockMoves';
import { nowText } from '../time';
import { signedInUser } from './user';

/**
 * Anchored at both ends: 2024-05-01 matches, while 2024-5-1 or a date followed by a time does not
 * and becomes null in dayField.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** A "yyyy-MM-dd" field; anything else does not filter. */
function dayField(fields: Record<string, unknown>, key: string): string | null {
  const value = textField(fields, key);
  return value !== null && DAY.test(value) ? value : null;
}

const STOCK_IN_TYPES = new Set([1, 6]);
const STOCK_OUT_TYPE = 2;

/** The stock lines a stock-out line takes from, with the count taken from each; undefined where a row is not stock. */
function takenRows(ctx: StandinContext, line: ApplyLineRecord) {
  return line.stocks.map((row) => ({ row, stock: ctx.db.data.stockLines.find((s) => s.id === row.id) }));
}

/**
 * A passed line moves its stock: a stock-in puts each of its positions into
 * stock (a line of the same material and place, or a new one), a stock-out
 * takes each picked row's count from its stock line. The reason it cannot,
 * or null.
 */
function bookApproval(ctx: StandinContext, application: ApplicationRecord, line: ApplyLineRecord, user: UserRecord | undefined): string | null {
  const mover = { user, remark: application.remark };
  if (STOCK_IN_TYPES.has(application.type)) {
    for (const position of line.stocks) {
      moveStock(ctx, stockLineFor(ctx, line.materialId, position, line.productCode), MOVE_IN, position.number, mover);
    }
    return null;
  }
  if (application.type !== STOCK_OUT_TYPE) return null;
  const rows = takenRows(ctx, line);
  if (rows.some(({ row, stock }) => stock && compareQuantities(row.number, stock.number) > 0)) {
    return stockShortText(ctx.db.data.materials.find((m) => m.id === line.materialId)?.name ?? '');
  }
  for (const { row, stock } of rows) if (stock) moveStock(ctx, stock, MOVE_OUT, row.number, mover);
  return null;
}

export const applyRoutes: RouteFamily = (app, ctx) => {
  // Application lines as the lists and the search by number show them.
  app.post('/qv-dlm-wms-service/apply/item/page', async (request) => {
    const body = fieldsOf(request.body);
    const rows = queryApplyItems(ctx, {
      status: integerField(body, 'status'),
      startDate: dayField(body, 'startDate'),
      endDate: dayField(body, 'endDate'),
      materialName: textField(body, 'materialName'),
      applyCode: textField(body, 'applyCode'),
      applier: textField(body, 'applier'),
      warehouseId: textField(body, 'warehouseId'),
      category: integerField(body, 'category'),
      type: integerField(body, 'type'),
    });
    const material = materialWriter(ctx, originOf(request));
    return ok(pageOf(rows, readPaging(body), (row) => applyItemRowJson(row, material(row.line.materialId))));
  });

  app.get<{ Params: { id: string } }>('/qv-dlm-wms-service/apply/:id', async (request) => {
    const material = materialWriter(ctx, originOf(request));
    const application = findApplication(ctx, request.params.id);
    if (!application) return fail('申请单不存在');
    const json = applicationJson(ctx, application, originOf(request));
    // A delivery application also gives the rows shipped per delivery line.
    const note = invoiceOfApplication(ctx, application.id);
    if (note) json.map = deliveredRowsJson(ctx, note, material);
    return ok(json);
  });

  // The editor's "提交" of a new application.
  app.post('/qv-dlm-wms-service/apply', async (request) => {
    const saved = saveApplication(ctx, fieldsOf(request.body), false);
    if (typeof saved === 'string') return fail(saved);
    return ok(applicationJson(ctx, saved, originOf(request)));
  });

  // Delivery against a note (the picked stock rows of its application), or the editor's "提交" of an edit.
  app.put('/qv-dlm-wms-service/apply', async (request) => {
    const body = fieldsOf(request.body);
    const note = invoiceOfApplication(ctx, textField(body, 'id') ?? '');
    if (note) return deliverNote(ctx, note, body, signedInUser(ctx, request));
    const saved = saveApplication(ctx, body, true);
    if (typeof saved === 'string') return fail(saved);
    return ok(applicationJson(ctx, saved, originOf(request)));
  });

  app.delete('/qv-dlm-wms-service/apply', async (request) => {
    const ids = fieldsOf(request.body).ids;
    if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'string')) return fail('请选择要删除的申请单');
    if (!deleteApplications(ctx, ids)) return fail('申请单不存在');
    return ok(null);
  });

  // The auditor's decision on a pending line: 1 passes it, 2 rejects it with a reason.
  app.put('/qv-dlm-wms-service/apply/approve', async (request) => {
    const body = fieldsOf(request.body);
    const found = findApplyLine(ctx, textField(body, 'itemId'));
    if (!found || found.application.id !== textField(body, 'id')) return fail('申请明细不存在');
    const { line } = found;
    if (line.status !== LINE_PENDING) return fail('该明细已处理，请刷新后重试');
    const result = integerField(body, 'result');
    const reason = textField(body, 'reason');
    if (result !== 1 && result !== 2) return fail('审核结果无效');
    if (result === 2 && (reason === null || reason.trim() === '')) return fail('请输入驳回原因');
    const user = signedInUser(ctx, request);
    if (result === 1) {
      const refused = bookApproval(ctx, found.application, line, user);
      if (refused !== null) return fail(refused);
    }
    line.status = result === 1 ? LINE_APPROVED : LINE_REJECTED;
    line.reason = result === 2 ? reason : null;
    line.actualNumber = result === 1 ? line.number : null;
    line.approver = user?.alias ?? null;
    line.approveTime = nowText();
    return ok(null);
  });

  app.put('/qv-dlm-wms-service/apply/close', async (request) => {
    const body = fieldsOf(request.body);
    const found = findApplyLine(ctx, textField(body, 'itemId'));
    if (!found || found.application.id !== textField(body, 'id')) return fail('申请明细不存在');
    if (found.line.status !== LINE_REJECTED) return fail('只有已驳回的明细可以关闭');
    found.line.status = LINE_CLOSED;
    return ok(null);
  });

  // A rejected line filed again: back to pending with the new quantity (and area).
  app.put('/qv-dlm-wms-service/apply/reapply', async (request) => {
    const body = fieldsOf(request.body);
    const found = findApplyLine(ctx, textField(body, 'id'));
    if (!found) return fail('申请明细不存在');
    const { line } = found;
    if (line.status !== LINE_REJECTED) return fail('只有已驳回的明细可以重新申请');
    const number = body.number;
    if (typeof number !== 'number' || !Number.isSafeInteger(number) || number <= 0) return fail('申请数量必须为正整数');
    const warehouse = ctx.db.data.warehouses.find((w) => w.id === textField(body, 'warehouseId'));
    const areaId = textField(body, 'areaId');
    const area = areaId === null ? undefined : ctx.db.data.areas.find((a) => a.id === areaId);
    if (areaId !== null && !area) return fail('库区不存在');
    // A stock-out may ask no more than the stock of the rows it takes from, as when it was first filed.
    const held = takenRows(ctx, line).flatMap(({ stock }) => (stock ? [stock.number] : []));
    if (found.application.type === STOCK_OUT_TYPE && held.length > 0 && compareQuantities(number, sumOf(held)) > 0) {
      return fail(stockShortText(ctx.db.data.materials.find((m) => m.id === line.materialId)?.name ?? ''));
    }
    const rate = rateOf(line.spec);
    line.number = number;
    if (line.totalNumber !== null && rate !== null) line.totalNumber = times(number, rate);
    line.status = LINE_PENDING;
    line.reason = null;
    line.approver = null;
    line.approveTime = null;
    if (warehouse) {
      line.warehouseId = warehouse.id;
      line.warehouseName = warehouse.name;
    }
    if (area) {
      line.areaId = area.id;
      line.area = area.name;
    }
    const [stock] = line.stocks;
    if (stock && line.stocks.length === 1) {
      stock.number = number;
      stock.totalNumber = line.totalNumber;
      if (warehouse) Object.assign(stock, { warehouseId: warehouse.id, warehouseName: warehouse.name });
      if (area) Object.assign(stock, { areaId: area.id, area: area.name });
    }
    return ok(null);
  });
};
