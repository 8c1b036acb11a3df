/*
 * Checks the seeded data and the shape of the answers built from it. The first group builds seeds
 * directly, mostly under a frozen clock, and tests repeatability, dates and the spread of stock.
 * The second starts one server for all its tests, calls the routes and compares the keys of each
 * record with the KEYS lists. expectKeys does that comparison and descends into nested materials
 * and stocks, while the tests themselves pass on customers and order lines.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { buildSeed } from './seed/index';
import { nowText, shanghaiTimeText } from './time';
import { type Harness, harness } from './testing';

// Every key the app's records know, by record; an answer key outside its record's list is a typo the app would drop.
const KEYS: Record<string, string[]> = {
  line: [
    'id', 'materialId', 'invoiceItemId', 'material', 'warehouseId', 'warehouseName', 'areaId', 'area', 'number', 'spec', 'model',
    'remark', 'status', 'reason', 'actualNumber', 'totalNumber', 'stockNumber', 'stockRemark', 'stockDate', 'packageReportId',
    'packingTypeId', 'packingType', 'productCode', 'approver', 'approveTime', 'supplierId', 'supplier', 'applierId', 'applier',
    'batch', 'priceSummary', 'stocks', 'category', 'createTime', 'specification', 'stockId', 'isCheck', 'applyTime',
  ],
  material: ['id', 'code', 'name', 'specification', 'model', 'unit', 'category', 'attachments', 'type', 'remark', 'state', 'creator', 'createTime', 'updateTime'],
  stock: ['id', 'warehouseId', 'warehouseName', 'area', 'areaId', 'number', 'packingTypeId', 'packingType', 'batch', 'totalNumber', 'spec', 'supplierId', 'supplier'],
  unit: ['id', 'name', 'symbol', 'remark'],
  category: ['id', 'name', 'type'],
  file: ['name', 'path', 'size', 'updateTime'],
  inventory: ['id', 'itemId', 'originalNumber', 'inventoryNumber', 'remark', 'creator', 'createTime'],
  report: ['id', 'workOrderId', 'productCode', 'productName', 'number', 'totalNumber', 'specification', 'packingType', 'reporterId', 'reportDate', 'machine', 'classes', 'remark'],
  order: ['id', 'code', 'customerId', 'signDate', 'status', 'payMethod', 'invoicing', 'createTime', 'remark', 'customer', 'materials'],
  orderLine: [
    'id', 'code', 'status', 'orderId', 'materialId', 'contractNo', 'purchaseNo', 'specification', 'packingTypeId', 'packingType',
    'mark', 'weight', 'number', 'price', 'totalPrice', 'yieldPrice1', 'printing', 'qualityStandard', 'description', 'deliveryDate',
    'address', 'material', 'remark',
  ],
  customer: ['id', 'name', 'code', 'type', 'introduction', 'grade', 'address', 'telephone', 'remark'],
  mold: ['id', 'moldId', 'code', 'name', 'model', 'unit', 'specification', 'maintainStatus', 'requisitionStatus', 'state', 'status', 'remark', 'createTime', 'updateTime'],
};

function expectKeys(kind: string, value: any): void {
  const allowed = KEYS[kind] as string[];
  const keys = Object.keys(value);
  // Only surplus keys fail; a key may be missing. Listing the surplus ones, and not just counting
  // them, puts their names in the failure message.
  expect(keys.filter((k) => !allowed.includes(k)), kind).toEqual([]);
  // In the records' own order, which is the order the app writes them back.
  expect(keys, kind).toEqual(allowed.filter((k) => keys.includes(k)));
  // The recursion ends here, since the "material" list allows no "material" key and the "stock"
  // list no "stocks".
  if (value.material) expectMaterial(value.material);
  for (const stock of value.stocks ?? []) expectKeys('stock', stock);
}

function expectMaterial(material: any): void {
  expectKeys('material', material);
  if (material.unit) expectKeys('unit', material.unit);
  if (material.category) expectKeys('category', material.category);
  // Read without a guard, so an answer whose material has no attachments array fails the test.
  for (const file of material.attachments) expectKeys('file', file);
}

describe('seed', () => {
  // Puts the real clock back after each test, so a frozen date cannot leak into the next one.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('is the same on every build', () => {
    // Both builds must see the same moment, or times taken from the clock could differ. Only Date
    // is faked, so real timers keep running. Months count from 0, so 11 is December.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 11, 27, 9, 30) });
    expect(buildSeed()).toEqual(buildSeed());
  });

  it('stamps times in Shanghai, whatever the zone of the machine', () => {
    // 17:40 UTC is 01:40 the next day in Shanghai.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.UTC(2027, 0, 2, 17, 40, 5) });
    expect(nowText()).toBe('2027-01-03 01:40:05');
    // Midnight itself: 16:00 UTC on the last day of December is already the new year in Shanghai,
    // and the hour must read 00.
    expect(shanghaiTimeText(Date.UTC(2026, 11, 31, 16, 0, 0))).toBe('2027-01-01 00:00:00');
  });

  // A record filed now must sort above every seeded one, whatever the hour the server started.
  it.each([
    new Date(2026, 11, 1, 0, 0, 30),
    new Date(2026, 11, 27, 0, 7),
    new Date(2026, 11, 27, 12, 0),
    new Date(2026, 11, 31, 23, 59),
  ])('dates no application after the moment it is built (%s)', (now) => {
    // These moments are in the machine's own zone, while the limit below is the same instant
    // written in Shanghai time.
    vi.useFakeTimers({ toFake: ['Date'], now });
    const { applications } = buildSeed().data;
    const latest = shanghaiTimeText(now);
    const month = latest.slice(0, 7);
    // Collects the times of the applications and their lines. A line not yet approved gives an
    // empty text, which sorts before any time and so never counts as late.
    const times = applications.flatMap((a) => [a.applyTime, ...a.items.flatMap((l) => [l.createTime, l.approveTime ?? ''])]);
    expect(times.filter((t) => t > latest)).toEqual([]);
    // At least 21 applications must fall in the current month. The first case is the hard one: on
    // a machine in Shanghai time the month is 30 seconds old, so all of them have to fit in that
    // half minute.
    expect(applications.filter((a) => a.applyTime.startsWith(month)).length).toBeGreaterThan(20);
  });

  it('stocks every category in a warehouse named with its word, in the hundreds', () => {
    const { data } = buildSeed();
    expect(data.stockLines.length).toBeGreaterThan(300);
    for (const word of ['成品', '原材料', '五金', '工艺材料', '包材']) {
      const lines = data.stockLines.filter((l) => data.materials.find((m) => m.id === l.materialId)?.category?.name === word);
      // Also gives the next check its weight, as "every" would be true of an empty list.
      expect(lines.length, word).toBeGreaterThan(30);
      expect(lines.every((l) => l.warehouseName.includes(word)), word).toBe(true);
    }
    const reports = new Set(data.packageReports.map((r) => r.id));
    // A report id on a stock line must lead to a seeded report, because the app opens the report
    // from the line. Lines without one are left out.
    expect(data.stockLines.filter((l) => l.packageReportId !== null).every((l) => reports.has(l.packageReportId as string))).toBe(true);
  });
});

describe('answers use exactly the keys of the app\'s records', () => {
  let h: Harness;
  // One server is shared by the whole group, which works because these tests only read.
  beforeAll(async () => {
    h = await harness();
  });
  // Returns the promise of the close, so the runner waits for the server to stop.
  afterAll(() => h.app.close());

  it.each([
    ['line', 'POST', '/qv-dlm-wms-service/stock/page', { page: 1, pageSize: 50 }],
    ['line', 'POST', '/qv-dlm-wms-service/stock/condition/page', { page: 1, pageSize: 50 }],
    ['line', 'POST', '/qv-dlm-wms-service/stock/record/page', { page: 1, pageSize: 50 }],
    ['material', 'POST', '/qv-dlm-base-service/material/page', { page: 1, pageSize: 100 }],
    ['order', 'POST', '/qv-dlm-produce-service/order/page', { page: 1, pageSize: 20 }],
    ['mold', 'POST', '/qv-dlm-mold-service/mold/overview/page', { page: 1, pageSize: 20 }],
  ])('%s rows of %s %s', async (kind, method, path, body) => {
    const { records } = (await h.call(method as 'POST', path, body)).data;
    // Without this an empty page would pass, as the loop would check nothing.
    expect(records.length).toBeGreaterThan(0);
    for (const record of records) {
      expectKeys(kind, record);
      if (kind === 'order') {
        expectKeys('customer', record.customer);
        for (const line of record.materials) expectKeys('orderLine', line);
      }
    }
  });

  it('single records', async () => {
    // Takes the line with the newest stock date, and relies on that line having a package report,
    // which is fetched by its id below.
    const line = (await h.call('POST', '/qv-dlm-wms-service/stock/condition/page', { page: 1, pageSize: 1 })).data.records[0];
    expectKeys('line', (await h.call('GET', `/qv-dlm-wms-service/stock/${line.id}`)).data);
    expectKeys('report', (await h.call('GET', `/qv-dlm-produce-service/workorder/package/report/${line.packageReportId}`)).data);
    for (const unit of (await h.call('GET', '/qv-dlm-base-service/unit/list')).data) expectKeys('unit', unit);
    // Category 7 is a correction downwards. The test relies on the newest of these belonging to a
    // stock line that has stock-taking records, so that the list fetched next is not empty.
    const counted = (await h.call('POST', '/qv-dlm-wms-service/stock/record/page', { category: 7, page: 1, pageSize: 1 })).data.records[0];
    const counts = (await h.call('GET', '/qv-dlm-wms-service/stock/inventory/list', { id: counted.stockId })).data;
    expect(counts.length).toBeGreaterThan(0);
    for (const record of counts) expectKeys('inventory', record);
  });
});
