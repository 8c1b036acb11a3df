/*
 * Turns the plan tables below into linked category, unit and material records. Products are
 * expanded from base names and variants, other materials are listed outright, and both take the
 * MaterialPlan shape before one loop builds the records. Random choices come from the caller's
 * generator, so adding, removing or reordering a draw shifts what is drawn after it, here and in
 * later users of the same generator. Drawing files go into the caller's map, while the materials
 * hold just their descriptions and paths.
 */
import { filePath, type StoredFile } from '../fileStore';
import { DAY_MS, SEED_CLOCK_END, seedTimeText } from '../time';
import { drawingPicture } from './pictures';
import { ID_KIND, makeId, type SeededRandom } from './random';
import type { CategoryRecord, FileRecord, MaterialRecord, UnitRecord } from './types';

/** Category number (as the app's page context counts them) → name and type; type 2 is a product. */
const categoryPlans: [number, string, number][] = [
  [1, '成品', 2],
  [2, '原材料', 1],
  [3, '五金', 1],
  [4, '工艺材料', 1],
  [5, '包材', 1],
];

/**
 * Name, symbol and remark. Plans refer to a unit by its name, since symbols repeat: 只, 个 and 件 all
 * have pcs.
 */
const unitPlans: [string, string, string | null][] = [
  ['只', 'pcs', '单件计数'],
  ['个', 'pcs', null],
  ['袋', 'bag', '每袋25千克'],
  ['千克', 'kg', null],
  ['桶', 'barrel', null],
  ['套', 'set', null],
  ['件', 'pcs', null],
  ['卷', 'roll', null],
  ['张', 'sheet', null],
  ['箱', 'box', null],
];

/**
 * One material before it gets its id, code and dates. `unit` must be a name in unitPlans, or the
 * build throws; a remark left out ends as null in the record.
 */
interface MaterialPlan {
  name: string;
  specification: string;
  unit: string;
  remark?: string;
}

/**
 * Each variant becomes a material of its own, named base plus variant, as in "PET饮料瓶 500ml 透明".
 * The ten bases give 29 products.
 */
const productBases: [string, string[]][] = [
  ['PET矿泉水瓶坯', ['28口 12.5g', '28口 15g', '30口 23g', '38口 28g']],
  ['PET饮料瓶', ['500ml 透明', '550ml 透明', '1.5L 透明', '350ml 蓝色']],
  ['HDPE洗发水瓶', ['400ml 白色', '750ml 白色', '1L 珠光']],
  ['PP翻盖', ['24-410 白色', '28-410 透明', '38mm 黑色']],
  ['乳液泵头', ['24/410 白色', '28/410 黑色']],
  ['喷雾泵', ['20/410 透明', '24/410 白色']],
  ['PET化妆品瓶', ['100ml 磨砂', '150ml 茶色', '200ml 透明']],
  ['HDPE洗衣液桶', ['2L 蓝色', '3kg 白色', '5L 绿色']],
  ['PP食品罐', ['500ml 透明', '1000ml 透明']],
  ['防盗瓶盖', ['28mm 红色', '30mm 蓝色', '38mm 白色']],
];

/**
 * The undefined entries are part of the draw: two of the six choices leave a product without a
 * remark.
 */
const productRemarks = ['食品级', '出口订单专用', '耐高温', '轻量化', undefined, undefined];

/**
 * Keyed by category number; 1 is absent because products come from productBases. Position decides
 * a material's code and id, so a plan inserted in the middle renumbers those after it, while one
 * added at the end of a list keeps the codes of that list but still moves the ids of later
 * categories.
 */
const otherPlans: Record<number, MaterialPlan[]> = {
  2: [
    { name: 'PET切片', specification: 'CR-8863 25kg/袋', unit: '袋', remark: '瓶级' },
    { name: 'PET切片', specification: 'WK-801 25kg/袋', unit: '袋', remark: '水瓶级' },
    { name: 'HDPE颗粒', specification: '5502 25kg/袋', unit: '袋' },
    { name: 'HDPE颗粒', specification: 'DMDA-8008 25kg/袋', unit: '袋' },
    { name: 'PP粒料', specification: 'K1008 25kg/袋', unit: '袋' },
    { name: 'PP粒料', specification: 'T30S 25kg/袋', unit: '袋' },
    { name: 'LDPE粒料', specification: '2426H 25kg/袋', unit: '袋' },
    { name: 'LLDPE粒料', specification: '7042 25kg/袋', unit: '袋' },
    { name: '白色母粒', specification: 'W-1201', unit: '千克' },
    { name: '蓝色母粒', specification: 'B-3305', unit: '千克' },
    { name: '黑色母粒', specification: 'K-9001', unit: '千克' },
    { name: '抗静电剂', specification: 'ASA-51', unit: '千克' },
    { name: '爽滑剂', specification: '芥酸酰胺', unit: '千克' },
    { name: '回收PET瓶片', specification: '白色 8-12mm', unit: '千克', remark: '限非食品级产品使用' },
  ],
  3: [
    { name: '内六角螺丝', specification: 'M6×20', unit: '个', remark: '304不锈钢' },
    { name: '内六角螺丝', specification: 'M8×30', unit: '个', remark: '304不锈钢' },
    { name: '弹簧垫圈', specification: 'M10', unit: '个' },
    { name: '深沟球轴承', specification: '6205-2RS', unit: '套', remark: '注塑机备件' },
    { name: '模具顶针', specification: 'φ6×150', unit: '个' },
    { name: '导柱', specification: 'φ20×120', unit: '个' },
    { name: '导套', specification: 'φ20×60', unit: '个' },
    { name: '热流道加热圈', specification: 'φ35×40 220V', unit: '个', remark: '常用备件' },
    { name: '冷却水嘴', specification: 'G1/4', unit: '个' },
    { name: '快速接头', specification: 'PT3/8', unit: '个' },
    { name: '定位环', specification: 'φ100', unit: '个' },
    { name: '吊环螺钉', specification: 'M12', unit: '个' },
    { name: '氮气弹簧', specification: 'DS-750', unit: '件' },
    { name: '不锈钢平垫', specification: 'M8', unit: '个' },
    { name: '尼龙扎带', specification: '4×200', unit: '件' },
    { name: '气缸密封圈', specification: 'φ50', unit: '套' },
  ],
  4: [
    { name: '脱模剂', specification: '20', unit: '桶', remark: '中性硅油型' },
    { name: '模具防锈剂', specification: '18', unit: '桶' },
    { name: '抗磨液压油 46#', specification: '170', unit: '桶' },
    { name: '导轨润滑油 68#', specification: '18', unit: '桶' },
    { name: '锂基润滑脂 2#', specification: '15', unit: '桶' },
    { name: '模具清洗剂', specification: '20', unit: '桶' },
    { name: '顶针油', specification: '18', unit: '桶', remark: '食品级' },
    { name: '模温机导热油', specification: '200', unit: '桶' },
    { name: '食品级白油', specification: '18', unit: '桶' },
    { name: '二甲基硅油', specification: '25', unit: '桶' },
  ],
  5: [
    { name: '五层瓦楞纸箱', specification: '600×400×400', unit: '个' },
    { name: '三层瓦楞纸箱', specification: '400×300×300', unit: '个' },
    { name: 'PE内衬袋', specification: '80×100cm', unit: '件' },
    { name: '缠绕膜', specification: '50cm×300m', unit: '卷' },
    { name: '封箱胶带', specification: '48mm×100m', unit: '卷' },
    { name: '木托盘', specification: '1200×1000', unit: '个', remark: '熏蒸出口' },
    { name: '塑料托盘', specification: '1200×1000', unit: '个' },
    { name: '纸护角', specification: '50×50×5', unit: '件' },
    { name: '珍珠棉隔板', specification: '580×380', unit: '张' },
    { name: 'PP打包带', specification: '12mm', unit: '卷' },
  ],
};

/**
 * Needs an entry for each number in categoryPlans; without one the code would begin with the text
 * "undefined".
 */
const codePrefix: Record<number, string> = { 1: 'CP', 2: 'YL', 3: 'WJ', 4: 'GY', 5: 'BC' };
const creators = ['陈思远', '孙婷', '王芳'];

/**
 * The lists and the two maps describe the same records: byCategory holds the very objects found in
 * materials, and categoryNumber leads from a category's id back to its number.
 */
export interface CatalogueSeed {
  categories: CategoryRecord[];
  units: UnitRecord[];
  materials: MaterialRecord[];
  /** Materials by category number. */
  byCategory: Map<number, MaterialRecord[]>;
  /** Category number of each category id. */
  categoryNumber: Map<string, number>;
}

/**
 * Changes both arguments: it advances the generator and adds the drawings to `files`. The order of
 * the plan tables fixes the ids, which are made from positions counted from 1.
 */
export function buildCatalogue(rng: SeededRandom, files: Map<string, StoredFile>): CatalogueSeed {
  const categories: CategoryRecord[] = categoryPlans.map(([, name, type], i) => ({ id: makeId(ID_KIND.category, i + 1), name, type }));
  // Pairs by index, so categories must keep the order of categoryPlans.
  const categoryNumber = new Map(categoryPlans.map(([number], i) => [(categories[i] as CategoryRecord).id, number]));
  const units: UnitRecord[] = unitPlans.map(([name, symbol, remark], i) => ({ id: makeId(ID_KIND.unit, i + 1), name, symbol, remark }));
  // A misspelt unit in a plan stops the build here instead of leaving a material without a unit.
  const unit = (name: string): UnitRecord => {
    const found = units.find((u) => u.name === name);
    if (!found) throw new Error(`unknown unit ${name}`);
    return found;
  };
  // The three pictures are made once and their bytes are shared by the files that use them.
  const drawings = [0, 1, 2].map((variant) => drawingPicture(variant));

  const materials: MaterialRecord[] = [];
  const byCategory = new Map<number, MaterialRecord[]>();
  // For products this draws a remark per variant at the time of the call, so all 29 are drawn
  // before the first product's dates. Calling it a second time for category 1 would draw again and
  // change the data that follows.
  const plansOf = (category: number): MaterialPlan[] =>
    category === 1
      ? productBases.flatMap(([name, variants]) =>
          variants.map((specification) => ({ name: `${name} ${specification}`, specification, unit: '只', remark: rng.pick(productRemarks) })),
        )
      : (otherPlans[category] ?? []);

  for (const [number] of categoryPlans) {
    // Works while the numbers in categoryPlans run 1, 2, 3 and so on in table order; a gap or a
    // swap would pick another category or none.
    const category = categories[number - 1] as CategoryRecord;
    const list: MaterialRecord[] = [];
    plansOf(number).forEach((plan, index) => {
      // This count runs on across categories, while `index` starts again in each. After 29
      // products the first raw material has seq 30 and code YL0001.
      const seq = materials.length + 1;
      const code = `${codePrefix[number]}${String(index + 1).padStart(4, '0')}`;
      // A material is created 200 to 420 days before the end of the seed clock, less up to 36,000
      // seconds (10 hours) so that the times of day differ.
      const created = SEED_CLOCK_END - rng.int(200, 420) * DAY_MS - rng.int(0, 36_000) * 1000;
      const createTime = seedTimeText(created);
      // The update falls 0 to 120 days after creation. As creation is at least 200 days back, it
      // stays at least 80 days before the clock's end.
      const updateTime = seedTimeText(created + rng.int(0, 120) * DAY_MS);
      const attachments: FileRecord[] = [];
      // The first ten products and the first four of category 3 get drawings, one to three in
      // turn: index 0 has one, 1 has two, 2 has three, 3 has one again.
      const drawingCount = (number === 1 && index < 10) || (number === 3 && index < 4) ? 1 + (index % 3) : 0;
      for (let d = 0; d < drawingCount; d++) {
        // Starts at a different picture from one material to the next and wraps round. Index 2
        // with three drawings takes pictures 2, 0 and 1, so no material shows the same one twice.
        const bytes = drawings[(index + d) % drawings.length] as Buffer;
        // The id joins the material's code and the drawing's number, as in seed-CP0001-1, which
        // keeps it unique and the same on each build.
        const file: StoredFile = { id: `seed-${code}-${d + 1}`, name: `${code}图纸${d + 1}.png`, contentType: 'image/png', bytes, updateTime };
        files.set(file.id, file);
        // The attachment repeats the stored file's name and time and takes its size from the
        // actual bytes, so the two agree.
        attachments.push({ name: file.name, path: filePath(file), size: bytes.length, updateTime });
      }
      // Unit and category are copied into the material, so changing them on one material leaves
      // the shared lists and the other materials as they were.
      const material: MaterialRecord = {
        id: makeId(ID_KIND.material, seq),
        code,
        name: plan.name,
        specification: plan.specification,
        model: `QH-${code}`,
        unit: { ...unit(plan.unit) },
        category: { ...category },
        attachments,
        type: String(category.type),
        remark: plan.remark ?? null,
        state: 1,
        creator: rng.pick(creators),
        createTime,
        updateTime,
      };
      materials.push(material);
      // The same object goes into both lists, so a later change to a material is seen through
      // either.
      list.push(material);
    });
    // A category without plans still gets an entry, an empty list.
    byCategory.set(number, list);
  }
  return { categories, units, materials, byCategory, categoryNumber };
}
