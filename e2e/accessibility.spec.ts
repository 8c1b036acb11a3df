/*
 * Drives the app to a series of screens and scans them with axe, then reads ARIA snapshots to
 * check how three interactions look to a screen reader. The screens sit in a table that pairs a
 * name with an opener. Small factories build openers for menu lists, for rows under 我的 and for
 * details, and they nest: a detail opener first runs the list opener it was given. Openers finish
 * by awaiting a sign that the screen has arrived, because the scan takes the page as it stands at
 * that moment. One test is generated per table entry, so no screen depends on the one before it.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { type AppDriver, expect, test } from './fixtures';
import { topScreen } from './support/screen';
import { loginFields, openFromMenu, signIn } from './support/session';

/**
 * Rules whose findings do not fail a screen: the colours are the design's
 * own (their contrast is reported, see below), and the app is one phone
 * screen at a time, not a page of landmarks.
 */
const TOLERATED_RULES = new Set(['color-contrast', 'region']);
/**
 * axe grades a finding as minor, moderate, serious or critical. The two lower grades are let
 * through, so a new moderate finding does not turn a test red.
 */
const FAILING_IMPACTS = new Set(['serious', 'critical']);

/**
 * Rows with the waiting modifier are left out, so awaiting this locator means awaiting a row
 * without it. The locator is resolved again at each use and can be asked for before the list has
 * filled.
 */
const firstRow = (page: Page) => topScreen(page).locator('.paged-list__row:not(.paged-list__row--waiting)').first();

/**
 * The contract of an opener: it resolves once the screen is ready to be looked at. Since the
 * factories below return this same shape, one opener can be handed to another, as detailOf takes a
 * list opener.
 */
type Open = (page: Page, app: AppDriver) => Promise<void>;

/** Opens a home menu entry and waits for the first row of its list. */
const listFromMenu =
  (entry: string, route: string): Open =>
  async (page, app) => {
    await openFromMenu(page, app, entry, route);
    // The route can be on top before its rows are drawn; without this wait the scan could run on a
    // list that is still empty.
    await expect(firstRow(page)).toBeVisible();
  };

/** Signs in, opens "我的" and then, when given, one of its rows. */
const fromMine =
  (row?: string, route?: string): Open =>
  async (page, app) => {
    await signIn(page, app);
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(page.getByRole('button', { name: '个人信息' })).toBeVisible();
    // Both arguments are needed to go further: fromMine() stops at the tab itself, while
    // fromMine('设置', '/mineSettingPage') goes on to click the row and check the route. A row given
    // without its route also stops here, without an error.
    if (!row || !route) return;
    // Role names match by substring unless exact is set; a second button whose name merely
    // contains the row's text would give the click two targets and fail it.
    await page.getByRole('button', { name: row, exact: true }).click();
    await app.expectTopRoute(route);
  };

/** From a list, the detail of its first row, once its first section is in. */
const detailOf =
  (openList: Open, route: string): Open =>
  async (page, app) => {
    await openList(page, app);
    // Relies on the opening button coming first in the row's markup. The stock-taking card, for
    // example, has 编辑, 盘库 and 盘库记录 after it, so a change of that order would make this click do
    // something else.
    await firstRow(page).getByRole('button').first().click();
    await app.expectTopRoute(route);
    await expect(topScreen(page).getByRole('heading', { level: 2 }).first()).toBeVisible();
  };

/**
 * This list is pushed by its route with its own arguments instead of being reached through
 * listFromMenu, so the opener does its own waiting for the warehouses.
 */
const deliveryNotes: Open = async (page, app) => {
  // Registered before signing in, because waitForResponse sees just the responses that arrive
  // after the call; set up later, it could miss the answer and run into its timeout. The promise
  // is awaited before the push, so the page does not open ahead of the warehouse list.
  const warehousesLoaded = page.waitForResponse((response) => response.url().endsWith('/qv-dlm-wms-service/warehouse/list'));
  await signIn(page, app);
  await warehousesLoaded;
  await app.push('/SApplyInvoicePage', { title: '成品发货', category: 1 });
  await expect(firstRow(page)).toBeVisible();
};

/**
 * Serves both as a table entry and as the starting point of the test that looks at what remains
 * under an open dialog.
 */
async function openStockTakeDialog(page: Page, app: AppDriver): Promise<void> {
  await listFromMenu('成品盘库', '/InventoryIndexPage')(page, app);
  // Without exact, 盘库 would also match the 盘库记录 button of the same card.
  await firstRow(page).getByRole('button', { name: '盘库', exact: true }).click();
  await expect(page.getByRole('dialog', { name: '盘库' })).toBeVisible();
}

/**
 * Stops with the sheet open, so that the two picker entries and the applicant test can carry on
 * from there.
 */
async function openRecordFilter(page: Page, app: AppDriver): Promise<void> {
  await listFromMenu('成品出入库记录', '/StoreRecordPage')(page, app);
  await topScreen(page).getByRole('button', { name: '筛选' }).click();
  await expect(page.getByRole('dialog', { name: '筛选' })).toBeVisible();
}

/** The main screens of each part of the app, and the states that put a dialog or sheet over one. */
const SCREENS: readonly { name: string; open: Open }[] = [
  {
    name: '登录: the agreement dialog over the login page',
    open: async (page, app) => {
      // A plain open instead of signIn, which would carry on past the login page and its dialog.
      await app.open();
      await expect(page.getByRole('alertdialog')).toBeVisible();
    },
  },
  {
    name: '登录: the login page',
    open: async (page, app) => {
      await app.open();
      await page.getByRole('alertdialog').getByRole('button', { name: '同意' }).click();
      await expect(loginFields(page).member).toBeVisible();
    },
  },
  {
    name: '首页: the menu',
    open: async (page, app) => {
      await signIn(page, app);
      await expect(page.locator('.menu-tile').first()).toBeVisible();
    },
  },
  {
    name: '组件库: the shared components',
    open: async (page, app) => {
      await signIn(page, app);
      await app.push('/__gallery');
      await expect(page.getByText('组件库')).toBeVisible();
    },
  },
  { name: '库存查询', open: listFromMenu('库存查询', '/storePage') },
  { name: '成品库存', open: listFromMenu('成品库存', '/StoreManagerPage') },
  { name: '成品库存: a stock record', open: detailOf(listFromMenu('成品库存', '/StoreManagerPage'), '/StoreManagerDetailPage') },
  { name: '成品出入库记录', open: listFromMenu('成品出入库记录', '/StoreRecordPage') },
  { name: '成品出入库记录: its filter sheet', open: openRecordFilter },
  {
    name: '成品出入库记录: the person picker over its filter sheet',
    open: async (page, app) => {
      await openRecordFilter(page, app);
      await page.getByRole('dialog', { name: '筛选' }).getByRole('button', { name: '申请人员' }).click();
      // Waits for a chip and not just for the picker, so that the people are loaded and take part
      // in the scan.
      await expect(page.locator('.person-picker__chip').first()).toBeVisible();
    },
  },
  {
    name: '成品出入库记录: the date picker over its filter sheet',
    open: async (page, app) => {
      await openRecordFilter(page, app);
      await page.getByRole('dialog', { name: '筛选' }).getByRole('button', { name: '开始日期' }).click();
      await expect(page.getByRole('dialog', { name: '开始日期' })).toBeVisible();
    },
  },
  { name: '成品出入库记录: a record', open: detailOf(listFromMenu('成品出入库记录', '/StoreRecordPage'), '/StoreRecordDetailPage') },
  {
    name: '物料管理',
    open: async (page, app) => {
      await openFromMenu(page, app, '物料管理', '/StoreMaterialTabPage');
      await expect(firstRow(page)).toBeVisible();
    },
  },
  {
    name: '物料管理: a new material',
    open: async (page, app) => {
      await openFromMenu(page, app, '物料管理', '/StoreMaterialTabPage');
      await topScreen(page).getByRole('button', { name: '新增' }).click();
      await app.expectTopRoute('/StoreMaterialAddPage');
      await expect(topScreen(page).getByRole('heading', { name: '基础信息' })).toBeVisible();
    },
  },
  { name: '成品入库', open: listFromMenu('成品入库', '/SInOrOutApplyPage') },
  { name: '成品入库: an application', open: detailOf(listFromMenu('成品入库', '/SInOrOutApplyPage'), '/SApplyDetailPage') },
  {
    name: '成品入库: a new application',
    open: async (page, app) => {
      await listFromMenu('成品入库', '/SInOrOutApplyPage')(page, app);
      await topScreen(page).getByRole('button', { name: '新增申请' }).click();
      await app.expectTopRoute('/SApplyAddPage');
      await expect(topScreen(page).getByRole('heading', { name: '基础信息' })).toBeVisible();
    },
  },
  { name: '成品发货', open: deliveryNotes },
  {
    name: '成品发货: a new delivery note',
    open: async (page, app) => {
      await deliveryNotes(page, app);
      await topScreen(page).getByRole('button', { name: '新增发货单' }).click();
      await app.expectTopRoute('/SApplyInvoiceAddPage');
      // The name is filled in by the app after the page opens; waiting for a value keeps the scan
      // off a half-filled form.
      await expect(topScreen(page).getByRole('textbox', { name: '发货单名称' })).not.toHaveValue('');
    },
  },
  { name: '成品发货: a delivery note', open: detailOf(deliveryNotes, '/SApplyInvoiceDetailPage') },
  { name: '成品盘库', open: listFromMenu('成品盘库', '/InventoryIndexPage') },
  { name: '成品盘库: the stock-taking dialog', open: openStockTakeDialog },
  { name: '成品盘库: a stock record', open: detailOf(listFromMenu('成品盘库', '/InventoryIndexPage'), '/InventoryDetailPage') },
  { name: '我的', open: fromMine() },
  { name: '我的: 设置', open: fromMine('设置', '/mineSettingPage') },
  { name: '我的: 修改密码', open: fromMine('修改密码', '/changePasswordPage') },
  { name: '我的: 关于', open: fromMine('关于', '/aboutPage') },
];

test.describe('accessibility checks', () => {
  // The tests are created while the file loads. Names in the table must stay unique, since
  // Playwright refuses two tests with the same title in one file.
  for (const { name, open } of SCREENS) {
    test(`${name}: no serious or critical finding`, async ({ page, app }, testInfo) => {
      await open(page, app);
      const { violations } = await new AxeBuilder({ page }).analyze();
      // A finding counts when its impact is in the failing set and its rule is not tolerated; a
      // missing impact becomes '' and passes. What is left turns into text such as "button-name
      // (critical): .a | .b", with a bar between nodes, so the comparison with an empty array
      // prints the rule and the elements concerned.
      const failing = violations
        .filter((violation) => FAILING_IMPACTS.has(violation.impact ?? '') && !TOLERATED_RULES.has(violation.id))
        .map((violation) => `${violation.id} (${violation.impact}): ${violation.nodes.map((node) => node.target.join(' ')).join(' | ')}`);
      expect(failing).toEqual([]);
      // The texts under the required contrast, with their ratios, for whoever weighs the colours.
      const contrast = violations
        .filter((violation) => violation.id === 'color-contrast')
        .flatMap((violation) => violation.nodes)
        .map((node) => ({ target: node.target.join(' '), html: node.html, ...(node.any[0]?.data as object) }));
      // Reached once the check above has passed. The ratios go into the report without affecting
      // the result, and a screen without contrast findings gets no attachment.
      if (contrast.length > 0) await testInfo.attach('colour contrast', { body: JSON.stringify(contrast, null, 2), contentType: 'application/json' });
    });
  }
});

test.describe('what a screen reader finds', () => {
  test('a filter sheet with a chosen applicant names the applicant on its box', async ({ page, app }) => {
    await openRecordFilter(page, app);
    const sheet = page.getByRole('dialog', { name: '筛选' });
    await sheet.getByRole('button', { name: '申请人员' }).click();
    const people = page.getByRole('dialog', { name: '人员' });
    const person = people.locator('.person-picker__chip').first();
    // Read before the click, while the picker is still open; the name is needed after the picker
    // has closed.
    const alias = (await person.textContent()) ?? '';
    await person.click();
    await people.getByRole('button', { name: '确定' }).click();
    await expect(people).toBeHidden();
    // The label and the choice must form one accessible name: for the alias "Li" the sheet has to
    // contain - button "申请人员 Li".
    expect(await sheet.ariaSnapshot()).toContain(`- button "申请人员 ${alias}"`);
  });

  test('a stock card is one button with its actions beside it, not inside it', async ({ page, app }) => {
    await listFromMenu('成品盘库', '/InventoryIndexPage')(page, app);
    // This match retries, which gives the card time to settle, and it tolerates extra nodes. The
    // stricter comparison below works on a single reading and therefore comes second.
    await expect(firstRow(page)).toMatchAriaSnapshot(`
      - button /托数箱数/
      - button "编辑"
      - button "盘库"
      - button "盘库记录"
    `);
    // Nothing is nested in the opening button: every node of the card stands side by side.
    const [opener, ...rest] = (await firstRow(page).ariaSnapshot()).split('\n');
    // A name holding a colon and a space, as in "托数箱数: 4", makes the snapshot wrap the entry in
    // single quotes, hence the optional ones. The pattern ends right after the name: a button with
    // children would end in a colon and not match.
    expect(opener).toMatch(/^- '?button "[^"]*托数箱数: [^"]*"'?$/);
    // Exact in content and order. A nested node would appear as an indented line and break the
    // equality.
    expect(rest).toEqual(['- separator', '- button "编辑"', '- button "盘库"', '- button "盘库记录"']);
  });

  test('under an open dialog only the dialog is there', async ({ page, app }) => {
    await openStockTakeDialog(page, app);
    // The snapshot leaves out what is hidden from assistive technology, so the screens beneath
    // must be hidden and not merely covered. Top-level nodes start with "- " at the margin; the
    // dialog's own content is indented and drops out of the filter.
    const snapshot = await page.locator('.nav-stack').ariaSnapshot();
    expect(snapshot.split('\n').filter((line) => line.startsWith('- '))).toEqual(['- dialog "盘库":']);
  });
});
