/*
 * Checks the queries behind a pick list: partners by type, then stock narrowed by material, 规格,
 * packing type and category. The tests only read, so one harness serves the whole file. Expected
 * values are taken from a wider query first and compared with the narrowed one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Harness, harness } from './testing';

let h: Harness;
beforeAll(async () => {
  h = await harness();
});
afterAll(() => h.app.close());

const WMS = '/qv-dlm-wms-service';
const BASE = '/qv-dlm-base-service';
/**
 * The unfiltered query; tests spread it and override single filters. The page size of 1000 keeps
 * the rows on one page.
 */
const pick = { name: null, page: 1, pageSize: 1000, warehouseId: null, categoryId: null, materialId: null, spec: null, packingTypeId: null, sum: true, type: null };

describe('partners by type', () => {
  it('gives suppliers for 1, customers for 2 and both without a type, as id, code and name', async () => {
    const suppliers = (await h.call('GET', `${BASE}/partner/list?type=1`)).data;
    const customers = (await h.call('GET', `${BASE}/partner/list?type=2`)).data;
    const all = (await h.call('GET', `${BASE}/partner/list`)).data;
    expect(suppliers.length).toBeGreaterThan(0);
    expect(customers.map((p: any) => p.name)).toContain('广州华源食品有限公司');
    expect(suppliers.map((p: any) => p.name)).not.toContain('广州华源食品有限公司');
    // Without a type, suppliers come first and customers after them, each in the order of its own
    // list.
    expect(all).toEqual([...suppliers, ...customers]);
    expect(Object.keys(customers[0])).toEqual(['id', 'code', 'name']);
    // An unknown type gives an empty list, not an error.
    expect((await h.call('GET', `${BASE}/partner/list?type=9`)).data).toEqual([]);
  });
});

describe('narrowing stock for a pick list', () => {
  it('keeps the stock rows of one material, 规格 and packing type (by id or by name)', async () => {
    const all = (await h.call('POST', `${WMS}/stock/condition/page`, pick)).data.records;
    // Answers leave out values a record lacks, so the sample must be a row that has both fields.
    const sample = all.find((r: any) => r.spec !== undefined && r.packingTypeId !== undefined);
    const narrow = { materialId: sample.material.id, spec: sample.spec };
    const byId = (await h.call('POST', `${WMS}/stock/condition/page`, { ...pick, ...narrow, packingTypeId: sample.packingTypeId })).data.records;
    // The packing type's name goes in the same packingTypeId field that held the id above.
    const byName = (await h.call('POST', `${WMS}/stock/condition/page`, { ...pick, ...narrow, packingTypeId: sample.packingType })).data.records;
    // Without this, two empty answers would be equal and the loop below would check nothing.
    expect(byId.length).toBeGreaterThan(0);
    expect(byName).toEqual(byId);
    for (const row of byId) {
      expect([row.material.id, row.spec, row.packingTypeId]).toEqual([sample.material.id, sample.spec, sample.packingTypeId]);
    }
  });

  it('keeps one category, in the stock lines and the stock by product', async () => {
    const categories = (await h.call('GET', `${BASE}/material/category/list`)).data;
    const hardware = categories.find((c: any) => c.name === '五金');
    // Both paths nest the category in the row's material, so one check fits them.
    for (const path of ['stock/condition/page', 'stock/page']) {
      const { records } = (await h.call('POST', `${WMS}/${path}`, { ...pick, categoryId: hardware.id, type: 2 })).data;
      expect(records.length).toBeGreaterThan(0);
      expect(records.every((r: any) => r.material.category.id === hardware.id)).toBe(true);
    }
  });
});
