import type { Page } from '@playwright/test';
import { expect, test, type AppDriver } from './fixtures';
import { toast } from './support/screen';
import { signIn } from './support/session';

const KEY = '/app-store/qv-app-manage-service/share/key/fedcba9876543210fedcba9876543210';
/**
 * The last segment is the app id, the same id the scripted answer for KEY carries below.
 */
const PACKAGES = '/app-store/qv-app-manage-service/share/packages/1620000001';
const FEEDBACK = '/app-store/qv-app-manage-service/share/feedback';

async function openFromMine(page: Page, app: AppDriver, row: string, route: string): Promise<void> {
  await page.locator('.adm-tab-bar-item', { hasText: '我的' }).click();
  await page.getByRole('button', { name: row }).click();
  await app.expectTopRoute(route);
}

test.describe('feedback', () => {
  test.beforeEach(async ({ page, app }) => {
    await signIn(page, app);
  });

  test('no text toasts and sends nothing; a text with a phone number goes with the running package and closes', async ({ page, app, standin }) => {
    await openFromMine(page, app, '信息反馈', '/feedbackPage');
    // Polled, because the route can be on top before the request has reached the log.
    await expect.poll(async () => (await standin.log({ path: PACKAGES })).length).toBe(1);
    await page.getByRole('button', { name: '提交' }).click();
    await expect(toast(page, '请输入反馈信息')).toBeVisible();
    // Read only once the toast shows: straight after the click, an empty log would prove nothing.
    expect(await standin.log({ path: FEEDBACK })).toEqual([]);

    await page.getByLabel('反馈').fill('盘库页面希望能按库区排序');
    // Typed key by key so the field filters each character as it comes: "abc" is dropped and the
    // dot stays, which leaves 1380013.8000.
    await page.getByLabel('联系方式').pressSequentially('138abc0013.8000');
    await expect(page.getByLabel('联系方式')).toHaveValue('1380013.8000');
    await page.getByRole('button', { name: '提交' }).click();
    await expect(toast(page, '反馈成功')).toBeVisible();
    await app.expectTopRoute('/index');
    const [sent] = await standin.log({ path: FEEDBACK });
    expect(sent!.body).toEqual({ packageId: '1630000003', content: '盘库页面希望能按库区排序', phone: '1380013.8000' });
    // toEqual ignores the order of keys, so the order in the sent body is checked apart.
    expect(Object.keys(sent!.body as object)).toEqual(['packageId', 'content', 'phone']);

    // The app id is kept: the second visit asks only the package list.
    await page.getByRole('button', { name: '信息反馈' }).click();
    await app.expectTopRoute('/feedbackPage');
    // The log still holds the first visit, hence 2 here against 1 for the key.
    await expect.poll(async () => (await standin.log({ path: PACKAGES })).length).toBe(2);
    expect(await standin.log({ path: KEY })).toHaveLength(1);
  });

  test('a server message shows and the texts stay', async ({ page, app, standin }) => {
    await standin.script({ method: 'POST', path: FEEDBACK, body: { errCode: 500, code: 500, msg: '反馈服务繁忙', data: null } });
    await openFromMine(page, app, '信息反馈', '/feedbackPage');
    await page.getByLabel('反馈').fill('希望增加扫码入库');
    await page.getByRole('button', { name: '提交' }).click();
    await expect(toast(page, '反馈服务繁忙')).toBeVisible();
    await app.expectTopRoute('/feedbackPage');
    await expect(page.getByLabel('反馈')).toHaveValue('希望增加扫码入库');
  });
});

test.describe('about', () => {
  test.beforeEach(async ({ page, app }) => {
    await signIn(page, app);
    await openFromMine(page, app, '关于', '/aboutPage');
  });

  // Matched by its start, since the row's name also holds the version.
  const versionRow = (page: Page) => page.getByRole('button', { name: /^版本号/ });

  test('shows the version; the same version toasts, a newer one asks "版本更新" with its remark', async ({ page, standin }) => {
    await expect(versionRow(page)).toContainText('v1.0.0');
    await expect(page.getByText(new RegExp(`2023-${new Date().getFullYear()}`))).toBeVisible();
    await versionRow(page).click();
    await expect(toast(page, '您已经是最新版本了')).toBeVisible();

    // Scripted after the first tap, which needed the usual answer; the next tap then finds 1.1.0
    // against the running 1.0.0.
    await standin.script({
      method: 'GET',
      path: KEY,
      body: { errCode: 0, code: 200, msg: '成功', data: { id: '1620000001', currentPackage: { version: '1.1.0', remark: '1. 新增扫码盘库\n2. 修复已知问题' }, previewUrl: `${standin.baseUrl}/app-store/download` } },
    });
    await versionRow(page).click();
    const dialog = page.getByRole('alertdialog', { name: '版本更新' });
    // The notes keep their line break: two lines, not one run-on line.
    await expect(dialog.locator('.confirm-dialog__content')).toHaveJSProperty('innerText', '1. 新增扫码盘库\n2. 修复已知问题');
    // The array form also fixes the count: one button, with no way to decline.
    await expect(dialog.getByRole('button')).toHaveText(['更新']);
    // A tap in the corner, outside the dialog, must not dismiss it.
    await page.mouse.click(5, 5);
    await expect(dialog).toBeVisible();

    // Listening starts before the click, or a page that opens quickly could be missed.
    const download = page.context().waitForEvent('page');
    await dialog.getByRole('button', { name: '更新' }).click();
    await expect((await download)).toHaveURL(/\/app-store\/download$/);
    await expect(dialog).toBeHidden();
  });

  test('《用户协议》 opens the web page titled 用户协议', async ({ page, app }) => {
    await page.getByRole('button', { name: '《用户协议》' }).click();
    await app.expectTopRoute('/webViewPage');
    await expect(page.locator('[data-route="/webViewPage"] .common-app-bar__title')).toHaveText('用户协议');
  });
});
