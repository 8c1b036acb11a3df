/*
 * Follows applications from the list into their detail and line screens and checks what can be
 * done there: edit, delete, approve, reject, close and apply again, and what happens when the
 * server refuses a detail. openModule brings up the list under a given status; openLine goes two
 * screens deeper and hands back the product name, so that a test can find the same line again
 * after acting on it. The actions change the server's data, so the order of steps within a test
 * matters. Some results are read from the screen, others from the logged requests.
 */
import type { Page } from '@playwright/test';
import { type AppDriver, expect, test } from './fixtures';
import { toast } from './support/screen';
import { openFromMenu } from './support/session';

/**
 * Resolved again at each use, so a constant such as detail or line means whatever screen is on top
 * at that moment, not the one it was created on. This is why detail works again in the first test
 * once the editor has been left.
 */
const topScreen = (page: Page) => page.locator('.nav-route--page:not(.nav-route--covered), .nav-route--fade:not(.nav-route--covered)').last();
const shownPanel = (page: Page) => topScreen(page).locator('.kept-tabs__panel[aria-hidden="false"]');
const tab = (page: Page, name: string) => topScreen(page).locator('.kept-tabs__bar .adm-tabs-tab', { hasText: name });
const rowCards = (page: Page) => shownPanel(page).locator('.apply-row-card');
/** The line cells of the application detail. */
const lineCells = (page: Page) => topScreen(page).locator('.app-screen__card .product-cell');
/**
 * Strips the zero-width spaces (U+200B) that the app's texts may hold, which are invisible but
 * would break a comparison or a pattern. A missing text becomes ''.
 */
const textOf = async (locator: ReturnType<Page['locator']>) => ((await locator.textContent()) ?? '').replace(/\u200B/g, '').trim();

/**
 * The entry decides the direction and whether the audit mode is on; the status is a tab label. At
 * least one row must exist under that status, or the last wait times out.
 */
async function openModule(page: Page, app: AppDriver, entry: string, status: string) {
  await openFromMenu(page, app, entry, '/SInOrOutApplyPage');
  await tab(page, status).click();
  // Awaited before the rows: until the switch has happened, the shown panel is still the earlier
  // one, and its rows could be taken for those of the new status.
  await expect(tab(page, status)).toHaveClass(/adm-tabs-tab-active/);
  await expect(rowCards(page).first()).toBeVisible();
}

/** Opens the application of the first row, then its first line with the given status. */
async function openLine(page: Page, app: AppDriver, status: string) {
  await rowCards(page).first().click();
  await app!.expectTopRoute('/SApplyDetailPage');
  // An application can hold lines of different statuses, so the cell is picked by its status. The
  // buttons a test needs on the next screen depend on it.
  const cell = lineCells(page).filter({ hasText: status }).first();
  await expect(cell).toBeVisible();
  // Read before the tap, because the cell is looked up on the top screen and would be searched for
  // on the line's own screen afterwards.
  const name = await textOf(cell.locator('.product-cell__name'));
  await cell.click();
  await app!.expectTopRoute('/SMaterialDetailPage');
  return name;
}

test('an application from 待处理: its lines, the editor, and deleting it', async ({ page, app, standin }) => {
  await openModule(page, app, '成品入库', '待处理');
  await rowCards(page).first().click();
  await app.expectTopRoute('/SApplyDetailPage');
  const detail = topScreen(page);
  await expect(detail.locator('.common-app-bar__title')).toHaveText('成品入库单详情');
  await expect(detail.getByText('基础信息')).toBeVisible();
  await expect(detail.getByText('成品列表')).toBeVisible();
  await expect(lineCells(page).first()).toBeVisible();
  const code = await textOf(detail.locator('.info-row', { hasText: '申请单号' }).locator('.info-row__value'));
  expect(code).toMatch(/^RK\d{8}\d{3}$/);

  // "编辑" opens the editor on this application; leaving it unchanged asks nothing.
  await detail.getByRole('button', { name: '菜单' }).click();
  await page.getByRole('menuitem', { name: '编辑' }).click();
  await app.expectTopRoute('/SApplyAddPage');
  await expect(topScreen(page).locator('.common-app-bar__title')).toHaveText('编辑成品入库单');
  await expect(topScreen(page).getByRole('button', { name: '取消' })).toBeVisible();
  // No dialog is answered here; a question about changes would keep the editor on top and fail the
  // next line.
  await app.back();
  await app.expectTopRoute('/SApplyDetailPage');

  // "删除" asks first, in red; confirmed, the list comes back without the application.
  await detail.getByRole('button', { name: '菜单' }).click();
  await expect(page.getByRole('menuitem', { name: '删除' })).toHaveCSS('color', 'rgb(224, 32, 32)');
  await page.getByRole('menuitem', { name: '删除' }).click();
  const confirm = page.getByRole('alertdialog');
  await expect(confirm).toContainText('是否确定删除操作？');
  // Scoped to the dialog, since the menu item that led here carries the same label.
  await confirm.getByRole('button', { name: '删除' }).click();
  await expect(toast(page, '删除成功')).toBeVisible();
  await app.expectTopRoute('/SInOrOutApplyPage');
  const deletes = await standin.log({ method: 'DELETE', path: '/api/qv-dlm-wms-service/apply' });
  expect(deletes).toHaveLength(1);
  // The screen gives the application's code, not its id, so the id is taken from the body of the
  // logged request.
  const [deleted] = (deletes[0]!.body as { ids: string[] }).ids;
  const token = await standin.login();
  // Asks for one large page, so that an application still present would turn up here and not on a
  // later page.
  const left = await standin.api<{ records: { applyId: string }[] }>('POST', '/qv-dlm-wms-service/apply/item/page', token, { category: 1, type: 1, page: 1, pageSize: 1000 });
  expect(left.records.some((r) => r.applyId === deleted)).toBe(false);
  await expect.poll(async () => (await standin.log({ path: '/api/qv-dlm-wms-service/apply/item/page' })).length).toBeGreaterThan(2);
  await expect(rowCards(page).first()).toBeVisible();
});

test('in audit mode: approve a pending line, reject one with and without a reason', async ({ page, app }) => {
  await openModule(page, app, '成品入库审核', '待处理');
  const approved = await openLine(page, app, '待处理');
  const line = topScreen(page);
  await expect(line.locator('.common-app-bar__title')).toHaveText('成品审核详情');
  await expect(line.getByText('审核信息')).toBeVisible();
  // A pending line has no reviewer yet. The section title is awaited first, because a count of 0
  // would also hold before the screen is drawn.
  await expect(line.locator('.info-row', { hasText: '审核人' })).toHaveCount(0);
  await line.getByRole('button', { name: '通过' }).click();
  const confirm = page.getByRole('alertdialog');
  await expect(confirm).toContainText('是否确定审核通过？');
  await confirm.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '审核通过')).toBeVisible();
  await app.expectTopRoute('/SApplyDetailPage');
  // The detail is returned to and not opened anew, so this shows that it took up the new status
  // after the approval.
  await expect(lineCells(page).filter({ hasText: approved }).first()).toContainText('已通过');

  // Back on the list: the line is under 已通过.
  await app.back();
  await app.expectTopRoute('/SInOrOutApplyPage');
  await tab(page, '已通过').click();
  await expect(rowCards(page).filter({ hasText: approved }).first()).toBeVisible();

  await tab(page, '待处理').click();
  await expect(rowCards(page).first()).toBeVisible();
  // Takes whichever pending line comes first now. The line approved above has moved to 已通过, so the
  // two halves of the test work on different lines.
  const rejected = await openLine(page, app, '待处理');
  await topScreen(page).getByRole('button', { name: '驳回' }).click();
  const dialog = page.getByRole('dialog').filter({ has: page.getByPlaceholder('请输入驳回原因') });
  // Confirmed with an empty reason first: the toast appears and the dialog stays open, which the
  // fill below relies on.
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '请输入内容')).toBeVisible();
  await dialog.getByPlaceholder('请输入驳回原因').fill('数量与实物不符');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '驳回成功')).toBeVisible();
  await app.expectTopRoute('/SApplyDetailPage');
  // The line stays on the application after a rejection and changes its status there, just as the
  // approved one did.
  await expect(lineCells(page).filter({ hasText: rejected }).first()).toContainText('已驳回');
});

test('outside audit mode: close a rejected line and re-apply another', async ({ page, app, standin }) => {
  await openModule(page, app, '成品出库', '已驳回');
  const closed = await openLine(page, app, '已驳回');
  const line = topScreen(page);
  await expect(line.locator('.common-app-bar__title')).toHaveText('成品详情');
  // These rows describe the outcome of the audit, so a rejected line has one of each, whereas the
  // pending line in the audit test has no 审核人 row.
  for (const label of ['审核人', '审核时间', '驳回原因']) await expect(line.locator('.info-row', { hasText: label })).toHaveCount(1);
  await line.getByRole('button', { name: '关闭' }).click();
  const confirm = page.getByRole('alertdialog');
  await expect(confirm).toContainText('是否确定关闭？');
  await confirm.getByRole('button', { name: '关闭' }).click();
  await expect(toast(page, '关闭成功')).toBeVisible();
  await app.expectTopRoute('/SApplyDetailPage');
  await expect(lineCells(page).filter({ hasText: closed }).first()).toContainText('已关闭');

  await app.back();
  await app.expectTopRoute('/SInOrOutApplyPage');
  // The assertion retries while the list refreshes. It presumes that no other rejected row carries
  // the same product name.
  await expect(rowCards(page).filter({ hasText: closed })).toHaveCount(0);
  // The returned name is not needed this time, since the result is checked in the request body.
  await openLine(page, app, '已驳回');
  await topScreen(page).getByRole('button', { name: '重新申请' }).click();
  const dialog = page.getByRole('dialog').filter({ hasText: '重新申请' });
  // A fraction is turned down on confirming, and the dialog stays open. The later fill replaces
  // 2.5 by 6 instead of adding to it.
  await dialog.getByLabel('数量').fill('2.5');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '申请数量必须为整数')).toBeVisible();
  await dialog.getByLabel('数量').fill('6');
  await dialog.getByRole('button', { name: '库区' }).click();
  // Accepts the area the picker starts on; which one it is does not matter, as the check below
  // asks merely for some id.
  await page.locator('.choice-picker').getByRole('button', { name: '确定' }).click();
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '重新申请成功')).toBeVisible();
  await app.expectTopRoute('/SApplyDetailPage');
  const sent = (await standin.log({ method: 'PUT', path: '/api/qv-dlm-wms-service/apply/reapply' })).at(-1)?.body as Record<string, unknown>;
  // The count must go out as the number 6, not as the text typed. The ids come from the server's
  // data, so a string of whatever value is accepted.
  expect(sent).toMatchObject({ number: 6, warehouseId: expect.any(String), areaId: expect.any(String) });
});

test('a detail the server refuses toasts its message and closes; the list stays', async ({ page, app, standin }) => {
  await openModule(page, app, '成品入库', '全部');
  // Set once the list is open. The * stands for the application's id, and the rule is bound to
  // GET, so the list query, a POST, is not affected.
  await standin.script({ method: 'GET', path: '/api/qv-dlm-wms-service/apply/*', body: { errCode: 1, code: 500, msg: '无此申请' } });
  await rowCards(page).first().click();
  await expect(toast(page, '无此申请')).toBeVisible();
  // There is no app.back() before this: the detail has to close itself after the refusal.
  await app.expectTopRoute('/SInOrOutApplyPage');
  await expect(rowCards(page).first()).toBeVisible();
});
