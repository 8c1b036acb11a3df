/*
 * Serves the delivery notes over HTTP: paging, reading, creating, editing, deleting, and exporting
 * one as a spreadsheet. A submitted body passes through readHeader and readLines before any stored
 * note is touched; each returns either the parsed value or a message string, which the handler
 * answers as a failure. The notes live in ctx.db.data.invoices. Creating or editing a note also
 * writes its delivery application, and deleting the note deletes that application, so the two sets
 * of records move together.
 */
import { times } from '../../src/core/decimal';
import { deleteDeliveryApplication, writeDeliveryApplication } from '../applications';
import { type RouteFamily, type StandinContext, nextId, originOf } from '../context';
import { type Envelope, fail, fieldsOf, matchesKeyword, ok, optionalText, pageOf, readPaging, textField } from '../envelope';
import { invoiceJson } from '../joins';
import { ID_KIND } from '../seed/random';
import type { InvoiceLineRecord, InvoiceRecord } from '../seed/types';
import { rateOf } from '../stockMoves';
import { nowText } from '../time';
import { type Cell, workbookBytes } from '../workbook';
import { signedInUser } from './user';

const PATH = '/qv-dlm-wms-service/invoice';
const SPREADSHEET_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
const LINE_HEADINGS = ['序号', '成品名称', '成品编码', '装率', '托数箱数', '数量', '包装方式', '备注'];

/**
 * The spreadsheet of a note, one sheet "发货单": its header fields, then a
 * row per line with the product, the packing rate and count, and the
 * quantity (count times a numeric rate, as the app's cards show it).
 */
export function exportBytes(ctx: StandinContext, note: InvoiceRecord): Buffer {
  // The empty row parts the label and value pairs from the line table. The cells pushed for each
  // line must keep the order of LINE_HEADINGS.
  const rows: Cell[][] = [
    ['发货单名称', note.name],
    ['发货单号', note.code],
    ['出库单号', note.contractNo],
    ['客户名称', note.customerName],
    ['联系人', note.contacts],
    ['送货地址', note.address],
    ['送货日期', note.deliveryDate],
    ['状态', note.status === 2 ? '已发货' : '待发货'],
    [],
    LINE_HEADINGS,
  ];
  note.lines.forEach((line, index) => {
    // A line whose product is not among the materials is still written, with null for its name and
    // code.
    const material = ctx.db.data.materials.find((m) => m.id === line.materialId);
    const rate = rateOf(line.spec);
    // A numeric rate goes in as a number, any other spec as its text. With a count of 4, a rate of
    // 500 gives a quantity of 2000; a text spec counts as 1 and gives 4; a missing count stays
    // null and does not become 0.
    rows.push([
      index + 1,
      material?.name ?? null,
      material?.code ?? null,
      rate ?? line.spec,
      line.number,
      line.number === null ? null : times(line.number, rate ?? 1),
      line.packingType,
      line.remark,
    ]);
  });
  return workbookBytes('发货单', rows);
}

/**
 * Accepts real numbers only: the text "12", a missing field and a non-finite value all become
 * null, while 0 is kept.
 */
function optionalNumber(fields: Record<string, unknown>, key: string): number | null {
  const value = fields[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/**
 * The lines of a submitted note. "packingType" carries the packing type's
 * id when the line has one (as the app sends it), its name otherwise.
 */
function readLines(ctx: StandinContext, items: unknown, taken: InvoiceLineRecord[]): InvoiceLineRecord[] | string {
  // A string result is the message of the first bad line, so callers test for it with typeof.
  // Items that are not an array count as no lines, which is not an error.
  if (!Array.isArray(items)) return [];
  const lines: InvoiceLineRecord[] = [];
  for (const item of items) {
    const fields = fieldsOf(item);
    const materialId = textField(fields, 'materialId') ?? textField(fieldsOf(fields.material), 'id');
    if (materialId === null) return '成品不能为空';
    const packingTypeId = textField(fields, 'packingTypeId');
    // An unknown packing type is no failure: the id or name that was sent is then kept on the line
    // as it came.
    const packing = ctx.db.data.packingTypes.find((p) => p.id === (packingTypeId ?? textField(fields, 'packingType')));
    const givenId = textField(fields, 'id');
    // A sent id is kept only when the note being edited already has a line with it; on a new note
    // "taken" is empty, so each line gets a fresh id. The lines built so far are passed along
    // because they are not stored yet, and without them two new lines of one request would be
    // given the same id.
    const id = givenId !== null && taken.some((line) => line.id === givenId) ? givenId : nextId(ID_KIND.invoiceLine, [...allLines(ctx), ...lines]);
    const spec = optionalText(fields, 'spec');
    const number = optionalNumber(fields, 'number');
    const rate = rateOf(spec);
    lines.push({
      id,
      materialId,
      spec,
      number,
      // The quantity the app sent; without one, the count times a numeric rate.
      totalNumber: optionalNumber(fields, 'totalNumber') ?? (number === null ? null : times(number, rate ?? 1)),
      packingTypeId: packing?.id ?? packingTypeId,
      packingType: packing?.packingType ?? optionalText(fields, 'packingType'),
      remark: optionalText(fields, 'remark'),
    });
  }
  return lines;
}

function allLines(ctx: StandinContext): InvoiceLineRecord[] {
  return ctx.db.data.invoices.flatMap((note) => note.lines);
}

type Header = Pick<InvoiceRecord, 'name' | 'customerId' | 'customerName' | 'contacts' | 'contractNo' | 'address' | 'deliveryDate'>;

function readHeader(body: Record<string, unknown>): Header | string {
  const header: Header = {
    name: optionalText(body, 'name'),
    customerId: optionalText(body, 'customerId'),
    customerName: optionalText(body, 'customerName'),
    contacts: optionalText(body, 'contacts'),
    contractNo: optionalText(body, 'contractNo'),
    address: optionalText(body, 'address'),
    deliveryDate: optionalText(body, 'deliveryDate'),
  };
  // The trim serves the test alone: a name of blanks is refused, but an accepted name is not
  // trimmed here.
  if ((header.name ?? '').trim() === '') return '发货单名称不能为空';
  return header;
}

export const invoiceRoutes: RouteFamily = (app, ctx) => {
  // Read anew on each call, because the delete handler replaces the array; a reference kept from
  // startup would go stale.
  const notes = () => ctx.db.data.invoices;
  const find = (id: string | null) => notes().find((note) => note.id === id);

  app.post(`${PATH}/page`, async (request) => {
    const body = fieldsOf(request.body);
    const name = textField(body, 'name');
    const contractNo = textField(body, 'contractNo');
    const customerName = textField(body, 'customerName');
    const deliveryDate = textField(body, 'deliveryDate');
    // The filter makes a new array, so the sort leaves the stored order alone. The delivery date
    // is matched as a prefix: "2026-12" finds the whole month, and a note without a date drops out
    // once a date is asked for.
    const matching = notes()
      .filter(
        (note) =>
          // One keyword searches the name and the out-order number alike.
          (matchesKeyword(note.name, name) || (contractNo !== null && matchesKeyword(note.contractNo, contractNo))) &&
          (customerName === null || note.customerName === customerName) &&
          (deliveryDate === null || (note.deliveryDate ?? '').startsWith(deliveryDate)),
      )
      .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id.localeCompare(a.id));
    const origin = originOf(request);
    return ok(pageOf(matching, readPaging(body), (note) => invoiceJson(ctx, note, origin)));
  });

  app.post<{ Params: { id: string } }>(`${PATH}/export/:id`, async (request, reply) => {
    const note = find(request.params.id);
    if (!note) return fail('发货单不存在');
    // The "filename*" form takes percent-encoded UTF-8, hence the encoding.
    const name = encodeURIComponent(`${note.code}.xlsx`);
    return reply.type(SPREADSHEET_TYPE).header('content-disposition', `attachment; filename*=UTF-8''${name}`).send(exportBytes(ctx, note));
  });

  app.get<{ Params: { id: string } }>(`${PATH}/:id`, async (request) => {
    const note = find(request.params.id);
    return note ? ok(invoiceJson(ctx, note, originOf(request))) : fail('发货单不存在');
  });

  app.post(PATH, async (request): Promise<Envelope<unknown>> => {
    const body = fieldsOf(request.body);
    const header = readHeader(body);
    if (typeof header === 'string') return fail(header);
    const lines = readLines(ctx, body.items, []);
    if (typeof lines === 'string') return fail(lines);
    const id = nextId(ID_KIND.invoice, notes());
    const now = nowText();
    // The code joins the day and the last three characters of the id: created at "2027-01-03
    // 01:40:05" with an id ending in 042, the note is FH20270103042. The apply ids are wrapped as
    // { id } because nextId looks at that field.
    const note: InvoiceRecord = {
      id,
      applyId: nextId(ID_KIND.invoiceApply, notes().map((n) => ({ id: n.applyId }))),
      code: `FH${now.slice(0, 10).replace(/-/g, '')}${id.slice(-3)}`,
      ...header,
      status: 1,
      createTime: now,
      lines,
      picks: {},
    };
    notes().push(note);
    writeDeliveryApplication(ctx, note, signedInUser(ctx, request));
    return ok(invoiceJson(ctx, note, originOf(request)));
  });

  app.put(PATH, async (request): Promise<Envelope<unknown>> => {
    const body = fieldsOf(request.body);
    const note = find(textField(body, 'id'));
    if (!note) return fail('发货单不存在');
    if (note.status !== 1) return fail('已发货的发货单不能编辑');
    const header = readHeader(body);
    if (typeof header === 'string') return fail(header);
    const lines = readLines(ctx, body.items, note.lines);
    if (typeof lines === 'string') return fail(lines);
    // Runs after both reads have succeeded, so a refused edit changes nothing. The id, code, apply
    // id, creation time and picks stay as they were.
    Object.assign(note, header, { lines });
    writeDeliveryApplication(ctx, note, signedInUser(ctx, request));
    return ok(invoiceJson(ctx, note, originOf(request)));
  });

  app.delete(PATH, async (request) => {
    const ids = fieldsOf(request.body).ids;
    if (!Array.isArray(ids) || ids.length === 0) return fail('缺少发货单id');
    // Ids are compared as text, so a number in the request still matches. Ids of no note are
    // passed over.
    const wanted = new Set(ids.map(String));
    for (const note of notes()) if (wanted.has(note.id)) deleteDeliveryApplication(ctx, note);
    ctx.db.data.invoices = notes().filter((note) => !wanted.has(note.id));
    return ok(null);
  });
};
