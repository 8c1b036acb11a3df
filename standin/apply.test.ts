/*
 * Drives the application endpoints of the warehouse service through one app instance shared by
 * every test. Lines are found through the paged list, then changed by approve, close, reapply or
 * delete calls, and the outcome is read back from the list, the application detail or the stock
 * endpoints. The checks tie status 1 to pending, 2 to rejected, 3 to passed and 4 to closed. Tests
 * pick their rows from seeded data instead of creating them, so they depend on the reset that runs
 * before each one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { shanghaiTimeText } from './time';
import { type Harness, harness } from './testing';

/**
 * Assigned in `beforeAll`, so it can be used inside hooks and tests but not directly in a
 * `describe` body, which runs earlier.
 */
let h: Harness;
beforeAll(async () => {
  // The reset route called before each test exists only when the test controls are enabled.
  h = await harness({ testControls: true });
});
afterAll(() => h.app.close());
beforeEach(async () => {
  // Tests delete applications and move stock, so without this a later test could find its pending
  // or rejected rows already used up.
  await h.inject({ method: 'POST', url: '/__standin/reset' });
});

const WMS = '/qv-dlm-wms-service';
const ITEMS = `${WMS}/apply/item/page`;
/**
 * Neutral filter: null and '' leave a field unrestricted, and the large page size is meant to
 * fetch all matches in one page.
 */
const all = { applier: null, startDate: null, endDate: null, status: null, materialName: '', warehouseId: null, page: 1, pageSize: 9999 };

/**
 * Keys in `filter` win over the defaults because they are spread last, which also lets a caller
 * set its own page size. Only the records come back, so a caller never sees the error code.
 */
async function rows(filter: Record<string, unknown>): Promise<any[]> {
  const { data } = await h.call('POST', ITEMS, { ...all, ...filter });
  return data.records;
}

describe('application lines', () => {
  it('are seeded for every category, type and status', async () => {
    for (const category of [1, 2, 3, 4, 5]) {
      for (const type of [1, 2]) {
        const found = await rows({ category, type });
        // Comparing sets ignores order and repeats, but demands all four statuses and no other.
        // The label names the failing pair, such as "3/2".
        expect(new Set(found.map((r) => r.status)), `${category}/${type}`).toEqual(new Set([1, 2, 3, 4]));
      }
    }
    expect((await rows({ category: 1, type: 5 })).length).toBeGreaterThan(0);
    expect((await rows({ category: 1, type: 6 })).length).toBeGreaterThan(0);
    const rejected = await rows({ category: 1, type: 1, status: 2 });
    // `every` is true for an empty list; the loop above has already shown that this category and
    // type has rows with status 2.
    expect(rejected.every((r) => typeof r.reason === 'string' && r.reason !== '')).toBe(true);
    const priced = await rows({ category: 2, type: 1 });
    expect(priced.every((r) => typeof r.priceSummary?.materialPrice === 'number' && r.priceSummary.licensePlate)).toBe(true);
  });

  it('every tab of finished-goods stock-in has rows in the current month', async () => {
    const endDate = shanghaiTimeText(Date.now()).slice(0, 10);
    // The first 8 characters keep the year, the month and the trailing hyphen, so adding "01"
    // gives the first of the month. On that day the start and end dates are equal.
    const startDate = `${endDate.slice(0, 8)}01`;
    const { data: warehouses } = await h.call('GET', `${WMS}/warehouse/list`);
    const warehouseId = warehouses.find((w: any) => w.name.includes('成品')).id;
    // null is the tab without a status filter.
    for (const status of [null, 1, 2, 3, 4]) {
      const found = await rows({ category: 1, type: 1, status, startDate, endDate, warehouseId });
      expect(found.length, `status ${status}`).toBeGreaterThan(0);
      // Plain text comparison orders these dates correctly because they are fixed in width and
      // start with the year.
      expect(found.every((r) => r.applyDate.slice(0, 10) >= startDate && r.applyDate.slice(0, 10) <= endDate)).toBe(true);
    }
  });

  it('filter by product name, application number and date range', async () => {
    const some = (await rows({ category: 1, type: 2 }))[0];
    const byName = await rows({ category: 1, type: 2, materialName: some.material.name });
    expect(byName.length).toBeGreaterThan(0);
    expect(byName.every((r) => r.material.name.includes(some.material.name))).toBe(true);

    const detail = (await h.call('GET', `${WMS}/apply/${some.applyId}`)).data;
    const byCode = await rows({ applyCode: detail.applyCode, category: 1, type: 2, page: 1, pageSize: 20 });
    // Filtering by application number must return all lines of that application, no more and no
    // fewer. The page size of 20 suffices only while the application has at most 20 lines.
    expect(byCode.length).toBe(detail.items.length);
    expect(byCode.every((r) => r.applyId === some.applyId)).toBe(true);

    const day = some.applyDate.slice(0, 10);
    // Equal start and end dates must still match that day, so both bounds are inclusive.
    const onDay = await rows({ startDate: day, endDate: day });
    expect(onDay.every((r) => r.applyDate.startsWith(day))).toBe(true);
    expect(onDay.map((r) => r.id)).toContain(some.id);
  });
});

describe('an application', () => {
  it('is read with its lines, and an unknown id is refused', async () => {
    const row = (await rows({ category: 1, type: 5 }))[0];
    const { data } = await h.call('GET', `${WMS}/apply/${row.applyId}`);
    expect(data).toMatchObject({ id: row.applyId, category: 1, type: 5, invoice: { name: expect.any(String), contractNo: expect.any(String) } });
    expect(data.items.map((l: any) => l.id)).toContain(row.id);
    // Arrays are compared in order, so this pins the order of the keys as well as their names. A
    // line without stock rows compares [] with [].
    expect(Object.keys(data.items[0].stocks[0] ?? {})).toEqual(
      data.items[0].stocks.length > 0 ? ['id', 'warehouseId', 'warehouseName', 'area', 'areaId', 'number', 'packingTypeId', 'packingType', 'batch', 'totalNumber', 'spec', 'supplierId', 'supplier'] : [],
    );
    expect(await h.call('GET', `${WMS}/apply/none`)).toMatchObject({ errCode: 500, msg: '申请单不存在' });
  });

  it('is deleted by its ids', async () => {
    const row = (await rows({ category: 3, type: 1 }))[0];
    expect((await h.call('DELETE', `${WMS}/apply`, { ids: [row.applyId] })).errCode).toBe(0);
    expect((await rows({ category: 3, type: 1 })).some((r) => r.applyId === row.applyId)).toBe(false);
    // Deleting the same id again must be refused, not silently accepted.
    expect((await h.call('DELETE', `${WMS}/apply`, { ids: [row.applyId] })).errCode).not.toBe(0);
  });
});

describe('decisions on a line', () => {
  it('approve and reject a pending line; a decided one is refused', async () => {
    // Needs at least two pending lines in the seed. The decision codes differ from the statuses:
    // result 1 leads to status 3, result 2 to status 2.
    const [first, second] = await rows({ category: 1, type: 1, status: 1 });
    const pass = await h.call('PUT', `${WMS}/apply/approve`, { id: first.applyId, itemId: first.id, reason: null, result: 1, stocks: [] });
    expect(pass.errCode).toBe(0);
    expect((await rows({ category: 1, type: 1, status: 3 })).map((r) => r.id)).toContain(first.id);
    expect((await h.call('PUT', `${WMS}/apply/approve`, { id: first.applyId, itemId: first.id, reason: null, result: 1, stocks: [] })).errCode).not.toBe(0);

    // A refused rejection must leave the line pending, since the next call rejects the same line
    // with a reason.
    expect((await h.call('PUT', `${WMS}/apply/approve`, { id: second.applyId, itemId: second.id, reason: '', result: 2, stocks: [] })).msg).toBe('请输入驳回原因');
    await h.call('PUT', `${WMS}/apply/approve`, { id: second.applyId, itemId: second.id, reason: '数量不对', result: 2, stocks: [] });
    const rejected = (await rows({ category: 1, type: 1, status: 2 })).find((r) => r.id === second.id);
    expect(rejected.reason).toBe('数量不对');
    const line = (await h.call('GET', `${WMS}/apply/${second.applyId}`)).data.items.find((l: any) => l.id === second.id);
    expect(line).toMatchObject({ status: 2, approver: '陈思远', approveTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/) });
  });

  const stockOf = async (id: string): Promise<number> => (await h.call('GET', `${WMS}/stock/${id}`)).data.stockNumber;
  // Relies on the newest record coming first, so call it before anything else moves stock.
  const latestMove = async () => (await h.call('POST', `${WMS}/stock/record/page`, { page: 1, pageSize: 1 })).data.records[0];
  const approve = (row: any) => h.call('PUT', `${WMS}/apply/approve`, { id: row.applyId, itemId: row.id, reason: null, result: 1, stocks: [] });

  it('a passed stock-in puts its line into stock, with an in-record', async () => {
    const [row] = await rows({ category: 1, type: 1, status: 1 });
    const position = (await h.call('GET', `${WMS}/apply/${row.applyId}`)).data.items.find((l: any) => l.id === row.id).stocks[0];
    expect((await approve(row)).errCode).toBe(0);
    const move = await latestMove();
    expect(move).toMatchObject({ category: 1, number: position.number, warehouseId: position.warehouseId, area: position.area, batch: position.batch });
    // The record's `stockNumber` is the count before the move: 40 with 10 put in must leave 40 +
    // 10 = 50.
    expect(await stockOf(move.stockId)).toBe(move.stockNumber + position.number);
  });

  it('a passed stock-out takes its rows from stock, with an out-record; more than the stock holds is refused', async () => {
    const lineOf = async (r: any) => (await h.call('GET', `${WMS}/apply/${r.applyId}`)).data.items.find((l: any) => l.id === r.id);
    const pending = [];
    // Keeps only pending lines that have stock rows; two are needed, one to pass and one to run
    // short.
    for (const r of await rows({ category: 1, type: 2, status: 1 })) if ((await lineOf(r)).stocks.length > 0) pending.push(r);
    const [row, short] = pending;
    const taken = (await lineOf(row)).stocks;
    // Must be read before the approval, as the expected counts are worked out from these.
    const before = await Promise.all(taken.map((s: any) => stockOf(s.id)));
    expect((await approve(row)).errCode).toBe(0);
    expect(await Promise.all(taken.map((s: any) => stockOf(s.id)))).toEqual(before.map((n, i) => n - taken[i].number));
    // The newest record belongs to the last row, so the rows must be recorded in their listed
    // order.
    expect(await latestMove()).toMatchObject({ category: 2, stockId: taken.at(-1).id, number: taken.at(-1).number });

    // The stock was counted down to 0.5 since the line was filed: it cannot pass now.
    const line = await lineOf(short);
    const stockId = line.stocks[0].id;
    // The inventory call takes a difference, not a new count: with 40 in stock, 0.5 - 40 = -39.5
    // leaves 0.5. The stock is read afresh because the approval above may have changed it.
    const inventoryNumber = 0.5 - (await stockOf(stockId));
    await h.call('PUT', `${WMS}/stock/inventory`, { id: stockId, inventoryNumber, remark: null });
    expect((await approve(short)).msg).toBe(`${line.material.name}库存不足`);
    expect((await rows({ category: 1, type: 2, status: 1 })).map((r) => r.id)).toContain(short.id);
  });

  it('a stock-out filed again may ask no more than the stock of its rows', async () => {
    const [row] = await rows({ category: 1, type: 2, status: 2 });
    const line = (await h.call('GET', `${WMS}/apply/${row.applyId}`)).data.items.find((l: any) => l.id === row.id);
    const held = (await Promise.all(line.stocks.map((s: any) => stockOf(s.id)))).reduce((a: number, b: number) => a + b, 0);
    // Reapply takes the line's own id, whereas approve and close take the application's id plus
    // `itemId`. One above the total is refused and the exact total accepted, so the limit is
    // inclusive.
    const refused = await h.call('PUT', `${WMS}/apply/reapply`, { id: row.id, number: held + 1, warehouseId: null, areaId: null });
    expect(refused.msg).toBe(`${line.material.name}库存不足`);
    expect((await h.call('PUT', `${WMS}/apply/reapply`, { id: row.id, number: held, warehouseId: null, areaId: null })).errCode).toBe(0);
  });

  it('close and re-apply a rejected line', async () => {
    const [toClose, toRefile] = await rows({ category: 1, type: 2, status: 2 });
    expect((await h.call('PUT', `${WMS}/apply/close`, { id: toClose.applyId, itemId: toClose.id })).errCode).toBe(0);
    expect((await rows({ category: 1, type: 2, status: 4 })).map((r) => r.id)).toContain(toClose.id);

    // A fraction, zero and a numeric text are each refused, and the line must stay rejected so
    // that it can be refiled below.
    for (const number of [2.5, 0, '3']) {
      expect((await h.call('PUT', `${WMS}/apply/reapply`, { id: toRefile.id, number, warehouseId: null, areaId: null })).errCode).not.toBe(0);
    }
    const { data: warehouses } = await h.call('GET', `${WMS}/warehouse/list`);
    const warehouseId = warehouses.find((w: any) => w.name.includes('成品')).id;
    // Takes the second area, so the warehouse needs at least two.
    const area = (await h.call('POST', `${WMS}/warehouse/area/page`, { page: 1, pageSize: 1000, warehouseId })).data.records[1];
    expect((await h.call('PUT', `${WMS}/apply/reapply`, { id: toRefile.id, number: 7, warehouseId, areaId: area.id })).errCode).toBe(0);
    const refiled = (await rows({ category: 1, type: 2, status: 1 })).find((r) => r.id === toRefile.id);
    // Refiling returns the line to pending, clears the old rejection reason and shows the name of
    // the area whose id was sent.
    expect(refiled).toMatchObject({ number: 7, area: area.name, reason: null });
  });
});
