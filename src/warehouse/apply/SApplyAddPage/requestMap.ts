import { PageContext, isStockInType } from '@/common/pageContext';
import type { ApplyModel } from '@/core/model/apply';
import type { MaterialLineModel } from '@/core/model/material';
import { toLinePayload } from '@/warehouse/delivery/linePayload';

type RequestMap = Record<string, unknown>;

/** Puts a key only the first time, so the first stock row's values stand. */
function putIfAbsent(map: RequestMap, key: string, value: unknown): void {
  if (!(key in map)) map[key] = value;
}

/**
 * One line as "/qv-dlm-wms-service/apply" takes it. A stock-in line sends its
 * first stock row's place, quantity, mark and packing with the line's own
 * values; any other line sends its whole JSON. Either way "packingType"
 * carries the packing type's id.
 */
export function applyLineToRequestMap(line: MaterialLineModel): RequestMap {
  const map: RequestMap = {};
  const material = line.material;
  putIfAbsent(map, 'materialId', material?.id ?? null);
  putIfAbsent(map, 'productCode', line.productCode ?? material?.code ?? null);
  putIfAbsent(map, 'remark', line.remark);
  if (isStockInType()) {
    for (const row of line.stocks) {
      putIfAbsent(map, 'warehouseId', row.warehouseId);
      putIfAbsent(map, 'areaId', row.areaId);
      putIfAbsent(map, 'spec', line.spec);
      putIfAbsent(map, 'model', line.model);
      putIfAbsent(map, 'number', row.number);
      putIfAbsent(map, 'batch', row.batch);
      putIfAbsent(map, 'supplierId', line.supplierId);
      putIfAbsent(map, 'applierId', line.applierId);
      putIfAbsent(map, 'packingType', row.packingTypeId);
      putIfAbsent(map, 'priceSummary', line.priceSummary ? line.priceSummary.toJson() : null);
    }
    return map;
  }
  return Object.assign(map, toLinePayload(line));
}

/** The body of "提交", keys in the order the service expects. */
export function applyRequestBody(application: ApplyModel): RequestMap {
  return {
    id: application.id,
    applierId: application.applierId,
    applyTime: application.applyTime,
    approve: application.approve,
    remark: application.remark,
    items: application.items.map(applyLineToRequestMap),
    category: PageContext.pageCategory,
    type: PageContext.pageType,
  };
}
