import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

const here = dirname(fileURLToPath(import.meta.url));
const agreementPage = readFileSync(join(here, '../pages/agreement.html'), 'utf8');
const h5Page = readFileSync(join(here, '../pages/h5.html'), 'utf8');

/** Where a page includes the app's bridge script. */
const BRIDGE_PLACEHOLDER = '<!-- the app\'s bridge script -->';

const picture = (n: number, color: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="200"><rect width="300" height="200" fill="${color}"/><text x="150" y="115" font-size="48" text-anchor="middle" fill="#fff">${n}</text></svg>`;
const PICTURES: Record<string, string> = { '1': picture(1, '#2762FF'), '2': picture(2, '#E02020'), '3': picture(3, '#2E7D32') };

/** The origin of an http(s) address, or nothing. */
export function httpOrigin(text: unknown): string | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    const { origin, protocol } = new URL(text);
    return protocol === 'http:' || protocol === 'https:' ? origin : undefined;
  } catch {
    return undefined;
  }
}

/** Remembers, for one browser, the app its pages were opened by. */
const APP_COOKIE = 'qinghe-web-app';

function cookieOf(request: FastifyRequest, name: string): string | undefined {
  for (const part of (request.headers.cookie ?? '').split(';')) {
    const [key, ...value] = part.trim().split('=');
    if (key !== name) continue;
    try {
      return decodeURIComponent(value.join('='));
    } catch {
      return undefined;
    }
  }
  return undefined;
}

/**
 * The app a page is for. A real front end is built for one app; this one
 * serves several (the browser tests run one app per worker), so it takes the
 * app that opened the page (the frame's referrer) when that is one of them,
 * and remembers it for that browser's later loads (a reload, a link inside
 * the page, whose referrer is the page itself); else the first. Either way
 * the page only ever speaks to an app named here.
 */
function appFor(request: FastifyRequest, reply: FastifyReply, appOrigins: ReadonlySet<string>): string | undefined {
  const referrer = httpOrigin(request.headers.referer);
  if (referrer !== undefined && appOrigins.has(referrer)) {
    reply.header('set-cookie', `${APP_COOKIE}=${encodeURIComponent(referrer)}; Path=/; SameSite=Lax; HttpOnly`);
    return referrer;
  }
  const remembered = cookieOf(request, APP_COOKIE);
  if (remembered !== undefined && appOrigins.has(remembered)) return remembered;
  return appOrigins.values().next().value;
}

/**
 * The web front end's pages, on a server of their own (`createWebPages`):
 * - the user agreement and privacy policy, chosen by the address's hash;
 * - an H5 test page that calls every handler of the app's bridge and prints
 *   each reply and its localStorage, with a file to download and pictures to
 *   preview.
 * Both include the app's bridge script from the app, as a page of the maker's
 * front end does. Every answer may be framed by the apps of `appOrigins` only
 * (none: by nobody). Needs no stand-in data.
 */
export const webRoutes = (app: FastifyInstance, appOrigins: ReadonlySet<string>): void => {
  app.addHook('onSend', async (_request, reply) => {
    const ancestors = appOrigins.size === 0 ? "'none'" : [...appOrigins].join(' ');
    reply.header('content-security-policy', `frame-ancestors ${ancestors}`);
  });
  const withBridge = (html: string, request: FastifyRequest, reply: FastifyReply): string => {
    const origin = appFor(request, reply, appOrigins);
    return html.replace(BRIDGE_PLACEHOLDER, origin === undefined ? '' : `<script src="${origin}/h5-bridge.js"></script>`);
  };
  app.get('/qv-dlm-wms-web', async (_request, reply) => reply.redirect('/qv-dlm-wms-web/', 301));
  app.get('/qv-dlm-wms-web/', async (request, reply) => reply.type('text/html; charset=utf-8').send(withBridge(agreementPage, request, reply)));
  app.get('/h5/index.html', async (request, reply) => reply.type('text/html; charset=utf-8').send(withBridge(h5Page, request, reply)));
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
