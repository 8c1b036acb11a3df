/*
 * Builds the seeded warehouse stock: stock lines, the movements behind their counts, stock-taking
 * records and production reports. buildStock walks the materials category by category; addLine
 * creates one line, replays its history through move and stores the count that history ends on, so
 * a line's number agrees with its movements. Ids come from list lengths, so a record must be
 * pushed before the next of its kind is numbered. Random values come from the one generator passed
 * in, so adding, removing or reordering a draw changes the records built after it.
 */
import { DAY_MS, SEED_CLOCK_END, seedDateText, seedTimeText } from '../time';
import { movementOfLine } from './movements';
import { WAREHOUSE_STAFF } from './people';
import { ID_KIND, makeId, type SeededRandom } from './random';
import type {
  AreaRecord,
  InventoryRecord,
  MaterialRecord,
  NamedRecord,
  PackageReportRecord,
  PackingTypeRecord,
  StockLineRecord,
  StockMovementRecord,
  UserRecord,
} from './types';

export interface StockInputs {
  rng: SeededRandom;
  users: UserRecord[];
  materialsByCategory: Map<number, MaterialRecord[]>;
  /**
   * List order matters: the first warehouse of a category is its main one, the second takes about
   * a fifth of the lines, and further ones are not stocked by the main loop.
   */
  warehousesByCategory: Map<number, NamedRecord[]>;
  areas: AreaRecord[];
  packingTypes: PackingTypeRecord[];
  suppliersByCategory: Map<number, NamedRecord[]>;
}

/**
 * The lists are linked by id: a movement's stockId and an inventory record's itemId name a stock
 * line, and a line's packageReportId names a report.
 */
export interface StockSeed {
  stockLines: StockLineRecord[];
  stockMovements: StockMovementRecord[];
  inventoryRecords: InventoryRecord[];
  packageReports: PackageReportRecord[];
}

/** How each category is stocked. */
interface CategoryRules {
  linesPerMaterial: [number, number];
  quantity: [number, number];
  /**
   * These names must exist in the input's packingTypes, or buildStock throws.
   */
  packing: string[];
  marks: string[] | null;
  /**
   * Repeated nulls set the odds: three nulls among six entries leave about half the lines without
   * a remark.
   */
  remarks: (string | null)[];
  /** The line's "spec": the packing rate of products, the material's 规格 text where the screens show it. */
  spec: (material: MaterialRecord, rng: SeededRandom) => string | null;
  /** "totalNumber": pieces of products, weight of process materials. */
  total: boolean;
}

const rules: Record<number, CategoryRules> = {
  1: {
    linesPerMaterial: [3, 7],
    quantity: [8, 160],
    packing: ['纸箱', '托盘', '周转箱'],
    marks: ['中性唛', '清泉唛', '柔肤唛', '华源唛', '出口唛'],
    remarks: ['质检合格', '优先发货', '客户指定批次', null, null, null],
    spec: (_m, rng) => String(rng.pick([100, 200, 250, 500, 1000])),
    total: true,
  },
  2: {
    linesPerMaterial: [3, 6],
    quantity: [20, 400],
    packing: ['编织袋', '吨袋'],
    marks: null,
    remarks: ['来料检验合格', null, null],
    // With a null spec, the line's movements show the material's own specification instead.
    spec: () => null,
    total: false,
  },
  3: {
    linesPerMaterial: [3, 5],
    quantity: [50, 3000],
    packing: ['纸箱', '散装'],
    marks: null,
    remarks: ['常用备件', '维修领用', null, null],
    spec: (m) => m.specification,
    total: false,
  },
  4: {
    linesPerMaterial: [3, 6],
    quantity: [2, 40],
    packing: ['铁桶'],
    marks: null,
    remarks: ['开封后三个月内用完', null, null],
    spec: (m) => m.specification,
    total: true,
  },
  5: {
    linesPerMaterial: [4, 8],
    quantity: [100, 5000],
    packing: ['托盘', '散装'],
    marks: ['中性', '清泉定制', '柔肤定制', '通用'],
    remarks: ['防潮存放', null, null],
    spec: () => null,
    total: false,
  },
};

const machines = ['注塑机01号', '注塑机03号', '注塑机07号', '吹瓶机B2', '吹瓶机B5', '制盖机C1'];
const shifts = ['甲班', '乙班', '丙班'];
const reportRemarks = ['首件合格', '换模后首批', '夜班生产', null, null];
const movementRemarks: Record<number, string[]> = {
  1: ['生产入库', '采购入库', '调拨入库'],
  2: ['领料出库', '销售出库', '调拨出库'],
  6: ['盘盈调整'],
  7: ['盘亏调整'],
  8: ['按发货单发货'],
};

/** Materials that keep no stock, so that deleting and adding can be tried on clean ones. */
const STOCKLESS_PER_CATEGORY = 2;

export function buildStock(input: StockInputs): StockSeed {
  const { rng } = input;
  const seed: StockSeed = { stockLines: [], stockMovements: [], inventoryRecords: [], packageReports: [] };
  const staff = WAREHOUSE_STAFF.map((name) => {
    const user = input.users.find((u) => u.realname === name);
    if (!user) throw new Error(`unknown staff ${name}`);
    return user;
  });
  // Category 1 needs at least one such user, because pick throws on an empty list.
  const reporters = input.users.filter((u) => u.deptName.endsWith('车间'));
  const packing = (name: string): PackingTypeRecord => {
    const found = input.packingTypes.find((p) => p.packingType === name);
    if (!found) throw new Error(`unknown packing ${name}`);
    return found;
  };

  // With "shared", the new line is another part of that line's batch: it keeps the packing, spec,
  // batch and report, but draws its own area, supplier, quantity and dates.
  const addLine = (category: number, material: MaterialRecord, warehouse: NamedRecord, shared?: StockLineRecord): void => {
    const rule = rules[category] as CategoryRules;
    const areas = input.areas.filter((a) => a.warehouseId === warehouse.id);
    const area = areas.length > 0 ? rng.pick(areas) : null;
    const packingType = shared ? packing(shared.packingType ?? '纸箱') : packing(rng.pick(rule.packing));
    const spec = shared ? shared.spec : rule.spec(material, rng);
    const suppliers = input.suppliersByCategory.get(category) ?? [];
    const supplier = suppliers.length > 0 ? rng.pick(suppliers) : null;
    const start = SEED_CLOCK_END - rng.int(6, 220) * DAY_MS - rng.int(0, 30_000) * 1000;
    // Totals need a spec of digits only: "250" with 40 packs gives 10000, while a text such as
    // "25kg" gives null.
    const specNumber = spec !== null && /^\d+$/.test(spec) ? Number(spec) : null;
    const totalOf = (n: number): number | null => (rule.total && specNumber !== null ? n * specNumber : null);
    let quantity = rng.int(rule.quantity[0], rule.quantity[1]);
    const line: StockLineRecord = {
      id: makeId(ID_KIND.stock, seed.stockLines.length + 1),
      materialId: material.id,
      warehouseId: warehouse.id,
      warehouseName: warehouse.name,
      areaId: area?.id ?? null,
      area: area?.name ?? null,
      number: quantity,
      spec,
      model: material.model,
      remark: rng.pick(rule.remarks),
      totalNumber: null,
      stockDate: seedDateText(start),
      packageReportId: shared?.packageReportId ?? null,
      packingTypeId: packingType.id,
      packingType: packingType.packingType,
      productCode: material.code,
      supplierId: supplier?.id ?? null,
      supplier: supplier?.name ?? null,
      batch: shared ? shared.batch : rule.marks ? rng.pick(rule.marks) : category === 2 ? `L${seedDateText(start).replace(/-/g, '').slice(2)}` : null,
      createTime: seedTimeText(start),
    };
    // The report must be made while quantity still holds the opening count, before it is reset to
    // 0 below. A shared line already carries the first line's report.
    if (category === 1 && !shared) {
      const reporter = rng.pick(reporters);
      const report: PackageReportRecord = {
        id: makeId(ID_KIND.packageReport, seed.packageReports.length + 1),
        workOrderId: `WO${line.stockDate.replace(/-/g, '').slice(2, 6)}${String(seed.packageReports.length + 1).padStart(4, '0')}`,
        productCode: material.code,
        productName: material.name,
        number: quantity,
        totalNumber: totalOf(quantity) ?? quantity,
        specification: `${spec}只/${packingType.packingType === '托盘' ? '托' : '箱'}`,
        packingType: packingType.packingType,
        reporterId: reporter.id,
        reportDate: line.stockDate,
        machine: rng.pick(machines),
        classes: rng.pick(shifts),
        remark: rng.pick(reportRemarks),
      };
      seed.packageReports.push(report);
      line.packageReportId = report.id;
    }

    // Records the count before the change as stockNumber, then applies the change, so calls must
    // come in time order. Taking 30 from 100 books number 30 and stockNumber 100, and leaves 70.
    const move = (kind: number, amount: number, at: number): void => {
      const person = rng.pick(staff);
      seed.stockMovements.push(
        movementOfLine(line, {
          id: makeId(ID_KIND.record, seed.stockMovements.length + 1),
          category: kind,
          number: amount,
          stockNumber: quantity,
          totalNumber: totalOf(amount),
          specification: line.spec ?? material.specification,
          applierId: person.id,
          applier: person.alias,
          remark: rng.pick(movementRemarks[kind] ?? [null]),
          createTime: seedTimeText(at),
        }),
      );
      if (kind === 6 || kind === 7) {
        seed.inventoryRecords.push({
          id: makeId(ID_KIND.inventory, seed.inventoryRecords.length + 1),
          itemId: line.id,
          originalNumber: quantity,
          // The change the count made, as the stock-taking screens send it.
          inventoryNumber: kind === 6 ? amount : -amount,
          remark: rng.pick(['月度盘点', '季度盘点', '抽盘']),
          creator: person.alias,
          createTime: seedTimeText(at),
        });
      }
      // Kinds 1 and 6 add to the stock; the other kinds used here take from it.
      quantity += kind === 1 || kind === 6 ? amount : -amount;
    };

    let at = start;
    const initial = quantity;
    // The history starts from an empty position, so the opening stock is itself booked as a
    // stock-in with stockNumber 0.
    quantity = 0;
    move(1, initial, at);
    for (let i = rng.int(0, 3); i > 0; i--) {
      at += rng.int(1, 20) * DAY_MS + rng.int(0, 20_000) * 1000;
      if (at >= SEED_CLOCK_END) break;
      // Repeated entries weight the choice: for category 1, kind 8 comes up two times in five.
      const kind = rng.pick(category === 1 ? [2, 8, 8, 6, 7] : [2, 2, 6, 7]);
      // Outgoing moves need more than 3 in stock and take at most 3 or 40 percent, so the count
      // stays above zero: from 4, a loss leaves at least 1 and a delivery takes 1. Otherwise the
      // turn passes without a movement.
      if (kind === 6) move(6, rng.int(1, 5), at);
      else if (quantity > 3) move(kind, kind === 7 ? rng.int(1, 3) : rng.int(1, Math.max(1, Math.floor(quantity * 0.4))), at);
    }
    // About one line in five also gets a count that found no difference, which books no movement.
    // Its time is capped because "at" may already have passed the end of the seed clock.
    if (rng.chance(0.2)) {
      seed.inventoryRecords.push({
        id: makeId(ID_KIND.inventory, seed.inventoryRecords.length + 1),
        itemId: line.id,
        originalNumber: quantity,
        inventoryNumber: 0,
        remark: '盘点无差异',
        creator: rng.pick(staff).alias,
        createTime: seedTimeText(Math.min(at + DAY_MS, SEED_CLOCK_END)),
      });
    }
    line.number = quantity;
    line.totalNumber = totalOf(quantity);
    // The line's id was taken from this list's length, so the push must precede the recursive call
    // below, or both lines would get the same id.
    seed.stockLines.push(line);

    // Part of a product batch is often kept in the second product warehouse.
    const other = (input.warehousesByCategory.get(category) ?? []).find((w) => w.id !== warehouse.id);
    // The "!shared" test stops the recursion after one extra line, so a batch lies in at most two
    // warehouses.
    if (category === 1 && !shared && other && rng.chance(0.15)) addLine(category, material, other, line);
  };

  for (const [category, materials] of input.materialsByCategory) {
    // A category that has a warehouse and materials to stock needs an entry in rules, since the
    // cast hides a missing one.
    const rule = rules[category] as CategoryRules;
    const warehouses = input.warehousesByCategory.get(category) ?? [];
    const [main, second] = warehouses;
    if (!main) continue;
    // The last two materials are left out: of five, the first three get stock, and a category with
    // two or fewer gets none.
    for (const material of materials.slice(0, Math.max(0, materials.length - STOCKLESS_PER_CATEGORY))) {
      // The number of lines is drawn once, in the initializer; shared lines made inside addLine
      // come on top of it.
      for (let n = rng.int(rule.linesPerMaterial[0], rule.linesPerMaterial[1]); n > 0; n--) {
        addLine(category, material, second && rng.chance(0.2) ? second : main);
      }
    }
  }
  return seed;
}
