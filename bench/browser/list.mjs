// The stock list at scale, in Chromium at the phone viewport: appending page
// 50 to a list showing 980 rows, and a keystroke in the search bar with 1,000
// rows shown, each next to the same with 20 rows. The stand-in is scripted to
// answer every page with 20 rows, so the list never ends. The cost is the
// main thread's busy time (script, style, layout, paint) for the step, read
// from Chromium's own counters, so waiting on the network or on frames does
// not count.

const STOCK_PAGE = '/api/qv-dlm-wms-service/stock/page';
const PAGE_SIZE = 20;
const RUNS = 5;
const KEYSTROKES = 10;

const viewport = { viewport: { width: 360, height: 640 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'zh-CN' };

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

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

async function control(origin, path, body) {
  const response = await fetch(`${origin}${path}`, {
    method: 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
}

async function signIn(page, appUrl) {
  await page.goto(appUrl);
  await page.waitForFunction(() => window.__app?.routeNames().at(-1) === '/login');
  const agree = page.getByRole('alertdialog').getByRole('button', { name: '同意' });
  await agree.waitFor();
  await agree.click();
  await page.getByLabel('会员名', { exact: true }).fill('青禾精工');
  await page.getByLabel('帐号', { exact: true }).fill('demo');
  await page.getByLabel('密码', { exact: true }).fill('Demo@2026');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.waitForFunction(() => window.__app?.routeNames().at(-1) === '/index');
}

/** A fresh stock screen on top of the home tabs, showing its first page. */
async function openStockScreen(page) {
  await page.evaluate(() => {
    if (window.__app.routeNames().at(-1) === '/storePage') history.back();
  });
  await page.waitForFunction(() => window.__app.routeNames().at(-1) === '/index');
  await page.evaluate(() => window.__app.push('/storePage', { title: '库存查询' }));
  await page.waitForFunction(
    (size) => document.querySelector('.nav-route--page:not(.nav-route--covered):last-child .paged-list__rows')?.childElementCount === size,
    PAGE_SIZE,
  );
}

/** Main-thread busy time in ms so far. */
async function busyMs(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'TaskDuration').value * 1000;
}

/** Two frames later, the step's rendering is done. */
const framesDone = (page) => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));

/** Scrolls to the end of the list and waits for the next page's rows. */
async function appendPage(page, cdp) {
  const before = await busyMs(cdp);
  await page.evaluate(async (size) => {
    const screen = document.querySelector('.nav-route--page:not(.nav-route--covered):last-child');
    const list = screen.querySelector('.paged-list');
    const rows = screen.querySelector('.paged-list__rows');
    const expected = rows.childElementCount + size;
    const shown = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        if (rows.childElementCount < expected) return;
        observer.disconnect();
        resolve();
      });
      observer.observe(rows, { childList: true });
    });
    list.scrollTo({ top: list.scrollHeight });
    await shown;
  }, PAGE_SIZE);
  await framesDone(page);
  return (await busyMs(cdp)) - before;
}

/** Keystrokes into the search bar, each quicker than the search pause. */
async function typeKeystrokes(page, cdp) {
  const field = page.locator('.nav-route--page:not(.nav-route--covered):last-child .search-input-bar__field');
  await field.focus();
  await framesDone(page);
  const times = [];
  for (let i = 0; i < KEYSTROKES; i++) {
    const before = await busyMs(cdp);
    await page.keyboard.press('a');
    await framesDone(page);
    times.push((await busyMs(cdp)) - before);
  }
  return times;
}

export default async function ({ browser, origin, appUrl }) {
  await control(origin, '/__standin/reset');
  const rows = Array.from({ length: PAGE_SIZE }, (_, i) => stockRow(i));
  await control(origin, '/__standin/script', {
    method: 'POST',
    path: STOCK_PAGE,
    body: { errCode: 0, code: 200, msg: '成功', data: { records: rows, total: 100_000, current: 1, size: PAGE_SIZE } },
    times: 0,
  });
  const context = await browser.newContext(viewport);
  const page = await context.newPage();
  try {
    await signIn(page, appUrl);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const small = { append: [], typing: [] };
    const large = { append: [], typing: [] };
    for (let run = 0; run < RUNS; run++) {
      await openStockScreen(page);
      small.append.push(await appendPage(page, cdp));
      await openStockScreen(page);
      small.typing.push(...(await typeKeystrokes(page, cdp)));

      await openStockScreen(page);
      for (let p = 2; p < 50; p++) await appendPage(page, cdp);
      large.append.push(await appendPage(page, cdp));
      large.typing.push(...(await typeKeystrokes(page, cdp)));
    }
    const result = (bench, few, many) => ({
      bench,
      ms20Rows: +median(few).toFixed(2),
      ms1000Rows: +median(many).toFixed(2),
      ratio: +(median(many) / median(few)).toFixed(2),
    });
    return [result('list-append-page-50', small.append, large.append), result('list-search-keystroke', small.typing, large.typing)];
  } finally {
    await context.close();
    await control(origin, '/__standin/reset');
  }
}
