/*
 * Turns a literal menu definition into the resource records of the home menu. The definition is a
 * nested list of tuples; a recursive walk gives each entry an id and carries its name, path and
 * picture reference over. Picture names are typed by the icon table, so an entry naming a picture
 * that does not exist there fails to compile.
 */
import { menuIconFileId, type MenuIconName } from './menuIcons';
import { ID_KIND, makeId } from './random';
import type { ResourceRecord } from './types';

/**
 * The position gives the meaning, and the children may be left out. The code is no key:
 * `inventory` and `materialInformation` each occur under two entries, which differ by id.
 */
type Node = [name: string, code: string | null, icon: string | null, children?: Node[]];

const wms = '/qv-dlm-wms-web/#/';
const base = '/qv-dlm-base-web/#/';
// Each entry's own picture, served by this server (an "http" address once answered).
const icon = (name: MenuIconName): string => `@file:${menuIconFileId(name)}`;

// Codes are paths of the web front end; the app knows some by their ending
// and leaves out the rest, so the tree holds both kinds on purpose.
const tree: Node[] = [
  ['仓储管理', 'wms', icon('wms'), [
    ['库存查询', `${wms}inventory`, icon('stock_query')],
    ['成品管理', `${wms}finishedGoods`, icon('finished_goods'), [
      ['成品库存', `${wms}finishedGoodsInventory`, icon('finished_inventory')],
      ['成品盘库', `${wms}finishedGoodsInventory?type=1`, icon('stocktaking')],
      ['成品入库', `${wms}finishedProductWarehousing`, icon('stock_in')],
      ['成品出库', `${wms}finishedProductOutbound`, icon('stock_out')],
      ['成品入库审核', `${wms}finishedProductWarehousingAudit`, icon('stock_in_audit')],
      ['成品出库审核', `${wms}finishedProductOutboundAudit`, icon('stock_out_audit')],
      ['成品出入库记录', `${wms}finishedGoodsInventoryLogs`, icon('records')],
    ]],
    ['发货管理', `${wms}deliveryNote`, icon('delivery')],
    ['原材料入库', `${wms}rawMaterialWarehousing`, icon('raw_in')],
    ['仓库设置', `${wms}warehouse`, icon('warehouse'), [
      ['库区设置', `${wms}warehouse/area`, icon('area')],
      ['仓库库存', `${wms}inventory`, icon('warehouse_stock')],
    ]],
  ]],
  ['基础数据', 'base', icon('base'), [
    ['物料管理', `${base}materialInformation`, icon('material_manage')],
    ['物料查询', `${base}materialInformation?type=1`, icon('material_query')],
    ['客户管理', `${base}customer`, icon('customer')],
    ['物料分组', `${base}materialGroup`, icon('material_group'), [
      ['分组物料', `${base}materialInformation`, icon('grouped_material')],
    ]],
  ]],
  ['生产管理', 'produce', icon('produce'), [
    ['生产工单', '/qv-dlm-produce-web/#/workOrder', icon('work_order')],
    ['包装报工', '/qv-dlm-produce-web/#/packageReport', icon('package_report')],
  ]],
];

/**
 * The counter is local, so a second call returns new objects with the same ids.
 */
export function buildResourceTree(): ResourceRecord[] {
  let seq = 0;
  const build = ([name, code, picture, children]: Node): ResourceRecord => {
    // The id is taken before the children are built, so numbering runs parent first: 仓储管理 is
    // 28000001, 成品管理 28000003, its seven children 28000004 to 28000010, and 发货管理 28000011.
    // Inserting an entry shifts the ids of those after it.
    const node: ResourceRecord = { id: makeId(ID_KIND.resource, ++seq), name, icon: picture, code };
    // A leaf gets no `children` property at all, rather than an empty list.
    if (children) node.children = children.map(build);
    return node;
  };
  return tree.map(build);
}
