import { times } from '../../src/core/decimal';
import { deliveryRate } from './applications';
import { DAY_MS, SEED_CLOCK_END, seedDateText, seedTimeText } from '../time';
import { ID_KIND, makeId, type SeededRandom } from './random';
import type { CustomerRecord, InvoiceLineRecord, InvoicePickRecord, InvoiceRecord, StockLineRecord } from './types';

const contactNames = ['王经理', '李主管', '张师傅', '陈小姐', '刘工', '赵仓管'];
const lineRemarks = [null, null, '加急', '轻拿轻放', '按批次装车'];

const NOTE_COUNT = 26;
/** The first notes are still to be delivered; every third of the rest is delivered. */
const PENDING_FIRST = 8;

/**
 * Delivery notes of finished goods, newest first by creation: out-order
 * numbers "CK01…" for the first dozen and "CK02…" after them, each with one
 * to three lines. A line takes the product, 装率 and packing of a stock line
 * of the finished-goods warehouse, so the pick list finds stock for it; a
 * delivered note shipped its lines from those stock lines.
 */
export function buildInvoices(
  rng: SeededRandom,
  customers: readonly CustomerRecord[],
  productStock: readonly StockLineRecord[],
): InvoiceRecord[] {
  const invoices: InvoiceRecord[] = [];
  let lineSeq = 0;
  for (let i = 0; i < NOTE_COUNT; i++) {
    const customer = customers[i % customers.length]!;
    const created = SEED_CLOCK_END - (i + 1) * DAY_MS * 0.7;
    const lines: InvoiceLineRecord[] = [];
    const sources: StockLineRecord[] = [];
    const lineCount = 1 + (i % 3);
    for (let j = 0; j < lineCount && productStock.length > 0; j++) {
      const stock = productStock[(i * 7 + j * 3) % productStock.length]!;
      if (lines.some((line) => line.materialId === stock.materialId)) continue;
      lineSeq += 1;
      sources.push(stock);
      const number = 2 + ((i + j * 5) % 9);
      const rate = deliveryRate(stock.spec);
      lines.push({
        id: makeId(ID_KIND.invoiceLine, lineSeq),
        materialId: stock.materialId,
        spec: stock.spec,
        number,
        totalNumber: rate === null ? null : times(number, rate),
        packingTypeId: stock.packingTypeId,
        packingType: stock.packingType,
        remark: rng.pick(lineRemarks),
      });
    }
    const status = i >= PENDING_FIRST && i % 3 === 0 ? 2 : 1;
    const picks: Record<string, InvoicePickRecord[]> = {};
    if (status === 2) {
      lines.forEach((line, j) => {
        picks[line.id] = [{ stockId: sources[j]!.id, number: line.number, remark: line.remark, stockRemark: line.remark }];
      });
    }
    invoices.push({
      id: makeId(ID_KIND.invoice, i + 1),
      applyId: makeId(ID_KIND.invoiceApply, i + 1),
      code: `FH${seedDateText(created).replace(/-/g, '')}${String(i + 1).padStart(3, '0')}`,
      name: `${customer.name}送货单`,
      customerId: customer.id,
      customerName: customer.name,
      contacts: rng.pick(contactNames),
      contractNo: `CK${i < 12 ? '01' : '02'}${String(i + 1).padStart(4, '0')}`,
      address: customer.address,
      deliveryDate: seedDateText(created + 2 * DAY_MS),
      status,
      createTime: seedTimeText(created),
      lines,
      picks,
    });
  }
  return invoices;
}
