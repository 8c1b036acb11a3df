/*
 * Serves two read-only views of production: one packaging report by its id, and the sales orders
 * page by page. Orders hold only the id of their customer, so the page joins the customer in while
 * writing each row.
 */
import { type RouteFamily, originOf } from '../context';
import { fail, fieldsOf, ok, pageOf, readPaging, textField } from '../envelope';
import { materialWriter } from '../joins';
import { orderJson, packageReportJson } from '../records';

export const produceRoutes: RouteFamily = (app, ctx) => {
  app.get<{ Params: { id: string } }>('/qv-dlm-produce-service/workorder/package/report/:id', async (request) => {
    const report = ctx.db.data.packageReports.find((r) => r.id === request.params.id);
    return report ? ok(packageReportJson(report)) : fail('包装报工记录不存在');
  });

  // Sales orders, newest first; with "materialId" only those with a line of that material.
  app.post('/qv-dlm-produce-service/order/page', async (request) => {
    const body = fieldsOf(request.body);
    const materialId = textField(body, 'materialId');
    // Filtering comes first and gives a new array, so sorting does not reorder the stored orders.
    // Orders signed on the same date are ordered by id, the highest first.
    const orders = ctx.db.data.orders
      .filter((o) => materialId === null || o.lines.some((l) => l.materialId === materialId))
      .sort((a, b) => b.signDate.localeCompare(a.signDate) || b.id.localeCompare(a.id));
    // Built once per request, so that each row finds its customer without a scan; an unknown
    // customer is passed on as undefined.
    const customers = new Map(ctx.db.data.customers.map((c) => [c.id, c]));
    const material = materialWriter(ctx, originOf(request));
    return ok(pageOf(orders, readPaging(body), (o) => orderJson(o, customers.get(o.customerId), material)));
  });
};
