// The stock list on a slow phone (CPU 4× slower), in Chromium at the phone
// viewport. The stand-in answers every page with 20 rows, so the list never
// ends.
// - Appending a page: the main thread's script, style and layout time from
//   the scroll to the end until the 20 new rows are in and those within
//   reach of the screen are drawn, at 20 rows shown and at 980; the ratio
//   says whether a page costs more as rows pile up.
// - A keystroke in the search bar with 20 and with 1,000 rows shown.
// - Scrolling: a finger's flings through the list while pages keep coming
//   (raw touch events; the list must move at least 3,000 px); the share of
//   frames over 25 ms and the longest task. The same flings through a static
//   page of plain cards give what the browser alone costs on this machine.
// Busy time is read from Chromium's own counters, so waiting on the network
// or on frames does not count. Throttling is on only while a step is measured.
import { summary } from './stats.mjs';

const STOCK_PAGE = '/api/qv-dlm-wms-service/stock/page';
const PAGE_SIZE = 20;
const KEYSTROKES = 5;
const CPU_RATE = 4;
/** Longer than the list takes to count a move as over (200 ms after its last scroll). */
const REST_MS = 500;

const viewport = { viewport: { width: 360, height: 640 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'zh-CN' };

function stockRow(i) {
  return {
    id: `B${i}`,
    materialId: `M${i}`,
    material: {
      id: `M${i}`,
      code: `CP${String(i).padStart(4, '0')}`,
      name: `PET矿泉水瓶坯 28口 ${i}g`,
      specification: '28口 12.5g',
      unit: { id: 'u1', name: '只' },
      category: { id: 'c1', name: '成品', type: 2 },
    },
    number: 120 + i,
    stockNumber: 120 + i,
    stockDate: '2026-03-06',
    productCode: `CP${String(i).padStart(4, '0')}`,
    createTime: '2026-03-06 08:00:00',
  };
}

export async function control(origin, path, body) {
  const response = await fetch(`${origin}${path}`, {
    method: 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
}

/** Every stock page answers 20 rows, for ever. */
export async function endlessStock(origin) {
  const rows = Array.from({ length: PAGE_SIZE }, (_, i) => stockRow(i));
  await control(origin, '/__standin/script', {
    method: 'POST',
    path: STOCK_PAGE,
    body: { errCode: 0, code: 200, msg: '成功', data: { records: rows, total: 100_000, current: 1, size: PAGE_SIZE } },
    times: 0,
  });
}

/**
 * Signs in with taps, as a finger does. A click would leave Playwright's
 * emulated mouse on the page, and Chromium then hit-tests under it after
 * every scrolled frame to update hover, work a phone never does.
 */
export async function signIn(page, appUrl) {
  await page.goto(appUrl);
  const agree = page.getByRole('alertdialog').getByRole('button', { name: '同意' });
  await agree.waitFor();
  await agree.tap();
  await page.getByLabel('会员名', { exact: true }).fill('青禾精工');
  await page.getByLabel('帐号', { exact: true }).fill('demo');
  await page.getByLabel('密码', { exact: true }).fill('Demo@2026');
  await page.getByRole('button', { name: '登录', exact: true }).tap();
  await page.waitForFunction(() => window.__app?.routeNames().at(-1) === '/index');
}

const TOP = '.nav-route--page:not(.nav-route--covered):last-child';

/** A fresh stock screen on top of the home tabs, showing its first page. */
export async function openStockScreen(page) {
  await page.evaluate(() => {
    if (window.__app.routeNames().at(-1) === '/storePage') history.back();
  });
  await page.waitForFunction(() => window.__app.routeNames().at(-1) === '/index');
  await page.evaluate(() => window.__app.push('/storePage', { title: '库存查询' }));
  await page.waitForFunction(([top, size]) => document.querySelectorAll(`${top} .paged-list__row`).length === size, [TOP, PAGE_SIZE]);
  // The first page is often in while the screen still slides in (and, once, while the home's pictures
  // fade in): a step measured then would count those frames too.
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
  await framesDone(page);
}

/** The main thread's time so far, in ms: all of it, and script + style + layout. */
export async function mainThread(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const ms = (name) => metrics.find((metric) => metric.name === name).value * 1000;
  return { busy: ms('TaskDuration'), work: ms('ScriptDuration') + ms('RecalcStyleDuration') + ms('LayoutDuration') };
}

/** Two frames later, the step's rendering is done. */
export const framesDone = (page) => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));

/**
 * Scrolls to the end of the list and waits for the next page's rows, and for
 * the rows drawn once they are in (those within reach of the screen): until
 * the rows' box has not changed for two frames.
 */
async function appendPage(page) {
  await page.evaluate(
    async ([top, size]) => {
      const list = document.querySelector(`${top} .paged-list`);
      const rows = list.querySelector('.paged-list__rows');
      const count = () => rows.querySelectorAll('.paged-list__row').length;
      const expected = count() + size;
      let changed = false;
      const shown = new Promise((resolve) => {
        const observer = new MutationObserver(() => {
          changed = true;
          if (count() >= expected) resolve(observer);
        });
        observer.observe(rows, { childList: true, subtree: true, attributes: true });
      });
      list.scrollTo({ top: list.scrollHeight });
      const observer = await shown;
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      for (let quiet = 0; quiet < 2; ) {
        changed = false;
        await frame();
        quiet = changed ? 0 : quiet + 1;
      }
      observer.disconnect();
    },
    [TOP, PAGE_SIZE],
  );
  await framesDone(page);
}

/**
 * Scrolls down until every row is drawn, stopping short of the footer's
 * reach, as a reader who went through the list does: rows of a later page
 * are drawn once they come near the screen, and a jump to the end would
 * draw the rows it passes along with the next page. Then the reader rests
 * a moment, as at 20 rows: a page that arrives while the list still moves
 * comes half drawn, and that cost is the flings' to measure.
 */
async function readToEnd(page) {
  await page.evaluate(async (top) => {
    const list = document.querySelector(`${top} .paged-list`);
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    for (let i = 0; i < 200 && list.querySelector('.paged-list__row--waiting'); i++) {
      const last = list.querySelector('.paged-list__rows').lastElementChild.lastElementChild;
      list.scrollTop += last.getBoundingClientRect().top - list.getBoundingClientRect().bottom - 200;
      await frame();
    }
    if (list.querySelector('.paged-list__row--waiting')) throw new Error('rows still waiting');
  }, TOP);
  await page.waitForTimeout(REST_MS);
  await framesDone(page);
}

async function throttled(cdp, step) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
  try {
    return await step();
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

async function measuredAppend(page, cdp) {
  return throttled(cdp, async () => {
    const before = await mainThread(cdp);
    await appendPage(page);
    return (await mainThread(cdp)).work - before.work;
  });
}

async function keystrokes(page, cdp) {
  const field = page.locator(`${TOP} .search-input-bar__field`);
  await field.focus();
  await framesDone(page);
  const times = [];
  await throttled(cdp, async () => {
    for (let i = 0; i < KEYSTROKES; i++) {
      const before = await mainThread(cdp);
      await page.keyboard.press('a');
      await framesDone(page);
      times.push((await mainThread(cdp)).work - before.work);
    }
  });
  return times;
}

/**
 * Eight flings down the scrolling box `list`, with frame times and long tasks
 * taken in the page. Raw touches, as a finger sends them: Chromium's
 * synthesized touch scroll gesture barely moves a list whose pull-down
 * listens to touchmove. Each swipe goes up 500 px in 100 ms and lets the list
 * fling on. The touches carry their own times: each one sent waits for the
 * page's answer (some 20 ms), and without them the browser would see a slow
 * drag that never flings.
 */
async function fling(page, cdp, list) {
  await page.evaluate(() => {
    window.__frames = [];
    window.__longTasks = [];
    let last = performance.now();
    const tick = (now) => {
      window.__frames.push(now - last);
      last = now;
      if (window.__frames !== undefined && !window.__stopFrames) requestAnimationFrame(tick);
    };
    window.__stopFrames = false;
    requestAnimationFrame(tick);
    window.__observer = new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries()) window.__longTasks.push(entry.duration);
    });
    window.__observer.observe({ type: 'longtask' });
  });
  const box = await page.locator(list).boundingBox();
  const x = Math.round(box.x + box.width / 2);
  const finger = (y) => [{ x, y: Math.round(y), id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  const scrollTop = () => page.evaluate((selector) => document.querySelector(selector).scrollTop, list);
  const startedAt = await scrollTop();
  await throttled(cdp, async () => {
    for (let i = 0; i < 8; i++) {
      const from = box.y + box.height * 0.85;
      const startedSwipe = Date.now() / 1000;
      const touch = (type, touchPoints, step) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints, timestamp: startedSwipe + step * 0.01 });
      await touch('touchStart', finger(from), 0);
      for (let step = 1; step <= 10; step++) await touch('touchMove', finger(from - step * 50), step);
      await touch('touchEnd', [], 11);
      await page.waitForTimeout(400);
    }
  });
  const scrolled = (await scrollTop()) - startedAt;
  if (scrolled < 3000) throw new Error(`the fling moved the list ${Math.round(scrolled)} px only`);
  return page.evaluate(() => {
    window.__stopFrames = true;
    window.__observer.disconnect();
    const frames = window.__frames.slice(1);
    return {
      framesOver25Pct: (100 * frames.filter((f) => f > 25).length) / Math.max(frames.length, 1),
      longestTaskMs: Math.max(0, ...window.__longTasks),
      tasksOver100: window.__longTasks.filter((d) => d > 100).length,
    };
  });
}

/**
 * What the browser alone costs for the same flings: a static page of 400
 * white cards of four text lines each, no script, in the scrolling box of a
 * phone screen.
 */
async function staticFling(browser) {
  const context = await browser.newContext(viewport);
  try {
    const page = await context.newPage();
    const card = (i) => `<div class="card"><b>PET矿泉水瓶坯 28口 ${i}g</b><p>产品编码: CP${i}</p><p>规格: 28口 12.5g</p><p>库存: ${120 + i}</p></div>`;
    await page.setContent(
      '<!doctype html><meta name="viewport" content="width=device-width"><style>' +
        'body{margin:0;height:100vh;display:flex;flex-direction:column;background:#f5f5f5}' +
        '.list{flex:1;overflow-y:auto}.card{margin:12px;padding:12px;border:1px solid #ededed;border-radius:8px;background:#fff}p{margin:6px 0}' +
        `</style><div class="list">${Array.from({ length: 400 }, (_, i) => card(i)).join('')}</div>`,
    );
    const cdp = await context.newCDPSession(page);
    return await fling(page, cdp, '.list');
  } finally {
    await context.close();
  }
}

/**
 * Signed in on the home tabs of a fresh context, the stand-in answering every
 * stock page with 20 rows; `step` gets the page and a CDP session with the
 * performance counters on. The stand-in is reset afterwards.
 */
export async function onSignedInPage({ browser, origin, appUrl }, step) {
  await control(origin, '/__standin/reset');
  await endlessStock(origin);
  const context = await browser.newContext(viewport);
  const page = await context.newPage();
  try {
    await signIn(page, appUrl);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    return await step(page, cdp);
  } finally {
    await context.close();
    await control(origin, '/__standin/reset');
  }
}

export default function list(bench) {
  return onSignedInPage(bench, async (page, cdp) => {
    const { runs } = bench;
    const few = { append: [], typing: [] };
    const many = { append: [], typing: [] };
    const ratios = [];
    const scroll = { over25: [], longest: [], over100: [], staticOver25: [] };
    for (let run = 0; run < runs; run++) {
      await openStockScreen(page);
      const small = await measuredAppend(page, cdp);
      few.append.push(small);
      few.typing.push(...(await keystrokes(page, cdp)));

      await openStockScreen(page);
      const flung = await fling(page, cdp, `${TOP} .paged-list`);
      const floor = await staticFling(bench.browser);
      scroll.staticOver25.push(floor.framesOver25Pct);
      scroll.over25.push(flung.framesOver25Pct);
      scroll.longest.push(flung.longestTaskMs);
      scroll.over100.push(flung.tasksOver100);

      await openStockScreen(page);
      for (let p = 2; p < 50; p++) await appendPage(page);
      await readToEnd(page);
      const large = await measuredAppend(page, cdp);
      many.append.push(large);
      ratios.push(large / small);
      many.typing.push(...(await keystrokes(page, cdp)));
    }
    return [
      {
        bench: 'list-append-page',
        unit: 'ms of script + style + layout at 4× CPU',
        at20Rows: summary(few.append),
        at980Rows: summary(many.append),
        ratio980To20: summary(ratios, 2),
        target: 'at20Rows ≤ 50, ratio ≈ 1',
      },
      {
        bench: 'list-search-keystroke',
        unit: 'ms of script + style + layout at 4× CPU',
        at20Rows: summary(few.typing),
        at1000Rows: summary(many.typing),
      },
      {
        bench: 'list-scroll',
        unit: 'a fling through the list at 4× CPU while pages arrive',
        framesOver25msPct: summary(scroll.over25),
        longestTaskMs: summary(scroll.longest),
        tasksOver100ms: summary(scroll.over100, 0),
        staticPageFramesOver25msPct: summary(scroll.staticOver25),
        target: 'framesOver25msPct ≤ 5, longestTaskMs ≤ 100',
      },
    ];
  });
}
