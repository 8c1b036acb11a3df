/*
 * Serves the warehouse stock: totals by product, single stock lines, stock-takings, edits of a
 * line and the history of movements. The reading routes filter ctx.db.data, sort the result and
 * cut a page from it, looking materials up by id for names and categories. Both routes that change
 * a count go through recount, which hands the difference to moveStock as a correction and does not
 * write the number itself. Stock-takings leave a record in inventoryRecords besides.
 */
import type { FastifyRequest } from 'fastify';
import { compareQuantities, minus, plus, sumOf } from '../../src/core/decimal';
import { type RouteFamily, type StandinContext, nextId, originOf } from '../context';
import { fail, fieldsOf, integerField, matchesKeyword, numberField, ok, optionalText, pageOf, readPaging, textField } from '../envelope';
import { materialWriter, materialsById } from '../joins';
import { inventoryJson, materialLineJson, movementJson, stockJson, stockLineJson } from '../records';
import { ID_KIND } from '../seed/random';
import type { StockLineRecord } from '../seed/types';
import { MOVE_DOWN, MOVE_UP, moveStock } from '../stockMoves';
import { nowText } from '../time';
import { signedInUser } from './user';

/** Sets a line's count and books the change as a correction (编辑(增) 6 or 编辑(减) 7). */
function recount(ctx: StandinContext, request: FastifyRequest, line: StockLineRecord, count: number, remark: string | null): void {
  // The sign of the change picks the kind, and the amount is passed without it: from 120 to 95 the
  // change is -25, booked as MOVE_DOWN of 25. An unchanged count also takes the MOVE_DOWN branch,
  // with an amount of 0.
  const change = minus(count, line.number);
  const kind = compareQuantities(change, 0) > 0 ? MOVE_UP : MOVE_DOWN;
  moveStock(ctx, line, kind, Math.abs(change), { user: signedInUser(ctx, request), remark });
}

/**
 * Times are compared as text, which gives time order because they are written from year down to
 * second with fixed widths. The id settles records of the same second, so pages keep a steady
 * order.
 */
const newestFirst = (a: { createTime: string; id: string }, b: { createTime: string; id: string }): number =>
  b.createTime.localeCompare(a.createTime) || b.id.localeCompare(a.id);

/**
 * The narrowing a pick list sends besides the name: a category, a material,
 * a 规格 and a packing type. A packing type is asked by id, or by its name
 * when the picking line had no id.
 */
function lineFilter(ctx: StandinContext, body: Record<string, unknown>): (line: StockLineRecord) => boolean {
  const categoryId = textField(body, 'categoryId');
  const materialId = textField(body, 'materialId');
  const spec = textField(body, 'spec');
  const packingTypeId = textField(body, 'packingTypeId');
  const materials = materialsById(ctx);
  // A criterion that is null lets every line pass, and those given must all hold. The material map
  // is built once here and not per line, so a filter belongs to one request and should not be kept
  // for later ones.
  return (line) =>
    (categoryId === null || materials.get(line.materialId)?.category?.id === categoryId) &&
    (materialId === null || line.materialId === materialId) &&
    (spec === null || line.spec === spec) &&
    (packingTypeId === null || line.packingTypeId === packingTypeId || line.packingType === packingTypeId);
}

export const stockRoutes: RouteFamily = (app, ctx) => {
  // Stock by product: one row per material, summed over its lines (of one warehouse when given).
  app.post('/qv-dlm-wms-service/stock/page', async (request) => {
    const body = fieldsOf(request.body);
    const keyword = textField(body, 'name');
    const warehouseId = textField(body, 'warehouseId');
    // Used only to label the rows. The filtering below goes by the id itself, so an unknown
    // warehouse id yields no rows and not the stock of all warehouses.
    const warehouse = ctx.db.data.warehouses.find((w) => w.id === warehouseId);
    const wanted = lineFilter(ctx, body);
    const linesOf = new Map<string, StockLineRecord[]>();
    for (const line of ctx.db.data.stockLines) {
      if (warehouseId !== null && line.warehouseId !== warehouseId) continue;
      if (!wanted(line)) continue;
      // Groups the lines by material; a material without a matching line gets no entry and so no
      // row below.
      linesOf.set(line.materialId, [...(linesOf.get(line.materialId) ?? []), line]);
    }
    // Rows follow the order of the stored materials, as no sort is applied.
    const materials = ctx.db.data.materials.filter((m) => linesOf.has(m.id) && matchesKeyword(m.name, keyword));
    const material = materialWriter(ctx, originOf(request));
    return ok(
      pageOf(materials, readPaging(body), (m) => {
        const lines = linesOf.get(m.id) ?? [];
        // Tells "not known" from zero: if every line has null, the sum is null; if at least one
        // has a number, the sum is taken over them all.
        const sum = (pick: (l: StockLineRecord) => number | null): number | null =>
          lines.some((l) => pick(l) !== null) ? sumOf(lines.map(pick)) : null;
        // The greatest text is the latest time, so the row shows the newest date among its lines.
        const latest = (pick: (l: StockLineRecord) => string): string => lines.map(pick).sort().at(-1) ?? '';
        // The row stands for a product and not a stock line, so "id" and "materialId" are both the
        // material's id and cannot be used to open a single line.
        return materialLineJson({
          id: m.id,
          materialId: m.id,
          material: material(m.id),
          warehouseId: warehouse?.id,
          warehouseName: warehouse?.name,
          totalNumber: sum((l) => l.totalNumber),
          stockNumber: sum((l) => l.number),
          stockDate: latest((l) => l.stockDate),
          productCode: m.code,
          createTime: latest((l) => l.createTime),
        });
      }),
    );
  });

  // The stock lines of a product, a warehouse and a storage area.
  app.post('/qv-dlm-wms-service/stock/condition/page', async (request) => {
    const body = fieldsOf(request.body);
    const keyword = textField(body, 'name');
    const warehouseId = textField(body, 'warehouseId');
    const area = textField(body, 'area');
    const materials = materialsById(ctx);
    const wanted = lineFilter(ctx, body);
    // Newest stock date first; lines of the same date go by ascending id, unlike newestFirst,
    // where ids descend.
    const lines = ctx.db.data.stockLines
      .filter(
        (l) =>
          wanted(l) &&
          (warehouseId === null || l.warehouseId === warehouseId) &&
          (area === null || l.area === area) &&
          matchesKeyword(materials.get(l.materialId)?.name, keyword),
      )
      .sort((a, b) => b.stockDate.localeCompare(a.stockDate) || a.id.localeCompare(b.id));
    const material = materialWriter(ctx, originOf(request));
    return ok(pageOf(lines, readPaging(body), (l) => stockLineJson(l, material(l.materialId))));
  });

  // A stock-taking: the change the count made ("inventoryNumber" = counted - booked), kept as a record.
  app.put('/qv-dlm-wms-service/stock/inventory', async (request) => {
    const body = fieldsOf(request.body);
    const line = ctx.db.data.stockLines.find((l) => l.id === textField(body, 'id'));
    if (!line) return fail('库存记录不存在');
    const change = numberField(body, 'inventoryNumber');
    if (change === null) return fail('盘库数量不能为空');
    // The app sends a difference, not a total: with 120 booked, -20 gives 100, and -130 is refused
    // because it would leave -10. A count of exactly 0 is allowed here, though the edit route
    // below refuses it.
    const count = plus(line.number, change);
    if (compareQuantities(count, 0) < 0) return fail('盘库后库存不能小于0');
    const remark = optionalText(body, 'remark');
    const records = ctx.db.data.inventoryRecords;
    // Must come before recount, because "originalNumber" is the count as booked before this
    // stock-taking.
    records.push({
      id: nextId(ID_KIND.inventory, records),
      itemId: line.id,
      originalNumber: line.number,
      inventoryNumber: change,
      remark,
      creator: signedInUser(ctx, request)?.alias ?? '',
      createTime: nowText(),
    });
    recount(ctx, request, line, count, remark);
    return ok(null);
  });

  // The stock information of one line, as the editor sends the whole line back.
  app.put('/qv-dlm-wms-service/stock', async (request) => {
    const body = fieldsOf(request.body);
    const line = ctx.db.data.stockLines.find((l) => l.id === textField(body, 'id'));
    if (!line) return fail('库存记录不存在');
    const count = numberField(body, 'stockNumber');
    // Checked before anything is assigned, so a refused edit leaves the line untouched.
    if (count === null || count <= 0) return fail('库存数量必须大于0');
    const area = ctx.db.data.areas.find((a) => a.id === textField(body, 'areaId'));
    const packing = ctx.db.data.packingTypes.find((p) => p.id === textField(body, 'packingTypeId'));
    const supplier = ctx.db.data.suppliers.find((p) => p.id === textField(body, 'supplierId'));
    // The whole line is replaced: a field that is left out, or an id that matches nothing, clears
    // the stored value. Ids and names are set together from the same record, so they cannot
    // disagree.
    Object.assign(line, {
      areaId: area?.id ?? null,
      area: area?.name ?? null,
      packingTypeId: packing?.id ?? null,
      packingType: packing?.packingType ?? null,
      supplierId: supplier?.id ?? null,
      supplier: supplier?.name ?? null,
      spec: optionalText(body, 'spec'),
      batch: optionalText(body, 'batch'),
      remark: optionalText(body, 'remark'),
    });
    // Comes after the assignment, so the movement carries the new remark.
    recount(ctx, request, line, count, line.remark);
    return ok(null);
  });

  app.get('/qv-dlm-wms-service/stock/inventory/list', async (request) => {
    const id = textField(fieldsOf(request.query), 'id');
    if (id === null) return fail('缺少库存记录id');
    return ok(ctx.db.data.inventoryRecords.filter((r) => r.itemId === id).sort(newestFirst).map(inventoryJson));
  });

  // One stock line; "stocks" lists where its batch is kept (this line first).
  app.get<{ Params: { id: string } }>('/qv-dlm-wms-service/stock/:id', async (request) => {
    const lines = ctx.db.data.stockLines;
    const line = lines.find((l) => l.id === request.params.id);
    if (!line) return fail('库存记录不存在');
    // Without a batch there is nothing to share, so the list is just this line; comparing null
    // with null would otherwise join all unbatched lines of the product.
    const sameBatch = line.batch === null ? [] : lines.filter((l) => l !== line && l.materialId === line.materialId && l.batch === line.batch);
    const material = materialWriter(ctx, originOf(request));
    return ok(stockLineJson(line, material(line.materialId), [line, ...sameBatch].map(stockJson)));
  });

  app.post('/qv-dlm-wms-service/stock/record/page', async (request) => {
    const body = fieldsOf(request.body);
    const warehouseId = textField(body, 'warehouseId');
    const keyword = textField(body, 'name');
    const applier = textField(body, 'applier');
    const startDate = textField(body, 'startDate');
    const endDate = textField(body, 'endDate');
    const category = integerField(body, 'category');
    const materials = materialsById(ctx);
    const records = ctx.db.data.stockMovements
      .filter((r) => {
        // Only the day part is compared, which makes both ends inclusive: "2026-12-27 09:30:00"
        // becomes "2026-12-27" and passes an end date of "2026-12-27", whereas the full text would
        // sort after it.
        const day = r.createTime.slice(0, 10);
        return (
          (warehouseId === null || r.warehouseId === warehouseId) &&
          (applier === null || r.applier === applier) &&
          (category === null || r.category === category) &&
          (startDate === null || day >= startDate) &&
          (endDate === null || day <= endDate) &&
          matchesKeyword(materials.get(r.materialId)?.name, keyword)
        );
      })
      .sort(newestFirst);
    const material = materialWriter(ctx, originOf(request));
    return ok(pageOf(records, readPaging(body), (r) => movementJson(r, material(r.materialId))));
  });
};
