/*
 * Defines the records for a material, its stock rows, its prices and the line that ties them
 * together, each as a class that `jsonModel` builds from a table of JSON field names and codecs. A
 * line nests the other records through its field table, so one JSON object carries the whole tree.
 * On top of that data the line derives what is shown, preferring the first stock row over its own
 * fields, and judges whether two lines match or a line can be filed. The statements at the end
 * register the classes with the converter as soon as the module loads.
 */
import { times } from '@/core/decimal';
import { parseNumber } from '@/core/values';
import {
  JsonModelConverter,
  flag,
  integer,
  jsonModel,
  jsonText,
  list,
  number,
  presentRecord,
  record,
  text,
} from './codec';

export class FileModel extends jsonModel(
  'FileModel',
  { name: text, path: text, size: number, updateTime: text },
  JsonModelConverter,
) {}

export class UnitModel extends jsonModel(
  'UnitModel',
  { id: text, name: text, symbol: text, remark: text },
  JsonModelConverter,
) {}

export class MaterialCategoryModel extends jsonModel(
  'MaterialCategoryModel',
  { id: text, name: text, type: integer },
  JsonModelConverter,
) {}

/** A material of the catalogue. */
export class MaterialModel extends jsonModel(
  'MaterialModel',
  {
    id: text,
    code: text,
    name: text,
    specification: text,
    model: text,
    unit: record(() => UnitModel),
    category: record(() => MaterialCategoryModel),
    attachments: list(() => FileModel),
    type: text,
    remark: text,
    state: integer,
    creator: text,
    createTime: text,
    updateTime: text,
  },
  JsonModelConverter,
) {}

const stockFields = {
  id: text,
  warehouseId: text,
  warehouseName: text,
  area: text,
  areaId: text,
  number: number,
  packingTypeId: text,
  packingType: text,
  batch: text,
  totalNumber: number,
  spec: text,
  supplierId: text,
  supplier: text,
};

/**
 * Only part of the stock fields can be given here; the others, such as `id`, `areaId` and
 * `supplierId`, stay as the base constructor leaves them until they are set or read from JSON.
 */
export interface StockValues {
  warehouseId?: string | null;
  warehouseName?: string | null;
  area?: string | null;
  number?: number | null;
  packingType?: string | null;
  batch?: string | null;
  totalNumber?: number | null;
  spec?: string | null;
  supplier?: string | null;
}

/** One stock row picked for a line. */
export class StockModel extends jsonModel('StockModel', stockFields, JsonModelConverter) {
  /**
   * The default `{}` lets the class be built without arguments. `??` turns only an absent value
   * into null, so a number of 0 or an empty text is kept.
   */
  constructor(values: StockValues = {}) {
    super();
    this.warehouseId = values.warehouseId ?? null;
    this.warehouseName = values.warehouseName ?? null;
    this.area = values.area ?? null;
    this.number = values.number ?? null;
    this.packingType = values.packingType ?? null;
    this.batch = values.batch ?? null;
    this.totalNumber = values.totalNumber ?? null;
    this.spec = values.spec ?? null;
    this.supplier = values.supplier ?? null;
  }
}

export class PriceSummaryModel extends jsonModel(
  'PriceSummaryModel',
  {
    freightPrice: number,
    freightTotalPrice: number,
    licensePlate: text,
    materialPrice: number,
    materialTotalPrice: number,
    actualNumber: number,
  },
  JsonModelConverter,
) {}

const materialLineFields = {
  id: text,
  materialId: text,
  invoiceItemId: text,
  material: record(() => MaterialModel),
  warehouseId: text,
  warehouseName: text,
  areaId: text,
  area: text,
  number: number,
  spec: text,
  model: text,
  remark: text,
  status: integer,
  reason: text,
  actualNumber: number,
  totalNumber: number,
  stockNumber: number,
  stockRemark: text,
  stockDate: text,
  packageReportId: text,
  packingTypeId: text,
  packingType: text,
  productCode: text,
  approver: text,
  approveTime: text,
  supplierId: text,
  supplier: text,
  applierId: text,
  applier: text,
  batch: text,
  priceSummary: presentRecord(() => PriceSummaryModel),
  stocks: list(() => StockModel),
  category: integer,
  createTime: text,
  specification: text,
  stockId: text,
  isCheck: flag(false),
  applyTime: text,
};

/**
 * One material with its quantities, place, packing and prices: an application
 * line, a delivery-note line, a stock row or a stock-movement record. Where
 * stock rows were picked for it, the first row's values come first.
 */
export class MaterialLineModel extends jsonModel('MaterialLineModel', materialLineFields, JsonModelConverter) {
  /**
   * Must stay callable without arguments: `copyMaterialLine` builds an empty line first and then
   * fills it with `fromJson`.
   */
  constructor(options: { material?: MaterialModel | null } = {}) {
    super();
    this.material = options.material ?? null;
  }

  /**
   * Undefined when no row was picked; the getters below then fall through `?.` to the line's own
   * field.
   */
  private get firstStock(): StockModel | undefined {
    return this.stocks[0];
  }

  /**
   * A first row with area "A1" wins over a line with "B2". A null area in that row falls back to
   * "B2", but an empty text there is kept, because `??` passes over only null and undefined.
   */
  get areaText(): string {
    return this.firstStock?.area ?? this.area ?? '';
  }

  get supplierText(): string {
    return this.firstStock?.supplier ?? this.supplier ?? '';
  }

  get batchText(): string {
    return this.firstStock?.batch ?? this.batch ?? '';
  }

  get packingTypeText(): string {
    return this.firstStock?.packingType ?? this.packingType ?? '';
  }

  /**
   * Takes the first row alone, not a sum: rows of 5 and 7 give 5. A 0 in that row counts as a
   * value, and the result is null when neither the row nor the line has a number.
   */
  get displayNumber(): number | null {
    return this.firstStock?.number ?? this.number;
  }

  /** The quantity times the numeric packing rate ("spec"), exactly; a rate of 1 when it is not a number. */
  get totalQuantity(): number {
    // With a number of 4 and a spec of "2.5" this gives 10; a spec such as "box", or none, counts
    // as 1 and gives 4.
    return times(this.number, parseNumber(this.spec, 1));
  }

  /** Same id when both have one, else the same material (two lines without one are the same). */
  isSameLine(other: MaterialLineModel | null | undefined): boolean {
    if (!other) return false;
    // Ids decide only when both lines have one. If just one line has an id, the comparison drops
    // to the materials below, so a new line can match a stored one.
    if (this.id !== null && other.id !== null) return this.id === other.id;
    return materialText(this) === materialText(other);
  }

  /**
   * Whether the line still lacks what the open module needs before it is
   * filed; the caller names the module (e.g. passes the page context).
   */
  isIncomplete({ pageType, pageCategory }: { pageType: number | null; pageCategory: number | null }): boolean {
    // For these two page types the quantities live in the stock rows, so the line's own `number`
    // is not looked at. At least one row is required, since the loop would otherwise find nothing
    // lacking in an empty list.
    if (pageType === 1 || pageType === 6) {
      if (this.stocks.length === 0) return true;
      for (const stock of this.stocks) {
        // One row without a number is enough: rows of 5 and null make the line incomplete, while a
        // 0 counts as filled in.
        if (stock.number === null) return true;
        // The spec belongs to the line, not to the row, and is asked for only in page category 1.
        if (pageCategory === 1 && (this.spec === null || this.spec === '')) return true;
      }
      return false;
    }
    return this.number === null;
  }
}

/**
 * Comparing JSON texts makes two separate objects with equal content match, where `===` on the
 * objects would not. The text 'null' stands for a line without a material, so two such lines are
 * equal.
 */
function materialText(line: MaterialLineModel): string {
  return line.material ? jsonText(line.material) : 'null';
}

// These calls have to follow the class declarations, because a class cannot be used before its
// declaration has run.
JsonModelConverter.register(MaterialLineModel);
JsonModelConverter.register(MaterialModel);
JsonModelConverter.register(StockModel);
JsonModelConverter.register(PriceSummaryModel);
JsonModelConverter.register(FileModel);
JsonModelConverter.register(UnitModel);
JsonModelConverter.register(MaterialCategoryModel);
