// Main-thread time a second while nothing is touched: on the home (the
// banner turns every 3 s) and on the stock list with its first page (home
// covered, nothing moves), at full speed and with the CPU 4× slower.
import { framesDone, mainThread, onSignedInPage, openStockScreen } from './list.mjs';
import { summary } from './stats.mjs';

const WINDOW_MS = 3000;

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

export default function idle(bench) {
  return onSignedInPage(bench, async (page, cdp) => {
    const { runs } = bench;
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
  });
}
