/*
 * Exercises the form for a new application, from the empty form to the request it sends. Picking a
 * material leads from the form to the pick list and, when the pick lacks a figure, on to the line
 * editor, whose confirmation returns the line to the form as a card. pickFirst covers the way to
 * the line editor, and the tests fill in the line themselves. For stock-in both the rate and the
 * count are typed; for stock-out the rate is read from the picked stock, which also limits the
 * count. Logged POST bodies confirm what was submitted, and a scripted answer plays the refusal.
 */
import type { Page } from '@playwright/test';
import { type AppDriver, expect, test } from './fixtures';
import { topScreen, toast } from './support/screen';
import { openFromMenu as openMenuEntry } from './support/session';
import type { StandinClient } from './support/standin';
import { shanghaiToday } from './support/clock';

const APPLY = '/api/qv-dlm-wms-service/apply';
/**
 * The app draws some values with zero-width spaces between the characters, so a plain search for
 * "10" could miss it. A null text becomes ''; ordinary spaces are kept.
 */
const noBreaks = (text: string | null) => (text ?? '').replace(/\u200B/g, '');

/** Signs in and opens a menu entry once the warehouses are cached (the home chooses its warehouse when it opens). */
async function openFromMenu(page: Page, app: AppDriver, entry: string) {
  await openMenuEntry(page, app, entry, '/SInOrOutApplyPage');
}

/**
 * Expects the list to be on top. It is called again after keeping and after submitting, to see
 * what a newly opened form starts with.
 */
async function openNewApplication(page: Page, app: AppDriver) {
  await topScreen(page).getByRole('button', { name: '新增申请' }).click();
  await app.expectTopRoute('/SApplyAddPage');
}

/**
 * The pattern is anchored at the start, so text may follow the label but not precede it. The label
 * goes into the expression unescaped: plain words work, while the brackets in 数量(只) would be read
 * as a group and not match.
 */
const selectValue = (page: Page, label: string) =>
  topScreen(page).locator('.select-row', { has: page.locator('.form-row__label', { hasText: new RegExp(`^${label}`) }) }).locator('.select-row__value');
const lineCards = (page: Page) => topScreen(page).locator('.apply-form__line');

/**
 * Gets the expected applicant from the server instead of fixing a name here. It presumes that
 * standin.login() and the app's own sign-in use the same account.
 */
async function currentUserAlias(standin: StandinClient): Promise<string> {
  const token = await standin.login();
  const user = await standin.api<{ alias: string }>('GET', '/qv-user-service/user/current/user', token);
  return user.alias;
}

/** Picks the first row of the pick list; an incomplete pick opens the line editor at once. */
async function pickFirst(page: Page, app: AppDriver, word: string, next = '/SApplyAddMaterialPage') {
  // The word completes the button's label, so 成品 looks for 添加成品. The next parameter is the route
  // expected after confirming: the line editor by default, or another one for a pick that is
  // already complete.
  await topScreen(page).getByRole('button', { name: `添加${word}` }).click();
  await app.expectTopRoute('/SMaterialListPage');
  const first = topScreen(page).getByRole('checkbox').first();
  await first.click();
  // Read before confirming: the checkbox is looked up on the top screen, which is a different one
  // after that.
  const name = noBreaks(await first.locator('.product-cell__name').textContent());
  await topScreen(page).getByRole('button', { name: '确定' }).click();
  await app.expectTopRoute(next);
  return name;
}

test('a finished-goods stock-in: applicant and now, a line completed, kept, restored and submitted', async ({ page, app, standin }) => {
  const alias = await currentUserAlias(standin);
  await openFromMenu(page, app, '成品入库');
  await openNewApplication(page, app);
  const editor = topScreen(page);
  await expect(editor.locator('.common-app-bar__title')).toHaveText('新增成品入库单');
  await expect(selectValue(page, '申请人员')).toHaveText(alias);
  await expect(selectValue(page, '申请时间')).toContainText(shanghaiToday());
  await expect(selectValue(page, '是否审核')).toHaveText('是');

  // The applicant, the time and the audit choice are already filled in, so an untouched form is
  // stopped for its missing line.
  await editor.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '请添加产品信息')).toBeVisible();

  // One material picked: the line editor comes up for it at once.
  const name = await pickFirst(page, app, '成品');
  const lineEditor = topScreen(page);
  await expect(lineEditor.locator('.common-app-bar__title')).toHaveText('申请详情');
  await lineEditor.getByRole('textbox', { name: '装率' }).fill('2.5');
  await lineEditor.getByRole('textbox', { name: '托数箱数' }).fill('4');
  // 2.5 × 4 gives 10. The pattern sees the text as drawn, so it allows a zero-width space after
  // either digit.
  await expect(lineEditor.locator('.info-row', { hasText: '数量(只)' }).locator('.info-row__value')).toHaveText(/^1\u200B?0\u200B?$/);
  await lineEditor.getByRole('button', { name: '确定' }).click();
  await app.expectTopRoute('/SApplyAddPage');
  await expect(lineCards(page)).toHaveCount(1);
  await expect(lineCards(page).first()).toContainText('托数箱数:4');
  await expect(lineCards(page).first()).toContainText('数量(只):10');

  // Kept, left (the question: nothing was submitted), and found again.
  await editor.getByRole('button', { name: '暂存' }).click();
  await expect(toast(page, '暂存成功')).toBeVisible();
  await app.back();
  // Keeping is not submitting, so leaving still raises the question. Confirming it must not
  // discard what was kept, as the reopened form shows with its one card.
  await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
  await app.expectTopRoute('/SInOrOutApplyPage');
  await openNewApplication(page, app);
  await expect(lineCards(page)).toHaveCount(1);
  expect(noBreaks(await lineCards(page).first().textContent())).toContain(name);

  // Submitted: the list shows it pending, and the next new form starts empty and leaves without a question.
  await topScreen(page).getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '提交成功')).toBeVisible();
  await app.expectTopRoute('/SInOrOutApplyPage');
  const posted = (await standin.log({ method: 'POST', path: APPLY })).at(-1)?.body as Record<string, unknown>;
  // The rate goes out as the text "2.5" and the count as the number 4. Other fields may be
  // present, but toMatchObject compares the length of arrays, so there must be exactly one item.
  expect(posted).toMatchObject({ id: null, approve: true, category: 1, type: 1, items: [{ spec: '2.5', number: 4 }] });
  const home = topScreen(page);
  await home.locator('.kept-tabs__bar .adm-tabs-tab', { hasText: '待处理' }).click();
  const pending = home.locator('.kept-tabs__panel[aria-hidden="false"] .apply-row-card').first();
  await expect(pending).toBeVisible();
  expect(noBreaks(await pending.textContent())).toContain(name);
  await openNewApplication(page, app);
  // Submitting has to clear the kept form as well; otherwise the line kept earlier would come back
  // here as a card.
  await expect(lineCards(page)).toHaveCount(0);
  await app.back();
  await app.expectTopRoute('/SInOrOutApplyPage');
});

test('a refused submit keeps the form and what was typed', async ({ page, app, standin }) => {
  await openFromMenu(page, app, '成品入库');
  await openNewApplication(page, app);
  await pickFirst(page, app, '成品');
  const lineEditor = topScreen(page);
  await lineEditor.getByRole('textbox', { name: '装率' }).fill('3');
  await lineEditor.getByRole('textbox', { name: '托数箱数' }).fill('2');
  await lineEditor.getByRole('button', { name: '确定' }).click();
  await app.expectTopRoute('/SApplyAddPage');
  await topScreen(page).getByRole('textbox', { name: '备注' }).fill('加急');

  // Scripted just before the submit and bound to POST on this path, so the steps that build the
  // line run against normal answers.
  await standin.script({ method: 'POST', path: APPLY, body: { errCode: 500, code: 500, msg: '仓库盘点中，暂停入库', data: null } });
  // The bar ignores the same button again within 800 ms: "提交" sits where the line editor's "确定" was.
  await page.waitForTimeout(850);
  await topScreen(page).getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '仓库盘点中，暂停入库')).toBeVisible();
  await app.expectTopRoute('/SApplyAddPage');
  await expect(topScreen(page).getByRole('textbox', { name: '备注' })).toHaveValue('加急');
  // Along with the remark, the picked line must survive, so that the same form can be submitted
  // again.
  await expect(lineCards(page)).toHaveCount(1);
});

test('a stock-out line: picked without a count, refused above the stock, then carries its own 数量(只)', async ({ page, app, standin }) => {
  await openFromMenu(page, app, '成品出库');
  await openNewApplication(page, app);
  await expect(topScreen(page).locator('.common-app-bar__title')).toHaveText('新增成品出库单');
  // A stock row arrives without a count: the line editor opens at once, and left alone the card waits with its red dot.
  await pickFirst(page, app, '成品');
  await app.back();
  await app.expectTopRoute('/SApplyAddPage');
  await expect(lineCards(page).first().locator('.product-cell__dot')).toBeVisible();
  await lineCards(page).first().locator('.product-cell').click();
  await app.expectTopRoute('/SApplyAddMaterialPage');
  const lineEditor = topScreen(page);
  await expect(lineEditor.getByText('出库申请')).toBeVisible();
  // The labels are anchored patterns matched against the text of the whole row, which starts with
  // its label. Zero-width spaces are removed because Number() would otherwise yield NaN.
  const valueOf = async (label: RegExp) => noBreaks(await lineEditor.locator('.info-row', { hasText: label }).locator('.info-row__value').textContent());
  // The limit comes from the picked row and not from a fixed figure: with a stock of 12 the test
  // types 13, the smallest count that must be refused. The later count of 3 needs a stock of at
  // least 3.
  const stock = Number(await valueOf(/^库存/));
  const rate = Number(await valueOf(/^装率/));
  await lineEditor.getByRole('textbox', { name: '托数箱数' }).fill(String(stock + 1));
  await lineEditor.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '申请数量不能大于库存')).toBeVisible();
  // The line editor has to stay open after the refusal, since the corrected count is typed into
  // the same field.
  await app.expectTopRoute('/SApplyAddMaterialPage');
  // The bar ignores a second tap within 800 ms; the toast outlasts that.
  await expect(toast(page, '申请数量不能大于库存')).toBeHidden();

  // A count within the stock: the card shows count × 装率, not the stock row's total, and sends it.
  await lineEditor.getByRole('textbox', { name: '托数箱数' }).fill('3');
  await lineEditor.getByRole('button', { name: '确定' }).click();
  await app.expectTopRoute('/SApplyAddPage');
  const card = lineCards(page).first();
  // The red dot goes away once the line has its count.
  await expect(card.locator('.product-cell__dot')).toHaveCount(0);
  // With a rate of 50, a count of 3 must read 150 on the card.
  expect(noBreaks(await card.textContent())).toContain(`数量(只):${3 * rate}`);
  // The same 800 ms rule as in the refused submit: 提交 follows directly on the 确定 of the line
  // editor.
  await page.waitForTimeout(850);
  await topScreen(page).getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '提交成功')).toBeVisible();
  const posted = (await standin.log({ method: 'POST', path: APPLY })).at(-1)?.body as { items: Record<string, unknown>[] };
  // Both figures are sent as numbers: at a rate of 50, number is 3 and totalNumber 150. A total
  // carried over from the stock row would fail here.
  expect(posted.items).toMatchObject([{ number: 3, totalNumber: 3 * rate }]);
});
