// Benchmarks (not tests): first-screen weight and paint time of the built app
// in Chromium at the phone viewport, plus every bench/*.ts (Node) and
// bench/browser/*.mjs (Chromium) benchmark. Results go to bench-results/.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 5199);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const COLD_LOADS = 5;
const results = [];

function report(result) {
  results.push(result);
  console.log(JSON.stringify(result));
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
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

async function coldLoad(browser, url, waitForFirstScreen) {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const bodies = [];
  page.on('response', (response) => {
    const type = response.request().resourceType();
    if (type === 'script' || type === 'stylesheet') bodies.push(response.body().then((body) => ({ type, body })).catch(() => undefined));
  });
  await page.goto(url, { waitUntil: 'load' });
  if (waitForFirstScreen) await page.waitForSelector('.nav-route >> visible=true');
  // Headless Chromium records paints only for frames it draws; ask for two.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  const fcpHandle = await page.waitForFunction(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    undefined,
    { timeout: 10_000 },
  );
  const fcp = await fcpHandle.jsonValue();
  const loaded = (await Promise.all(bodies)).filter(Boolean);
  await context.close();
  const gzip = (type) => loaded.filter((r) => r.type === type).reduce((sum, r) => sum + gzipSync(r.body).length, 0);
  return { fcp, jsGzip: gzip('script'), cssGzip: gzip('stylesheet') };
}

async function firstScreen(browser) {
  const app = [];
  const floor = [];
  for (let i = 0; i < COLD_LOADS; i++) {
    app.push(await coldLoad(browser, `${ORIGIN}/`, true));
    floor.push(await coldLoad(browser, `${ORIGIN}/bench-floor.html`, false));
  }
  const appFcp = median(app.map((r) => r.fcp));
  const floorFcp = median(floor.map((r) => r.fcp));
  report({
    bench: 'first-screen',
    jsGzipKB: +(app[0].jsGzip / 1024).toFixed(1),
    cssGzipKB: +(app[0].cssGzip / 1024).toFixed(1),
    fcpMedianMs: +appFcp.toFixed(1),
    floorFcpMedianMs: +floorFcp.toFixed(1),
    ratio: +(appFcp / floorFcp).toFixed(2),
  });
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

async function browserBenches(browser) {
  let files = [];
  try {
    files = readdirSync('bench/browser').filter((f) => f.endsWith('.mjs')).sort();
  } catch {
    return;
  }
  for (const file of files) {
    const { default: bench } = await import(`../bench/browser/${file}`);
    for (const result of await bench({ browser, origin: ORIGIN, appUrl: `${ORIGIN}/test/` })) report(result);
  }
}

// The production build is measured; the test build (with the test handle) under /test/ drives the browser benches.
run('npx', ['vite', 'build', '--outDir', 'dist-bench', '--emptyOutDir', '--logLevel', 'warn']);
run('npx', ['vite', 'build', '--mode', 'test', '--outDir', 'dist-bench/test', '--emptyOutDir', '--logLevel', 'warn']);
writeFileSync('dist-bench/bench-floor.html', '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>青禾精工</title></head><body><p>青禾精工</p></body></html>');
// One process (no npx wrapper), so killing it stops the server.
const server = spawn(process.execPath, ['--import', 'tsx', 'standin/main.ts', '--port', String(PORT), '--static', 'dist-bench', '--test-controls'], {
  stdio: ['ignore', 'ignore', 'inherit'],
});
try {
  await waitForServer();
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--disable-background-networking'] });
  try {
    await firstScreen(browser);
    await browserBenches(browser);
  } finally {
    await browser.close();
  }
  nodeBenches();
} finally {
  server.kill();
}
mkdirSync('bench-results', { recursive: true });
writeFileSync('bench-results/results.json', JSON.stringify(results, null, 2));
