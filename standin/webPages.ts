import Fastify, { type FastifyInstance } from 'fastify';
import { loopbackOnly } from './controls';
import { fieldsOf } from './envelope';
import { httpOrigin, webRoutes } from './routes/web';

export interface WebPagesOptions {
  /**
   * The origins of the apps that show these pages: the only ones allowed to
   * frame them (`frame-ancestors`), and where the pages include the app's
   * bridge script from.
   */
  appOrigins?: readonly string[];
  /** `POST /__standin/app-origins` names one more app (loopback only); default: env STANDIN_TEST_CONTROLS=1. */
  testControls?: boolean;
}

/**
 * The web pages shown inside the app (agreements, H5 test pages), as the
 * maker's web server serves them: a server of their own, listened on at a port
 * other than the app's, so that they never share the app's origin. They need
 * no stand-in data, so one such server serves any number of apps, each named
 * in `appOrigins` (or, with test controls, named later: the browser tests'
 * stand-ins take free ports).
 */
export function createWebPages(opts: WebPagesOptions = {}): FastifyInstance {
  const app = Fastify({ logger: false });
  const appOrigins = new Set<string>();
  for (const origin of opts.appOrigins ?? []) {
    const checked = httpOrigin(origin);
    if (checked === undefined) throw new Error(`not an http(s) origin: ${origin}`);
    appOrigins.add(checked);
  }
  if (opts.testControls ?? process.env.STANDIN_TEST_CONTROLS === '1') {
    app.register(async (controls) => {
      controls.addHook('onRequest', loopbackOnly);
      controls.post('/__standin/app-origins', async (request, reply) => {
        const origin = httpOrigin(fieldsOf(request.body).origin);
        if (origin === undefined) return reply.code(400).send({ error: '"origin" must be an http(s) origin' });
        appOrigins.add(origin);
        return { ok: true };
      });
    });
  }
  webRoutes(app, appOrigins);
  return app;
}
