import type { StockLineRecord, StockMovementRecord } from './types';

/** What a movement record repeats of the stock line it moved: where it lies, how it is packed and whose it is. */
export type MovementOfLine = Omit<StockMovementRecord, keyof ReturnType<typeof lineFieldsOfMovement>>;

/** The stock line's own fields of a movement booked on it. */
export function lineFieldsOfMovement(line: StockLineRecord) {
  return {
    stockId: line.id,
    materialId: line.materialId,
    warehouseId: line.warehouseId,
    warehouseName: line.warehouseName,
    areaId: line.areaId,
    area: line.area,
    spec: line.spec,
    packingTypeId: line.packingTypeId,
    packingType: line.packingType,
    batch: line.batch,
    supplierId: line.supplierId,
    supplier: line.supplier,
  };
}

/** A movement booked on a stock line. */
export function movementOfLine(line: StockLineRecord, movement: MovementOfLine): StockMovementRecord {
  return { ...lineFieldsOfMovement(line), ...movement };
}
