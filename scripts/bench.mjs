// Benchmarks (not tests), in Chromium at the phone viewport and in Node:
// every bench/browser/*.mjs and bench/*.ts. Each figure is given as min /
// median / max over its runs; ratios are taken within one run. The report
// goes to the console and to bench-results/results.json. See bench/README.md.
//
//   npm run bench                      build, then run everything
//   BENCH_RUNS=9 npm run bench         runs per figure (default 7)
//   BENCH_ONLY=firstScreen,list        only these browser benches (file names)
//   BENCH_DIST=dir npm run bench       measure an existing build in dir (its test build in dir/test)
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 5199);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const ONLY = process.env.BENCH_ONLY?.split(',').map((name) => name.trim());
const DIST = process.env.BENCH_DIST ?? 'dist-bench';
const results = [];

function report(result) {
  results.push(result);
  console.log(JSON.stringify(result));
}

function run(cmd, args) {
  const result = spawnSync(cmd, args, { stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

async function waitForServer() {
  for (let i = 0; i < 100; i++) {
    try {
      const response = await fetch(`${ORIGIN}/`);
      if (response.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error('stand-in did not start');
}

function nodeBenches() {
  for (const file of readdirSync('bench').filter((f) => f.endsWith('.ts')).sort()) {
    const result = spawnSync('npx', ['tsx', `bench/${file}`], { encoding: 'utf8' });
    if (result.status !== 0) {
      console.error(result.stderr);
      process.exit(1);
    }
    for (const line of result.stdout.split('\n').filter((l) => l.startsWith('{'))) report(JSON.parse(line));
  }
}

// Modules beside the benches that they share.
const HELPERS = ['stats.mjs', 'pipeBrowser.mjs'];

async function browserBenches(browser) {
  const files = readdirSync('bench/browser')
    .filter((f) => f.endsWith('.mjs') && !HELPERS.includes(f))
    .filter((f) => !ONLY || ONLY.includes(f.replace(/\.mjs$/, '')))
    .sort();
  for (const file of files) {
    const { default: bench } = await import(`../bench/browser/${file}`);
    const context = {
      browser,
      origin: ORIGIN,
      appUrl: `${ORIGIN}/test/`,
      runs: RUNS,
      chromePath: findChromium(),
      // The static page of the first-screen bench is written beside the build it is compared with.
      writeFloor: (html) => writeFileSync(`${DIST}/bench-floor.html`, html),
    };
    for (const result of await bench(context)) report(result);
  }
}

// The production build is measured; the test build (with the test handle) under /test/ drives the list and idle benches.
if (process.env.BENCH_DIST === undefined) {
  run('npx', ['vite', 'build', '--outDir', DIST, '--emptyOutDir', '--logLevel', 'warn']);
  run('npx', ['vite', 'build', '--mode', 'test', '--outDir', `${DIST}/test`, '--emptyOutDir', '--logLevel', 'warn']);
} else if (!existsSync(DIST)) {
  console.error(`no build in ${DIST}`);
  process.exit(2);
}
// Written before the server starts, which serves the files it finds at start; the first-screen bench fills it in.
writeFileSync(`${DIST}/bench-floor.html`, '<!doctype html><title>floor</title>');
// One process (no npx wrapper), so killing it stops the server.
const server = spawn(process.execPath, ['--import', 'tsx', 'standin/main.ts', '--port', String(PORT), '--static', DIST, '--test-controls'], {
  stdio: ['ignore', 'ignore', 'inherit'],
});
try {
  await waitForServer();
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--disable-background-networking'] });
  try {
    await browserBenches(browser);
  } finally {
    await browser.close();
  }
  if (!ONLY) nodeBenches();
} finally {
  server.kill();
}
mkdirSync('bench-results', { recursive: true });
writeFileSync('bench-results/results.json', JSON.stringify(results, null, 2));
