// `npm start`: builds the app and serves it with the stand-in server on one
// local origin (http://127.0.0.1:$PORT, default 5180). The stand-in prints the
// URL and the demo account. Test controls stay off here.
import { spawn, spawnSync } from 'node:child_process';
import process from 'node:process';

const port = process.env.PORT ?? '5180';

const build = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const env = { ...process.env };
delete env.STANDIN_TEST_CONTROLS;
// Node itself runs the server (tsx as its loader), not npx: a signal to this
// process reaches the one process holding the port, and nothing outlives it.
const server = spawn(process.execPath, ['--import', 'tsx', 'standin/main.ts', '--port', port, '--static', 'dist'], {
  stdio: 'inherit',
  env,
});
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => server.kill(signal));
// However this process ends, the server goes with it.
process.on('exit', () => {
  if (server.exitCode === null && server.signalCode === null) server.kill('SIGTERM');
});
