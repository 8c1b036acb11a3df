import type { Page } from '@playwright/test';
import { expect, test, type AppDriver } from './fixtures';
import { toast } from './support/screen';
import { loginFields, signIn } from './support/session';
import { demoAccount, secretMark, type StandinClient } from './support/standin';

const CURRENT_USER = '/api/qv-user-service/user/current/user';
const SIGN_IN = '/api/qv-auth-service/login';

const mineTab = (page: Page) => page.locator('.adm-tab-bar-item', { hasText: '我的' });

/**
 * signIn ends on the home route; waiting for a row of this tab means that callers can read its
 * contents at once.
 */
async function openMine(page: Page, app: AppDriver): Promise<void> {
  await signIn(page, app);
  await mineTab(page).click();
  await expect(page.getByRole('button', { name: '个人信息' })).toBeVisible();
}

/** The row "清除缓存" with the size it shows. */
const cacheRow = (page: Page) => page.getByRole('button', { name: /^清除缓存/ });

/**
 * The row's text is its label and size run together, so "清除缓存3.00KB" becomes "3.00KB".
 */
async function cacheSizeText(page: Page): Promise<string> {
  return ((await cacheRow(page).textContent()) ?? '').replace('清除缓存', '').trim();
}

/** Files in the app's cache folder, as other parts of the app would leave them. */
async function fillCache(page: Page, bytes: number): Promise<void> {
  // The callback runs in the browser and cannot see this function's variables, so the size is
  // passed as an argument.
  await page.evaluate(async (size) => {
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle('app-cache', { create: true });
    const file = await folder.getFileHandle('picture.bin', { create: true });
    const writable = await file.createWritable();
    await writable.write(new Uint8Array(size));
    // Writes go to a temporary copy until the stream is closed; without this the file would stay
    // empty.
    await writable.close();
  }, bytes);
}

/**
 * Fills the new password into both fields, so it cannot produce a mismatch. It does not wait for
 * the result: callers check for success or refusal themselves.
 */
async function changePassword(page: Page, oldPassword: string, newPassword: string): Promise<void> {
  await page.getByRole('button', { name: '修改密码' }).click();
  await page.getByLabel('原密码').fill(oldPassword);
  await page.getByLabel('新密码').fill(newPassword);
  await page.getByLabel('确认密码').fill(newPassword);
  await page.getByRole('button', { name: '确认' }).click();
}

async function currentUserWith(standin: StandinClient, fields: Record<string, unknown>): Promise<void> {
  const token = await standin.login();
  const user = await standin.api<Record<string, unknown>>('GET', '/qv-user-service/user/current/user', token);
  // A scripted body replaces the whole response, so it needs the envelope as well as the data. The
  // path includes "/api", which api() adds by itself.
  await standin.script({ method: 'GET', path: CURRENT_USER, body: { errCode: 0, code: 200, msg: '成功', data: { ...user, ...fields } } });
}

test.describe('the user centre', () => {
  test('"我的" shows the alias, the enterprise and the five rows; the profile shows 用户名 and 组织信息', async ({ page, app }) => {
    await openMine(page, app);
    const header = page.getByRole('button', { name: /陈思远/ });
    await expect(header).toContainText('青禾精工');
    // Given a list, toHaveText checks the number of rows and their order as well as their texts.
    await expect(page.locator('.setting-row')).toHaveText(['个人信息', '信息反馈', '修改密码', '设置', '关于']);
    await header.click();
    await app.expectTopRoute('/mineInfoPage');
    const profile = page.locator('[data-route="/mineInfoPage"]');
    await expect(profile.getByText('基础信息')).toBeVisible();
    // Values wrap anywhere: zero-width spaces sit between their characters.
    const rows = async () => (await profile.locator('.info-row').allTextContents()).map((row) => row.replaceAll('\u200b', ''));
    // allTextContents does not wait, hence the poll. Label and value are joined without a gap:
    // "用户名" and "陈思远" read as "用户名陈思远".
    await expect.poll(rows).toEqual(['用户名陈思远', '组织信息青禾精工']);
  });

  test('a picture address that cannot be loaded leaves the default picture', async ({ page, app, standin }) => {
    await currentUserWith(standin, { pic: `${standin.baseUrl}/files/no-such-picture.png` });
    await openMine(page, app);
    const avatar = page.locator('.mine-header__avatar');
    await expect(page.getByRole('button', { name: /陈思远/ })).toBeVisible();
    // The user's picture is dropped once it fails; the default one stays.
    await expect(avatar.getByAltText('头像', { exact: true })).toHaveCount(0);
    await expect(avatar.locator('img:visible')).toHaveAttribute('alt', '默认头像');
  });

  test('a new password signs in again after a reload, and after signing out only it works', async ({ page, app, standin }) => {
    await openMine(page, app);
    await changePassword(page, demoAccount.password, 'Qinghe2027');
    await expect(toast(page, '修改成功')).toBeVisible();
    await app.expectTopRoute('/index');

    // The reload drops what the page held in memory, so reaching the home again depends on what
    // was stored. The log then shows which password was used.
    await page.reload();
    await app.expectTopRoute('/index');
    const signIns = await standin.log({ path: SIGN_IN });
    // The log holds only a password's mark, so the expected value is marked the same way.
    expect(signIns.at(-1)!.body).toMatchObject({ password: secretMark('Qinghe2027') });

    await mineTab(page).click();
    await page.getByRole('button', { name: '设置' }).click();
    await page.getByRole('button', { name: '退出登录' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
    await app.expectTopRoute('/login');
    // The whole route stack is compared, so no signed-in screen may remain under the login page.
    expect(await app.routeNames()).toEqual(['/login']);
    const fields = loginFields(page);
    await expect(fields.username).toHaveValue(demoAccount.username);
    await expect(fields.member).toHaveValue(demoAccount.member);
    await expect(fields.password).toHaveValue('');

    // The account is prefilled here, so the agreement is ticked directly, as signIn does in that
    // case.
    await fields.agreement.click();
    await fields.password.fill(demoAccount.password);
    await fields.login.click();
    await expect(toast(page, '用户名或密码错误')).toBeVisible();
    const refused = (await standin.log({ path: SIGN_IN })).at(-1)!;
    // A sign-in after signing out must not carry the old session's token. A missing header is read
    // as an empty string and passes.
    expect(refused.headers.authorization ?? '').not.toMatch(/Bearer/);
    await page.waitForTimeout(850);
    await fields.password.fill('Qinghe2027');
    await fields.login.click();
    await app.expectTopRoute('/index');
  });

  test('a wrong old password shows the server message and keeps the fields', async ({ page, app }) => {
    await openMine(page, app);
    await changePassword(page, 'not-my-password', 'Qinghe2027');
    await expect(toast(page, '原密码错误')).toBeVisible();
    await app.expectTopRoute('/changePasswordPage');
    await expect(page.getByLabel('原密码')).toHaveValue('not-my-password');
    await expect(page.getByLabel('确认密码')).toHaveValue('Qinghe2027');
  });

  test('"清除缓存" empties the cache; "退出登录" → 取消 stays; "注销账号" shows its two cards', async ({ page, app }) => {
    await openMine(page, app);
    // 3 * 1024 = 3072 bytes, which the row shows as 3.00KB.
    await fillCache(page, 3 * 1024);
    await page.getByRole('button', { name: '设置' }).click();
    await expect(cacheRow(page)).toContainText('3.00KB');
    await cacheRow(page).click();
    await expect(toast(page, '清除缓存成功')).toBeVisible();
    await expect.poll(() => cacheSizeText(page)).toBe('0.0B');

    await page.getByRole('button', { name: '退出登录' }).click();
    await expect(page.getByRole('alertdialog')).toContainText('您确定要退出登录吗？');
    await page.getByRole('alertdialog').getByRole('button', { name: '取消' }).click();
    // Routes are listed from the bottom up: cancelling leaves the settings screen open above the
    // home.
    expect(await app.routeNames()).toEqual(['/index', '/mineSettingPage']);

    await page.getByRole('button', { name: '注销账号' }).click();
    await app.expectTopRoute('/delAccountPage');
    const notice = page.locator('[data-route="/delAccountPage"]');
    await expect(notice.locator('.section-header')).toHaveText(['注销说明', '注销方式']);
    await expect(notice).toContainText('青禾精工APP的相关产品和服务');
  });
});
