/*
 * Answers one paged query over the moulds, kept in stored order; a mould can make several
 * materials, so the filter looks for the wanted id within its list.
 */
import type { RouteFamily } from '../context';
import { fieldsOf, ok, pageOf, readPaging, textField } from '../envelope';
import { moldJson } from '../records';

export const moldRoutes: RouteFamily = (app, ctx) => {
  // The moulds that make a material ("materialId"), or all of them.
  app.post('/qv-dlm-mold-service/mold/overview/page', async (request) => {
    const body = fieldsOf(request.body);
    const materialId = textField(body, 'materialId');
    const molds = ctx.db.data.molds.filter((m) => materialId === null || m.materialIds.includes(materialId));
    return ok(pageOf(molds, readPaging(body), moldJson));
  });
};
