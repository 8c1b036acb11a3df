import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { RouteFamily } from '../context';

const agreementPage = readFileSync(join(dirname(fileURLToPath(import.meta.url)), '../pages/agreement.html'), 'utf8');

/** The user agreement and privacy policy of the web front end, chosen by the address's hash. */
export const webRoutes: RouteFamily = (app) => {
  app.get('/qv-dlm-wms-web', async (_request, reply) => reply.redirect('/qv-dlm-wms-web/', 301));
  app.get('/qv-dlm-wms-web/', async (_request, reply) => reply.type('text/html; charset=utf-8').send(agreementPage));
};
