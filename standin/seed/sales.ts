/*
 * Builds the sales side of the seed: customers from a fixed table, orders that join random
 * customers with products, and molds for each product. Customers use no random numbers; orders and
 * molds draw from the generator they are given, so the sequence of draws is part of the result.
 * Dates count back from the fixed seed clock. Records refer to each other by id, and an order line
 * also copies texts such as the address and packing name.
 */
import { DAY_MS, SEED_CLOCK_END, seedDateText, seedTimeText } from '../time';
import { ID_KIND, makeId, type SeededRandom } from './random';
import type { CustomerRecord, MaterialRecord, MoldRecord, OrderLineRecord, OrderRecord, PackingTypeRecord } from './types';

/**
 * Each entry is name, address, telephone. Order sets the ids and codes: the first customer is
 * 22000001 with code KH0001.
 */
const customerPlans: [string, string, string][] = [
  ['浙江清泉饮品有限公司', '杭州市余杭区良渚街道好运街118号', '0571-88120001'],
  ['上海柔肤日化有限公司', '上海市嘉定区安亭镇墨玉路66号', '021-59570002'],
  ['广州华源食品有限公司', '广州市白云区太和镇永兴路9号', '020-87420003'],
  ['江苏恒润日用品有限公司', '苏州市吴中区甪直镇凌港路28号', '0512-66030004'],
  ['福建百味调味品有限公司', '漳州市龙海区东园镇工业区', '0596-68500005'],
  ['山东鲁香食品有限公司', '临沂市兰山区半程镇金锣路1号', '0539-81600006'],
  ['宁波美肤化妆品有限公司', '宁波市北仑区大碶街道庐山西路7号', '0574-86800007'],
  ['深圳华洁家居用品有限公司', '深圳市宝安区石岩街道塘头路3号', '0755-27600008'],
];

const grades = ['A', 'A', 'B', 'C'];
const payMethods = ['月结30天', '月结60天', '现款现货', '预付30%'];
const qualityStandards = ['GB 4806.7-2023', 'QB/T 1868-2004', '企业标准 Q/QH 001-2025'];

export function buildCustomers(): CustomerRecord[] {
  return customerPlans.map(([name, address, telephone], i) => ({
    id: makeId(ID_KIND.customer, i + 1),
    name,
    code: `KH${String(i + 1).padStart(4, '0')}`,
    type: 1 + (i % 2),
    introduction: `${name.slice(2, 4)}地区长期合作客户`,
    grade: grades[i % grades.length] ?? 'B',
    address,
    telephone,
    remark: i % 3 === 0 ? '重点客户' : null,
  }));
}

/** The best-selling product is ordered often enough to fill more than one page of a hundred orders. */
const BEST_SELLER_ORDERS = 130;

/**
 * Makes 200 orders of one to three lines. `lineSeq` runs across all orders, so line ids and codes
 * are unique over the whole list.
 */
export function buildOrders(rng: SeededRandom, customers: CustomerRecord[], products: MaterialRecord[], packingTypes: PackingTypeRecord[]): OrderRecord[] {
  const orders: OrderRecord[] = [];
  let lineSeq = 0;
  const bestSeller = products[0];
  for (let i = 0; i < 200; i++) {
    const customer = rng.pick(customers);
    // 1 to 300 days before the seed clock's end, less up to 30,000 seconds (8 h 20 min) so that
    // the times of day differ.
    const signed = SEED_CLOCK_END - rng.int(1, 300) * DAY_MS - rng.int(0, 30_000) * 1000;
    const id = makeId(ID_KIND.order, i + 1);
    const picked = new Set<MaterialRecord>();
    if (bestSeller && i < BEST_SELLER_ORDERS) picked.add(bestSeller);
    // `n` is drawn once and the set ignores repeats, so the loop runs until that many different
    // products are in. This requires at least three products; with fewer, a draw of three could
    // not be met. An order that already holds the best seller and draws 1 adds nothing.
    for (let n = rng.int(1, 3); picked.size < n; ) picked.add(rng.pick(products));
    const lines: OrderLineRecord[] = [...picked].map((material) => {
      const packing = rng.pick(packingTypes.slice(0, 3));
      // Quantities are whole hundreds from 500 to 20,000 and prices run from 0.08 to 1.20. 500
      // pieces at 0.08 give a `totalPrice` of 40.
      const number = rng.int(5, 200) * 100;
      const price = rng.int(8, 120) / 100;
      // Fields are evaluated from top to bottom and many of them draw a number, so reordering them
      // changes the seeded data. The contract number depends on the order alone and is the same on
      // its lines, while `purchaseNo` is drawn per line and may be null on some of them.
      return {
        id: makeId(ID_KIND.orderLine, ++lineSeq),
        code: `DDMX${String(lineSeq).padStart(5, '0')}`,
        status: 1,
        orderId: id,
        materialId: material.id,
        contractNo: `HT${seedDateText(signed).replace(/-/g, '')}${String(i + 1).padStart(3, '0')}`,
        purchaseNo: rng.chance(0.6) ? `PO-${customer.code}-${String(i + 1).padStart(4, '0')}` : null,
        specification: material.specification,
        packingTypeId: packing.id,
        packingType: packing.packingType,
        mark: rng.pick(['中性唛', '客户唛', null]),
        weight: Math.round(number * rng.int(5, 40)) / 1000,
        number,
        price,
        totalPrice: Math.round(number * price * 100) / 100,
        yieldPrice1: rng.chance(0.3) ? Math.round(price * 0.95 * 100) / 100 : null,
        printing: rng.chance(0.4) ? 1 : 0,
        qualityStandard: rng.pick(qualityStandards),
        description: rng.chance(0.3) ? '按样品颜色生产' : null,
        deliveryDate: seedDateText(signed + rng.int(7, 45) * DAY_MS),
        address: customer.address,
        remark: null,
      };
    });
    // Orders signed in the last 45 days get status 1 without a draw; older ones pick from the
    // list, where 2 is twice as likely as 1 or 3. The code drops the century: 20260301 on the
    // first order gives XS2603010001. About one order in ten has an empty `createTime`.
    orders.push({
      id,
      code: `XS${seedDateText(signed).replace(/-/g, '').slice(2)}${String(i + 1).padStart(4, '0')}`,
      customerId: customer.id,
      signDate: seedDateText(signed),
      status: signed > SEED_CLOCK_END - 45 * DAY_MS ? 1 : rng.pick([1, 2, 2, 3]),
      payMethod: rng.pick(payMethods),
      invoicing: rng.chance(0.7) ? 1 : 0,
      createTime: rng.chance(0.9) ? seedTimeText(signed) : '',
      remark: rng.chance(0.2) ? '加急' : null,
      lines,
    });
  }
  return orders;
}

/** Mould kind by what the product is: [name word, code letters, build]. */
function moldKind(productName: string): [string, string, string] {
  // The first matching word decides, so a name with both 泵 and 盖 counts as a pump. Names with none
  // of the words fall through to the blow mould.
  if (productName.includes('瓶坯')) return ['注塑模具', 'PF', '热流道'];
  if (productName.includes('泵')) return ['组件模具', 'PM', '精密'];
  if (productName.includes('盖')) return ['注塑模具', 'CM', '冷流道'];
  return ['吹塑模具', 'BM', '铝合金'];
}

export function buildMolds(rng: SeededRandom, products: MaterialRecord[]): MoldRecord[] {
  const molds: MoldRecord[] = [];
  for (const product of products) {
    const kind = moldKind(product.name);
    // One to three molds per product. `seq` counts over all products, so the id, `moldId` and code
    // stay unique.
    for (let n = rng.int(1, 3); n > 0; n--) {
      const seq = molds.length + 1;
      const cavities = rng.pick([4, 8, 16, 24, 32, 48]);
      // Created at least 300 days back and updated at most 200 days later, so `updateTime` stays
      // before the end of the seed clock.
      const created = SEED_CLOCK_END - rng.int(300, 900) * DAY_MS;
      // A 16-cavity cap mould with number 5 gets the code MJ-CM-0005 and a model starting with
      // CM16. The name uses the product name up to its first space.
      molds.push({
        id: makeId(ID_KIND.mold, seq),
        moldId: `M${String(seq).padStart(5, '0')}`,
        code: `MJ-${kind[1]}-${String(seq).padStart(4, '0')}`,
        name: `${product.name.split(' ')[0]}${kind[0]} ${cavities}腔`,
        model: `${kind[1]}${cavities}-${product.code}`,
        unit: '套',
        specification: `${cavities}腔 ${kind[2]}`,
        maintainStatus: rng.pick([0, 0, 1]),
        requisitionStatus: rng.pick([0, 1]),
        state: rng.pick([1, 1, 2]),
        status: rng.pick([1, 2]),
        remark: rng.chance(0.3) ? '每生产50万模次保养一次' : null,
        createTime: seedTimeText(created),
        updateTime: seedTimeText(created + rng.int(10, 200) * DAY_MS),
        materialIds: [product.id],
      });
    }
  }
  return molds;
}
