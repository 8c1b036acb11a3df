/**
 * Writers of the answers: each gives a record's keys in the order the app's
 * models declare them, leaving out values the record does not have.
 */
import { absoluteUrl } from './context';
import type {
  ApplyStockRecord,
  AreaRecord,
  CategoryRecord,
  CustomerRecord,
  DeptRecord,
  FileRecord,
  InventoryRecord,
  MaterialRecord,
  MoldRecord,
  NamedRecord,
  OrderLineRecord,
  OrderRecord,
  PackageReportRecord,
  ResourceRecord,
  StockLineRecord,
  StockMovementRecord,
  UnitRecord,
  UserRecord,
} from './seed/types';

/**
 * There is no undefined in this type: a value a record lacks must be left out of the object, while
 * null is a value and is sent as null.
 */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/**
 * Walks the key list, not the values, so the list alone fixes the order and a value whose key is
 * not listed is dropped without an error. Keys ['id', 'code', 'name'] with { name: 'A', id: '1',
 * x: 2 } give { id: '1', name: 'A' }.
 */
export function ordered(keys: readonly string[], values: Record<string, unknown>): JsonObject {
  const out: JsonObject = {};
  for (const key of keys) {
    const value = values[key];
    // Only undefined is skipped; null, 0, false and '' are written. The cast checks nothing, so
    // callers must turn nested records into JSON form first.
    if (value !== undefined) out[key] = value as Json;
  }
  return out;
}

/**
 * Shared by stockLineJson, movementJson and materialLineJson, and the source of the keys
 * materialLineJson's parameter accepts. The first two pass spread records, so a field missing here
 * vanishes from their answers with no compile error.
 */
const MATERIAL_LINE_KEYS = [
  'id', 'materialId', 'invoiceItemId', 'material', 'warehouseId', 'warehouseName', 'areaId', 'area', 'number', 'spec',
  'model', 'remark', 'status', 'reason', 'actualNumber', 'totalNumber', 'stockNumber', 'stockRemark', 'stockDate',
  'packageReportId', 'packingTypeId', 'packingType', 'productCode', 'approver', 'approveTime', 'supplierId', 'supplier',
  'applierId', 'applier', 'batch', 'priceSummary', 'stocks', 'category', 'createTime', 'specification', 'stockId',
  'isCheck', 'applyTime',
] as const;
const MATERIAL_KEYS = [
  'id', 'code', 'name', 'specification', 'model', 'unit', 'category', 'attachments', 'type', 'remark', 'state', 'creator',
  'createTime', 'updateTime',
] as const;
const STOCK_KEYS = [
  'id', 'warehouseId', 'warehouseName', 'area', 'areaId', 'number', 'packingTypeId', 'packingType', 'batch', 'totalNumber',
  'spec', 'supplierId', 'supplier',
] as const;
const FILE_KEYS = ['name', 'path', 'size', 'updateTime'] as const;
const UNIT_KEYS = ['id', 'name', 'symbol', 'remark'] as const;
const CATEGORY_KEYS = ['id', 'name', 'type'] as const;
const NAMED_KEYS = ['id', 'code', 'name'] as const;
const AREA_KEYS = ['id', 'code', 'name', 'warehouseId'] as const;
const INVENTORY_KEYS = ['id', 'itemId', 'originalNumber', 'inventoryNumber', 'remark', 'creator', 'createTime'] as const;
const PACKAGE_REPORT_KEYS = [
  'id', 'workOrderId', 'productCode', 'productName', 'number', 'totalNumber', 'specification', 'packingType', 'reporterId',
  'reportDate', 'machine', 'classes', 'remark',
] as const;
const CUSTOMER_KEYS = ['id', 'name', 'code', 'type', 'introduction', 'grade', 'address', 'telephone', 'remark'] as const;
const ORDER_KEYS = [
  'id', 'code', 'customerId', 'signDate', 'status', 'payMethod', 'invoicing', 'createTime', 'remark', 'customer', 'materials',
] as const;
const ORDER_LINE_KEYS = [
  'id', 'code', 'status', 'orderId', 'materialId', 'contractNo', 'purchaseNo', 'specification', 'packingTypeId',
  'packingType', 'mark', 'weight', 'number', 'price', 'totalPrice', 'yieldPrice1', 'printing', 'qualityStandard',
  'description', 'deliveryDate', 'address', 'material', 'remark',
] as const;
const MOLD_KEYS = [
  'id', 'moldId', 'code', 'name', 'model', 'unit', 'specification', 'maintainStatus', 'requisitionStatus', 'state', 'status',
  'remark', 'createTime', 'updateTime',
] as const;
const USER_KEYS = [
  'id', 'userId', 'username', 'realname', 'alias', 'phone', 'telPhone', 'deptId', 'deptName', 'epId', 'enterpriseName',
  'orgId', 'type', 'pic', 'jobNo', 'jobDuty', 'roleList',
] as const;
const RESOURCE_KEYS = ['id', 'name', 'icon', 'code', 'children'] as const;

/**
 * The new path has to follow the spread, or the stored path would overwrite it.
 */
export const fileJson = (file: FileRecord, origin: string): JsonObject =>
  ordered(FILE_KEYS, { ...file, path: absoluteUrl(origin, file.path) });

/**
 * The spread gives an object type that passes as Record<string, unknown> even where the record
 * type is an interface.
 */
export const unitJson = (unit: UnitRecord): JsonObject => ordered(UNIT_KEYS, { ...unit });
export const categoryJson = (category: CategoryRecord): JsonObject => ordered(CATEGORY_KEYS, { ...category });
export const namedJson = (record: NamedRecord): JsonObject => ordered(NAMED_KEYS, { ...record });
export const areaJson = (area: AreaRecord): JsonObject => ordered(AREA_KEYS, { ...area });
export const inventoryJson = (record: InventoryRecord): JsonObject => ordered(INVENTORY_KEYS, { ...record });
export const packageReportJson = (report: PackageReportRecord): JsonObject => ordered(PACKAGE_REPORT_KEYS, { ...report });
export const customerJson = (customer: CustomerRecord): JsonObject => ordered(CUSTOMER_KEYS, { ...customer });
/**
 * The role list is copied, so the answer does not share its array with the stored user.
 */
export const userJson = (user: UserRecord): JsonObject => ordered(USER_KEYS, { ...user, roleList: [...user.roleList] });

export function materialJson(material: MaterialRecord, origin: string): JsonObject {
  // MATERIAL_KEYS does not name the flag either, so a deleted material is written just like any
  // other.
  const { deleted: _internal, ...fields } = material;
  // A missing unit or category becomes undefined and its key is left out, not sent as null; a
  // material without attachments still gets an empty list.
  return ordered(MATERIAL_KEYS, {
    ...fields,
    unit: material.unit ? unitJson(material.unit) : undefined,
    category: material.category ? categoryJson(material.category) : undefined,
    attachments: material.attachments.map((file) => fileJson(file, origin)),
  });
}

/** A stock position as the stock detail lists it, and as an application's line holds the stock it took from. */
export function stockJson(line: StockLineRecord | ApplyStockRecord): JsonObject {
  // STOCK_KEYS has no material or product code, so a position comes out without naming its
  // product.
  return ordered(STOCK_KEYS, { ...line });
}

/**
 * A stock line as a material line: the stock is "stockNumber", and "number"
 * (the count a picked line takes) is left unset, so a line picked from stock
 * starts without a count.
 */
export function stockLineJson(line: StockLineRecord, material: JsonObject | undefined, stocks?: JsonObject[]): JsonObject {
  // The overrides must follow the spread: without the explicit undefined, the stock itself would
  // go out as "number". A line 's1' holding 50 gives id 's1', stockId 's1', stockNumber 50 and no
  // "number".
  return ordered(MATERIAL_LINE_KEYS, {
    ...line,
    material,
    number: undefined,
    stockNumber: line.number,
    stockId: line.id,
    stocks,
  });
}

/** A stock movement as a material line: "number" moved, "stockNumber" before the move. */
export function movementJson(movement: StockMovementRecord, material: JsonObject | undefined): JsonObject {
  // Nothing is renamed here, unlike in stockLineJson: the movement's fields go out under their own
  // names.
  return ordered(MATERIAL_LINE_KEYS, { ...movement, material });
}

/** Any other material line, such as the per-product sums of the stock inquiry. */
export function materialLineJson(values: Partial<Record<(typeof MATERIAL_LINE_KEYS)[number], unknown>>): JsonObject {
  return ordered(MATERIAL_LINE_KEYS, values);
}

/**
 * The caller supplies the material lookup; where it finds nothing, the order line stays and only
 * its "material" is left out.
 */
export function orderJson(order: OrderRecord, customer: CustomerRecord | undefined, materialOf: (id: string) => JsonObject | undefined): JsonObject {
  // The lines go out as "materials"; ORDER_KEYS has no "lines", so the raw records spread in here
  // are not written.
  return ordered(ORDER_KEYS, {
    ...order,
    customer: customer ? customerJson(customer) : undefined,
    materials: order.lines.map((line: OrderLineRecord) => ordered(ORDER_LINE_KEYS, { ...line, material: materialOf(line.materialId) })),
  });
}

export function moldJson(mold: MoldRecord): JsonObject {
  const { materialIds: _internal, ...fields } = mold;
  return ordered(MOLD_KEYS, fields);
}

/**
 * Calls itself for each child, so the departments must form a tree without cycles. Built without
 * ordered: a department with no children or users still gets empty lists.
 */
export function deptJson(dept: DeptRecord, userOf: (id: string) => UserRecord | undefined): JsonObject {
  return {
    id: dept.id,
    parentId: dept.parentId,
    code: dept.code,
    name: dept.name,
    userList: dept.userIds.flatMap((id) => {
      const user = userOf(id);
      // An id without a user adds nothing, so the list has no gaps: ids ['u1', 'x'] with only 'u1'
      // known give one entry.
      return user ? [userJson(user)] : [];
    }),
    children: dept.children.map((child) => deptJson(child, userOf)),
  };
}

/**
 * iconUrl is also called for a null icon, and a null it returns is written as null. A node without
 * children gets no "children" key, unlike in deptJson, while an empty list stays an empty list.
 */
export function resourceJson(node: ResourceRecord, iconUrl: (icon: string | null) => string | null): JsonObject {
  return ordered(RESOURCE_KEYS, {
    ...node,
    icon: iconUrl(node.icon),
    children: node.children?.map((child) => resourceJson(child, iconUrl)),
  });
}
