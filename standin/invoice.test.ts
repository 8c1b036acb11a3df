/*
 * Follows delivery notes through their HTTP routes: paging, editing, export, delivery and
 * deletion, together with the delivery application tied to each note by `applyId`. One harness
 * serves the whole suite, so notes, stock and movements changed by one test are still changed in
 * the next. A delivery is a PUT on the application with the picked stock rows; the tests then read
 * the note, the stock line, the movement records and the application to see that all of them moved
 * together. Tests therefore search for a note in the state they need or make their own.
 */
import { strFromU8, unzipSync } from 'fflate';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { minus } from '../src/core/decimal';
import { type Harness, harness } from './testing';

let h: Harness;
beforeAll(async () => {
  h = await harness();
});
afterAll(() => h.app.close());

const PATH = '/qv-dlm-wms-service/invoice';
/**
 * The full set of paging fields, with `fields` spread last so that a test overrides only what it
 * is about.
 */
const query = (fields: Record<string, unknown>) => ({
  name: '', page: 1, pageSize: 20, category: 1, type: 2, contractNo: null, customerName: null, deliveryDate: null, ...fields,
});

describe('delivery notes', () => {
  it('pages the notes; one keyword finds the name or the out-order number; customer and date narrow', async () => {
    const all = (await h.call('POST', `${PATH}/page`, query({}))).data;
    expect(all.records).toHaveLength(20);
    expect(all.total).toBeGreaterThan(20);
    // The same word is sent as `name` and `contractNo`, and a note counts when either holds it;
    // the hits for this word all match by number.
    const byNumber = (await h.call('POST', `${PATH}/page`, query({ name: 'CK01', contractNo: 'CK01' }))).data.records;
    expect(byNumber.length).toBeGreaterThan(0);
    expect(byNumber.every((n: any) => n.contractNo.includes('CK01'))).toBe(true);
    // The customer and date are copied from a listed note, so the narrowed search has at least
    // that one to find.
    const note = all.records[3];
    const narrowed = (await h.call('POST', `${PATH}/page`, query({ customerName: note.customerName, deliveryDate: note.deliveryDate })))
      .data.records;
    expect(narrowed.map((n: any) => n.id)).toContain(note.id);
    expect(narrowed.every((n: any) => n.customerName === note.customerName && n.deliveryDate === note.deliveryDate)).toBe(true);
    expect(note.items[0]).toMatchObject({ material: { name: expect.any(String) }, spec: expect.any(String) });
  });

  it('creates a note with line ids, edits it keeping them, exports it as a spreadsheet and deletes it', async () => {
    const materialId = (await h.call('POST', `${PATH}/page`, query({}))).data.records[0].items[0].materialId;
    // The line has no `totalNumber`, so it must be worked out: 3 boxes at a rate of "200" give
    // 600. `packingType` carries the packing type's id here, while the answer gives its name.
    const body = {
      id: null, name: '新送货单', contractNo: 'CK9999', customerId: '22000001', customerName: '浙江清泉饮品有限公司',
      contacts: '王经理', address: '杭州', deliveryDate: '2026-04-01', status: null, approve: false,
      items: [{ id: null, materialId, number: 3, spec: '200', packingTypeId: '27000001', packingType: '27000001' }],
    };
    const created = (await h.call('POST', PATH, body)).data;
    // A line without a quantity of its own gets count × rate; one with a quantity keeps it.
    expect(created).toMatchObject({ status: 1, items: [{ packingType: '纸箱', number: 3, totalNumber: 600 }] });
    const lineId = created.items[0].id;
    expect(lineId).toEqual(expect.any(String));
    // The line goes back with the id it was given, which is what lets it be changed in place. It
    // now brings its own total, 5 × 200 = 1000.
    const edited = (await h.call('PUT', PATH, { ...created, contacts: '李主管', items: [{ ...created.items[0], number: 5, totalNumber: 1000 }] })).data;
    expect(edited).toMatchObject({ contacts: '李主管', items: [{ id: lineId, number: 5, totalNumber: 1000 }] });
    // The edited note is still stored at this point, and it keeps the rule as well. `spec` is
    // text, so it is converted before multiplying.
    const seeded = (await h.call('POST', `${PATH}/page`, query({ pageSize: 100 }))).data.records.flatMap((n: any) => n.items);
    expect(seeded.every((line: any) => line.totalNumber === line.number * Number(line.spec))).toBe(true);
    expect((await h.call('GET', `${PATH}/${created.id}`)).data.contacts).toBe('李主管');

    // The answer is a binary file and not an envelope, so the request is written out with its
    // "/api" prefix and token, and the raw payload is read.
    const exported = await h.inject({ method: 'POST', url: `/api${PATH}/export/${created.id}`, headers: { authorization: `Bearer ${h.token}` } });
    expect(exported.headers['content-type']).toContain('spreadsheetml');
    // An .xlsx file is a ZIP archive, which starts with these four bytes; "latin1" turns each
    // character into exactly one byte.
    expect(exported.rawPayload.subarray(0, 4)).toEqual(Buffer.from('PK\u0003\u0004', 'latin1'));
    const parts = unzipSync(exported.rawPayload);
    expect(Object.keys(parts)).toEqual(expect.arrayContaining(['[Content_Types].xml', 'xl/workbook.xml', 'xl/worksheets/sheet1.xml']));
    expect(strFromU8(parts['xl/workbook.xml']!)).toContain('<sheet name="发货单"');
    const sheet = strFromU8(parts['xl/worksheets/sheet1.xml']!);
    const materialName = created.items[0].material.name as string;
    // The header fields, then the line: product, rate 200, five boxes, a thousand pieces.
    for (const text of ['发货单名称', '新送货单', 'CK9999', '浙江清泉饮品有限公司', '李主管', '2026-04-01', '待发货', materialName, '纸箱']) {
      expect(sheet).toContain(`>${text}</t>`);
    }
    // Row 11 holds the note's only line: position 1, rate 200, 5 boxes, 1000 pieces. The cells
    // carry no type attribute, so they must be written as numbers and not as text. Columns B and C
    // are skipped by the pattern.
    expect(sheet).toMatch(/<row r="11"><c r="A11"><v>1<\/v><\/c>.*<c r="D11"><v>200<\/v><\/c><c r="E11"><v>5<\/v><\/c><c r="F11"><v>1000<\/v><\/c>/);

    // Deletion takes a list of ids. Reading the note afterwards gives a refusal in the envelope,
    // so its `msg` is checked.
    expect((await h.call('DELETE', PATH, { ids: [created.id] })).code).toBe(200);
    expect((await h.call('GET', `${PATH}/${created.id}`)).msg).toBe('发货单不存在');
  });
});

describe('delivery against a note', () => {
  // Picks a note that is still pending, since `deliverNote` refuses any status but 1, and one with
  // a single line, so that shipping this line completes the note.
  async function pendingNote() {
    const notes = (await h.call('POST', `${PATH}/page`, query({ pageSize: 100 }))).data.records;
    return notes.find((n: any) => n.status === 1 && n.items.length === 1);
  }

  it('a delivered note’s application gives the shipped rows per line in "map"', async () => {
    const notes = (await h.call('POST', `${PATH}/page`, query({ pageSize: 100 }))).data.records;
    const delivered = notes.find((n: any) => n.status === 2);
    const application = (await h.call('GET', `/qv-dlm-wms-service/apply/${delivered.applyId}`)).data;
    expect(application).toMatchObject({ id: delivered.applyId, type: 5 });
    // Array comparison includes order, so the keys of "map" must come in the order of the note's
    // lines.
    expect(Object.keys(application.map)).toEqual(delivered.items.map((l: any) => l.id));
    const rows = application.map[delivered.items[0].id];
    expect(rows[0]).toMatchObject({ invoiceItemId: delivered.items[0].id, number: delivered.items[0].number, material: { id: delivered.items[0].materialId } });
  });

  it('ships rows that add up to the line exactly, takes them from stock with a record and delivers the note once', async () => {
    const note = await pendingNote();
    const line = note.items[0];
    // Looks for stock of the same product, rate and packing as the line, so that the row can stand
    // for what the note asks.
    const stock = (
      await h.call('POST', '/qv-dlm-wms-service/stock/condition/page', {
        page: 1, pageSize: 20, materialId: line.materialId, spec: line.spec, packingTypeId: line.packingTypeId,
      })
    ).data.records[0];
    expect(stock).toBeDefined();
    // A stock row sent back with two additions: the count to ship and the line it serves. What is
    // held stays in `stockNumber`, apart from the `number` shipped.
    const row = (number: number) => ({ ...stock, number, invoiceItemId: line.id });
    const put = (items: unknown[]) => h.call('PUT', '/qv-dlm-wms-service/apply', { id: note.applyId, approve: false, items });
    // One short of the line's count. `deliverNote` finishes all its checks before it touches stock
    // or note, so the note is still pending for the next call.
    expect((await put([row(line.number - 1)])).msg).toBe('出库数量与发货数量不符');
    // Rows with three decimals: rounded one by one they would not add up.
    expect(stock.number).toBeUndefined();
    // For a line of 10 the rows are 9.333, 0.333 and 0.334, exactly 10 together; rounded to two
    // decimals they would be 9.33, 0.33 and 0.33, or 9.99. `minus` keeps the first row free of
    // binary rounding errors.
    expect((await put([row(minus(line.number, 0.667)), row(0.333), row(0.334)])).code).toBe(200);
    expect((await h.call('GET', `${PATH}/${note.id}`)).data.status).toBe(2);
    const after = (await h.call('GET', `/qv-dlm-wms-service/stock/${stock.id}`)).data;
    expect(after.stockNumber).toBe(stock.stockNumber - line.number);
    const moves = (await h.call('POST', '/qv-dlm-wms-service/stock/record/page', { page: 1, pageSize: 5, category: 8 })).data.records;
    // The three rows name one stock line, and `deliverNote` sums them per stock line before
    // booking, so one movement carries the whole count. Its `stockNumber` is what was held before
    // the delivery.
    expect(moves[0]).toMatchObject({ stockId: stock.id, number: line.number, stockNumber: stock.stockNumber, remark: '按发货单发货' });
    // The note now has status 2, so even a row with the right count is refused and stock is not
    // taken twice.
    expect((await put([row(line.number)])).msg).toBe('该发货单已发货');
    const application = (await h.call('GET', `/qv-dlm-wms-service/apply/${note.applyId}`)).data;
    expect(application.map[line.id].map((r: any) => r.number)).toEqual([minus(line.number, 0.667), 0.333, 0.334]);
    // The seeded application of the note passes with it, holding the rows shipped.
    expect(application).toMatchObject({ status: 3, items: [{ status: 3, actualNumber: line.number, approver: '陈思远' }] });
    // The application lists the shipped rows one by one, in the order sent, although the stock
    // movement was booked as a single sum.
    expect(application.items[0].stocks.map((s: any) => [s.id, s.number])).toEqual([
      [stock.id, minus(line.number, 0.667)],
      [stock.id, 0.333],
      [stock.id, 0.334],
    ]);
  });
});

describe('the delivery application of a note made here', () => {
  const APPLY = '/qv-dlm-wms-service/apply';
  // Lists application lines rather than whole applications, each naming its application in
  // `applyId`; type 5 is the type a delivery application has above.
  const rowsOf = async (fields: Record<string, unknown>) =>
    (await h.call('POST', `${APPLY}/item/page`, { category: 1, type: 5, page: 1, pageSize: 50, ...fields })).data.records;

  /** A note made here with one line of a seeded note's product, and a stock row that can ship it. */
  async function madeNote(number: number) {
    // The template's rate must be all digits, because the total is count × rate; a line without a
    // rate fails the pattern. The stock row must hold at least `number`, or the delivery would be
    // refused for lack of stock.
    const notes = (await h.call('POST', `${PATH}/page`, query({ pageSize: 100 }))).data.records;
    const template = notes.find((n: any) => n.status === 1 && /^\d+$/.test(n.items[0].spec ?? '')).items[0];
    const stock = (
      await h.call('POST', '/qv-dlm-wms-service/stock/condition/page', {
        page: 1, pageSize: 20, materialId: template.materialId, spec: template.spec, packingTypeId: template.packingTypeId,
      })
    ).data.records.find((s: any) => s.stockNumber >= number);
    const body = {
      id: null, name: '会话送货单', contractNo: 'CK8888', customerId: null, customerName: '浙江清泉饮品有限公司', contacts: '王经理',
      address: '杭州', deliveryDate: '2026-04-01', status: null, approve: false,
      items: [{ id: null, materialId: template.materialId, number, spec: template.spec, packingTypeId: template.packingTypeId, packingType: template.packingTypeId }],
    };
    const note = (await h.call('POST', PATH, body)).data;
    return { stock, note };
  }

  it('is made with the note, shaped as a seeded one, listed with the deliveries, and follows the note’s edits', async () => {
    const seeded = (await h.call('POST', `${PATH}/page`, query({ pageSize: 100 }))).data.records.find((n: any) => n.status === 1);
    const seededApplication = (await h.call('GET', `${APPLY}/${seeded.applyId}`)).data;
    const { note } = await madeNote(3);
    const application = (await h.call('GET', `${APPLY}/${note.applyId}`)).data;
    // Compares key names and their order with a seeded application, so a field added to one kind
    // only breaks the test.
    expect(Object.keys(application)).toEqual(Object.keys(seededApplication));
    expect(Object.keys(application.items[0])).toEqual(Object.keys(seededApplication.items[0]));
    // The rate comes from whichever line served as template, so the expected total is worked out
    // from it: a rate of 200 would give 3 × 200 = 600.
    const rate = Number(note.items[0].spec);
    expect(application).toMatchObject({
      id: note.applyId, type: 5, category: 1, status: 1, applier: '陈思远', invoice: { id: note.id, name: '会话送货单' },
      items: [{ material: { id: note.items[0].materialId }, number: 3, spec: note.items[0].spec, totalNumber: 3 * rate, status: 1, stocks: [], warehouseName: '成品仓' }],
    });
    // Nothing has been shipped yet, so there are no picks to list.
    expect(application.map).toEqual({});
    expect((await rowsOf({ applyCode: application.applyCode })).map((r: any) => [r.applyId, r.number, r.status])).toEqual([[note.applyId, 3, 1]]);

    // An edit: the first line takes a new count and keeps its id; a second line is added.
    const other = seededApplication.items[0].material.id;
    // The first line keeps its id through the spread and is matched to the existing one; the
    // second has a null id and counts as new.
    const lines = [{ ...note.items[0], number: 5 }, { id: null, materialId: other, number: 2, spec: '100', packingType: null }];
    expect((await h.call('PUT', PATH, { ...note, items: lines })).code).toBe(200);
    const edited = (await h.call('GET', `${APPLY}/${note.applyId}`)).data;
    expect(edited.items.map((l: any) => [l.material.id, l.number])).toEqual([[note.items[0].materialId, 5], [other, 2]]);
    // The application is updated and not made anew: its first line keeps its id, and further down
    // its code is unchanged.
    expect(edited.items[0].id).toBe(application.items[0].id);
    expect(edited.items[1].id).not.toBe(edited.items[0].id);
    expect(edited.applyCode).toBe(application.applyCode);
  });

  it('passes with the stock rows shipped when the note is delivered, and goes with a deleted note', async () => {
    const { stock, note } = await madeNote(2);
    const line = note.items[0];
    // One row covers the whole count of 2. The spread brings the stock line's `id`, which
    // `deliverNote` uses when a row has no `stockId`.
    const delivered = await h.call('PUT', APPLY, { id: note.applyId, approve: false, items: [{ ...stock, number: 2, invoiceItemId: line.id, remark: '整托' }] });
    expect(delivered.code).toBe(200);
    const application = (await h.call('GET', `${APPLY}/${note.applyId}`)).data;
    // Note and application change together: the note goes to status 2, the application and its
    // line to 3. The line's warehouse and batch are now those of the stock row shipped.
    expect(application).toMatchObject({
      status: 3,
      invoice: { status: 2 },
      items: [{ status: 3, actualNumber: 2, approver: '陈思远', warehouseId: stock.warehouseId, batch: stock.batch, stocks: [{ id: stock.id, number: 2 }] }],
    });
    expect(application.map[line.id]).toMatchObject([{ id: stock.id, number: 2, invoiceItemId: line.id }]);
    expect((await rowsOf({ applyCode: application.applyCode, status: 3 })).map((r: any) => r.applyId)).toEqual([note.applyId]);

    // A second note, left pending, is deleted: its application must disappear both when read by id
    // and from the list of lines.
    const { note: dropped } = await madeNote(1);
    expect((await h.call('DELETE', PATH, { ids: [dropped.id] })).code).toBe(200);
    expect((await h.call('GET', `${APPLY}/${dropped.applyId}`)).msg).toBe('申请单不存在');
    expect((await rowsOf({})).some((r: any) => r.applyId === dropped.applyId)).toBe(false);
  });
});
