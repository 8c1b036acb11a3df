import Fastify, { type FastifyInstance } from 'fastify';
import { webRoutes } from './routes/web';

/**
 * The web pages shown inside the app (agreements, H5 test pages), as the
 * maker's web server serves them: a server of their own, listened on at a port
 * other than the app's, so that they never share the app's origin. They need
 * no stand-in data, so one such server serves any number of apps.
 */
export function createWebPages(): FastifyInstance {
  const app = Fastify({ logger: false });
  webRoutes(app);
  return app;
}
