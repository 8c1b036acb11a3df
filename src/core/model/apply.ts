import { JsonModelConverter, flag, integer, jsonModel, list, number, record, text } from './codec';
import { MaterialLineModel, MaterialModel, PriceSummaryModel } from './material';

export interface DeliveryNoteValues {
  name?: string | null;
  deliveryDate?: string | null;
}

/** A delivery note with its lines. `pickedLines` and `exported` are the client's own and never JSON. */
export class DeliveryNoteModel extends jsonModel(
  'DeliveryNoteModel',
  {
    id: text,
    applyId: text,
    code: text,
    name: text,
    customerId: text,
    customerName: text,
    contacts: text,
    contractNo: text,
    address: text,
    deliveryDate: text,
    status: integer,
    items: list(() => MaterialLineModel),
  },
  JsonModelConverter,
) {
  /** Delivery-note line id → the stock lines picked to deliver it. */
  pickedLines = new Map<string, MaterialLineModel[]>();
  /** The note's export file exists on the device. */
  exported = false;

  constructor(values: DeliveryNoteValues = {}) {
    super();
    this.name = values.name ?? null;
    this.deliveryDate = values.deliveryDate ?? null;
  }
}

/** A stock-in or stock-out application with its lines. */
export class ApplyModel extends jsonModel(
  'ApplyModel',
  {
    id: text,
    applyCode: text,
    category: integer,
    status: integer,
    type: integer,
    applyTime: text,
    applierId: text,
    applier: text,
    approve: flag(true),
    remark: text,
    invoice: record(() => DeliveryNoteModel),
    items: list(() => MaterialLineModel),
  },
  JsonModelConverter,
) {}

/** One application line as the application lists show it; its quantities are integers. */
export class ApplyItemRowModel extends jsonModel(
  'ApplyItemRowModel',
  {
    applyId: text,
    id: text,
    spec: text,
    model: text,
    applierId: text,
    applier: text,
    supplierId: text,
    supplier: text,
    number: integer,
    remark: text,
    status: integer,
    reason: text,
    actualNumber: integer,
    area: text,
    areaId: text,
    totalNumber: integer,
    applyDate: text,
    batch: text,
    packingType: text,
    packingTypeId: text,
    material: record(() => MaterialModel),
    priceSummary: record(() => PriceSummaryModel),
  },
  JsonModelConverter,
) {}

// Partners and warehouses share one reader and one writer.
const NamedRecord = jsonModel('PartnerModel/WarehouseModel', { id: text, code: text, name: text }, JsonModelConverter);

/** A customer or supplier. `isSelected` is the pick list's own mark, never JSON. */
export class PartnerModel extends NamedRecord {
  isSelected = false;
}

export class WarehouseModel extends NamedRecord {}

export class WarehouseAreaModel extends jsonModel(
  'WarehouseAreaModel',
  { id: text, code: text, name: text, warehouseId: text },
  JsonModelConverter,
) {}

export class PackingTypeModel extends jsonModel(
  'PackingTypeModel',
  { id: text, packingType: text },
  JsonModelConverter,
) {}

/** One stock-taking record. */
export class InventoryRecordModel extends jsonModel(
  'InventoryRecordModel',
  {
    id: text,
    itemId: text,
    originalNumber: number,
    inventoryNumber: number,
    remark: text,
    creator: text,
    createTime: text,
  },
  JsonModelConverter,
) {}

export function parseWarehouseArea(json: unknown): WarehouseAreaModel {
  return new WarehouseAreaModel().fromJson(json);
}

export function parsePackingType(json: unknown): PackingTypeModel {
  return new PackingTypeModel().fromJson(json);
}

JsonModelConverter.register(ApplyModel);
JsonModelConverter.register(ApplyItemRowModel);
JsonModelConverter.register(DeliveryNoteModel);
JsonModelConverter.register(PartnerModel);
JsonModelConverter.register(WarehouseModel);
JsonModelConverter.register(WarehouseAreaModel);
JsonModelConverter.register(PackingTypeModel);
JsonModelConverter.register(InventoryRecordModel);
