import { ID_KIND, makeId } from './random';
import type { AreaRecord, NamedRecord, PackingTypeRecord } from './types';

/** The category of material kept in each warehouse: 1 成品, 2 原材料, 3 五金, 4 工艺材料, 5 包材 (none: no stock). */
interface WarehousePlan {
  code: string;
  name: string;
  category: number | null;
  areas: string[];
}

/**
 * Character code 65 is "A", so letters(5) gives A区 to E区; a count above 26 would run past "Z".
 */
const letters = (count: number): string[] => Array.from({ length: count }, (_, i) => `${String.fromCharCode(65 + i)}区`);

// The first warehouse whose name holds a category's word is that category's
// warehouse in the app, so each word's main warehouse comes first.
const plans: WarehousePlan[] = [
  { code: 'CK-CP01', name: '成品仓', category: 1, areas: letters(12) },
  { code: 'CK-YL01', name: '原材料仓', category: 2, areas: [] },
  { code: 'CK-WJ01', name: '五金仓', category: 3, areas: letters(6) },
  { code: 'CK-GY01', name: '工艺材料仓', category: 4, areas: [] },
  { code: 'CK-BC01', name: '包材仓', category: 5, areas: letters(8) },
  { code: 'CK-CP02', name: '成品二号仓', category: 1, areas: letters(5) },
  { code: 'CK-BL01', name: '不良品暂存仓', category: null, areas: ['待处理区'] },
];

export interface WarehouseSeed {
  warehouses: NamedRecord[];
  areas: AreaRecord[];
  /** Warehouse ids by category, main warehouse first. */
  byCategory: Map<number, NamedRecord[]>;
}

export function buildWarehouses(): WarehouseSeed {
  const warehouses: NamedRecord[] = [];
  const areas: AreaRecord[] = [];
  const byCategory = new Map<number, NamedRecord[]>();
  plans.forEach((plan, index) => {
    const warehouse = { id: makeId(ID_KIND.warehouse, index + 1), code: plan.code, name: plan.name };
    warehouses.push(warehouse);
    for (const name of plan.areas) {
      // Numbering runs on across warehouses, because areas.length counts what is already pushed:
      // 成品仓 takes 1 to 12 and 五金仓 starts at 13. The code drops 区, so B区 of 成品仓 becomes CK-CP01-B.
      areas.push({ id: makeId(ID_KIND.area, areas.length + 1), code: `${plan.code}-${name.replace('区', '')}`, name, warehouseId: warehouse.id });
    }
    // A plan without a category stays out of the map. Appending keeps plan order, so category 1
    // holds 成品仓, then 成品二号仓.
    if (plan.category !== null) byCategory.set(plan.category, [...(byCategory.get(plan.category) ?? []), warehouse]);
  });
  return { warehouses, areas, byCategory };
}

export function buildPackingTypes(): PackingTypeRecord[] {
  return ['纸箱', '托盘', '周转箱', '编织袋', '吨袋', '铁桶', '散装'].map((packingType, i) => ({
    id: makeId(ID_KIND.packingType, i + 1),
    packingType,
  }));
}

/** Suppliers by the category they supply. */
const supplierPlans: [number, string][] = [
  [2, '宁波甬兴塑化有限公司'],
  [2, '上海申达化工贸易有限公司'],
  [2, '浙江石化新材料销售有限公司'],
  [2, '杭州彩丰色母粒有限公司'],
  [3, '温州瓯江五金制品厂'],
  [3, '东莞精诚模具配件有限公司'],
  [3, '宁波北仑轴承经销部'],
  [4, '无锡润达润滑油有限公司'],
  [4, '嘉兴新源化工有限公司'],
  [4, '苏州洁美工业清洗剂有限公司'],
  [5, '浙江万通包装有限公司'],
  [5, '苏州顺达纸业有限公司'],
  [5, '绍兴华美塑料包装有限公司'],
];

export function buildSuppliers(): { suppliers: NamedRecord[]; byCategory: Map<number, NamedRecord[]> } {
  const suppliers: NamedRecord[] = [];
  const byCategory = new Map<number, NamedRecord[]>();
  supplierPlans.forEach(([category, name], i) => {
    const supplier = { id: makeId(ID_KIND.supplier, i + 1), code: `GYS${String(i + 1).padStart(3, '0')}`, name };
    suppliers.push(supplier);
    byCategory.set(category, [...(byCategory.get(category) ?? []), supplier]);
  });
  return { suppliers, byCategory };
}
