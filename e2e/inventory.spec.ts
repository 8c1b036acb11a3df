/*
 * Drives the stock-taking screens in a browser and checks each step both on the cards and in the
 * request log of the `standin` server. `takeStock` works the count dialog, while `stockOf` and
 * `cardTexts` read back what the cards show. The expected differences come from the count the
 * server last held, so the steps within a test cannot be reordered. Requests arrive after the
 * click that causes them, so most log reads poll, or follow a toast or a route change that marks
 * the step as done.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { topScreen, textOf, toast } from './support/screen';
import { openFromMenu } from './support/session';
import { times } from '../src/core/decimal';

/**
 * Log paths carry the `/api` prefix; calls made through `standin.api` name the same service
 * without it.
 */
const CONDITION_PAGE = '/api/qv-dlm-wms-service/stock/condition/page';
const INVENTORY = '/api/qv-dlm-wms-service/stock/inventory';

/**
 * A locator looks its elements up again at each use, so `cards(page).first()` means whichever row
 * is first at that moment, not a fixed row.
 */
const cards = (page: Page) => topScreen(page).locator('.stock-cell');
/**
 * All texts are read in one call, without waiting, and an empty list gives an empty array.
 * Zero-width spaces are removed because they would break up the labels that `includes` looks for.
 */
const cardTexts = async (page: Page) => (await cards(page).allTextContents()).map((text) => text.replace(/\u200B/g, ''));

/** The number after "托数箱数:" on a card. */
async function stockOf(card: Locator): Promise<number> {
  // This reads the number as the card shows it, which may be rounded: a stock of 7.125 appears as
  // 7.13 and comes back as 7.13.
  const match = /托数箱数:([\d.]+)/.exec(await textOf(card));
  if (!match) throw new Error(`no stock on ${await textOf(card)}`);
  return Number(match[1]);
}

/**
 * `count` is the new total typed into the dialog, not the difference that the app sends. Pass
 * `refused` with the expected toast text when the app should reject the count. The closed dialog
 * does not show that the request has been logged, so callers poll the log or the card afterwards.
 */
async function takeStock(page: Page, opener: Locator, count: number, { refused }: { refused?: string } = {}) {
  await opener.click();
  const dialog = page.locator('.stock-take');
  await expect(dialog.getByText('原库存(托箱)')).toBeVisible();
  await dialog.getByLabel('新库存(托箱)').fill(String(count));
  await dialog.getByRole('button', { name: '确定' }).click();
  // When the count is accepted the dialog closes by itself, and that is the sign waited for here.
  if (refused === undefined) {
    await expect(dialog).toBeHidden();
    return;
  }
  await expect(toast(page, refused)).toBeVisible();
  // A refused count leaves the dialog open, so it is cancelled here; otherwise it would still be
  // there when the next step opens one.
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toBeHidden();
}

test('stock-taking: filter by area, count a row up and down, count again in its detail, edit it, read its records', async ({ page, app, standin }) => {
  await openFromMenu(page, app, '成品盘库', '/InventoryIndexPage');
  await expect(topScreen(page).locator('.common-app-bar__title')).toHaveText('成品盘库');
  await expect(cards(page).first()).toBeVisible();

  await topScreen(page).getByRole('button', { name: '筛选' }).click();
  const sheet = page.getByRole('dialog', { name: '筛选' });
  await sheet.getByRole('radio', { name: 'C区' }).click();
  await sheet.getByRole('button', { name: '确定' }).click();
  // `at(-1)` is the latest query and is undefined while the log is empty, hence the `?.` and the
  // polling until the filtered request has arrived.
  await expect.poll(async () => (await standin.log({ path: CONDITION_PAGE })).at(-1)?.body).toMatchObject({ page: 1, area: 'C区', name: '' });
  // The texts of all cards at one moment: cards found one by one may be gone once the filtered page has come.
  await expect.poll(async () => {
    const texts = await cardTexts(page);
    // The length check matters because `every` is true for an empty array: a list that is blank
    // while it reloads would otherwise pass.
    return texts.length > 0 && texts.every((text) => text.includes('库        区:C区'));
  }).toBe(true);

  // Up by 2, then down by 3: the difference is sent, the card shows the count, the list is not asked again.
  const card = cards(page).first();
  // The title is kept so that the row can be found again by its text after other screens have been
  // open, wherever it then stands in the list.
  const name = (await textOf(card.locator('.stock-cell__title'))).trim();
  // All later counts are relative to this one reading. With a stock of 10 the test enters 12, 9
  // and 15, and the requests carry 2, -3 and 6.
  const stock = await stockOf(card);
  const queries = (await standin.log({ path: CONDITION_PAGE })).length;
  await takeStock(page, card.getByRole('button', { name: '盘库', exact: true }), stock + 2);
  await expect(toast(page, '盘库成功')).toBeVisible();
  await expect.poll(async () => (await standin.log({ path: INVENTORY })).at(-1)?.body).toMatchObject({ inventoryNumber: 2, remark: null });
  await expect.poll(() => stockOf(card)).toBe(stock + 2);
  await takeStock(page, card.getByRole('button', { name: '盘库', exact: true }), stock - 1);
  // Waiting for the second entry first makes sure that `at(-1)` below is this count and not the
  // earlier one. The figure 2 also requires a log without inventory requests when the test starts.
  await expect.poll(async () => (await standin.log({ path: INVENTORY })).length).toBe(2);
  expect((await standin.log({ path: INVENTORY })).at(-1)?.body).toMatchObject({ inventoryNumber: -3 });
  await expect.poll(() => stockOf(card)).toBe(stock - 1);
  // The card already shows the new count here, so an unchanged number of queries means the card
  // was updated without reloading the list.
  expect((await standin.log({ path: CONDITION_PAGE })).length).toBe(queries);

  // In the detail: "操作成功", and the list below asks for page 1 again.
  await card.locator('.stock-cell__title').click();
  await app.expectTopRoute('/InventoryDetailPage');
  const detail = topScreen(page);
  await expect(detail.getByText('库存信息')).toBeVisible();
  await detail.getByRole('button', { name: '菜单' }).click();
  // The opener is a menu item, so the menu has to be opened first. The server holds `stock - 1` at
  // this point, which makes the difference to `stock + 5` equal to 6.
  await takeStock(page, page.getByRole('menuitem', { name: '盘库', exact: true }), stock + 5);
  await expect(toast(page, '操作成功')).toBeVisible();
  await expect.poll(async () => (await standin.log({ path: INVENTORY })).at(-1)?.body).toMatchObject({ inventoryNumber: 6 });
  // Exactly one further query is expected, the one for the list in the detail screen.
  await expect.poll(async () => (await standin.log({ path: CONDITION_PAGE })).length).toBe(queries + 1);
  await expect(detail.locator('.app-screen__card', { hasText: '库存信息' })).toContainText(String(stock + 5));
  await app.back();
  await app.expectTopRoute('/InventoryIndexPage');
  await expect.poll(() => stockOf(cards(page).filter({ hasText: name }).first())).toBe(stock + 5);

  // The editor: a new shipping mark, confirmed, is on the card when it comes back.
  const edited = cards(page).filter({ hasText: name }).first();
  await edited.getByRole('button', { name: '编辑', exact: true }).click();
  await app.expectTopRoute('/InventoryEditPage');
  const editor = topScreen(page);
  await expect(editor.locator('.common-app-bar__title')).toHaveText('编辑信息');
  await editor.getByLabel('唛头').fill('盘点新唛');
  await editor.getByRole('button', { name: '提交' }).click();
  const ask = page.getByRole('alertdialog', { name: '重要提示' });
  await ask.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '编辑成功')).toBeVisible();
  await app.expectTopRoute('/InventoryIndexPage');
  await expect(cards(page).filter({ hasText: name }).first()).toContainText('盘点新唛');
  const put = (await standin.log({ method: 'PUT', path: '/api/qv-dlm-wms-service/stock' })).at(-1)?.body as Record<string, unknown>;
  // The shipping mark travels as `batch`. The count must go along unchanged at `stock + 5`,
  // although the form was opened only to edit the mark.
  expect(put).toMatchObject({ batch: '盘点新唛', stockNumber: stock + 5, stocks: [] });

  // The records: the newest first, +6 and +2 in green, -3 in red.
  await cards(page).filter({ hasText: name }).first().getByRole('button', { name: '盘库记录' }).click();
  await app.expectTopRoute('/InventoryRecordPage');
  const records = topScreen(page);
  await expect(records.locator('.stock-cell').first()).toBeVisible();
  const changes = records.locator('.stock-cell .label-value-row', { hasText: '盘库数量:' }).locator('.highlight-text');
  // `all()` does not wait for rows, so the whole reading is repeated until the three newest
  // changes are there. Older records of the same row may follow and are cut off by `slice`.
  await expect.poll(async () => Promise.all((await changes.all()).slice(0, 3).map(textOf))).toEqual(['+6', '-3', '+2']);
  await expect(changes.nth(1)).toHaveCSS('color', 'rgb(255, 77, 79)');
  await expect(changes.nth(2)).toHaveCSS('color', 'rgb(82, 196, 26)');
});

test('stock-taking with three decimals: 7 → 7.125 sends 0.125, the record holds 7.125, and 7.126 sends 0.001', async ({ page, app, standin }) => {
  await openFromMenu(page, app, '成品盘库', '/InventoryIndexPage');
  const card = cards(page).first();
  await expect(card).toBeVisible();
  const opener = card.getByRole('button', { name: '盘库', exact: true });
  // The row is brought to 7 only if it shows something else, because the dialog refuses a count
  // equal to the present stock.
  if ((await stockOf(card)) !== 7) {
    await takeStock(page, opener, 7);
    await expect.poll(() => stockOf(card)).toBe(7);
  }
  const sent = async () => (await standin.log({ path: INVENTORY })).at(-1)?.body as { id: string; inventoryNumber: number };
  // Taken after the preparation above, so a request that set the row to 7 is not counted among
  // those under test.
  const before = (await standin.log({ path: INVENTORY })).length;
  await takeStock(page, opener, 7.125);
  await expect.poll(async () => (await standin.log({ path: INVENTORY })).length).toBe(before + 1);
  expect((await sent()).inventoryNumber).toBe(0.125);
  // Shown by "##.##"; held as counted.
  await expect.poll(async () => textOf(card)).toContain('托数箱数:7.13');
  const token = await standin.login();
  const stock = await standin.api<{ stockNumber: number; spec: string; totalNumber: number }>('GET', `/qv-dlm-wms-service/stock/${(await sent()).id}`, token);
  // The total is the count multiplied by `spec`: a `spec` of 100 would give 712.5. Server and card
  // are both compared with the result of the same `times`.
  expect(stock).toMatchObject({ stockNumber: 7.125, totalNumber: times(7.125, Number(stock.spec)) });
  expect(await textOf(card)).toContain(`数  量(只):${times(7.125, Number(stock.spec))}`);

  // The card holds 7.125 exactly: the same count again is no change.
  await takeStock(page, opener, 7.125, { refused: '输入数量不能与原库存一致' });
  await takeStock(page, opener, 7.126);
  // Two requests since `before` means that the refused count in between sent none.
  await expect.poll(async () => (await standin.log({ path: INVENTORY })).length).toBe(before + 2);
  // 7.126 has no exact binary form, so a bare subtraction of 7.125 would leave a small error, and
  // `toBe` accepts nothing but 0.001 itself.
  expect((await sent()).inventoryNumber).toBe(0.001);
});

test('"编辑信息": a new 装率 and count show their 数量(只) in the form, the list and the detail, and are sent', async ({ page, app, standin }) => {
  await openFromMenu(page, app, '成品盘库', '/InventoryIndexPage');
  const card = cards(page).first();
  await expect(card).toBeVisible();
  const name = (await textOf(card.locator('.stock-cell__title'))).trim();
  await card.getByRole('button', { name: '编辑', exact: true }).click();
  await app.expectTopRoute('/InventoryEditPage');
  const editor = topScreen(page);
  await editor.getByLabel('装率').fill('120');
  await editor.getByLabel('托数箱数').fill('7.5');
  // 120 per box times 7.5 boxes is 900. The form works this out after the input, hence the
  // polling.
  await expect.poll(async () => (await textOf(editor.locator('.info-row', { hasText: '数量(只)' }).locator('.info-row__value'))).trim()).toBe('900');
  await editor.getByRole('button', { name: '提交' }).click();
  await page.getByRole('alertdialog', { name: '重要提示' }).getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '编辑成功')).toBeVisible();
  await app.expectTopRoute('/InventoryIndexPage');

  const put = (await standin.log({ method: 'PUT', path: '/api/qv-dlm-wms-service/stock' })).at(-1)?.body as Record<string, unknown>;
  // `spec` is sent as the text that was typed, while the count and the total are sent as numbers.
  expect(put).toMatchObject({ spec: '120', stockNumber: 7.5, totalNumber: 900 });
  const edited = cards(page).filter({ hasText: name }).first();
  await expect.poll(() => textOf(edited)).toContain('数  量(只):900');
  expect(await textOf(edited)).toContain('托数箱数:7.5');

  await edited.locator('.stock-cell__title').click();
  await app.expectTopRoute('/InventoryDetailPage');
  const quantity = topScreen(page).locator('.app-screen__card', { hasText: '库存信息' }).locator('.info-row', { hasText: '数量(只)' });
  await expect.poll(async () => (await textOf(quantity.locator('.info-row__value'))).trim()).toBe('900');

  // The server holds the total the form showed.
  await app.back();
  await app.expectTopRoute('/InventoryIndexPage');
  const token = await standin.login();
  // The id comes from the request that was sent, so this reads the very record the form saved,
  // independently of what the screens show.
  const stock = await standin.api<{ totalNumber: number }>('GET', `/qv-dlm-wms-service/stock/${String(put.id)}`, token);
  expect(stock.totalNumber).toBe(900);
});

