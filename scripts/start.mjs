// `npm start`: builds the app and serves it with the stand-in server on one
// local origin (http://127.0.0.1:$PORT, default 5180), and the web pages
// (agreements, H5 test pages) on a second one (port $WEB_PORT, default
// $PORT + 1), the web base the app is built for: web content never runs on the
// app's own origin, and the H5 bridge hands those pages the token. The
// stand-in prints the URLs and the demo account. Test controls stay off here.
import { spawn, spawnSync } from 'node:child_process';
import process from 'node:process';

const port = process.env.PORT ?? '5180';
const webPort = process.env.WEB_PORT ?? String(Number(port) + 1);
const webBaseUrl = process.env.VITE_WEB_BASE_URL ?? `http://127.0.0.1:${webPort}`;

const build = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit', env: { ...process.env, VITE_WEB_BASE_URL: webBaseUrl } });
if (build.status !== 0) process.exit(build.status ?? 1);

const env = { ...process.env };
delete env.STANDIN_TEST_CONTROLS;
// Node itself runs the server (tsx as its loader), not npx: a signal to this
// process reaches the one process holding both ports, and nothing outlives it.
const server = spawn(
  process.execPath,
  ['--import', 'tsx', 'standin/main.ts', '--port', port, '--web-port', webPort, '--static', 'dist'],
  { stdio: 'inherit', env },
);
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => server.kill(signal));
// However this process ends, the server goes with it.
process.on('exit', () => {
  if (server.exitCode === null && server.signalCode === null) server.kill('SIGTERM');
});
