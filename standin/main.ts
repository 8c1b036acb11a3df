// The stand-in server from the command line:
//   npx tsx standin/main.ts [--port N] [--web-port N] [--static DIR] [--test-controls]
// With --web-port the web pages (agreements, H5 test pages) are also served on
// a second port of their own: an origin other than the app's, as in use.
import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { parseArgs } from 'node:util';
import { demoAccount } from './seed/account';
import { createStandin } from './server';
import { createWebPages } from './webPages';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '5180' },
    'web-port': { type: 'string' },
    static: { type: 'string' },
    'test-controls': { type: 'boolean' },
  },
});

function portOf(text: string): number {
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`无效端口: ${text}`);
    process.exit(2);
  }
  return port;
}
const port = portOf(values.port);
const webPort = values['web-port'] === undefined ? undefined : portOf(values['web-port']);
if (values.static !== undefined && !existsSync(values.static)) {
  console.error(`找不到要提供的目录: ${values.static}（请先构建应用）`);
  process.exit(2);
}

const server = createStandin({ staticDir: values.static, testControls: values['test-controls'] });
let web: FastifyInstance | undefined;
const closeAll = () => Promise.all([server.close(), web?.close()]);
try {
  await server.listen({ host: '127.0.0.1', port });
  if (webPort !== undefined) {
    // The app on this server, by either of the names this machine goes by, is the one app that shows the pages.
    const { port: appPort } = server.server.address() as AddressInfo;
    web = createWebPages({ appOrigins: [`http://127.0.0.1:${appPort}`, `http://localhost:${appPort}`], testControls: values['test-controls'] });
    await web.listen({ host: '127.0.0.1', port: webPort });
  }
} catch (error) {
  console.error(`stand-in 无法启动: ${error instanceof Error ? error.message : String(error)}`);
  await closeAll().catch(() => undefined);
  process.exit(1);
}
const { port: bound } = server.server.address() as AddressInfo;
console.log(`青禾精工 stand-in server: http://127.0.0.1:${bound}/`);
if (values.static !== undefined) console.log(`  app: ${values.static}`);
if (web) {
  const { port: webBound } = web.server.address() as AddressInfo;
  console.log(`  web pages: http://127.0.0.1:${webBound}/qv-dlm-wms-web/ , http://127.0.0.1:${webBound}/h5/index.html`);
}
console.log(`  demo account: member ${demoAccount.member}, account ${demoAccount.username}, password ${demoAccount.password}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void closeAll().then(() => process.exit(0));
  });
}
