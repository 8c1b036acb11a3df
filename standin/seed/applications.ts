import { times } from '../../src/core/decimal';
import { DAY_MS, seedTimeText, shanghaiClock } from '../time';
import { WAREHOUSE_STAFF } from './people';
import { ID_KIND, makeId } from './random';
import type { StockInputs } from './stock';
import type {
  ApplicationRecord,
  ApplyLineRecord,
  ApplyStockRecord,
  InvoiceLineRecord,
  InvoiceRecord,
  PackingTypeRecord,
  PriceSummaryRecord,
  StockLineRecord,
} from './types';

export interface ApplicationInputs extends StockInputs {
  stockLines: StockLineRecord[];
  /** Each delivery note gets its delivery application, under the note's "applyId". */
  invoices: InvoiceRecord[];
  /** When the seed is built: the lists open on this month so far, and nothing seeded lies after it. */
  now: Date;
}

/** How many applications each category gets of each type: stock-in 1, stock-out 2, other stock-in 6 (delivery 5 follows the notes). */
const PLAN: Record<number, Partial<Record<number, number>>> = {
  1: { 1: 14, 2: 12, 6: 3 },
  2: { 1: 8, 2: 6, 6: 2 },
  3: { 1: 6, 2: 5 },
  4: { 1: 6, 2: 5 },
  5: { 1: 6, 2: 5 },
};

const CODE_PREFIX: Record<number, string> = { 1: 'RK', 2: 'CK', 5: 'FH', 6: 'QR' };

const REJECT_REASONS = [
  '数量与实物不符，请重新清点',
  '唛头与批次不一致，请核对',
  '库区已满，请更换库区',
  '缺少质检报告',
  '单价与采购合同不一致',
];
const APPLY_REMARKS: Record<number, (string | null)[]> = {
  1: ['生产完工入库', '采购到货入库', '补录单据', null, null],
  2: ['车间领料', '客户订单出库', '调拨出库', null, null],
  5: ['按发货单出库', null],
  6: ['退货入库', '调拨入库', null],
};
const LINE_REMARKS = ['轻拿轻放', '优先处理', null, null, null];
const PLATES = ['浙B·3K728', '浙B·7M216', '沪A·55R90', '苏E·Q8812', '浙A·2L0K6'];
const MARKS: Record<number, string[]> = {
  1: ['中性唛', '清泉唛', '柔肤唛', '绿源唛', '出口唛'],
  5: ['中性', '清泉定制', '柔肤定制', '通用'],
};
const PACKING: Record<number, string[]> = {
  1: ['纸箱', '托盘', '周转箱'],
  2: ['编织袋', '吨袋'],
  3: ['纸箱', '散装'],
  4: ['铁桶'],
  5: ['托盘', '散装'],
};
const QUANTITY: Record<number, [number, number]> = { 1: [5, 60], 2: [20, 200], 3: [10, 500], 4: [2, 20], 5: [100, 2000] };

/** Midnight of the day of a Shanghai wall-clock reading (see `shanghaiClock`). */
function startOfDay(wall: number): number {
  const day = new Date(wall);
  return Date.UTC(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate());
}

/**
 * Seeded applications of every category, type and line status. Most fall in
 * the current month (the lists' default range); the rest in the two months
 * before it, for the date filter. Line statuses go round 1-4 so each status
 * tab has rows; a rejected line carries its reason and its auditor.
 */
export function buildApplications(input: ApplicationInputs): ApplicationRecord[] {
  const { rng } = input;
  // Days and months as Shanghai counts them, where the server is.
  const now = shanghaiClock(input.now);
  const today = startOfDay(now);
  const applications: ApplicationRecord[] = [];
  let lineSeq = 0;
  const codeSeq = new Map<string, number>();
  const staff = WAREHOUSE_STAFF.map((name) => {
    const user = input.users.find((u) => u.realname === name);
    if (!user) throw new Error(`unknown staff ${name}`);
    return user;
  });
  const auditors = staff.slice(0, 2);
  const packing = (name: string): PackingTypeRecord => {
    const found = input.packingTypes.find((p) => p.packingType === name);
    if (!found) throw new Error(`unknown packing ${name}`);
    return found;
  };
  const year = new Date(today).getUTCFullYear();
  const month = new Date(today).getUTCMonth();
  const daysThisMonth = new Date(today).getUTCDate();
  // A time later today than now is squeezed into the part of today that has passed, so that a
  // record just filed still sorts first; scaling instead of drawing again keeps the other records.
  const notAfterNow = (at: number): number => {
    if (at <= now) return at;
    const sinceMidnight = at - today;
    return today + Math.floor((sinceMidnight * (now - today)) / DAY_MS);
  };
  const timeOf = (recent: boolean): number => {
    const day = recent ? Date.UTC(year, month, rng.int(1, daysThisMonth)) : Date.UTC(year, month, 1 - rng.int(1, 60));
    const hours = rng.int(8, 17);
    const minutes = rng.int(0, 59);
    const seconds = rng.int(0, 59);
    return notAfterNow(day + ((hours * 60 + minutes) * 60 + seconds) * 1000);
  };
  let statusTurn = 0;

  for (const [category, types] of Object.entries(PLAN).map(([c, t]) => [Number(c), t] as const)) {
    const materials = input.materialsByCategory.get(category) ?? [];
    const [warehouse] = input.warehousesByCategory.get(category) ?? [];
    if (materials.length === 0 || !warehouse) continue;
    const areas = input.areas.filter((a) => a.warehouseId === warehouse.id);
    const suppliers = input.suppliersByCategory.get(category) ?? [];
    for (const [type, count] of Object.entries(types).map(([t, n]) => [Number(t), n ?? 0] as const)) {
      const stockIn = type === 1 || type === 6;
      for (let n = 0; n < count; n++) {
        // The first three of each kind are dated this month at any rate, so the default range always has rows.
        const at = timeOf(n < 3 || rng.chance(0.7));
        const applier = rng.pick(staff);
        const day = seedTimeText(at).slice(0, 10).replace(/-/g, '');
        const codeKey = `${CODE_PREFIX[type]}${day}`;
        const seq = (codeSeq.get(codeKey) ?? 0) + 1;
        codeSeq.set(codeKey, seq);
        const items: ApplyLineRecord[] = [];
        const lineCount = rng.int(1, 3);
        const used = new Set<string>();
        for (let l = 0; l < lineCount; l++) {
          const material = rng.pick(materials);
          if (used.has(material.id)) continue;
          used.add(material.id);
          // A whole application waits for the auditor now and then, so that it can still be edited.
          const status = n % 4 === 0 ? 1 : (statusTurn++ % 4) + 1;
          const quantity = rng.int(QUANTITY[category]![0], QUANTITY[category]![1]);
          const packingType = packing(rng.pick(PACKING[category]!));
          const spec = category === 1 ? String(rng.pick([100, 200, 250, 500])) : category === 3 || category === 4 ? material.specification : null;
          const specNumber = spec !== null && /^\d+(\.\d+)?$/.test(spec) ? Number(spec) : null;
          const totalNumber = category === 1 && specNumber !== null ? quantity * specNumber : category === 4 ? quantity * 18 : null;
          const supplier = category === 1 || suppliers.length === 0 ? null : rng.pick(suppliers);
          const marks = MARKS[category];
          const batch = marks ? rng.pick(marks) : null;
          let stocks: ApplyStockRecord[];
          if (stockIn) {
            const area = areas.length > 0 ? rng.pick(areas) : null;
            stocks = [
              {
                id: makeId(ID_KIND.applyLine, 500000 + lineSeq + 1),
                warehouseId: warehouse.id,
                warehouseName: warehouse.name,
                area: area?.name ?? null,
                areaId: area?.id ?? null,
                number: quantity,
                packingTypeId: packingType.id,
                packingType: packingType.packingType,
                batch,
                totalNumber,
                spec,
                supplierId: supplier?.id ?? null,
                supplier: supplier?.name ?? null,
              },
            ];
          } else {
            const held = input.stockLines.filter((s) => s.materialId === material.id).slice(0, rng.int(1, 2));
            stocks = held.map((s) => ({
              id: s.id,
              warehouseId: s.warehouseId,
              warehouseName: s.warehouseName,
              area: s.area,
              areaId: s.areaId,
              number: Math.max(1, Math.min(s.number, Math.ceil(quantity / held.length))),
              packingTypeId: s.packingTypeId,
              packingType: s.packingType,
              batch: s.batch,
              totalNumber: s.totalNumber,
              spec: s.spec,
              supplierId: s.supplierId,
              supplier: s.supplier,
            }));
          }
          const priced = stockIn && category >= 2 && category <= 4;
          const materialPrice = priced ? rng.int(200, 4000) / 100 : null;
          const freightPrice = priced && category === 2 ? rng.int(5, 60) / 100 : null;
          const priceSummary: PriceSummaryRecord | null = priced
            ? {
                freightPrice,
                freightTotalPrice: freightPrice === null ? null : times(freightPrice, quantity),
                licensePlate: category === 2 ? rng.pick(PLATES) : null,
                materialPrice,
                materialTotalPrice: materialPrice === null ? null : times(materialPrice, quantity),
                actualNumber: quantity,
              }
            : null;
          const decided = status === 2 || status === 3;
          const approveAt = Math.min(at + rng.int(1, 20) * 3_600_000, now);
          const first = stocks[0];
          lineSeq += 1;
          items.push({
            id: makeId(ID_KIND.applyLine, lineSeq),
            materialId: material.id,
            warehouseId: first?.warehouseId ?? warehouse.id,
            warehouseName: first?.warehouseName ?? warehouse.name,
            areaId: first?.areaId ?? null,
            area: first?.area ?? null,
            number: quantity,
            spec,
            model: material.model,
            remark: rng.pick(LINE_REMARKS),
            status,
            reason: status === 2 ? rng.pick(REJECT_REASONS) : null,
            actualNumber: status === 3 ? quantity : null,
            totalNumber,
            packingTypeId: packingType.id,
            packingType: packingType.packingType,
            productCode: material.code,
            approver: decided ? rng.pick(auditors).alias : null,
            approveTime: decided ? seedTimeText(approveAt) : null,
            supplierId: supplier?.id ?? null,
            supplier: supplier?.name ?? null,
            batch,
            priceSummary,
            stocks,
            createTime: seedTimeText(at),
          });
        }
        applications.push({
          id: makeId(ID_KIND.apply, applications.length + 1),
          applyCode: `${codeKey}${String(seq).padStart(3, '0')}`,
          category,
          type,
          applyTime: seedTimeText(at),
          applierId: applier.id,
          applier: applier.alias,
          approve: true,
          remark: rng.pick(APPLY_REMARKS[type] ?? [null]),
          items,
        });
      }
    }
  }
  for (const note of input.invoices) applications.push(seededDeliveryApplication(input, note, rng.pick(staff), () => ++lineSeq));
  return applications;
}

/** A delivery line's packing rate ("spec") when it is a whole number: its quantity is the count times it. */
export function deliveryRate(spec: string | null): number | null {
  return spec !== null && /^\d+$/.test(spec) ? Number(spec) : null;
}

/** What a delivery application is made of besides its note. */
export interface DeliveryApplicationParts {
  applier: { id: string; alias: string };
  /** Who passed the lines of a delivered note, and when. */
  approver: string | null;
  approveTime: string | null;
  /** The warehouse a line that took no stock is said to leave from. */
  warehouse: { id: string; name: string } | undefined;
  /** The id of the line at this position: kept from an earlier record, or a new one. */
  lineId: (index: number) => string;
  /** The stock positions a delivery line took (none while the note waits). */
  shipped: (line: InvoiceLineRecord) => ApplyStockRecord[];
}

/**
 * The stock-out application behind a delivery note: one line per note line,
 * waiting while the note waits, passed (with the stock rows it took) once delivered.
 */
export function deliveryApplication(note: InvoiceRecord, parts: DeliveryApplicationParts): ApplicationRecord {
  const delivered = note.status === 2;
  const items: ApplyLineRecord[] = note.lines.map((noteLine, index) => {
    const rate = deliveryRate(noteLine.spec);
    const number = noteLine.number ?? 0;
    const stocks = delivered ? parts.shipped(noteLine) : [];
    const [first] = stocks;
    return {
      id: parts.lineId(index),
      materialId: noteLine.materialId,
      warehouseId: first?.warehouseId ?? parts.warehouse?.id ?? '',
      warehouseName: first?.warehouseName ?? parts.warehouse?.name ?? '',
      areaId: first?.areaId ?? null,
      area: first?.area ?? null,
      number,
      spec: noteLine.spec,
      model: null,
      remark: noteLine.remark,
      status: delivered ? 3 : 1,
      reason: null,
      actualNumber: delivered ? number : null,
      totalNumber: rate === null ? null : times(number, rate),
      packingTypeId: noteLine.packingTypeId,
      packingType: noteLine.packingType,
      productCode: null,
      approver: delivered ? parts.approver : null,
      approveTime: delivered ? parts.approveTime : null,
      supplierId: null,
      supplier: null,
      batch: first?.batch ?? null,
      priceSummary: null,
      stocks,
      createTime: note.createTime,
    };
  });
  return {
    id: note.applyId,
    applyCode: `FH${note.createTime.slice(0, 10).replace(/-/g, '')}${note.applyId.slice(-3)}`,
    category: 1,
    type: 5,
    applyTime: note.createTime,
    applierId: parts.applier.id,
    applier: parts.applier.alias,
    approve: true,
    remark: '按发货单出库',
    items,
  };
}

/**
 * A seeded delivered note is said to have shipped each line from the first
 * stock line of its product.
 */
function seededDeliveryApplication(
  input: ApplicationInputs,
  note: InvoiceRecord,
  applier: ApplicationInputs['users'][number],
  nextLine: () => number,
): ApplicationRecord {
  return deliveryApplication(note, {
    applier,
    approver: applier.alias,
    approveTime: note.createTime,
    warehouse: (input.warehousesByCategory.get(1) ?? [])[0],
    lineId: () => makeId(ID_KIND.applyLine, nextLine()),
    shipped: (noteLine) => {
      const rate = deliveryRate(noteLine.spec);
      const number = noteLine.number ?? 0;
      return input.stockLines
        .filter((s) => s.materialId === noteLine.materialId)
        .slice(0, 1)
        .map((s) => shippedStock(s, number, rate));
    },
  });
}

/** A stock line as the position a delivery took from it: the count taken and its quantity at the rate. */
export function shippedStock(stock: StockLineRecord, number: number, rate: number | null): ApplyStockRecord {
  return {
    id: stock.id,
    warehouseId: stock.warehouseId,
    warehouseName: stock.warehouseName,
    area: stock.area,
    areaId: stock.areaId,
    number,
    packingTypeId: stock.packingTypeId,
    packingType: stock.packingType,
    batch: stock.batch,
    totalNumber: rate === null ? null : times(number, rate),
    spec: stock.spec,
    supplierId: stock.supplierId,
    supplier: stock.supplier,
  };
}
