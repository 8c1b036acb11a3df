import { recordsOf } from '@/common/pagedList';
import { HttpMethod, RequestHelper } from '@/core/http/requestHelper';
import { parseWarehouseArea, type WarehouseAreaModel } from '@/core/model/apply';
import { MaterialLineModel } from '@/core/model/material';
import { parsePackageReport, type PackageReportModel } from '@/core/model/order';
import type { UiContext } from '@/platform/navigator/navigator';

/** The requests the stock screens and the stock-taking screens share. */
export const STOCK_RECORD_PATH = '/qv-dlm-wms-service/stock';
export const PACKAGE_REPORT_PATH = '/qv-dlm-produce-service/workorder/package/report';
export const STORAGE_AREA_PAGE_PATH = '/qv-dlm-wms-service/warehouse/area/page';
/** One request brings every area of the warehouse. */
const AREA_PAGE_SIZE = 1000;

/** A record id as one path segment; none when the record has no id. */
function pathOf(base: string, id: string | null | undefined): string | null {
  return id ? `${base}/${encodeURIComponent(id)}` : null;
}

/** One stock line as the server has it now, under the loading dialog; a failure toasts and keeps what was shown. */
export function loadStockLine(context: UiContext, id: string | null | undefined, onLoaded: (line: MaterialLineModel) => void): void {
  const path = pathOf(STOCK_RECORD_PATH, id);
  if (!path) return;
  void RequestHelper.instance.request(HttpMethod.GET, path, (data) => onLoaded(new MaterialLineModel().fromJson(data)), { context });
}

/** The production package report behind a stock line, without a dialog. */
export function loadPackageReport(id: string | null | undefined, onLoaded: (report: PackageReportModel) => void): void {
  const path = pathOf(PACKAGE_REPORT_PATH, id);
  if (!path) return;
  void RequestHelper.instance.request(HttpMethod.GET, path, (data) => onLoaded(parsePackageReport(data)));
}

/** Every storage area of a warehouse (of all warehouses for none), without a dialog; a failure toasts. */
export function loadWarehouseAreas(warehouseId: string | null | undefined, onLoaded: (areas: WarehouseAreaModel[]) => void): void {
  void RequestHelper.instance.request(
    HttpMethod.POST,
    STORAGE_AREA_PAGE_PATH,
    (data) => onLoaded(recordsOf(data).map(parseWarehouseArea)),
    { data: { page: 1, pageSize: AREA_PAGE_SIZE, warehouseId: warehouseId ?? null } },
  );
}
