import { expect, type Page } from '@playwright/test';
import { AppDriver } from '../fixtures';
import { demoAccount, type Account } from './standin';

/** The login page's inputs, found as a person reads them. */
export function loginFields(page: Page) {
  return {
    member: page.getByLabel('会员名', { exact: true }),
    username: page.getByLabel('帐号', { exact: true }),
    password: page.getByLabel('密码', { exact: true }),
    agreement: page.getByRole('checkbox', { name: /我已阅读并同意/ }),
    login: page.getByRole('button', { name: '登录', exact: true }),
  };
}

/**
 * Opens the app and signs in through the login page as a person would (the
 * demo account unless told otherwise), then waits for the home tabs. On a
 * first start the privacy dialog comes up by itself and is agreed to.
 */
export async function signIn(page: Page, app: AppDriver = new AppDriver(page), account: Account = demoAccount): Promise<void> {
  await app.open();
  await app.expectTopScreen('/login');
  const fields = loginFields(page);
  await expect(fields.member).toBeVisible();
  // With no account stored the page asks for the agreement itself, 350 ms after opening;
  // with one stored it prefills the account instead.
  const dialog = page.getByRole('alertdialog');
  const opened = async () =>
    (await dialog.isVisible()) ? 'dialog' : (await fields.username.inputValue()) !== '' ? 'prefilled' : 'opening';
  await expect.poll(opened).not.toBe('opening');
  if ((await opened()) === 'dialog') {
    await dialog.getByRole('button', { name: '同意' }).click();
    await expect(dialog).toBeHidden();
  } else {
    await fields.agreement.click();
  }
  await expect(fields.agreement).toHaveAttribute('aria-checked', 'true');
  await fields.member.fill(account.member);
  await fields.username.fill(account.username);
  await fields.password.fill(account.password);
  await fields.login.click();
  await app.expectTopRoute('/index');
}

/**
 * Signs in, waits until the home has cached the warehouse list (the module
 * screens choose their warehouse from it when they open), then opens the
 * menu entry of that exact name and waits for its screen.
 */
export async function openFromMenu(page: Page, app: AppDriver, entry: string, route: string): Promise<void> {
  const warehousesLoaded = page.waitForResponse((response) => response.url().endsWith('/qv-dlm-wms-service/warehouse/list'));
  await signIn(page, app);
  await warehousesLoaded;
  await page.locator('.menu-tile', { hasText: new RegExp(`^${entry}$`) }).click();
  await app.expectTopRoute(route);
}
