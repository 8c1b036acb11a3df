import type { Page } from '@playwright/test';
import type { RequestOutcome } from '../src/app/testHandle';
import { expect, test } from './fixtures';
import { toast } from './support/screen';
import { loginFields, signIn } from './support/session';
import { demoAccount } from './support/standin';

/** A path only these tests call, so no screen's own request takes its scripted answer. */
const PROBE = '/qv-http-spec/probe';
const UPLOAD = '/qv-file-service/file/upload/files';

/** One request through the app's request helper, with the top screen as its context. */
function request(page: Page, method: 'GET' | 'POST', path: string): Promise<RequestOutcome> {
  // `evaluate` hands over one serialised argument, so method and path travel as a pair; `as const`
  // keeps the tuple type that `m` and `p` rely on.
  return page.evaluate(([m, p]) => window.__app!.request(m, p), [method, path] as const);
}

test.describe('requests against the server', () => {
  test('a 401 from another device shows its message and leaves "/login" alone, once', async ({ page, app, standin }) => {
    await signIn(page, app);
    // A second screen on top of `/index` gives the sign-out more than one route to clear.
    await app.push('/webViewPage', { title: '用户协议', url: '/qv-dlm-wms-web/#/privacy/rtwb/userAggrement' });
    await app.expectTopRoute('/webViewPage');
    const kicked = { code: 10302, msg: '您的账号已在其他设备登录' };
    // `times: 2` lets both parallel requests below take this 401.
    await standin.script({ method: 'GET', path: `/api${PROBE}`, status: 401, body: kicked, times: 2 });

    // Sent together, the two requests are both refused around the same sign-out, yet the stack
    // must end with a single `/login`.
    const [first, second] = await Promise.all([request(page, 'GET', PROBE), request(page, 'GET', PROBE)]);
    expect(first).toEqual({ status: 401, message: kicked.msg });
    expect(second).toEqual({ status: 401, message: kicked.msg });
    // Both refusals may show the same toast, and a locator matching two elements would fail
    // without `first()`.
    await expect(toast(page, kicked.msg).first()).toBeVisible();
    await expect.poll(() => app.routeNames()).toEqual(['/login']);
    // The token went with the sign-out, and a further 401 leaves this "/login" in place.
    await standin.script({ method: 'GET', path: `/api${PROBE}`, status: 401, body: kicked });
    expect(await request(page, 'GET', PROBE)).toEqual({ status: 401, message: kicked.msg });
    const [last] = (await standin.log({ method: 'GET', path: `/api${PROBE}` })).slice(-1);
    // A missing header passes as the empty string, as does `Bearer` with nothing after it; the
    // check fails on an actual token.
    expect(last?.headers.authorization ?? '').not.toMatch(/^Bearer \S/);
    // The answer's handling is over once the request has ended: nothing more comes after it.
    expect(await app.routeNames()).toEqual(['/login']);
  });

  test('a sign-in answered with 401 keeps the login page and what was typed', async ({ page, app, standin }) => {
    await app.open();
    await app.expectTopScreen('/login');
    const dialog = page.getByRole('alertdialog');
    // The consent dialog has to be accepted and gone before the form is filled in.
    await dialog.getByRole('button', { name: '同意' }).click();
    await expect(dialog).toBeHidden();
    const fields = loginFields(page);
    await fields.member.fill(demoAccount.member);
    await fields.username.fill(demoAccount.username);
    await fields.password.fill('Wrong@2026');
    // The body carries a code but no `msg`, so the text of the toast below comes from the app
    // itself.
    await standin.script({ method: 'POST', path: '/api/qv-auth-service/login', status: 401, body: { code: 10302 } });

    await fields.login.click();
    await expect(toast(page, '账号已在另一台设备登录，请重新登录')).toBeVisible();
    await expect.poll(() => app.routeNames()).toEqual(['/login']);
    await expect(fields.username).toHaveValue(demoAccount.username);
    await expect(fields.password).toHaveValue('Wrong@2026');
    // One logged call shows that the refused sign-in was not repeated automatically.
    expect(await standin.log({ method: 'POST', path: '/api/qv-auth-service/login' })).toHaveLength(1);
  });

  test('an answer that takes 20 s ends in "请求超时" and closes its loading dialog', async ({ page, app, standin }) => {
    await signIn(page, app);
    await standin.script({ method: 'GET', path: `/api${PROBE}`, delayMs: 20_000, status: 200, body: { code: 200, data: {} } });

    // Left without `await`, so the loading dialog can be examined while the request is pending.
    const outcome = request(page, 'GET', PROBE);
    await expect(page.getByText('正在加载...')).toBeVisible();
    // The loading dialog is an entry of the route stack, which is why the stack is checked again
    // after the timeout: a dialog left behind would still be listed there.
    expect(await app.routeNames()).toEqual(['/index', 'LoadingDialog']);
    expect(await outcome).toEqual({ status: -1, message: '请求超时' });
    await expect(toast(page, '请求超时')).toBeVisible();
    expect(await app.routeNames()).toEqual(['/index']);
    await expect(page.getByText('正在加载...')).toBeHidden();
  });

  test('an upload reaches the file service as the multipart part "files" with its file name', async ({ page, app, standin }) => {
    await signIn(page, app);
    const png = [137, 80, 78, 71, 13, 10, 26, 10, 0, 0, 0, 13];

    const outcome = await page.evaluate((bytes) => window.__app!.upload('图纸 A.png', bytes), png);
    expect(outcome.data).toEqual([expect.objectContaining({ name: '图纸 A.png' })]);
    const [logged] = await standin.log({ method: 'POST', path: `/api${UPLOAD}` });
    expect(logged?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(logged?.headers.authorization).toMatch(/^Bearer \S+$/);
    // A single part is expected, whose size equals the 12 bytes passed in, so nothing was added or
    // lost on the way.
    expect(logged?.body).toEqual([{ field: 'files', filename: '图纸 A.png', size: png.length }]);
  });
});
