import type { RouteFamily } from '../context';
import { fieldsOf, integerField, ok } from '../envelope';
import { namedJson } from '../records';

/** Partner types: 1 the suppliers of materials (the "type" of their categories), 2 the customers. */
export const SUPPLIER_PARTNER = 1;
export const CUSTOMER_PARTNER = 2;

export const partnerRoutes: RouteFamily = (app, ctx) => {
  // The whole list at once; without a type both kinds, suppliers first.
  app.get('/qv-dlm-base-service/partner/list', async (request) => {
    const type = integerField(fieldsOf(request.query), 'type');
    const { suppliers, customers } = ctx.db.data;
    const partners = [
      ...(type === null || type === SUPPLIER_PARTNER ? suppliers : []),
      ...(type === null || type === CUSTOMER_PARTNER ? customers : []),
    ];
    return ok(partners.map((p) => namedJson({ id: p.id, code: p.code, name: p.name })));
  });
};
