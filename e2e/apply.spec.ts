/*
 * Checks the list of stock-in and stock-out applications: its status tabs, search and date filter,
 * its audit variant, and the separate search by application number. What the screen shows is
 * compared with the request bodies that the standin client reads back from its log. The helpers
 * narrow the view from the top screen to its shown tab panel and then to the row cards, since
 * other screens and tabs can be in the document at the same time. The first test is one long path
 * in which later steps rely on the tab, search text and dates left by earlier ones, so its blocks
 * cannot be reordered freely.
 */
import type { Page } from '@playwright/test';
import { type AppDriver, expect, test } from './fixtures';
import { toast } from './support/screen';
import { openFromMenu as openMenuEntry, signIn } from './support/session';
import type { StandinClient } from './support/standin';
import { shanghaiToday } from './support/clock';

/**
 * The log is asked with the /api prefix, while standin.api takes the same route without it.
 */
const ITEM_PAGE = '/api/qv-dlm-wms-service/apply/item/page';

/**
 * Routes marked as covered remain in the document and would match too. They are dropped, and
 * last() takes the latest of the remaining ones in document order.
 */
const topScreen = (page: Page) => page.locator('.nav-route--page:not(.nav-route--covered), .nav-route--fade:not(.nav-route--covered)').last();
/**
 * A tab that is not shown can keep its panel, told apart by aria-hidden. Counting cards without
 * this scope could mix in the rows of another tab.
 */
const shownPanel = (page: Page) => topScreen(page).locator('.kept-tabs__panel[aria-hidden="false"]');
/**
 * hasText matches a substring, which is enough here because none of the five tab labels contains
 * another.
 */
const tab = (page: Page, name: string) => topScreen(page).locator('.kept-tabs__bar .adm-tabs-tab', { hasText: name });
const cardsOf = (scope: ReturnType<typeof topScreen>) => scope.locator('.apply-row-card');
/**
 * Reads the log afresh at each call. Callers take the last entry as the latest query and count
 * entries to show that no request was made.
 */
const listBodies = async (standin: StandinClient) => (await standin.log({ path: ITEM_PAGE })).map((e) => e.body as Record<string, unknown>);

/** Today and the first of this month as the app sends them. */
function thisMonth(): { startDate: string; endDate: string } {
  // Needs a day in the form YYYY-MM-DD: slice(0, 8) keeps the year and the month with both dashes,
  // and 01 completes the first of the month. On the first itself both dates are equal.
  const today = shanghaiToday();
  return { startDate: `${today.slice(0, 8)}01`, endDate: today };
}

/** Signs in and opens a menu entry once the warehouses are cached (the home chooses its warehouse when it opens). */
async function openFromMenu(page: Page, app: AppDriver, entry: string) {
  await openMenuEntry(page, app, entry, '/SInOrOutApplyPage');
}

test('finished-goods stock-in: five tabs, a kept tab, search by product, the date filter, and "+"', async ({ page, app, standin }) => {
  const token = await standin.login();
  const warehouses = await standin.api<{ id: string; name: string }[]>('GET', '/qv-dlm-wms-service/warehouse/list', token);
  // The id belongs to the server's data, so it is looked up by name. If no warehouse name contains
  // 成品, the test stops here with a TypeError.
  const warehouseId = warehouses.find((w) => w.name.includes('成品'))!.id;

  await openFromMenu(page, app, '成品入库');
  const screen = topScreen(page);
  await expect(screen.locator('.common-app-bar__title')).toHaveText('成品入库');
  await expect(screen.locator('.kept-tabs__bar .adm-tabs-tab')).toHaveText(['全部', '待处理', '已通过', '已驳回', '已关闭']);
  await expect(tab(page, '全部')).toHaveClass(/adm-tabs-tab-active/);
  await expect(screen.getByRole('button', { name: '新增申请' })).toBeVisible();
  await expect(cardsOf(shownPanel(page)).first()).toBeVisible();
  // Comparing the whole array also proves that opening the module sends a single list query, not
  // one per tab, and that the body has no further fields.
  expect(await listBodies(standin)).toEqual([
    {
      applier: null,
      ...thisMonth(),
      status: null,
      materialName: '',
      warehouseId,
      page: 1,
      pageSize: 9999,
      category: 1,
      type: 1,
    },
  ]);
  // Remembered for the return to this tab, which must show the same number of rows.
  const allCount = await cardsOf(shownPanel(page)).count();
  await expect(cardsOf(shownPanel(page)).first()).toContainText('提交的入库单');

  // 已驳回: its own query, every row with its reason.
  await tab(page, '已驳回').click();
  await expect(tab(page, '已驳回')).toHaveClass(/adm-tabs-tab-active/);
  await expect(cardsOf(shownPanel(page)).first()).toBeVisible();
  // No polling is needed: a card is already drawn, so the query that brought it is in the log.
  expect((await listBodies(standin)).at(-1)).toMatchObject({ status: 2, page: 1 });
  // all() does not wait but takes the cards present at this moment. The visible card awaited above
  // matters, because with no cards the loop would pass without checking anything.
  for (const card of await cardsOf(shownPanel(page)).all()) {
    await expect(card).toContainText('已驳回');
    await expect(card).toContainText('驳回原因:');
  }

  // Back on 全部: the same rows, no new request.
  await tab(page, '全部').click();
  await expect(tab(page, '全部')).toHaveClass(/adm-tabs-tab-active/);
  await expect(cardsOf(shownPanel(page))).toHaveCount(allCount);
  // 已驳回 sent status 2, so the entries with a null status belong to 全部. Still having one means the
  // kept panel was shown again without asking the server.
  expect((await listBodies(standin)).filter((b) => b.status === null)).toHaveLength(1);

  // A product name narrows the tab's rows and is drawn in red.
  const name = ((await cardsOf(shownPanel(page)).first().locator('.product-cell__name').textContent()) ?? '').trim();
  await shownPanel(page).getByRole('textbox', { name: '请输入产品名称' }).fill(name);
  // The request follows the typing asynchronously, so the log is polled until its last entry
  // carries the name.
  await expect.poll(async () => (await listBodies(standin)).at(-1)).toMatchObject({ materialName: name, status: null, page: 1 });
  await expect(cardsOf(shownPanel(page)).first().locator('.highlight-text__match').first()).toHaveText(name);
  // The rows of the earlier query stay until the answer replaces them.
  await expect
    .poll(async () => (await cardsOf(shownPanel(page)).locator('.product-cell__name').allTextContents()).every((text) => text.includes(name)))
    .toBe(true);

  // The date filter: lit by default; reset and confirmed, it sends no dates and goes dark.
  const filter = shownPanel(page).getByRole('button', { name: '筛选' });
  await expect(filter).toHaveAttribute('aria-pressed', 'true');
  await filter.click();
  const sheet = page.getByRole('dialog', { name: '筛选' });
  await expect(sheet.getByRole('button', { name: '开始日期' })).toHaveText(thisMonth().startDate);
  await sheet.getByRole('button', { name: '重置' }).click();
  await expect(sheet.getByRole('button', { name: '开始日期' })).toHaveText('开始日期');
  await expect(sheet.getByRole('button', { name: '结束日期' })).toHaveText('结束日期');
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toBeHidden();
  // The name is still expected in the body: resetting the dates must leave the search text in
  // force.
  await expect.poll(async () => (await listBodies(standin)).at(-1)).toMatchObject({ startDate: null, endDate: null, materialName: name });
  await expect(filter).toHaveAttribute('aria-pressed', 'false');

  // A start date picked again (today) lights it again.
  await filter.click();
  await sheet.getByRole('button', { name: '开始日期' }).click();
  // The picker is confirmed without being moved, so its starting value is taken. The next line
  // expects that to be today, which is the endDate of thisMonth(). The end date stays null from
  // the reset.
  await page.locator('.choice-picker').getByRole('button', { name: '确定' }).click();
  await expect(sheet.getByRole('button', { name: '开始日期' })).toHaveText(thisMonth().endDate);
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect.poll(async () => (await listBodies(standin)).at(-1)).toMatchObject({ startDate: thisMonth().endDate, endDate: null });
  await expect(filter).toHaveAttribute('aria-pressed', 'true');

  // Other tabs kept their own filter.
  await tab(page, '已驳回').click();
  await expect(shownPanel(page).getByRole('button', { name: '筛选' })).toHaveAttribute('aria-pressed', 'true');
  await expect(shownPanel(page).getByRole('textbox', { name: '请输入产品名称' })).toHaveValue('');

  // "+" opens the editor for a new application (or says it is not open yet).
  await screen.getByRole('button', { name: '新增申请' }).click();
  const notOpen = toast(page, '该功能暂未开放');
  // Two outcomes are accepted, so the poll goes on while the answer is 'none' and ends with
  // whichever of the editor or the toast comes first.
  await expect
    .poll(async () => ((await app.routeNames()).at(-1) === '/SApplyAddPage' ? 'editor' : (await notOpen.isVisible()) ? 'toast' : 'none'))
    .not.toBe('none');
  // With the toast the list is still on top. With the editor open, one extra step back is needed,
  // or the next back would leave the editor instead of the module.
  if ((await app.routeNames()).at(-1) === '/SApplyAddPage') {
    await app.back();
    await app.expectTopRoute('/SInOrOutApplyPage');
  }

  // Leaving the module clears the page context.
  await app.back();
  await app.expectTopRoute('/index');
  expect(await page.evaluate(() => window.__app!.pageContext())).toMatchObject({ pageCategory: null, pageType: null, pageAudit: false });
});

test('the audit entry shows no "+"; a row opens its application', async ({ page, app, standin }) => {
  await openFromMenu(page, app, '成品出库审核');
  const screen = topScreen(page);
  await expect(screen.locator('.common-app-bar__title')).toHaveText('成品出库审核');
  await expect(cardsOf(shownPanel(page)).first()).toBeVisible();
  // A count of 0 would also hold on a screen that has not loaded, so the check comes after a card
  // is visible.
  await expect(screen.getByRole('button', { name: '新增申请' })).toHaveCount(0);
  // The stock-in list above sends type 1; type 2 marks the stock-out side, and the category stays
  // 1.
  expect((await listBodies(standin)).at(-1)).toMatchObject({ category: 1, type: 2, status: null });
  await expect(cardsOf(shownPanel(page)).first()).toContainText('提交的出库单');
  await cardsOf(shownPanel(page)).first().click();
  await app.expectTopRoute('/SApplyDetailPage');
});

test('the search by application number finds an application', async ({ page, app, standin }) => {
  const token = await standin.login();
  // One stock-out item supplies an applyId, and the next call fetches that application for its
  // code and its items. The search lists items, not applications, so the number of cards is later
  // compared with items.length.
  const { records } = await standin.api<{ records: { applyId: string }[] }>('POST', '/qv-dlm-wms-service/apply/item/page', token, {
    category: 1,
    type: 2,
    page: 1,
    pageSize: 1,
  });
  const application = await standin.api<{ applyCode: string; items: unknown[] }>('GET', `/qv-dlm-wms-service/apply/${records[0]!.applyId}`, token);

  // Taken after the direct call above and before the app starts. Neither signing in nor opening
  // the search page may add a list query until a number is typed.
  const asked = (await standin.log({ path: ITEM_PAGE })).length;
  await signIn(page, app);
  // The menu entry that leads to this module is bypassed, so the context is set by hand. Category
  // 1 and type 2 must agree with the application fetched above, and both come back in the query.
  await app.setPageContext({ pageCategory: 1, pageType: 2, pageAudit: false });
  await app.push('/SInOrOutSearchPage', { title: '成品出库' });
  await app.expectTopRoute('/SInOrOutSearchPage');
  const screen = topScreen(page);
  await expect(screen.getByAltText('暂无数据')).toBeVisible();
  expect(await standin.log({ path: ITEM_PAGE })).toHaveLength(asked);

  await screen.getByRole('textbox', { name: '请输入单号' }).fill(application.applyCode);
  await expect(cardsOf(screen)).toHaveCount(application.items.length);
  // Whole-body equality: unlike the tab list, this search sends no dates, status or warehouse, and
  // it pages by 20.
  expect((await listBodies(standin)).at(-1)).toEqual({ applyCode: application.applyCode, page: 1, pageSize: 20, category: 1, type: 2 });
  await cardsOf(screen).first().click();
  await app.expectTopRoute('/SApplyDetailPage');
  await app.back();
  await app.expectTopRoute('/SInOrOutSearchPage');
  // The search page was pushed straight from the home, so cancelling it returns to /index and not
  // to the tab list.
  await topScreen(page).getByRole('button', { name: '取消' }).click();
  await app.expectTopRoute('/index');
});
