import type { Page } from '@playwright/test';
import { type AppDriver, expect, test } from './fixtures';
import { topScreen, scrollToEnd, toast } from './support/screen';
import { signIn } from './support/session';
import type { StandinClient } from './support/standin';

const MATERIAL_PAGE = '/api/qv-dlm-base-service/material/page';
const CONDITION_PAGE = '/api/qv-dlm-wms-service/stock/condition/page';

const cards = (page: Page) => topScreen(page).getByRole('checkbox');
/**
 * Zero-width spaces are stripped because one between two characters of a label would make a plain
 * substring check such as "成品编码:" fail. A card without text gives an empty string.
 */
const textOf = async (page: Page, index: number) => ((await cards(page).nth(index).textContent()) ?? '').replace(/\u200B/g, '');

/** The finished-goods module as its list screen and the editor leave the page context. */
async function enterFinishedGoods(app: AppDriver, standin: StandinClient, type: number) {
  const token = await standin.login();
  const warehouses = await standin.api<{ id: string; name: string }[]>('GET', '/qv-dlm-wms-service/warehouse/list', token);
  const categories = await standin.api<{ id: string; name: string; type: number }[]>('GET', '/qv-dlm-base-service/material/category/list', token);
  // The warehouse is the first whose name contains "成品", while the category must match exactly.
  // The non-null assertions check nothing at run time, so the seeded data has to hold both.
  const warehouse = warehouses.find((w) => w.name.includes('成品'))!;
  const category = categories.find((c) => c.name === '成品')!;
  await app.setPageContext({ pageCategory: 1, pageType: type, currentWarehouse: warehouse, currentCategory: category });
  return { token, warehouse, category };
}

test('stock-in picks materials: no fields, a choice is required, pages to the end, a held material arrives ticked', async ({ page, app, standin }) => {
  await signIn(page, app);
  const { token, category } = await enterFinishedGoods(app, standin, 1);
  // One page of 1000 gives the held record and the total together. The test relies on this answer
  // having the same order as the screen, since record 1 is expected at card 1.
  const catalogue = await standin.api<{ total: number; records: Record<string, unknown>[] }>('POST', '/qv-dlm-base-service/material/page', token, {
    page: 1,
    pageSize: 1000,
    categoryId: category.id,
  });
  // Holding the second record means card 1 must be ticked and card 0 not, so a screen that ticks
  // its first card, or all of them, fails.
  const held = catalogue.records[1]!;
  await app.push('/SMaterialListPage', { selItems: [{ material: held }], material: null, isSingleChoice: false }, { selItems: 'MaterialLineModel' });
  await app.expectTopRoute('/SMaterialListPage');
  const screen = topScreen(page);
  await expect(screen.locator('.common-app-bar__title')).toHaveText('成品列表');
  await expect(cards(page)).toHaveCount(20);

  // A material card: name and code only.
  expect(await textOf(page, 0)).toContain('成品编码:');
  expect(await textOf(page, 0)).not.toContain(':--');
  await expect(screen.locator('.product-cell__field')).toHaveCount(0);
  await expect(cards(page).nth(1)).toHaveAttribute('aria-checked', 'true');
  await expect(cards(page).nth(0)).toHaveAttribute('aria-checked', 'false');
  expect((await standin.log({ path: MATERIAL_PAGE })).at(-1)?.body).toMatchObject({ name: null, page: 1, pageSize: 20, categoryId: category.id, type: null, sum: true });

  // The first page holds 20 cards, so reaching the catalogue's total shows that the later pages
  // were loaded and appended.
  await scrollToEnd(page);
  await expect(cards(page)).toHaveCount(catalogue.total);

  // Unticking the held material leaves nothing chosen: "确定" asks for a choice and stays.
  await cards(page).nth(1).click();
  await expect(cards(page).nth(1)).toHaveAttribute('aria-checked', 'false');
  await screen.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '请选择成品')).toBeVisible();
  await app.expectTopRoute('/SMaterialListPage');

  await cards(page).nth(2).click();
  await screen.getByRole('button', { name: '确定' }).click();
  await app.expectTopRoute('/index');
});

test('stock-out picks stock rows of the warehouse, with their fields; a search narrows them', async ({ page, app, standin }) => {
  await signIn(page, app);
  const { warehouse } = await enterFinishedGoods(app, standin, 2);
  await app.push('/SMaterialListPage', { selItems: [], isSingleChoice: false }, { selItems: 'MaterialLineModel' });
  await expect(cards(page).first()).toBeVisible();
  const first = await textOf(page, 0);
  for (const label of ['装率:', '托数箱数:', '唛头:', '库区:']) expect(first).toContain(label);
  expect((await standin.log({ path: CONDITION_PAGE })).at(-1)?.body).toMatchObject({ warehouseId: warehouse.id, page: 1 });

  await topScreen(page).getByRole('textbox', { name: '请输入成品名称' }).fill('瓶坯');
  // The log is polled because the request may follow the typing with a delay. A new search has to
  // start again at page 1.
  await expect.poll(async () => (await standin.log({ path: CONDITION_PAGE })).at(-1)?.body).toMatchObject({ name: '瓶坯', page: 1 });
  // Waiting for the highlight comes before the loop below, which takes the cards as they stand and
  // reads each text once, without retrying.
  await expect(cards(page).first().locator('.highlight-text__match').first()).toHaveText('瓶坯');
  // This reads the raw text, not the stripped one, so it looks for a single character, which a
  // zero-width space cannot split.
  for (const card of await cards(page).all()) expect(await card.textContent()).toContain('瓶');

  // Back returns nothing and asks nothing.
  await app.back();
  await app.expectTopRoute('/index');
});

test('the partner list narrows with each letter and widens again when one is deleted', async ({ page, app, standin }) => {
  await signIn(page, app);
  await app.push('/SPartnerListPage', { selItems: [{ id: null, name: null }], isSingleChoice: true }, { selItems: 'PartnerModel' });
  await expect(topScreen(page).locator('.common-app-bar__title')).toHaveText('请选择');
  const token = await standin.login();
  const customers = await standin.api<unknown[]>('GET', '/qv-dlm-base-service/partner/list?type=2', token);
  await expect(cards(page)).toHaveCount(customers.length);

  const partnerQueries = async () => (await standin.log({ path: '/api/qv-dlm-base-service/partner/list' })).length;
  // The baseline is taken after the screen's own load and the direct call above, so neither counts
  // towards the difference checked at the end.
  const loads = await partnerQueries();
  const field = topScreen(page).getByRole('textbox', { name: '请输入名称' });
  await field.fill('华');
  await expect(cards(page)).toHaveCount(2);
  await field.fill('华源');
  await expect(cards(page)).toHaveCount(1);
  // Backspace turns "华源" back into "华", so the count goes 2, 1, 2. The second 2 shows that
  // narrowing works from the full list, not from the one row left.
  await field.press('Backspace');
  await expect(cards(page)).toHaveCount(2);
  for (const card of await cards(page).all()) await expect(card.locator('.highlight-text__match')).toHaveText('华');
  await field.fill('');
  // Narrowing asked nothing; the emptied field loads the whole list again.
  await expect(cards(page)).toHaveCount(customers.length);
  // Three narrowing steps add 0 and the emptied field adds 1. The log is read once, so the card
  // count above has to settle first.
  expect(await partnerQueries()).toBe(loads + 1);

  await cards(page).first().click();
  await expect(cards(page).first()).toHaveAttribute('aria-checked', 'true');
  await topScreen(page).getByRole('button', { name: '确定' }).click();
  await app.expectTopRoute('/index');
});
