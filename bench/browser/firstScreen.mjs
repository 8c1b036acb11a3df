// From a cold start to the login form with its privacy dialog ("同意"
// visible), in Chromium at the phone viewport, without throttling and on a
// slow phone (CPU 4× slower, 150 ms latency, 1.6 Mbps down). Next to it, in
// the same run and under the same conditions, the floor: a static page that
// fetches the very same bytes (as data, run as nothing) and then shows "同意"
// after the specified waits (the 1.5 s splash minimum and the 350 ms dialog
// delay), so the ratio is what the app costs beyond its bytes and its waits.
// Also the bytes loaded before the form is ready, as sent and as gzip, every
// chunk included.
import { gzipSync } from 'node:zlib';
import { summary } from './stats.mjs';

/** The splash minimum and the dialog's delay after the login page opens, in ms. */
export const SPECIFIED_WAITS_MS = 1500 + 350;

const viewport = { viewport: { width: 360, height: 640 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'zh-CN' };

export const SLOW_PHONE = {
  cpuRate: 4,
  network: { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 },
};

async function throttle(cdp, slow) {
  if (!slow) return;
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_PHONE.network);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_PHONE.cpuRate });
}

/**
 * One cold load of `url` (a fresh context: no cache, no stored session) until
 * "同意" shows; gives the time since navigation start and what was fetched.
 */
async function coldLoad(browser, url, slow) {
  const context = await browser.newContext(viewport);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await throttle(cdp, slow);
  const sent = new Map();
  cdp.on('Network.loadingFinished', (event) => sent.set(event.requestId, event.encodedDataLength));
  const bodies = [];
  page.on('response', (response) => {
    const type = response.request().resourceType();
    if (type === 'script' || type === 'stylesheet' || type === 'document' || type === 'fetch') {
      bodies.push(response.body().then((body) => ({ type, url: response.url(), body })).catch(() => undefined));
    }
  });
  try {
    await page.goto(url, { waitUntil: 'commit' });
    // Read in the page at the first frame that shows the button, so the driver's own delay does not count.
    const ready = await page.waitForFunction(
      () => {
        const button = [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === '同意');
        return button?.checkVisibility() ? performance.now() : false;
      },
      undefined,
      { polling: 'raf', timeout: 60_000 },
    );
    const readyMs = await ready.jsonValue();
    const fetched = (await Promise.all(bodies)).filter(Boolean);
    return { readyMs, fetched, sentBytes: [...sent.values()].reduce((a, b) => a + b, 0) };
  } finally {
    await context.close();
  }
}

/** The floor: the same script and style bytes fetched as data, then "同意" after the specified waits. */
export function floorPage(fetched) {
  const urls = fetched.filter((r) => r.type === 'script' || r.type === 'stylesheet').map((r) => new URL(r.url).pathname);
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>青禾精工</title></head>
<body style="margin:0;background:#2762ff"><script>
Promise.all(${JSON.stringify(urls)}.map((u) => fetch(u, { cache: 'no-store' }).then((r) => r.arrayBuffer()))).then(() => {
  setTimeout(() => { document.body.innerHTML = '<button>同意</button>'; }, ${SPECIFIED_WAITS_MS});
});
</script></body></html>`;
}

const kb = (bytes) => bytes / 1024;

export default async function firstScreen({ browser, origin, runs, writeFloor }) {
  // One unthrottled load first tells which bytes the static page must fetch.
  const probe = await coldLoad(browser, `${origin}/`, false);
  writeFloor(floorPage(probe.fetched));
  const floorUrl = `${origin}/bench-floor.html`;

  const fast = { app: [], floor: [], overWaits: [], ratio: [] };
  const slow = { app: [], floor: [], ratio: [] };
  const bytes = { jsGzip: [], cssGzip: [], jsRaw: [], sent: [] };
  for (let run = 0; run < runs; run++) {
    const app = await coldLoad(browser, `${origin}/`, false);
    const floor = await coldLoad(browser, floorUrl, false);
    fast.app.push(app.readyMs);
    fast.floor.push(floor.readyMs);
    fast.overWaits.push(app.readyMs - SPECIFIED_WAITS_MS);
    fast.ratio.push(app.readyMs / floor.readyMs);

    const slowApp = await coldLoad(browser, `${origin}/`, true);
    const slowFloor = await coldLoad(browser, floorUrl, true);
    slow.app.push(slowApp.readyMs);
    slow.floor.push(slowFloor.readyMs);
    slow.ratio.push(slowApp.readyMs / slowFloor.readyMs);

    const of = (type) => app.fetched.filter((r) => r.type === type);
    bytes.jsGzip.push(kb(of('script').reduce((sum, r) => sum + gzipSync(r.body, { level: 9 }).length, 0)));
    bytes.jsRaw.push(kb(of('script').reduce((sum, r) => sum + r.body.length, 0)));
    bytes.cssGzip.push(kb(of('stylesheet').reduce((sum, r) => sum + gzipSync(r.body, { level: 9 }).length, 0)));
    bytes.sent.push(kb(app.sentBytes));
  }
  return [
    {
      bench: 'login-ready',
      unit: 'ms',
      specifiedWaitsMs: SPECIFIED_WAITS_MS,
      app: summary(fast.app),
      floor: summary(fast.floor),
      overSpecifiedWaits: summary(fast.overWaits),
      ratioToFloor: summary(fast.ratio, 2),
      target: 'overSpecifiedWaits ≤ 150',
    },
    {
      bench: 'login-ready-slow-phone',
      unit: 'ms',
      conditions: 'CPU 4×, 150 ms latency, 1.6 Mbps down / 750 kbps up',
      app: summary(slow.app),
      floor: summary(slow.floor),
      ratioToFloor: summary(slow.ratio, 2),
      target: 'ratioToFloor ≤ 1.3',
    },
    {
      bench: 'bytes-before-login',
      unit: 'KB',
      jsGzip: summary(bytes.jsGzip, 1),
      cssGzip: summary(bytes.cssGzip, 1),
      jsUncompressed: summary(bytes.jsRaw, 1),
      sentOverWire: summary(bytes.sent, 1),
      scripts: probe.fetched.filter((r) => r.type === 'script').length,
      target: 'jsGzip ≤ 120',
    },
  ];
}
