// The records' keys in their required order with their kinds, written out
// independently of the declarations so that tests can hold the two against
// each other. Plain key: text; "key:number", "key:integer", "key:flag";
// "key:Type" a nested record; "key:[Type]" a list of records.
import { ApplyItemRowModel, ApplyModel, DeliveryNoteModel, InventoryRecordModel, PackingTypeModel, PartnerModel, WarehouseAreaModel, WarehouseModel } from './apply';
import type { JsonModel } from './codec';
import type { JsonObject } from './json';
import {
  FileModel,
  MaterialCategoryModel,
  MaterialLineModel,
  MaterialModel,
  PriceSummaryModel,
  StockModel,
  UnitModel,
} from './material';
import { BannerModel, ResourceNodeModel } from './menu';
import { CustomerModel, MoldModel, OrderLineModel, OrderModel, PackageReportModel } from './order';

/**
 * `type` exists only for nested kinds and is the `name` of another row, which `rowOf` looks up.
 */
export type KeyKind =
  | { kind: 'text' | 'number' | 'integer' | 'flag' }
  | { kind: 'record' | 'list'; type: string };

export interface RecordRow {
  name: string;
  /**
   * Makes a new empty record on each call, so tests do not pass values to one another through a
   * shared instance.
   */
  make: () => JsonModel;
  /**
   * Entries are separated by any white space, line breaks included, and their order counts.
   */
  keys: string;
}

/**
 * Every type named inside a `keys` text needs a row of its own here, or building a fixture for the
 * outer record throws in `rowOf`.
 */
export const RECORDS: readonly RecordRow[] = [
  {
    name: 'MaterialLineModel',
    make: () => new MaterialLineModel(),
    keys: `id materialId invoiceItemId material:MaterialModel warehouseId warehouseName areaId area number:number
      spec model remark status:integer reason actualNumber:number totalNumber:number stockNumber:number stockRemark
      stockDate packageReportId packingTypeId packingType productCode approver approveTime supplierId supplier
      applierId applier batch priceSummary:PriceSummaryModel stocks:[StockModel] category:integer createTime
      specification stockId isCheck:flag applyTime`,
  },
  {
    name: 'MaterialModel',
    make: () => new MaterialModel(),
    keys: `id code name specification model unit:UnitModel category:MaterialCategoryModel attachments:[FileModel]
      type remark state:integer creator createTime updateTime`,
  },
  {
    name: 'StockModel',
    make: () => new StockModel(),
    keys: `id warehouseId warehouseName area areaId number:number packingTypeId packingType batch totalNumber:number
      spec supplierId supplier`,
  },
  {
    name: 'PriceSummaryModel',
    make: () => new PriceSummaryModel(),
    keys: `freightPrice:number freightTotalPrice:number licensePlate materialPrice:number materialTotalPrice:number
      actualNumber:number`,
  },
  { name: 'FileModel', make: () => new FileModel(), keys: 'name path size:number updateTime' },
  { name: 'UnitModel', make: () => new UnitModel(), keys: 'id name symbol remark' },
  { name: 'MaterialCategoryModel', make: () => new MaterialCategoryModel(), keys: 'id name type:integer' },
  {
    name: 'ApplyModel',
    make: () => new ApplyModel(),
    keys: `id applyCode category:integer status:integer type:integer applyTime applierId applier approve:flag remark
      invoice:DeliveryNoteModel items:[MaterialLineModel]`,
  },
  {
    name: 'ApplyItemRowModel',
    // `number`, `actualNumber` and `totalNumber` are integers in this record, while
    // `MaterialLineModel` has the same keys as plain numbers; the two rows are not
    // interchangeable.
    make: () => new ApplyItemRowModel(),
    keys: `applyId id spec model applierId applier supplierId supplier number:integer remark status:integer reason
      actualNumber:integer area areaId totalNumber:integer applyDate batch packingType packingTypeId
      material:MaterialModel priceSummary:PriceSummaryModel`,
  },
  {
    name: 'DeliveryNoteModel',
    make: () => new DeliveryNoteModel(),
    keys: `id applyId code name customerId customerName contacts contractNo address deliveryDate status:integer
      items:[MaterialLineModel]`,
  },
  { name: 'PartnerModel', make: () => new PartnerModel(), keys: 'id code name' },
  { name: 'WarehouseModel', make: () => new WarehouseModel(), keys: 'id code name' },
  { name: 'WarehouseAreaModel', make: () => new WarehouseAreaModel(), keys: 'id code name warehouseId' },
  { name: 'PackingTypeModel', make: () => new PackingTypeModel(), keys: 'id packingType' },
  {
    name: 'InventoryRecordModel',
    make: () => new InventoryRecordModel(),
    keys: 'id itemId originalNumber:number inventoryNumber:number remark creator createTime',
  },
  {
    name: 'OrderModel',
    // With depth 1 the fixture has two order lines, whose materials have empty `attachments`,
    // because the list of lines has used up the depth.
    make: () => new OrderModel(),
    keys: `id code customerId signDate status:integer payMethod invoicing:integer createTime remark
      customer:CustomerModel materials:[OrderLineModel]`,
  },
  {
    name: 'OrderLineModel',
    make: () => new OrderLineModel(),
    keys: `id code status:integer orderId materialId contractNo purchaseNo specification packingTypeId packingType
      mark weight:number number:number price:number totalPrice:number yieldPrice1:number printing:integer
      qualityStandard description deliveryDate address material:MaterialModel remark`,
  },
  {
    name: 'CustomerModel',
    make: () => new CustomerModel(),
    keys: 'id name code type:integer introduction grade address telephone remark',
  },
  {
    name: 'MoldModel',
    // The four states come 8th to 11th, so `fullFixture` gives them 8, 9.25, 10 and 11.25; the
    // fractions would not suit integer fields.
    make: () => new MoldModel(),
    keys: `id moldId code name model unit specification maintainStatus:number requisitionStatus:number state:number
      status:number remark createTime updateTime`,
  },
  {
    name: 'PackageReportModel',
    make: () => new PackageReportModel(),
    keys: `id workOrderId productCode productName number:number totalNumber:number specification packingType
      reporterId reportDate machine classes remark`,
  },
  { name: 'ResourceNodeModel', make: () => new ResourceNodeModel(), keys: 'id name icon code children:[ResourceNodeModel]' },
  { name: 'BannerModel', make: () => new BannerModel(), keys: 'pic url' },
];

export function keysOf(row: RecordRow): [string, KeyKind][] {
  // `trim` keeps white space at either end from producing an empty entry, and the pattern joins
  // rows that are wrapped over several lines.
  return row.keys
    .trim()
    .split(/\s+/)
    .map((entry) => {
      // "id" has no colon, so its kind falls back to text; "status:integer" splits into key and
      // kind.
      const [key = '', kind = 'text'] = entry.split(':');
      // Must come before the type cases: whatever is not one of these four words is taken for a
      // type name. A misspelled kind such as "numbr" thus becomes a nested record, which shows up
      // as an error once `rowOf` looks for it.
      if (kind === 'text' || kind === 'number' || kind === 'integer' || kind === 'flag') return [key, { kind }];
      // Cuts off the brackets, so "stocks:[StockModel]" becomes a list of type "StockModel".
      if (kind.startsWith('[')) return [key, { kind: 'list', type: kind.slice(1, -1) }];
      return [key, { kind: 'record', type: kind }];
    });
}

export function rowOf(name: string): RecordRow {
  const row = RECORDS.find((r) => r.name === name);
  // Throws instead of returning undefined, so a wrong name fails at the lookup and names itself in
  // the message.
  if (!row) throw new Error(`no table row for ${name}`);
  return row;
}

/**
 * A JSON object with every key of the record set, lists of two elements down
 * to the given depth; numbers alternate between integers and reals.
 */
export function fullFixture(name: string, depth = 2): JsonObject {
  const out: JsonObject = {};
  let n = 0;
  for (const [key, kind] of keysOf(rowOf(name))) {
    // Counts before use, so the first key is 1. Values derive from the key's position, which makes
    // fixtures the same on every run and lets a mixed-up field show.
    n++;
    switch (kind.kind) {
      case 'text':
        // The key in the text tells which field a stray value came from, and the Chinese character
        // takes non-ASCII text through the readers as well.
        out[key] = `${key}-值${n}`;
        break;
      case 'number':
        // Even positions give an integer and odd ones a fraction: `size`, third in `FileModel`,
        // becomes 3.25, while `freightTotalPrice`, second in `PriceSummaryModel`, becomes 2.
        out[key] = n % 2 === 0 ? n : n + 0.25;
        break;
      case 'integer':
        out[key] = n;
        break;
      case 'flag':
        out[key] = n % 2 === 0;
        break;
      case 'record':
        // A single nested record does not use up depth. This ends because the table's only cycle,
        // `ResourceNodeModel`, runs through a list; a record holding its own type directly would
        // recurse without end.
        out[key] = fullFixture(kind.type, depth);
        break;
      case 'list':
        // Each list level uses up one depth, and at 0 the list is empty. For `ResourceNodeModel`
        // with depth 2 this gives 1 + 2 + 4 = 7 nodes. The two elements are equal in content but
        // are built separately, so they are distinct objects.
        out[key] = depth > 0 ? [fullFixture(kind.type, depth - 1), fullFixture(kind.type, depth - 1)] : [];
        break;
    }
  }
  return out;
}
