/*
 * Tests filing and editing applications: what is sent by id must come back with names, codes and
 * totals worked out by the server. Each test looks up real ids with `basics`, wraps its lines with
 * `body` and posts them, then checks the answer or reads the application back. The data is reset
 * before each test, which keeps the expected application code and stock quantities predictable.
 * Refusals arrive as an error code and message in the answer body.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Harness, harness } from './testing';

let h: Harness;
beforeAll(async () => {
  h = await harness({ testControls: true });
});
afterAll(() => h.app.close());
beforeEach(async () => {
  await h.inject({ method: 'POST', url: '/__standin/reset' });
});

const WMS = '/qv-dlm-wms-service';
const BASE = '/qv-dlm-base-service';

/**
 * Reads everything through the API instead of fixing ids in the test. The order matters in two
 * places: the area is looked up by the warehouse's id and the material by the category's id.
 */
async function basics() {
  const user = (await h.call('GET', '/qv-user-service/user/current/user')).data;
  const warehouse = (await h.call('GET', `${WMS}/warehouse/list`)).data.find((w: any) => w.name === '成品仓');
  const area = (await h.call('POST', `${WMS}/warehouse/area/page`, { page: 1, pageSize: 5, warehouseId: warehouse.id })).data.records[0];
  const packing = (await h.call('GET', `${BASE}/packingtype/list`)).data[0];
  const category = (await h.call('GET', `${BASE}/material/category/list`)).data.find((c: any) => c.name === '成品');
  const material = (await h.call('POST', `${BASE}/material/page`, { page: 1, pageSize: 1, categoryId: category.id })).data.records[0];
  return { user, warehouse, area, packing, material };
}

/**
 * A valid stock-in application by default. `extra` is spread last, so it can replace any field,
 * including `items` and the null id that stands for a new application.
 */
const body = (user: any, items: unknown[], extra: Record<string, unknown> = {}) => ({
  id: null,
  applierId: user.id,
  applyTime: '2026-03-20 09:30:00',
  approve: false,
  remark: '新建',
  items,
  category: 1,
  type: 1,
  ...extra,
});

describe('filing an application', () => {
  it('stores a stock-in application that the lists and the detail show, pending, with names for the ids sent', async () => {
    const { user, warehouse, area, packing, material } = await basics();
    // `packingType` carries an id in the request, while the answer splits it into `packingTypeId`
    // and the readable `packingType`. The total is spec times number: 2.5 × 4 = 10.
    const item = { materialId: material.id, productCode: null, remark: '首批', warehouseId: warehouse.id, areaId: area.id, spec: '2.5', model: null, number: 4, batch: '清泉唛', supplierId: null, applierId: user.id, packingType: packing.id, priceSummary: { freightPrice: null } };
    const answer = await h.call('POST', `${WMS}/apply`, body(user, [item]));
    expect(answer.errCode).toBe(0);
    const id = answer.data.id;
    // The date within the code comes from the `applyTime` sent, not from the day the test runs.
    // The final 001 holds only while the data has no earlier application numbered for that day,
    // hence the reset.
    expect(answer.data).toMatchObject({ applyCode: 'RK20260320001', status: 1, approve: false, applier: user.alias, category: 1, type: 1 });

    const detail = (await h.call('GET', `${WMS}/apply/${id}`)).data;
    expect(detail.items).toHaveLength(1);
    expect(detail.items[0]).toMatchObject({
      status: 1,
      number: 4,
      totalNumber: 10,
      warehouseName: warehouse.name,
      area: area.name,
      packingTypeId: packing.id,
      packingType: packing.packingType,
      productCode: material.code,
      batch: '清泉唛',
    });
    expect(detail.items[0].stocks[0]).toMatchObject({ warehouseId: warehouse.id, areaId: area.id, number: 4 });

    const rows = (await h.call('POST', `${WMS}/apply/item/page`, { page: 1, pageSize: 9999, category: 1, type: 1, status: 1 })).data.records;
    expect(rows.some((row: any) => row.applyId === id && row.material.id === material.id)).toBe(true);
  });

  it('takes a stock-out line from the stock row picked, and refuses more than it holds', async () => {
    const { user } = await basics();
    const stock = (await h.call('POST', `${WMS}/stock/condition/page`, { page: 1, pageSize: 1 })).data.records[0];
    // A stock row names its fields differently from an application line: the quantity becomes
    // `number`, and the packing id moves to `packingType`. The row's own id is kept by the spread
    // and tells the server which stock is taken.
    const line = { ...stock, number: stock.stockNumber, packingType: stock.packingTypeId };
    const saved = await h.call('POST', `${WMS}/apply`, body(user, [line], { type: 2 }));
    expect(saved.errCode).toBe(0);
    expect(saved.data.items[0]).toMatchObject({ number: stock.stockNumber, warehouseId: stock.warehouseId, areaId: stock.areaId ?? null });
    expect(saved.data.items[0].stocks[0].id).toBe(stock.id);
    // The limit is inclusive: exactly `stockNumber` was accepted above, and one more is refused
    // with a message naming the material.
    const over = await h.call('POST', `${WMS}/apply`, body(user, [{ ...line, number: stock.stockNumber + 1 }], { type: 2 }));
    expect(over.msg).toBe(`${stock.material.name}库存不足`);
  });

  it('edits the application it names and keeps its code; the kept lines keep their ids', async () => {
    const { user, warehouse, material } = await basics();
    const item = { materialId: material.id, warehouseId: warehouse.id, spec: '100', number: 2 };
    const first = (await h.call('POST', `${WMS}/apply`, body(user, [item]))).data;
    const lineId = first.items[0].id;
    // Category 5 and type 2 are sent on purpose: an edit must ignore them, and the next check
    // still expects 1 and 1. The line's id marks it as the existing line to change, not a new one.
    const edited = await h.call('PUT', `${WMS}/apply`, body(user, [{ ...item, id: lineId, number: 3 }], { id: first.id, remark: '改过', category: 5, type: 2 }));
    expect(edited.data).toMatchObject({ id: first.id, applyCode: first.applyCode, remark: '改过', category: 1, type: 1 });
    expect(edited.data.items).toHaveLength(1);
    // The total is worked out again from the edited quantity: 100 × 3 = 300.
    expect(edited.data.items[0]).toMatchObject({ number: 3, totalNumber: 300 });
    expect((await h.call('PUT', `${WMS}/apply`, body(user, [item], { id: 'nope' }))).msg).toBe('申请单不存在');
  });

  // Each case spoils one field of an otherwise valid application, so the message can only come
  // from that field.
  it.each<[string, Record<string, unknown>, string]>([
    ['no lines', { items: [] }, '请添加产品信息'],
    ['an unknown applicant', { applierId: 'nobody' }, '请选择申请人员'],
    ['a time not as the app writes it', { applyTime: '2026/03/20' }, '请选择申请时间'],
    ['an unknown type', { type: 3 }, '申请类型无效'],
  ])('refuses %s', async (_case, change, message) => {
    const { user, warehouse, material } = await basics();
    const answer = await h.call('POST', `${WMS}/apply`, body(user, [{ materialId: material.id, warehouseId: warehouse.id, number: 1 }], change));
    expect([answer.errCode, answer.msg]).toEqual([500, message]);
  });
});
