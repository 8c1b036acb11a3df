import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { topScreen, scrollToEnd, textOf, toast } from './support/screen';
import { signIn } from './support/session';

const STOCK_PAGE = '/api/qv-dlm-wms-service/stock/page';
const CONDITION_PAGE = '/api/qv-dlm-wms-service/stock/condition/page';

/**
 * Limited to the top screen because covered ones stay mounted, and the product list and the stock
 * rows share this class.
 */
const cards = (page: Page) => topScreen(page).locator('.stock-cell');
/** A card's text as read, without the break hints put between characters. */

async function openMenuEntry(page: Page, name: string) {
  await page.locator('.menu-tile', { hasText: name }).first().click();
}

test('stock by product: search, page to the end, a product’s stock rows and a row’s detail', async ({ page, app, standin }) => {
  await signIn(page, app);
  await openMenuEntry(page, '库存查询');
  await app.expectTopRoute('/storePage');
  await expect(topScreen(page).locator('.common-app-bar__title')).toHaveText('库存查询');
  await expect(cards(page).first()).toBeVisible();

  // Searching by product name: the matching part of each name is drawn in red.
  await topScreen(page).getByRole('textbox', { name: '请输入产品名称' }).fill('矿泉水');
  await expect.poll(async () => (await standin.log({ path: STOCK_PAGE })).at(-1)?.body).toMatchObject({ name: '矿泉水', page: 1 });
  // This count waits until the searched list has replaced the first one; `all()` below does not
  // wait and would take whatever cards are there.
  await expect(cards(page)).toHaveCount(4);
  for (const card of await cards(page).all()) {
    await expect(card.locator('.highlight-text__match').first()).toHaveText('矿泉水');
  }

  // Cleared, the list pages on until the server has no more.
  await topScreen(page).getByRole('button', { name: '清除' }).click();
  // Twenty cards mean the first full page is back. Scrolling sooner could meet the end footer of
  // the four-card search.
  await expect(cards(page)).toHaveCount(20);
  await scrollToEnd(page);
  const token = await standin.login();
  const all = await standin.api<{ total: number }>('POST', '/qv-dlm-wms-service/stock/page', token, { page: 1, pageSize: 1 });
  await expect(cards(page)).toHaveCount(all.total);
  // The app's queries only (the count above was asked without a name).
  const bodies = (await standin.log({ path: STOCK_PAGE }))
    .map((entry) => entry.body as { page: number; name?: string })
    .filter((body) => body.name !== undefined);
  // Starts at the newest page 1 with an empty name, leaving out the first load and the search.
  const sinceCleared = bodies.slice(bodies.findLastIndex((body) => body.page === 1 && body.name === ''));
  // One is added to the total because a full page does not show that it is the last. A total of 39
  // gives ceil(40 / 20) = 2 pages, but 40 gives ceil(41 / 20) = 3, the third being empty.
  expect(sinceCleared.map((body) => body.page)).toEqual(Array.from({ length: Math.ceil((all.total + 1) / 20) }, (_, i) => i + 1));

  // A product opens its stock rows: no category, so no area and no filter.
  const product = cards(page).first();
  const productName = (await textOf(product.locator('.stock-cell__title'))).trim();
  await product.click();
  await app.expectTopRoute('/StoreManagerPage');
  await expect(cards(page).first()).toBeVisible();
  await expect(topScreen(page).getByRole('button', { name: '筛选' })).toHaveCount(0);
  for (const card of await cards(page).all()) {
    expect(await textOf(card)).toContain(productName);
    expect(await textOf(card)).not.toContain('库        区:');
  }
  const body = (await standin.log({ path: CONDITION_PAGE })).at(-1)?.body as Record<string, unknown>;
  // The nulls must be sent as such: `toMatchObject` does not take a missing field for null. The
  // product is picked by `materialId`, not by name.
  expect(body).toMatchObject({ name: '', page: 1, pageSize: 20, warehouseId: null, area: null });
  expect(body.materialId).toEqual(expect.any(String));

  // Its detail is read again (no current warehouse) and shows the three cards, without the menu.
  await cards(page).first().click();
  await app.expectTopRoute('/StoreManagerDetailPage');
  const detail = topScreen(page);
  await expect(detail.locator('.common-app-bar__title')).toHaveText('库存详情');
  await expect(detail.getByText('成品信息')).toBeVisible();
  await expect(detail.getByText('库存信息')).toBeVisible();
  await expect(detail.getByText('包装信息')).toBeVisible();
  await expect(detail.getByRole('button', { name: '菜单' })).toHaveCount(0);
  expect((await standin.log({ method: 'GET' })).map((entry) => entry.path)).toEqual(
    expect.arrayContaining([expect.stringMatching(/^\/api\/qv-dlm-wms-service\/stock\/\d+$/), expect.stringMatching(/^\/api\/qv-dlm-produce-service\/workorder\/package\/report\/\d+$/)]),
  );
});

test('finished-goods stock: filter by storage area, then a row’s detail and its menu', async ({ page, app, standin }) => {
  await signIn(page, app);
  await openMenuEntry(page, '成品库存');
  await app.expectTopRoute('/StoreManagerPage');
  await expect(cards(page).first()).toBeVisible();
  await expect(topScreen(page).locator('.common-app-bar__title')).toHaveText('成品库存');

  await topScreen(page).getByRole('button', { name: '筛选' }).click();
  const sheet = page.getByRole('dialog', { name: '筛选' });
  await expect(sheet.getByText('库区')).toBeVisible();
  await sheet.getByRole('radio', { name: 'B区' }).click();
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toBeHidden();
  await expect.poll(async () => (await standin.log({ path: CONDITION_PAGE })).at(-1)?.body).toMatchObject({ page: 1, area: 'B区' });
  await expect(cards(page).first()).toBeVisible();
  // A logged request does not mean its rows are drawn yet, so this retries until a B区 card shows;
  // the strict check of each card follows.
  await expect.poll(async () => Promise.all((await cards(page).all()).map(textOf))).toEqual(
    expect.arrayContaining([expect.stringContaining('B区')]),
  );
  for (const card of await cards(page).all()) expect(await textOf(card)).toContain('库        区:B区');
  // Matched against the raw text, where a zero-width break hint follows each character; the
  // anchors keep out longer texts that merely contain the area.
  const area = cards(page).first().locator('.highlight-text', { hasText: /^B\u200B区\u200B$/ });
  await expect(area).toHaveCSS('color', 'rgb(224, 32, 32)');

  // The detail of a finished-goods row: the warehouse's own block and the menu.
  await cards(page).first().click();
  await app.expectTopRoute('/StoreManagerDetailPage');
  const detail = topScreen(page);
  await expect(detail.getByText('库存信息')).toBeVisible();
  const stockCard = detail.locator('.app-screen__card', { hasText: '库存信息' });
  for (const label of ['仓库', '包装方式', '装率', '托数箱数', '数量(只)', '唛头', '库区', '备注']) {
    // The parentheses are escaped: unescaped, those in 数量(只) would form a group, and the pattern
    // would look for 数量只 instead.
    await expect(stockCard.locator('.form-row__label', { hasText: new RegExp(`^${label.replace(/[()]/g, '\\$&')}$`) })).toHaveCount(1);
  }
  await detail.getByRole('button', { name: '菜单' }).click();
  await page.getByRole('menuitem', { name: '出入库记录' }).click();
  // Either outcome passes: the record screen or the notice that it is not open yet. `isVisible()`
  // answers at once, so the poll does the waiting.
  await expect
    .poll(async () => (await app.routeNames()).at(-1) === '/StoreRecordPage' || (await toast(page, '该功能暂未开放').isVisible()))
    .toBe(true);
});
