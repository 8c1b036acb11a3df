// The stand-in server from the command line:
//   npx tsx standin/main.ts [--port N] [--static DIR] [--test-controls]
import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { parseArgs } from 'node:util';
import { demoAccount } from './seed/account';
import { createStandin } from './server';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '5180' },
    static: { type: 'string' },
    'test-controls': { type: 'boolean' },
  },
});

const port = Number(values.port);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`无效端口: ${values.port}`);
  process.exit(2);
}
if (values.static !== undefined && !existsSync(values.static)) {
  console.error(`找不到要提供的目录: ${values.static}（请先构建应用）`);
  process.exit(2);
}

const server = createStandin({ staticDir: values.static, testControls: values['test-controls'] });
try {
  await server.listen({ host: '127.0.0.1', port });
} catch (error) {
  console.error(`stand-in 无法启动: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
const { port: bound } = server.server.address() as AddressInfo;
console.log(`青禾精工 stand-in server: http://127.0.0.1:${bound}/`);
if (values.static !== undefined) console.log(`  app: ${values.static}`);
console.log(`  demo account: member ${demoAccount.member}, account ${demoAccount.username}, password ${demoAccount.password}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
