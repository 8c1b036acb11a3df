/*
 * Drives the stock endpoints through one harness: products with their summed stock, single stock
 * lines, movements, and the writes that change a line. The reading blocks mostly check an answer
 * against a second, wider query, so few seeded numbers are written down. The writing tests at the
 * end read a line, send a change, then read the line and its movements again. All tests share the
 * same server data and nothing here resets it, so a change made by one test is seen by those after
 * it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { minus, plus, sumOf, times } from '../src/core/decimal';
import { type Harness, harness } from './testing';

let h: Harness;
beforeAll(async () => {
  h = await harness();
});
afterAll(() => h.app.close());

const WMS = '/qv-dlm-wms-service';

/**
 * Takes the first warehouse whose name contains the word. With no match, reading the id of
 * undefined throws, so the calling test fails here and does not go on with a missing filter.
 */
async function warehouseId(word: string): Promise<string> {
  const { data } = await h.call('GET', `${WMS}/warehouse/list`);
  return data.find((w: any) => w.name.includes(word)).id;
}

describe('stock by product', () => {
  it('pages through every product once, with the paging fields of the answer', async () => {
    const body = { name: '', pageSize: 20, warehouseId: null };
    const first = (await h.call('POST', `${WMS}/stock/page`, { ...body, page: 1 })).data;
    expect(first).toMatchObject({ current: 1, size: 20 });
    expect(first.records).toHaveLength(20);
    const pages = Math.ceil(first.total / 20);
    const ids = new Set<string>();
    for (let page = 1; page <= pages; page++) {
      const { records } = (await h.call('POST', `${WMS}/stock/page`, { ...body, page })).data;
      // The last page holds the remainder: a total of 45 gives 3 pages, and the third must have 45
      // - 20 * 2 = 5 rows. An exact multiple such as 40 gives 2 full pages.
      expect(records.length).toBe(page < pages ? 20 : first.total - 20 * (pages - 1));
      for (const r of records) ids.add(r.material.id);
    }
    // The page lengths already add up to the total, so a product repeated on two pages would leave
    // the set smaller than it.
    expect(ids.size).toBe(first.total);
    const beyond = (await h.call('POST', `${WMS}/stock/page`, { ...body, page: pages + 1 })).data;
    expect(beyond.records).toEqual([]);
  });

  it('finds products by a part of their name and sums their stock', async () => {
    const { data } = await h.call('POST', `${WMS}/stock/page`, { name: '瓶坯', page: 1, pageSize: 20, warehouseId: null });
    expect(data.total).toBeGreaterThan(0);
    for (const row of data.records) {
      expect(row.material.name).toContain('瓶坯');
      // The sum is right only if all lines of the product fit in this one page of 1000.
      const lines = (await h.call('POST', `${WMS}/stock/condition/page`, { name: '', page: 1, pageSize: 1000, materialId: row.material.id, warehouseId: null, area: null })).data;
      expect(row.stockNumber).toBe(sumOf(lines.records.map((l: any) => l.stockNumber)));
      expect(row.number).toBeUndefined();
    }
  });

  it('keeps to one warehouse when asked', async () => {
    const id = await warehouseId('五金');
    const { data } = await h.call('POST', `${WMS}/stock/page`, { name: '', page: 1, pageSize: 100, warehouseId: id });
    // This lower bound also keeps the next check meaningful, since "every" is true for an empty
    // list.
    expect(data.total).toBeGreaterThan(5);
    expect(data.records.every((r: any) => r.material.category.name === '五金' && r.warehouseId === id)).toBe(true);
  });
});

describe('stock lines', () => {
  it('filters by storage area name inside the current warehouse', async () => {
    const id = await warehouseId('成品');
    const all = (await h.call('POST', `${WMS}/stock/condition/page`, { name: '', page: 1, pageSize: 1000, materialId: null, warehouseId: id, area: null })).data;
    const inB = (await h.call('POST', `${WMS}/stock/condition/page`, { name: '', page: 1, pageSize: 1000, materialId: null, warehouseId: id, area: 'B区' })).data;
    // Both bounds are needed: above zero shows that the area name matches something, below the
    // full total shows that the filter leaves lines out.
    expect(inB.total).toBeGreaterThan(0);
    expect(inB.total).toBeLessThan(all.total);
    expect(inB.records.every((l: any) => l.area === 'B区' && l.warehouseId === id)).toBe(true);
    expect(all.records.every((l: any) => l.material.category.name === '成品' && l.packageReportId)).toBe(true);
  });

  it('offers the storage areas of a warehouse, twelve in the product warehouse', async () => {
    const id = await warehouseId('成品');
    const { data } = await h.call('POST', `${WMS}/warehouse/area/page`, { page: 1, pageSize: 1000, warehouseId: id });
    expect(data.total).toBe(12);
    expect(data.records.every((a: any) => a.warehouseId === id)).toBe(true);
    // The comparison covers the order of the keys as well as their names, so an added, dropped or
    // moved field fails here.
    expect(Object.keys(data.records[0])).toEqual(['id', 'code', 'name', 'warehouseId']);
  });

  it('gives one line with the places its batch is kept, and its package report and stock-takings', async () => {
    const lines = (await h.call('POST', `${WMS}/stock/condition/page`, { name: '', page: 1, pageSize: 1000, materialId: null, warehouseId: null, area: null })).data.records;
    // Looks for a line whose material and batch also lie in a different warehouse. The seed must
    // hold at least one such pair; two null batches count as equal here.
    const shared = lines.find((a: any) => lines.some((b: any) => b !== a && b.material.id === a.material.id && b.batch === a.batch && b.warehouseId !== a.warehouseId));
    expect(shared).toBeDefined();
    const { data } = await h.call('GET', `${WMS}/stock/${shared.id}`);
    expect(data.stocks.length).toBeGreaterThanOrEqual(2);
    // A line answers its stock as "stockNumber"; the places it is kept list theirs as "number".
    expect(shared.number).toBeUndefined();
    // The line asked for must come first among the places, with the other places after it.
    expect(data.stocks[0]).toMatchObject({ id: shared.id, warehouseName: shared.warehouseName, number: shared.stockNumber });
    expect(new Set(data.stocks.map((s: any) => s.warehouseName)).size).toBeGreaterThan(1);

    const report = (await h.call('GET', `/qv-dlm-produce-service/workorder/package/report/${shared.packageReportId}`)).data;
    expect(report).toMatchObject({ id: shared.packageReportId, productCode: shared.material.code });

    const withCount = lines.find((l: any) => l.material.category.name === '五金');
    // Only the shape is checked, so a line without any stock-taking passes with an empty list.
    const counts = (await h.call('GET', `${WMS}/stock/inventory/list`, { id: withCount.id })).data;
    expect(Array.isArray(counts)).toBe(true);
    expect((await h.call('GET', `${WMS}/stock/inventory/list`)).errCode).not.toBe(0);
    expect((await h.call('GET', `${WMS}/stock/nonexistent`)).msg).toBe('库存记录不存在');
  });
});

describe('stock movements', () => {
  // The extra fields are spread last, so they replace the null defaults, which stand for no
  // filter.
  const query = (extra: object) => h.call('POST', `${WMS}/stock/record/page`, {
    warehouseId: null, name: null, applier: null, startDate: null, endDate: null, category: null, page: 1, pageSize: 1000, ...extra,
  });

  it('filters by category, applicant, days (both included) and product name', async () => {
    const everything = (await query({})).data;
    expect(everything.total).toBeGreaterThan(500);
    // The day comes from an existing movement, so using it as both start and end must find at
    // least that one. If either end were excluded, the answer would be empty.
    const day = everything.records[40].createTime.slice(0, 10);
    const cases: [object, (r: any) => boolean][] = [
      [{ category: 7 }, (r) => r.category === 7],
      [{ applier: '王芳' }, (r) => r.applier === '王芳'],
      [{ startDate: day, endDate: day }, (r) => r.createTime.startsWith(day)],
      [{ name: '纸箱' }, (r) => r.material.name.includes('纸箱')],
      [{ warehouseId: await warehouseId('包材'), category: 1 }, (r) => r.warehouseName === '包材仓' && r.category === 1],
    ];
    for (const [filter, holds] of cases) {
      const { records, total } = (await query(filter)).data;
      expect(total, JSON.stringify(filter)).toBeGreaterThan(0);
      expect(records.every(holds), JSON.stringify(filter)).toBe(true);
      // Checking the rows alone would miss matches left out by the server, so the total is
      // compared with the same rule applied to the unfiltered list. That list must fit in its page
      // of 1000.
      expect(total).toBe(everything.records.filter(holds).length);
    }
  });

  it('lists newest first, each with the stock before the movement', async () => {
    const { records } = (await query({})).data;
    const times = records.map((r: any) => r.createTime);
    // Sorting the text gives time order, and the copy keeps the answer itself untouched by the
    // in-place sort. Rows with equal times cannot upset the comparison.
    expect([...times].sort().reverse()).toEqual(times);
    expect(new Set(records.map((r: any) => r.category))).toEqual(new Set([1, 2, 6, 7, 8]));
    // A stock-in is expected only as the first movement of a line, hence a stock of 0 before it.
    expect(records.filter((r: any) => r.category === 1).every((r: any) => r.stockNumber === 0)).toBe(true);
  });
});

describe('stock-taking and stock information', () => {
  const lineOf = async (word: string) => {
    const { records } = (await h.call('POST', `${WMS}/stock/condition/page`, { name: '', page: 1, pageSize: 1000, warehouseId: await warehouseId(word), area: null })).data;
    return records[0];
  };
  // The stock id is filtered here, not in the request. The answer is newest first, so index 0 is
  // the movement just booked.
  const movementsOf = async (stockId: string) =>
    (await h.call('POST', `${WMS}/stock/record/page`, { page: 1, pageSize: 10_000 })).data.records.filter((r: any) => r.stockId === stockId);

  it('applies the change of a count to the line, books a correction and a stock-taking record', async () => {
    const line = await lineOf('成品');
    const before = (await movementsOf(line.id)).length;
    // The number sent is the signed change, not the counted stock: -0.3 takes 0.3 off the line.
    const put = await h.call('PUT', `${WMS}/stock/inventory`, { id: line.id, inventoryNumber: -0.3, remark: null });
    expect(put.errCode).toBe(0);
    const after = (await h.call('GET', `${WMS}/stock/${line.id}`)).data;
    expect(after.stockNumber).toBe(minus(line.stockNumber, 0.3));
    expect(after.totalNumber).toBe(times(Number(line.spec), after.stockNumber));
    const counts = (await h.call('GET', `${WMS}/stock/inventory/list`, { id: line.id })).data;
    expect(counts[0]).toMatchObject({ itemId: line.id, originalNumber: line.stockNumber, inventoryNumber: -0.3, remark: null, creator: expect.any(String) });
    const movements = await movementsOf(line.id);
    expect(movements).toHaveLength(before + 1);
    // The amount is booked without its sign; category 7 carries the direction, and the stock is
    // the one before the change.
    expect(movements[0]).toMatchObject({ category: 7, number: 0.3, stockNumber: line.stockNumber });

    // Three decimals are kept as they are: up by 0.125, then by 0.001.
    for (const change of [0.125, 0.001]) {
      // Read again in each round, because the round before has already moved the stock.
      const stock = (await h.call('GET', `${WMS}/stock/${line.id}`)).data.stockNumber;
      expect((await h.call('PUT', `${WMS}/stock/inventory`, { id: line.id, inventoryNumber: change, remark: null })).errCode).toBe(0);
      expect((await h.call('GET', `${WMS}/stock/${line.id}`)).data.stockNumber).toBe(plus(stock, change));
      expect((await h.call('GET', `${WMS}/stock/inventory/list`, { id: line.id })).data[0]).toMatchObject({ inventoryNumber: change });
      expect((await movementsOf(line.id))[0]).toMatchObject({ category: 6, number: change, stockNumber: stock });
    }

    expect((await h.call('PUT', `${WMS}/stock/inventory`, { id: line.id, inventoryNumber: -1e9 })).msg).toBe('盘库后库存不能小于0');
    expect((await h.call('PUT', `${WMS}/stock/inventory`, { id: 'none', inventoryNumber: 1 })).msg).toBe('库存记录不存在');
  });

  it('saves the edited information of a line, names taken from the ids, and books a changed count', async () => {
    const line = await lineOf('包材');
    const areas = (await h.call('POST', `${WMS}/warehouse/area/page`, { page: 1, pageSize: 1000, warehouseId: line.warehouseId })).data.records;
    const suppliers = (await h.call('GET', '/qv-dlm-base-service/partner/list', { type: 1 })).data;
    const packings = (await h.call('GET', '/qv-dlm-base-service/packingtype/list')).data;
    expect(Object.keys(packings[0])).toEqual(['id', 'packingType']);
    // The area and supplier names sent are deliberately wrong, so the names read back can only
    // come from the ids.
    const edited = { ...line, stockNumber: line.stockNumber + 5, areaId: areas.at(-1).id, area: 'ignored', supplierId: suppliers[0].id, supplier: 'x', batch: '新唛头', remark: '改过' };
    expect((await h.call('PUT', `${WMS}/stock`, edited)).errCode).toBe(0);
    const after = (await h.call('GET', `${WMS}/stock/${line.id}`)).data;
    expect(after).toMatchObject({ stockNumber: line.stockNumber + 5, area: areas.at(-1).name, supplier: suppliers[0].name, batch: '新唛头', remark: '改过' });
    // An edit books the difference, 5, and not the new count.
    expect((await movementsOf(line.id))[0]).toMatchObject({ category: 6, number: 5 });
    // An edit refuses a count of exactly 0, while a stock-taking is refused only below 0.
    expect((await h.call('PUT', `${WMS}/stock`, { ...edited, stockNumber: 0 })).msg).toBe('库存数量必须大于0');
  });

  it('a new rate alone gives the line the total of its count at that rate', async () => {
    const line = await lineOf('成品');
    expect((await h.call('PUT', `${WMS}/stock`, { ...line, spec: '120', stockNumber: 7.5 })).errCode).toBe(0);
    // 120 * 7.5 = 900. The request still carries the line's old total, so the answer shows that
    // the total is worked out anew.
    expect((await h.call('GET', `${WMS}/stock/${line.id}`)).data).toMatchObject({ spec: '120', stockNumber: 7.5, totalNumber: 900 });
  });
});
