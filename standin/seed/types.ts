/**
 * The stand-in's records, kept close to the JSON that the maker's server
 * sends: a field named like a JSON key holds that key's value. Links between
 * records (a stock line's material, an order line's material) are ids, joined
 * when an answer is written, so an edited material shows everywhere at once.
 */

export type Text = string | null;
export type Num = number | null;

/** "path" is either "/files/…" on this server (made absolute per request) or a full address. */
export interface FileRecord {
  name: string;
  path: string;
  size: number;
  updateTime: string;
}

export interface UnitRecord {
  id: string;
  name: string;
  symbol: Text;
  remark: Text;
}

export interface CategoryRecord {
  id: string;
  name: string;
  type: number;
}

export interface MaterialRecord {
  id: string;
  code: string;
  name: string;
  specification: Text;
  model: Text;
  unit: UnitRecord | null;
  category: CategoryRecord | null;
  attachments: FileRecord[];
  type: Text;
  remark: Text;
  state: Num;
  creator: Text;
  createTime: Text;
  updateTime: Text;
  /** Deleted from the catalogue; kept so that stock and orders of it still name it (not part of the answer). */
  deleted?: boolean;
}

export interface NamedRecord {
  id: string;
  code: string;
  name: string;
}

export interface AreaRecord {
  id: string;
  code: string;
  name: string;
  warehouseId: string;
}

export interface PackingTypeRecord {
  id: string;
  packingType: string;
}

/** What a stock line and an application line both say: a material in a warehouse (and storage area), its packing and batch. */
export interface MaterialLineFields {
  id: string;
  materialId: string;
  warehouseId: string;
  warehouseName: string;
  areaId: Text;
  area: Text;
  number: number;
  spec: Text;
  model: Text;
  remark: Text;
  totalNumber: Num;
  packingTypeId: Text;
  packingType: Text;
  productCode: Text;
  supplierId: Text;
  supplier: Text;
  batch: Text;
  createTime: string;
}

/** One stock line: a material in a warehouse (and storage area) with its packing and batch. */
export interface StockLineRecord extends MaterialLineFields {
  stockDate: string;
  packageReportId: Text;
}

/** One stock movement of a stock line. "stockNumber" is the stock before the movement. */
export interface StockMovementRecord {
  id: string;
  stockId: string;
  materialId: string;
  warehouseId: string;
  warehouseName: string;
  areaId: Text;
  area: Text;
  category: number;
  number: number;
  stockNumber: number;
  totalNumber: Num;
  spec: Text;
  specification: Text;
  packingTypeId: Text;
  packingType: Text;
  batch: Text;
  supplierId: Text;
  supplier: Text;
  applierId: string;
  applier: string;
  remark: Text;
  createTime: string;
}

export interface InventoryRecord {
  id: string;
  itemId: string;
  originalNumber: number;
  inventoryNumber: number;
  remark: Text;
  creator: string;
  createTime: string;
}

export interface PackageReportRecord {
  id: string;
  workOrderId: string;
  productCode: string;
  productName: string;
  number: number;
  totalNumber: number;
  specification: Text;
  packingType: Text;
  reporterId: string;
  reportDate: string;
  machine: string;
  classes: string;
  remark: Text;
}

export interface CustomerRecord {
  id: string;
  name: string;
  code: string;
  type: number;
  introduction: Text;
  grade: Text;
  address: Text;
  telephone: Text;
  remark: Text;
}

export interface OrderLineRecord {
  id: string;
  code: string;
  status: number;
  orderId: string;
  materialId: string;
  contractNo: Text;
  purchaseNo: Text;
  specification: Text;
  packingTypeId: Text;
  packingType: Text;
  mark: Text;
  weight: Num;
  number: number;
  price: number;
  totalPrice: number;
  yieldPrice1: Num;
  printing: number;
  qualityStandard: Text;
  description: Text;
  deliveryDate: string;
  address: Text;
  remark: Text;
}

export interface OrderRecord {
  id: string;
  code: string;
  customerId: string;
  signDate: string;
  status: number;
  payMethod: Text;
  invoicing: number;
  createTime: string;
  remark: Text;
  lines: OrderLineRecord[];
}

export interface MoldRecord {
  id: string;
  moldId: string;
  code: string;
  name: string;
  model: Text;
  unit: Text;
  specification: Text;
  maintainStatus: number;
  requisitionStatus: number;
  state: number;
  status: number;
  remark: Text;
  createTime: string;
  updateTime: string;
  /** The materials the mould makes (not part of the answer). */
  materialIds: string[];
}

export interface UserRecord {
  id: string;
  userId: string;
  username: string;
  realname: string;
  alias: string;
  phone: Text;
  telPhone: Text;
  deptId: string;
  deptName: string;
  epId: string;
  enterpriseName: string;
  orgId: string;
  type: string;
  pic: Text;
  jobNo: string;
  jobDuty: Text;
  roleList: string[];
}

export interface DeptRecord {
  id: string;
  parentId: string;
  code: string;
  name: string;
  userIds: string[];
  children: DeptRecord[];
}

export interface ResourceRecord {
  id: string;
  name: string;
  /** "@file:<id>" for a picture this server serves (made absolute per request), or an app picture path. */
  icon: Text;
  code: Text;
  children?: ResourceRecord[];
}

/** One line of a delivery note: a finished product with its packing rate ("spec") and pallet/box count. */
export interface InvoiceLineRecord {
  id: string;
  materialId: string;
  spec: Text;
  number: Num;
  /** The line's quantity: its count times a numeric 装率, as the app sends it. */
  totalNumber: Num;
  packingTypeId: Text;
  packingType: Text;
  remark: Text;
}

/** A stock row shipped for a delivery line: the stock line and the pallets or boxes taken from it. */
export interface InvoicePickRecord {
  stockId: string;
  number: number | null;
  remark: Text;
  stockRemark: Text;
}

/** A delivery note (status 1 待发货, 2 已发货) and the stock-out application made for it ("applyId"). */
export interface InvoiceRecord {
  id: string;
  applyId: string;
  code: string;
  name: Text;
  customerId: Text;
  customerName: Text;
  contacts: Text;
  contractNo: Text;
  address: Text;
  deliveryDate: Text;
  status: number;
  createTime: string;
  lines: InvoiceLineRecord[];
  /** Delivered notes: the stock rows shipped per delivery line id, as the application's "map" gives them. */
  picks: Record<string, InvoicePickRecord[]>;
}

/** Prices of a stock-in line of bought materials. */
export interface PriceSummaryRecord {
  freightPrice: Num;
  freightTotalPrice: Num;
  licensePlate: Text;
  materialPrice: Num;
  materialTotalPrice: Num;
  actualNumber: Num;
}

/** A stock position of an application line: where a stock-in goes, or what a stock-out takes. */
export interface ApplyStockRecord {
  id: string;
  warehouseId: string;
  warehouseName: string;
  area: Text;
  areaId: Text;
  number: number;
  packingTypeId: Text;
  packingType: Text;
  batch: Text;
  totalNumber: Num;
  spec: Text;
  supplierId: Text;
  supplier: Text;
}

/** One line of an application; its "status" is an ApplyItemStatus: 1 待处理, 2 已驳回, 3 已通过, 4 已关闭. */
export interface ApplyLineRecord extends MaterialLineFields {
  status: number;
  reason: Text;
  actualNumber: Num;
  approver: Text;
  approveTime: Text;
  priceSummary: PriceSummaryRecord | null;
  stocks: ApplyStockRecord[];
}

/**
 * A stock-in (type 1, 6), stock-out (2) or delivery (5) application of one
 * material category (1-5). A delivery application is the one a delivery note
 * names by its "applyId"; the note is read from the notes, not kept here.
 */
export interface ApplicationRecord {
  id: string;
  applyCode: string;
  category: number;
  type: number;
  applyTime: string;
  applierId: string;
  applier: string;
  approve: boolean;
  remark: Text;
  items: ApplyLineRecord[];
}

export interface AppPackageRecord {
  packageId: string;
  version: string;
  buildVersion: string;
  remark: string;
}

export interface ProjectVersionRecord {
  id: string;
  versionName: string;
  projectId: string;
  versionCode: string;
  content: string;
}

export interface FeedbackRecord {
  packageId: string | null;
  content: string;
  phone: string | null;
}

/** The app-store service: the app, its packages, the project's latest version and the feedback received. */
export interface AppStoreRecord {
  appId: string;
  shareKeys: string[];
  packages: AppPackageRecord[];
  currentPackageId: string;
  projects: Record<string, ProjectVersionRecord>;
  feedback: FeedbackRecord[];
}

export interface SeedData {
  users: UserRecord[];
  /** Account name → current password; a password change writes here. */
  passwords: Record<string, string>;
  appStore: AppStoreRecord;
  deptTree: DeptRecord;
  warehouses: NamedRecord[];
  areas: AreaRecord[];
  packingTypes: PackingTypeRecord[];
  suppliers: NamedRecord[];
  categories: CategoryRecord[];
  units: UnitRecord[];
  materials: MaterialRecord[];
  stockLines: StockLineRecord[];
  stockMovements: StockMovementRecord[];
  inventoryRecords: InventoryRecord[];
  packageReports: PackageReportRecord[];
  customers: CustomerRecord[];
  orders: OrderRecord[];
  molds: MoldRecord[];
  resourceTree: ResourceRecord[];
  invoices: InvoiceRecord[];
  applications: ApplicationRecord[];
}
