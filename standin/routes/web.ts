import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';

const here = dirname(fileURLToPath(import.meta.url));
const agreementPage = readFileSync(join(here, '../pages/agreement.html'), 'utf8');
const h5Page = readFileSync(join(here, '../pages/h5.html'), 'utf8');
/** The app's own bridge script, as the app ships it at its root. */
const bridgeScript = readFileSync(join(here, '../../public/h5-bridge.js'), 'utf8');

const picture = (n: number, color: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="200"><rect width="300" height="200" fill="${color}"/><text x="150" y="115" font-size="48" text-anchor="middle" fill="#fff">${n}</text></svg>`;
const PICTURES: Record<string, string> = { '1': picture(1, '#2762FF'), '2': picture(2, '#E02020'), '3': picture(3, '#2E7D32') };

/**
 * The web front end's pages, on a server of their own (`createWebPages`):
 * - the user agreement and privacy policy, chosen by the address's hash;
 * - an H5 test page that calls every handler of the app's bridge and prints
 *   each reply and its localStorage, with a file to download and pictures to
 *   preview;
 * - the app's bridge script, which both include (as a page of the maker's
 *   front end includes it from the app).
 * Needs no stand-in data.
 */
export const webRoutes = (app: FastifyInstance): void => {
  app.get('/qv-dlm-wms-web', async (_request, reply) => reply.redirect('/qv-dlm-wms-web/', 301));
  app.get('/qv-dlm-wms-web/', async (_request, reply) => reply.type('text/html; charset=utf-8').send(agreementPage));
  app.get('/h5-bridge.js', async (_request, reply) => reply.type('text/javascript; charset=utf-8').send(bridgeScript));
  app.get('/h5/index.html', async (_request, reply) => reply.type('text/html; charset=utf-8').send(h5Page));
  app.get('/h5/files/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    // The app fetches it from its own origin.
    return reply
      .type('text/plain; charset=utf-8')
      .header('access-control-allow-origin', '*')
      .header('content-disposition', 'attachment')
      .send(`青禾精工 ${name}\n库存日报\n`);
  });
  app.get('/h5/pictures/:name', async (request, reply) => {
    const svg = PICTURES[(request.params as { name: string }).name.replace(/\.svg$/, '')];
    return svg ? reply.type('image/svg+xml').send(svg) : reply.code(404).send();
  });
};
