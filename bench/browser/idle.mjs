// Main-thread time a second while nothing is touched: on the home (the
// banner turns every 3 s) and on the stock list with its first page (home
// covered, nothing moves), at full speed and with the CPU 4× slower.
import { control, endlessStock, framesDone, mainThread, openStockScreen, signIn } from './list.mjs';
import { summary } from './stats.mjs';

const WINDOW_MS = 3000;
const viewport = { viewport: { width: 360, height: 640 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'zh-CN' };

async function busyPerSecond(page, cdp, rate) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  try {
    await framesDone(page);
    const before = await mainThread(cdp);
    await page.waitForTimeout(WINDOW_MS);
    return ((await mainThread(cdp)).busy - before.busy) / (WINDOW_MS / 1000);
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

export default async function idle({ browser, origin, appUrl, runs }) {
  await control(origin, '/__standin/reset');
  await endlessStock(origin);
  const context = await browser.newContext(viewport);
  const page = await context.newPage();
  try {
    await signIn(page, appUrl);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    // Let the home's first requests and pictures settle.
    await page.waitForTimeout(1000);
    const figures = { home: [], home4x: [], list: [], list4x: [] };
    for (let run = 0; run < runs; run++) {
      figures.home.push(await busyPerSecond(page, cdp, 1));
      figures.home4x.push(await busyPerSecond(page, cdp, 4));
      await openStockScreen(page);
      await page.waitForTimeout(500);
      figures.list.push(await busyPerSecond(page, cdp, 1));
      figures.list4x.push(await busyPerSecond(page, cdp, 4));
      await page.evaluate(() => history.back());
      await page.waitForFunction(() => window.__app.routeNames().at(-1) === '/index');
    }
    return [
      {
        bench: 'idle-main-thread',
        unit: 'ms of main thread a second',
        home: summary(figures.home),
        home4xCpu: summary(figures.home4x),
        stockList: summary(figures.list),
        stockList4xCpu: summary(figures.list4x),
        target: '≤ 10',
      },
    ];
  } finally {
    await context.close();
    await control(origin, '/__standin/reset');
  }
}
