/*
 * Drives the material endpoints through the harness's call and checks both the answer and what a
 * later read shows. Each test gets a harness of its own, since many of them add, rename or delete.
 * Ids are never written into the valid requests: basics and firstPage fetch units, categories and
 * materials first, and the tests build on what came back. The second block follows a material into
 * the orders that sell it and the moulds that make it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type Harness, harness } from './testing';

/**
 * Replaced before each test. The helpers below read it when they run, so they may be called inside
 * a test but not while the file is loading.
 */
let h: Harness;
beforeEach(async () => {
  h = await harness();
});
// The arrow returns the result of close, so vitest waits for the shutdown before the next harness
// is built.
afterEach(() => h.app.close());

const BASE = '/qv-dlm-base-service';

/**
 * Gives whole records, not just ids, because adding a material sends both forms. If the list had
 * no 五金, category would be undefined and the tests would throw at category.id.
 */
async function basics() {
  const units = (await h.call('GET', `${BASE}/unit/list`)).data;
  const categories = (await h.call('GET', `${BASE}/material/category/list`)).data;
  return { unit: units[0], category: categories.find((c: any) => c.name === '五金') };
}

/**
 * Keys in extra win because they are spread last: firstPage({ name: 'PP翻盖' }) still asks for page
 * 1 of 20 in any category, but with that name.
 */
const firstPage = async (extra: object = {}) =>
  (await h.call('POST', `${BASE}/material/page`, { name: '', page: 1, pageSize: 20, categoryId: null, ...extra })).data;

describe('material catalogue', () => {
  it('has the five categories, products marked as type 2', async () => {
    const { data } = await h.call('GET', `${BASE}/material/category/list`);
    expect(data.map((c: any) => c.name)).toEqual(['成品', '原材料', '五金', '工艺材料', '包材']);
    // Same order as the names above, so the first place pairs 成品 with 2; toEqual fails on a
    // changed order too.
    expect(data.map((c: any) => c.type)).toEqual([2, 1, 1, 1, 1]);
  });

  it('lists by category and name', async () => {
    const { category } = await basics();
    const page = await firstPage({ categoryId: category.id, name: '螺丝' });
    expect(page.total).toBe(2);
    // every is true for an empty list, so the total of 2 above is what shows that something
    // matched.
    expect(page.records.every((m: any) => m.category.id === category.id && m.name.includes('螺丝'))).toBe(true);
  });

  it('adds a material that heads the list, with the server\'s id, creator and times', async () => {
    const { unit, category } = await basics();
    // Fields the server fills in are sent as null, while unit and category go both as records and
    // as ids.
    const answer = await h.call('POST', `${BASE}/material`, {
      id: null, code: 'WJ9001', name: '测试扳手', specification: '17-19', model: null, unit, category, attachments: [], type: null,
      remark: '新增', state: null, creator: null, createTime: null, updateTime: null, unitId: unit.id, categoryId: category.id,
    });
    expect(answer.errCode).toBe(0);
    // State and creator were sent as null, so the values here can only come from the server.
    expect(answer.data).toMatchObject({ code: 'WJ9001', name: '测试扳手', creator: '陈思远', state: 1, unit: { id: unit.id }, category: { id: category.id } });
    // Eight digits starting with 15. The edit test uses 15999999 as an id of this same shape that
    // belongs to no material.
    expect(answer.data.id).toMatch(/^15\d{6}$/);
    expect((await firstPage()).records[0].id).toBe(answer.data.id);
  });

  // Each row holds the label for %s, the fields laid over a valid body and the message expected.
  // The two blanks show that a name of spaces counts as missing. The unit and category rows
  // override the record as well as the id, so neither form names a valid one.
  it.each([
    ['no name', { name: '  ' }, '物料名称不能为空'],
    ['no code', { code: '' }, '物料编码不能为空'],
    ['an unknown unit', { unitId: 'x', unit: null }, '请选择物料单位'],
    ['no category', { categoryId: null, category: null }, '请选择物料分类'],
    ['a code in use', { code: 'WJ0001' }, '物料编码WJ0001已存在'],
  ])('refuses a material with %s, adding nothing', async (_case, change, msg) => {
    const { unit, category } = await basics();
    const before = (await firstPage()).total;
    // The change is spread last, so WJ0001 replaces WJ9002 while the other fields stay valid and
    // only one rule is broken.
    const answer = await h.call('POST', `${BASE}/material`, { code: 'WJ9002', name: '卡簧钳', unitId: unit.id, categoryId: category.id, ...change });
    expect(answer).toMatchObject({ errCode: 500, code: 500, msg, data: null });
    expect((await firstPage()).total).toBe(before);
  });

  it('edits a material so that its stock lines show the new name', async () => {
    const line = (await h.call('POST', '/qv-dlm-wms-service/stock/condition/page', { name: '', page: 1, pageSize: 1, materialId: null, warehouseId: null, area: null })).data.records[0];
    const material = line.material;
    // The material is sent back as the stock line gave it, with its ids added and only the name
    // changed.
    const answer = await h.call('PUT', `${BASE}/material`, { ...material, name: '改名后的瓶坯', unitId: material.unit.id, categoryId: material.category.id });
    expect(answer.errCode).toBe(0);
    expect(answer.data.createTime).toBe(material.createTime);
    // Reads the stock line rather than the material, which shows that stock takes the name from
    // the catalogue.
    const reread = (await h.call('GET', `/qv-dlm-wms-service/stock/${line.id}`)).data;
    expect(reread.material.name).toBe('改名后的瓶坯');
    // Attachments go out with absolute paths and return in that form in the PUT, so equality means
    // a round trip leaves them as they were.
    expect(reread.material.attachments).toEqual(material.attachments);
    expect((await h.call('PUT', `${BASE}/material`, { ...material, id: '15999999' })).msg).toBe('物料不存在');
  });

  it('deletes materials from the catalogue, while stock of them still names them', async () => {
    const lines = (await h.call('POST', '/qv-dlm-wms-service/stock/condition/page', { name: '', page: 1, pageSize: 1000, materialId: null, warehouseId: null, area: null })).data.records;
    // Looks for a stocked material that no order uses, because one that is sold may not be
    // deleted. Were there none, line would stay undefined and the test would throw just after the
    // loop.
    let line: any;
    for (const candidate of lines) {
      // A page size of 1 is enough, as only the total is read.
      const orders = await h.call('POST', '/qv-dlm-produce-service/order/page', { page: 1, pageSize: 1, materialId: candidate.material.id });
      if (orders.data.total === 0) {
        line = candidate;
        break;
      }
    }
    const id = line.material.id;
    expect((await h.call('DELETE', `${BASE}/material`, { ids: [id] })).errCode).toBe(0);
    expect((await h.call('GET', `${BASE}/material/${id}`)).msg).toBe('物料不存在');
    const all = await h.call('POST', `${BASE}/material/page`, { name: '', page: 1, pageSize: 1000, categoryId: null });
    expect(all.data.records.some((m: any) => m.id === id)).toBe(false);
    expect((await h.call('GET', `/qv-dlm-wms-service/stock/${line.id}`)).data.material.name).toBe(line.material.name);
    // A deleted id is treated as unknown, so deleting twice is an error, and so is an empty list
    // of ids.
    expect((await h.call('DELETE', `${BASE}/material`, { ids: [id] })).msg).toBe('物料不存在');
    expect((await h.call('DELETE', `${BASE}/material`, { ids: [] })).errCode).not.toBe(0);
  });

  it('refuses to delete a material that a sales order sells, naming it', async () => {
    const product = (await firstPage({ name: 'PET矿泉水瓶坯 28口 12.5g' })).records[0];
    const answer = await h.call('DELETE', `${BASE}/material`, { ids: [product.id] });
    expect(answer).toMatchObject({ errCode: 500, msg: `物料${product.name}已被订单使用，不能删除` });
    // The refusal must leave the product readable, not merely answer with an error.
    expect((await h.call('GET', `${BASE}/material/${product.id}`)).data.id).toBe(product.id);
  });
});

describe('orders and moulds of a material', () => {
  it('pages the orders of the best seller by a hundred, each holding a line of it', async () => {
    const product = (await firstPage({ name: 'PET矿泉水瓶坯 28口 12.5g' })).records[0];
    const body = { page: 1, pageSize: 100, materialId: product.id };
    const first = (await h.call('POST', '/qv-dlm-produce-service/order/page', body)).data;
    const second = (await h.call('POST', '/qv-dlm-produce-service/order/page', { ...body, page: 2 })).data;
    expect(first.records).toHaveLength(100);
    expect(second.records.length).toBeGreaterThan(0);
    // A full first page and a partly filled second one put the total between 101 and 199 orders.
    expect(second.records.length).toBeLessThan(100);
    for (const order of [...first.records, ...second.records]) {
      expect(order.materials.some((l: any) => l.material.id === product.id)).toBe(true);
      expect(order.customer.name).toMatch(/有限公司$/);
    }
  });

  it('lists the moulds that make a material, and none for a material without moulds', async () => {
    const product = (await firstPage({ name: 'PP翻盖' })).records[0];
    const molds = (await h.call('POST', '/qv-dlm-mold-service/mold/overview/page', { page: 1, pageSize: 100, materialId: product.id })).data;
    expect(molds.total).toBeGreaterThan(0);
    expect(molds.records[0].name).toContain('PP翻盖');
    // materialIds is dropped by moldJson before the answer is written.
    expect(molds.records[0]).not.toHaveProperty('materialIds');
    const screw = (await firstPage({ name: '螺丝' })).records[0];
    // A refusal would carry null data and throw here, so this also shows that no moulds is an
    // ordinary empty page.
    expect((await h.call('POST', '/qv-dlm-mold-service/mold/overview/page', { page: 1, pageSize: 100, materialId: screw.id })).data.total).toBe(0);
  });
});
