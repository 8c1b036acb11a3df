// From a cold start to the login form with its privacy dialog ("同意"
// visible), in Chromium at the phone viewport, without throttling and on a
// slow phone (CPU 4× slower, 150 ms latency, 1.6 Mbps down). Next to it, in
// the same run and under the same conditions, the floor: a static page that
// fetches the very same bytes (as data, run as nothing) and then shows "同意"
// after the specified waits (the 1.5 s splash minimum and the 350 ms dialog
// delay), so the ratio is what the app costs beyond its bytes and its waits.
// Also the bytes loaded before the form is ready, as sent and as gzip, every
// chunk included.
//
// The loads run in a browser of their own with no debugger on the page
// (pipeBrowser.mjs): the page itself tells when "同意" shows, by a request
// whose address carries the time, seen in the browser's network log.
import { gzipSync } from 'node:zlib';
import { launchPipeBrowser } from './pipeBrowser.mjs';
import { summary } from './stats.mjs';

/** The splash minimum and the dialog's delay after the login page opens, in ms. */
export const SPECIFIED_WAITS_MS = 1500 + 350;

export const SLOW_PHONE = {
  cpuRate: 4,
  network: { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 },
};

const READY_PATH = '/__bench/login-ready';

/** Checked at every frame from the document's start: the time of the first frame that shows "同意", told by a request. */
const READY_PROBE = `(() => {
  const check = () => {
    const button = [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === '同意');
    if (button?.checkVisibility()) fetch('${READY_PATH}?ms=' + performance.now()).catch(() => undefined);
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;
const MEASURED_TYPES = new Set(['Document', 'Script', 'Stylesheet', 'Fetch']);

/**
 * One cold load of `url` (a fresh browser context: no cache, no stored
 * session) until "同意" shows; gives the time since navigation start and what
 * had been fetched by then.
 */
async function coldLoad(browser, url, slow) {
  const { browserContextId } = await browser.send('Target.createBrowserContext');
  try {
    const { targetId } = await browser.send('Target.createTarget', { url: 'about:blank', browserContextId });
    const { sessionId } = await browser.send('Target.attachToTarget', { targetId, flatten: true });
    const page = (method, params) => browser.send(method, params, sessionId);
    await page('Emulation.setDeviceMetricsOverride', { width: 360, height: 640, deviceScaleFactor: 3, mobile: true });
    await page('Emulation.setTouchEmulationEnabled', { enabled: true });
    await page('Emulation.setLocaleOverride', { locale: 'zh-CN' });
    await page('Network.enable');
    await page('Page.enable');
    if (slow) {
      await page('Network.emulateNetworkConditions', SLOW_PHONE.network);
      await page('Emulation.setCPUThrottlingRate', { rate: SLOW_PHONE.cpuRate });
    }
    await page('Page.addScriptToEvaluateOnNewDocument', { source: READY_PROBE });

    const types = new Map();
    const sent = new Map();
    // What had come in when "同意" showed: the loads that end later do not count.
    let ready;
    const shown = new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`"同意" did not show: ${url}`)), 60_000);
      ready = (ms) => {
        clearTimeout(timer);
        resolve({ ms, sent: new Map(sent) });
      };
    });
    const stop = browser.on(({ method, params, sessionId: from }) => {
      if (from !== sessionId) return;
      if (method === 'Network.requestWillBeSent') {
        const address = new URL(params.request.url);
        if (address.pathname === READY_PATH) ready(Number(address.searchParams.get('ms')));
      } else if (method === 'Network.responseReceived' && MEASURED_TYPES.has(params.type)) {
        types.set(params.requestId, { type: params.type.toLowerCase(), url: params.response.url });
      } else if (method === 'Network.loadingFinished') {
        sent.set(params.requestId, params.encodedDataLength);
      }
    });
    try {
      await page('Page.navigate', { url });
      const { ms, sent: sentBefore } = await shown;
      const done = [...sentBefore.keys()].filter((id) => types.has(id));
      const fetched = await Promise.all(
        done.map(async (id) => {
          const { body, base64Encoded } = await page('Network.getResponseBody', { requestId: id });
          return { ...types.get(id), body: Buffer.from(body, base64Encoded ? 'base64' : 'utf8') };
        }),
      );
      return { readyMs: ms, fetched, sentBytes: [...sentBefore.values()].reduce((a, b) => a + b, 0) };
    } finally {
      stop();
    }
  } finally {
    await browser.send('Target.disposeBrowserContext', { browserContextId });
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

export default async function firstScreen({ chromePath, origin, runs, writeFloor }) {
  const browser = await launchPipeBrowser(chromePath);
  try {
    return await measure(browser, origin, runs, writeFloor);
  } finally {
    await browser.close();
  }
}

async function measure(browser, origin, runs, writeFloor) {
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
