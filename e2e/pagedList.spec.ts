import { expect, test } from './fixtures';
import { topScreen } from './support/screen';
import { signIn } from './support/session';
import { fingerDrag } from './support/touch';

const STOCK_PAGE = '/api/qv-dlm-wms-service/stock/page';

const pagesAsked = async (standin: { log: (f: { path: string }) => Promise<{ body: unknown }[]> }) =>
  (await standin.log({ path: STOCK_PAGE })).map((entry) => (entry.body as { page: number }).page);

test('the stock list: a spinner until page 1, a failed page asked again by scrolling to the end, the pull-down ring while dragging', async ({
  page,
  app,
  standin,
}) => {
  await signIn(page, app);
  await standin.script({ path: STOCK_PAGE, delayMs: 1500 });
  await app.push('/storePage', { title: '库存查询' });
  const screen = topScreen(page);
  const cards = screen.locator('.stock-cell');
  const list = screen.locator('.paged-list');

  // Page 1 on its way: a spinner, never the empty picture.
  await expect(screen.getByRole('status', { name: '正在加载' })).toBeVisible();
  await expect(screen.getByRole('img', { name: '暂无数据' })).toHaveCount(0);
  await expect(cards).toHaveCount(20);

  // Page 2 fails: the footer says so as a chip that can be tapped, and no spinner keeps turning.
  await standin.script({ path: STOCK_PAGE, status: 500, body: 'down' });
  await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  const failed = screen.getByRole('button', { name: '加载失败' });
  await expect(failed).toBeVisible();
  await expect(screen.getByRole('status')).toHaveCount(0);
  expect(await pagesAsked(standin)).toEqual([1, 2]);

  // Scrolling away and to the end again asks for page 2 once more.
  // The list samples its position once a frame, so the way back up must last a few frames
  // (as a finger's does) before the way down, or both land in one sample.
  await list.evaluate(async (element) => {
    element.scrollBy({ top: -400 });
    for (let i = 0; i < 3; i += 1) await new Promise((resolve) => requestAnimationFrame(resolve));
  });
  await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  const rows = screen.locator('.paged-list__row');
  await expect(rows).toHaveCount(40);
  expect((await pagesAsked(standin)).slice(0, 3)).toEqual([1, 2, 2]);

  // Page 2 comes with the rows near the screen drawn; those further down wait as empty boxes
  // until the list is scrolled to them, and then are drawn.
  const page2 = screen.locator('.paged-list__page').nth(1);
  await expect(rows.nth(20).locator('.stock-cell')).toBeVisible();
  await expect.poll(() => page2.locator('.paged-list__row--waiting').count()).toBeGreaterThan(0);
  await rows.nth(39).scrollIntoViewIfNeeded();
  await expect(page2.locator('.paged-list__row--waiting')).toHaveCount(0);
  await expect(page2.locator('.stock-cell')).toHaveCount(20);

  // Back at the top, a finger dragging down shows the ring in the primary colour before it lets go.
  await list.evaluate((element) => element.scrollTo({ top: 0 }));
  const box = (await list.boundingBox())!;
  const asked = (await pagesAsked(standin)).length;
  const drag = await fingerDrag(page, { x: box.x + box.width / 2, y: box.y + 40 }, { x: box.x + box.width / 2, y: box.y + 260 });
  const ring = screen.locator('.paged-list__pull');
  await expect(ring).toBeVisible();
  expect(await ring.evaluate((element) => getComputedStyle(element).color)).toBe('rgb(39, 98, 255)');
  expect(await pagesAsked(standin)).toHaveLength(asked);
  await drag.release();
  await expect.poll(async () => (await pagesAsked(standin)).at(asked)).toBe(1);
  await expect(cards).toHaveCount(20);
});

test('a list under a screen opened over it is skipped by the browser, and comes back with its rows where it was scrolled', async ({ page, app }) => {
  await signIn(page, app);
  await app.push('/storePage', { title: '库存查询' });
  // The routes: the home tabs, the stock screen, then the one opened over it.
  const stockScreen = page.locator('.nav-route').nth(1);
  const list = stockScreen.locator('.paged-list');
  await expect(list.locator('.stock-cell')).toHaveCount(20);
  await list.evaluate((element) => element.scrollTo({ top: 1200 }));

  await topScreen(page).getByRole('button', { name: '出入库记录' }).click();
  await app.expectTopRoute('/StoreRecordPage');
  await expect(stockScreen).toHaveCSS('content-visibility', 'hidden');

  await app.back();
  await app.expectTopRoute('/storePage');
  await expect(stockScreen).toHaveCSS('content-visibility', 'visible');
  expect(await list.evaluate((element) => element.scrollTop)).toBe(1200);
  await expect(list.locator('.stock-cell')).toHaveCount(20);
});
