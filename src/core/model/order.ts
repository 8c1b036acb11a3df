/*
 * Declares the records for sales orders and what is shown beside them: customers, moulds and
 * production package reports. An order holds one customer and a list of order lines, and a line
 * can hold a `MaterialModel`, so reading one order also builds the records nested in it. The field
 * maps decide how a key is read, and the classes are registered with `JsonModelConverter` when the
 * module loads.
 */
import { JsonModelConverter, integer, jsonModel, list, number, record, text } from './codec';
import { MaterialModel } from './material';

/**
 * The key order here and in the classes below matches the rows of `recordTable.testing.ts`, so a
 * change to a field map needs the same change in that table.
 */
export class CustomerModel extends jsonModel(
  'CustomerModel',
  {
    id: text,
    name: text,
    code: text,
    type: integer,
    introduction: text,
    grade: text,
    address: text,
    telephone: text,
    remark: text,
  },
  JsonModelConverter,
) {}

/** One line of a sales order. */
export class OrderLineModel extends jsonModel(
  'OrderLineModel',
  {
    id: text,
    code: text,
    status: integer,
    orderId: text,
    materialId: text,
    contractNo: text,
    purchaseNo: text,
    specification: text,
    packingTypeId: text,
    packingType: text,
    mark: text,
    weight: number,
    number: number,
    price: number,
    totalPrice: number,
    yieldPrice1: number,
    printing: integer,
    qualityStandard: text,
    description: text,
    deliveryDate: text,
    address: text,
    material: record(() => MaterialModel),
    remark: text,
  },
  JsonModelConverter,
) {}

/** A sales order shown with a material. */
export class OrderModel extends jsonModel(
  'OrderModel',
  {
    id: text,
    code: text,
    customerId: text,
    signDate: text,
    status: integer,
    payMethod: text,
    invoicing: integer,
    createTime: text,
    remark: text,
    customer: record(() => CustomerModel),
    materials: list(() => OrderLineModel),
  },
  JsonModelConverter,
) {}

/** A mould used for a material; its four states are numbers, not integers. */
export class MoldModel extends jsonModel(
  'MoldModel',
  {
    id: text,
    moldId: text,
    code: text,
    name: text,
    model: text,
    unit: text,
    specification: text,
    maintainStatus: number,
    requisitionStatus: number,
    state: number,
    status: number,
    remark: text,
    createTime: text,
    updateTime: text,
  },
  JsonModelConverter,
) {}

/** The production package report behind a stock record. */
export class PackageReportModel extends jsonModel(
  'PackageReportModel',
  {
    id: text,
    workOrderId: text,
    productCode: text,
    productName: text,
    number: number,
    totalNumber: number,
    specification: text,
    packingType: text,
    reporterId: text,
    reportDate: text,
    machine: text,
    classes: text,
    remark: text,
  },
  JsonModelConverter,
) {}

/**
 * Fills a new record on each call, so results share no top-level object. An error thrown by
 * `fromJson` for a value of the wrong kind passes straight to the caller.
 */
export function parsePackageReport(json: unknown): PackageReportModel {
  return new PackageReportModel().fromJson(json);
}

// Runs on import, once the classes above exist; moving a call above its class would fail at load.
JsonModelConverter.register(OrderModel);
JsonModelConverter.register(OrderLineModel);
JsonModelConverter.register(CustomerModel);
JsonModelConverter.register(MoldModel);
JsonModelConverter.register(PackageReportModel);
