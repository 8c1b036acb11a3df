// Where the browser tests' web pages live. The test bundle is built for one
// web base (its origin is fixed in the bundle and its security policy), and
// the browser tests serve the web pages there, on a port of their own beside
// the stand-ins of the test workers (which take any free port). `npm start`
// chooses its ports in scripts/start.mjs; both take WEB_PORT.
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

/** Written beside the test bundle: the web base it was built for. */
export const WEB_BASE_FILE = 'web-base.json';

function canListen(port) {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen({ host: '127.0.0.1', port, exclusive: true }, () => server.close(() => resolve(true)));
  });
}

/**
 * The web base for a test build: http://127.0.0.1:$WEB_PORT, or a port free
 * now. It is taken below the system's range of outgoing ports, so that the
 * connections of other programs on this machine do not hold it by the time
 * the tests listen on it.
 */
export async function chooseTestWebBase() {
  if (process.env.WEB_PORT) return `http://127.0.0.1:${process.env.WEB_PORT}`;
  for (let attempt = 0; attempt < 100; attempt++) {
    const port = 20000 + Math.floor(Math.random() * 12000);
    if (await canListen(port)) return `http://127.0.0.1:${port}`;
  }
  throw new Error('no free port for the web pages of the test build');
}

/** The web base the test bundle in `dir` was built for. */
export function readTestWebBase(dir) {
  let text;
  try {
    text = readFileSync(join(dir, WEB_BASE_FILE), 'utf8');
  } catch {
    throw new Error(`${join(dir, WEB_BASE_FILE)} is missing: build the test bundle first (vite build --mode test --outDir ${dir})`);
  }
  return JSON.parse(text).webBaseUrl;
}
