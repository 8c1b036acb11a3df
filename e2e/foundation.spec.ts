import { expect, test } from './fixtures';
import { loginFields } from './support/session';

test('a screen whose code fails to load shows "重试" in its route; the app stays, "重试" opens it', async ({ page, app }) => {
  await app.open();
  await app.expectTopScreen('/login');
  await expect(loginFields(page).member).toBeVisible();
  // The first start asks for the agreement by itself.
  await page.getByRole('alertdialog').getByRole('button', { name: '同意' }).click();

  let offline = true;
  await page.route('**/assets/**', (route) => (offline ? route.abort('internetdisconnected') : route.continue()));
  await app.push('/__gallery');
  const failed = page.getByRole('alert');
  await expect(failed).toContainText('页面加载失败，请检查网络后重试');

  offline = false;
  await failed.getByRole('button', { name: '重试' }).click();
  await expect(page.getByText('组件库')).toBeVisible();

  await app.back();
  await app.expectTopScreen('/login');
  await expect(loginFields(page).member).toBeVisible();
});
