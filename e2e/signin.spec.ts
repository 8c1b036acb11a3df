import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { toast } from './support/screen';
import { loginFields, signIn } from './support/session';
import { demoAccount, secretMark } from './support/standin';

const SIGN_IN = '/api/qv-auth-service/login';

/** Records, in page time, when the splash and the login page first appear. */
async function watchFirstScreens(page: Page): Promise<void> {
  // The init script runs before the page's own scripts, so the observer is in place when the
  // splash is drawn. It has to be registered before `app.open()`.
  await page.addInitScript(() => {
    const seen: Record<string, number> = {};
    (window as unknown as { __seen: Record<string, number> }).__seen = seen;
    new MutationObserver(() => {
      if (seen.splash === undefined && document.querySelector('.splash')) seen.splash = performance.now();
      if (seen.login === undefined && document.querySelector('[data-route="/login"]')) seen.login = performance.now();
    }).observe(document, { childList: true, subtree: true });
  });
}

const seenTimes = (page: Page) => page.evaluate(() => (window as unknown as { __seen: Record<string, number> }).__seen);

/** First start: the privacy dialog comes up by itself; "拒绝" closes it and leaves the row unticked. */
async function refusePrivacyDialog(page: Page): Promise<void> {
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByText('温馨提示')).toBeVisible();
  await dialog.getByRole('button', { name: '拒绝' }).click();
  // Callers go on to tap the form, and one of them waits for a second alertdialog, which must not
  // be mistaken for this one on its way out.
  await expect(dialog).toBeHidden();
}

test.describe('splash and login page', () => {
  test('a fresh start shows the splash, sends nothing and reaches "/login" no earlier than 1500 ms', async ({ page, app, standin }) => {
    await watchFirstScreens(page);
    await app.open();
    await expect(page.locator('.splash')).toBeVisible();
    await app.expectTopScreen('/login');
    await expect(page.getByRole('alertdialog').getByText('温馨提示')).toBeVisible();
    const seen = await seenTimes(page);
    // Both times come from the same page clock: splash at 200 and login at 1750 give 1550, which
    // passes. If either screen was not seen, the difference is NaN and the comparison fails.
    expect(seen.login! - seen.splash!).toBeGreaterThanOrEqual(1500);
    expect(await app.routeNames()).toEqual(['/login', 'ConfirmDialog']);
    expect(await standin.log({ path: SIGN_IN })).toEqual([]);
    await expect(loginFields(page).member).toHaveValue(demoAccount.member);
  });

  test('empty fields give their toasts in turn and send nothing', async ({ page, app, standin }) => {
    await app.open();
    await app.expectTopScreen('/login');
    await refusePrivacyDialog(page);
    const fields = loginFields(page);
    // The member name comes prefilled on a fresh start, so it is emptied to reach the first toast.
    await fields.member.fill('');
    // Each row names the toast the tap should give, then fills the field it asked for, so the next
    // tap gets one check further. The rows must keep the page's order of checks, which come before
    // the question about the unticked agreement.
    for (const [message, fill] of [
      ['请输入会员名', () => fields.member.fill(demoAccount.member)],
      ['请输入帐号', () => fields.username.fill(demoAccount.username)],
      ['请输入密码', async () => undefined],
    ] as const) {
      await fields.login.click();
      await expect(toast(page, message)).toBeVisible();
      await fill();
      // Past the double-tap window, so the next tap counts.
      await page.waitForTimeout(850);
    }
    expect(await standin.log({ path: SIGN_IN })).toEqual([]);
  });

  test('a wrong password shows the server message and keeps the input', async ({ page, app }) => {
    await app.open();
    await app.expectTopScreen('/login');
    await page.getByRole('alertdialog').getByRole('button', { name: '同意' }).click();
    const fields = loginFields(page);
    await fields.username.fill(demoAccount.username);
    await fields.password.fill('wrong-password');
    await fields.login.click();
    await expect(toast(page, '用户名或密码错误')).toBeVisible();
    await expect(fields.username).toHaveValue(demoAccount.username);
    await expect(fields.password).toHaveValue('wrong-password');
    expect(await app.routeNames()).toEqual(['/login']);
  });

  test('a double tap on "登录" sends one request', async ({ page, app, standin }) => {
    await app.open();
    await app.expectTopScreen('/login');
    await page.getByRole('alertdialog').getByRole('button', { name: '同意' }).click();
    const fields = loginFields(page);
    await fields.username.fill(demoAccount.username);
    await fields.password.fill(demoAccount.password);
    // Both clicks run in one script inside the page, so no answer from the server can come between
    // them; two Playwright clicks would leave a gap.
    await fields.login.evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    await app.expectTopRoute('/index');
    expect(await standin.log({ path: SIGN_IN })).toHaveLength(1);
  });

  test('"登录" without the tick asks first, and "同意" then signs in at once', async ({ page, app, standin }) => {
    await app.open();
    await app.expectTopScreen('/login');
    await refusePrivacyDialog(page);
    const fields = loginFields(page);
    await fields.username.fill(demoAccount.username);
    await fields.password.fill(demoAccount.password);
    await fields.login.click();
    expect(await standin.log({ path: SIGN_IN })).toEqual([]);
    await page.getByRole('alertdialog').getByRole('button', { name: '同意' }).click();
    await app.expectTopRoute('/index');
  });
});

test.describe('the signed-in session', () => {
  test('the demo account signs in; later requests carry its bearer token; no secret sits in plain storage', async ({ page, app, standin }) => {
    // Started before the sign-in and awaited afterwards, since a wait begun later would miss the
    // answer. The raw token has to come from here because the log holds just its mark.
    const signInAnswer = page.waitForResponse((response) => response.url().endsWith(SIGN_IN));
    await signIn(page, app);
    expect(await app.routeNames()).toEqual(['/index']);
    const token = ((await (await signInAnswer).json()) as { data: { access_token: string } }).data.access_token;
    const [signInRequest] = await standin.log({ path: SIGN_IN });
    expect(signInRequest!.body).toEqual({ loginMode: 'APP_NORMAL', ...demoAccount, password: secretMark(demoAccount.password) });

    // Picked by path, not by time: an API request sent before the sign-in would be listed too and
    // fail the header check.
    const later = async () => (await standin.log()).filter((r) => r.path.startsWith('/api/') && r.path !== SIGN_IN);
    // Without at least one entry the loop below would check nothing and pass.
    await expect.poll(async () => (await later()).length).toBeGreaterThan(0);
    for (const request of await later()) expect(request.headers['authorization'], request.path).toBe(`Bearer ${secretMark(token)}`);

    const plain = await page.evaluate(() => Object.keys(localStorage).map((k) => `${k}=${localStorage.getItem(k)}`).join('\n'));
    expect(plain).not.toContain(demoAccount.password);
    expect(plain).not.toContain(token);
    // Finding the username shows that the dump really holds the app's stored data; an empty one
    // would satisfy the two checks above.
    expect(plain).toContain(demoAccount.username);
    // The credential store holds them sealed: what lies in IndexedDB is no plain text either.
    const sealed = await page.evaluate(
      () =>
        new Promise<string>((resolve, reject) => {
          const open = indexedDB.open('app-secure-store');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const all = open.result.transaction('secrets').objectStore('secrets').getAll();
            all.onerror = () => reject(all.error);
            // Each entry is decoded both as Latin-1 and as UTF-8, so a secret stored as plain text
            // in either encoding would show up.
            all.onsuccess = () =>
              resolve(
                (all.result as { data: ArrayBuffer }[])
                  .map((entry) => new TextDecoder('latin1').decode(entry.data) + new TextDecoder().decode(entry.data))
                  .join('|'),
              );
          };
        }),
    );
    expect(sealed.length).toBeGreaterThan(0);
    expect(sealed).not.toContain(demoAccount.password);
    expect(sealed).not.toContain(token);
  });

  test('with a stored session the next start reaches "/index" and back never returns to the splash', async ({ page, app, standin }) => {
    await signIn(page, app);
    // Reset after the first sign-in and before the reload, so the first log entry is the one the
    // restart sends. Done later, it could wipe that entry.
    await standin.reset();
    await page.reload();
    await page.waitForFunction(() => window.__app !== undefined);
    await app.expectTopRoute('/index');
    expect(await app.routeNames()).toEqual(['/index']);
    const [again] = await standin.log({ path: SIGN_IN });
    expect(again!.body).toEqual({ loginMode: 'APP_NORMAL', ...demoAccount, password: secretMark(demoAccount.password) });

    // The home tabs answer the back key with their exit hint: the back has been handled.
    await app.back();
    await expect(toast(page, '再按一次退出应用程序')).toBeVisible();
    expect(await app.routeNames()).toEqual(['/index']);
    // Counted rather than checked for visibility, because covered screens stay mounted and a
    // hidden splash would otherwise go unnoticed.
    await expect(page.locator('.splash')).toHaveCount(0);
  });
});

test.describe('agreement pages', () => {
  test('"《用户协议》" opens the agreement titled "用户协议" on its own origin; back walks its history, then returns to the login page', async ({
    page,
    app,
    webBaseUrl,
  }) => {
    await app.open();
    await app.expectTopScreen('/login');
    await refusePrivacyDialog(page);
    await page.getByRole('button', { name: '《用户协议》' }).click();
    await app.expectTopRoute('/webViewPage');
    await expect(page.locator('.common-app-bar__title')).toHaveText('用户协议');
    const frame = page.locator('iframe[title="用户协议"]');
    await expect(frame).toHaveAttribute('src', `${webBaseUrl}/qv-dlm-wms-web/#/privacy/rtwb/userAggrement`);
    // Without this the frame would get an opaque origin, and reading its `localStorage` below
    // would throw.
    await expect(frame).toHaveAttribute('sandbox', /\ballow-same-origin\b/);
    const agreement = page.frameLocator('iframe[title="用户协议"]');
    await expect(agreement.locator('h1')).toHaveText('用户协议');
    // Nobody is signed in: the page's own storage holds the empty record, no earlier token.
    const document = page.frames().find((f) => f.url().startsWith(webBaseUrl));
    await expect.poll(() => document?.evaluate(() => [location.origin, localStorage.getItem('token')])).toEqual([webBaseUrl, 'Bearer ']);

    await agreement.getByRole('link', { name: '查看《隐私政策》' }).click();
    await expect(agreement.locator('h1')).toHaveText('隐私政策');
    // The link added an entry to the frame's history, so this back goes to the first agreement and
    // the route stays. With that history used up, the next back closes the page.
    await page.getByRole('button', { name: '返回' }).click();
    await expect(agreement.locator('h1')).toHaveText('用户协议');
    await app.expectTopRoute('/webViewPage');

    await app.back();
    await app.expectTopScreen('/login');
    expect(await app.routeNames()).toEqual(['/login']);
    await expect(loginFields(page).agreement).toHaveAttribute('aria-checked', 'false');
  });
});
