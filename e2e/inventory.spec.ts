import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { topScreen, textOf, toast } from './support/screen';
import { openFromMenu } from './support/session';

const CONDITION_PAGE = '/api/qv-dlm-wms-service/stock/condition/page';
const INVENTORY = '/api/qv-dlm-wms-service/stock/inventory';

const cards = (page: Page) => topScreen(page).locator('.stock-cell');

/** The number after "托数箱数:" on a card. */
async function stockOf(card: Locator): Promise<number> {
  const match = /托数箱数:([\d.]+)/.exec(await textOf(card));
  if (!match) throw new Error(`no stock on ${await textOf(card)}`);
  return Number(match[1]);
}

async function takeStock(page: Page, opener: Locator, count: number) {
  await opener.click();
  const dialog = page.locator('.stock-take');
  await expect(dialog.getByText('原库存(托箱)')).toBeVisible();
  await dialog.getByLabel('新库存(托箱)').fill(String(count));
  await dialog.getByRole('button', { name: '确定' }).click();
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
  await expect.poll(async () => (await standin.log({ path: CONDITION_PAGE })).at(-1)?.body).toMatchObject({ page: 1, area: 'C区', name: '' });
  await expect.poll(async () => Promise.all((await cards(page).all()).map(textOf))).toEqual(
    expect.arrayContaining([expect.stringContaining('库        区:C区')]),
  );
  for (const card of await cards(page).all()) expect(await textOf(card)).toContain('库        区:C区');

  // Up by 2, then down by 3: the difference is sent, the card shows the count, the list is not asked again.
  const card = cards(page).first();
  const name = (await textOf(card.locator('.stock-cell__title'))).trim();
  const stock = await stockOf(card);
  const queries = (await standin.log({ path: CONDITION_PAGE })).length;
  await takeStock(page, card.getByRole('button', { name: '盘库', exact: true }), stock + 2);
  await expect(toast(page, '盘库成功')).toBeVisible();
  await expect.poll(async () => (await standin.log({ path: INVENTORY })).at(-1)?.body).toMatchObject({ inventoryNumber: 2, remark: null });
  await expect.poll(() => stockOf(card)).toBe(stock + 2);
  await takeStock(page, card.getByRole('button', { name: '盘库', exact: true }), stock - 1);
  await expect.poll(async () => (await standin.log({ path: INVENTORY })).length).toBe(2);
  expect((await standin.log({ path: INVENTORY })).at(-1)?.body).toMatchObject({ inventoryNumber: -3 });
  await expect.poll(() => stockOf(card)).toBe(stock - 1);
  expect((await standin.log({ path: CONDITION_PAGE })).length).toBe(queries);

  // In the detail: "操作成功", and the list below asks for page 1 again.
  await card.locator('.stock-cell__title').click();
  await app.expectTopRoute('/InventoryDetailPage');
  const detail = topScreen(page);
  await expect(detail.getByText('库存信息')).toBeVisible();
  await detail.getByRole('button', { name: '菜单' }).click();
  await takeStock(page, page.getByRole('menuitem', { name: '盘库', exact: true }), stock + 5);
  await expect(toast(page, '操作成功')).toBeVisible();
  await expect.poll(async () => (await standin.log({ path: INVENTORY })).at(-1)?.body).toMatchObject({ inventoryNumber: 6 });
  await expect.poll(async () => (await standin.log({ path: CONDITION_PAGE })).length).toBe(queries + 1);
  await expect(detail.locator('.stock-detail__card', { hasText: '库存信息' })).toContainText(String(stock + 5));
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
  expect(put).toMatchObject({ batch: '盘点新唛', stockNumber: stock + 5, stocks: [] });

  // The records: the newest first, +6 and +2 in green, -3 in red.
  await cards(page).filter({ hasText: name }).first().getByRole('button', { name: '盘库记录' }).click();
  await app.expectTopRoute('/InventoryRecordPage');
  const records = topScreen(page);
  await expect(records.locator('.stock-cell').first()).toBeVisible();
  const changes = records.locator('.stock-cell .label-value-row', { hasText: '盘库数量:' }).locator('.highlight-text');
  await expect.poll(async () => Promise.all((await changes.all()).slice(0, 3).map(textOf))).toEqual(['+6', '-3', '+2']);
  await expect(changes.nth(1)).toHaveCSS('color', 'rgb(255, 77, 79)');
  await expect(changes.nth(2)).toHaveCSS('color', 'rgb(82, 196, 26)');
});
