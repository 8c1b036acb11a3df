import { resolve } from 'node:path';
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { Sessions, requireSignIn } from './auth';
import { type StandinContext, Database } from './context';
import { TestControls } from './controls';
import { FileStore } from './fileStore';
import { MAX_UPLOAD_BYTES } from './routes/files';
import { apiRoutes, openRoutes } from './routes/index';
import { seed } from './seed/index';

export interface StandinOptions {
  /** The built app, served at "/". */
  staticDir?: string;
  /** Scripted answers and the request log under "/__standin/"; default: env STANDIN_TEST_CONTROLS=1. */
  testControls?: boolean;
}

function errorText(status: number): string {
  if (status === 413) return `上传文件过大，单个文件不能超过${MAX_UPLOAD_BYTES / 1024 / 1024}MB`;
  if (status === 415) return '不支持的请求格式';
  if (status >= 400 && status < 500) return '请求参数格式错误';
  return '服务器发生错误';
}

/** The stand-in for the maker's REST server, with its own copy of the seeded data; not yet listening. */
export function createStandin(opts: StandinOptions = {}): FastifyInstance {
  const { data, files } = seed();
  const ctx: StandinContext = { db: new Database(data), files: new FileStore(files), sessions: new Sessions() };
  const app = Fastify({ logger: false });

  if (opts.testControls ?? process.env.STANDIN_TEST_CONTROLS === '1') {
    new TestControls(() => {
      ctx.db.reset();
      ctx.files.reset();
    }).register(app);
  }

  app.setNotFoundHandler(async (_request, reply) => reply.code(404).send({ code: 404, msg: '请求地址不存在' }));
  app.setErrorHandler(async (error: FastifyError, _request, reply) => {
    const status = error.statusCode !== undefined && error.statusCode >= 400 ? error.statusCode : 500;
    return reply.code(status).send({ code: status, msg: errorText(status) });
  });

  app.register(
    async (api) => {
      await api.register(fastifyMultipart, { attachFieldsToBody: true, limits: { fileSize: MAX_UPLOAD_BYTES, files: 9, fields: 20 } });
      api.addHook('preHandler', requireSignIn(ctx.sessions));
      for (const family of apiRoutes) family(api, ctx);
    },
    { prefix: '/api' },
  );
  for (const family of openRoutes) family(app, ctx);

  const { staticDir } = opts;
  if (staticDir !== undefined) {
    app.register(async (site) => {
      site.addHook('onRoute', (route) => {
        route.config = { ...route.config, standinQuiet: true };
      });
      // One route per built file (no catch-all), so every other path stays a plain 404.
      // The build's brotli and gzip copies are sent to browsers that take them, as a real host would.
      await site.register(fastifyStatic, { root: resolve(staticDir), wildcard: false, preCompressed: true });
    });
  }
  return app;
}
