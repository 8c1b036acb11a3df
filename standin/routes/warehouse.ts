/*
 * Lists the warehouses all at once and their storage areas page by page, both in stored order;
 * without a "warehouseId" the areas of all warehouses are returned.
 */
import type { RouteFamily } from '../context';
import { fieldsOf, ok, pageOf, readPaging, textField } from '../envelope';
import { areaJson, namedJson } from '../records';

export const warehouseRoutes: RouteFamily = (app, ctx) => {
  app.get('/qv-dlm-wms-service/warehouse/list', async () => ok(ctx.db.data.warehouses.map(namedJson)));

  app.post('/qv-dlm-wms-service/warehouse/area/page', async (request) => {
    const body = fieldsOf(request.body);
    const warehouseId = textField(body, 'warehouseId');
    const areas = ctx.db.data.areas.filter((a) => warehouseId === null || a.warehouseId === warehouseId);
    return ok(pageOf(areas, readPaging(body), areaJson));
  });
};
