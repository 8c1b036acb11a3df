/*
 * Tests of the bridge between the app and H5 pages shown in its web view. Each bridge test signs
 * in, opens a page in an iframe and clicks buttons there that call the app, then reads the replies
 * the page prints, the app bar and the route stack. The same page is also served from a foreign
 * origin, where the calls must do nothing. The last group covers reload and back inside the frame.
 */
import type { FrameLocator, Page } from '@playwright/test';
import zxing from '@zxing/library';
import type { AddressInfo } from 'node:net';
import { createWebPages } from '../standin/webPages';
import { expect, test as base, type AppDriver } from './fixtures';
import { toast } from './support/screen';
import { signIn } from './support/session';

/** A third origin serving the same H5 page: a site the app does not trust. */
const test = base.extend<object, { foreignUrl: string }>({
  foreignUrl: [
    async ({}, use) => {
      const server = createWebPages();
      // Port 0 lets the system pick a free port, so the address can be read only once the server
      // listens.
      await server.listen({ host: '127.0.0.1', port: 0 });
      await use(`http://127.0.0.1:${(server.server.address() as AddressInfo).port}`);
      await server.close();
    },
    { scope: 'worker' },
  ],
});

/**
 * Pushes the web view and returns a locator for its iframe, without waiting for the page inside.
 * Callers therefore wait for the page's ready mark, or for its printed origin, before they rely on
 * it.
 */
async function openH5(page: Page, app: AppDriver, address: string, title = 'H5'): Promise<FrameLocator> {
  await app.push('/webViewPage', { title, url: address });
  await app.expectTopRoute('/webViewPage');
  return page.frameLocator('[data-route="/webViewPage"] iframe').last();
}

/**
 * A camera that films a QR code of `text`: the browser's camera is replaced,
 * before the app starts, by a canvas showing the code.
 */
async function fakeCameraShowing(page: Page, text: string): Promise<void> {
  // The library is CommonJS: Node hands it over as one default export.
  const { BarcodeFormat, QRCodeWriter } = zxing;
  // The matrix becomes strings of "1" and "0", one per pixel row, because an init script's
  // argument must be serialisable to reach the browser.
  const matrix = new QRCodeWriter().encode(text, BarcodeFormat.QR_CODE, 280, 280, new Map());
  const rows: string[] = [];
  for (let y = 0; y < matrix.getHeight(); y++) {
    let row = '';
    for (let x = 0; x < matrix.getWidth(); x++) row += matrix.get(x, y) ? '1' : '0';
    rows.push(row);
  }
  // An init script runs in documents loaded after it is added, so a page that is already open must
  // be reloaded before the fake takes effect.
  await page.addInitScript((code: string[]) => {
    navigator.mediaDevices.getUserMedia = async () => {
      const canvas = document.createElement('canvas');
      // The extra 40 pixels leave a white margin of 20 on each side: 280 rows give a 320 pixel
      // canvas, with the first dot at 20 and the last at 299.
      canvas.width = code.length + 40;
      canvas.height = code.length + 40;
      const draw = () => {
        const context = canvas.getContext('2d')!;
        context.fillStyle = '#fff';
        context.fillRect(0, 0, canvas.width, canvas.height);
        context.fillStyle = '#000';
        code.forEach((row, y) => {
          for (let x = 0; x < row.length; x++) if (row[x] === '1') context.fillRect(x + 20, y + 20, 1, 1);
        });
      };
      draw();
      // Repainting keeps frames coming, as a captured canvas yields a new frame only when it is
      // drawn on.
      setInterval(draw, 100);
      return canvas.captureStream(10);
    };
  }, rows);
}

/**
 * Several buttons may share a handler name, so nth picks one: for navigateTo, 0 sends no url and 1
 * asks for "/aboutPage".
 */
const handler = (frame: FrameLocator, name: string, nth = 0) => frame.locator(`button[data-handler="${name}"]`).nth(nth);
const replies = (frame: FrameLocator) => frame.locator('#replies');
const appBarTitle = (page: Page) => page.locator('[data-route="/webViewPage"] .common-app-bar__title').last();
const appBarBack = (page: Page) => page.locator('[data-route="/webViewPage"]').getByRole('button', { name: '返回' }).last();

test.describe('the H5 bridge', () => {
  test.beforeEach(async ({ page, app }) => {
    await signIn(page, app);
  });

  test('an own page reads token and userInfo, sets the title and gets the colour reply with its keys in order', async ({ page, app, serverUrl, webBaseUrl }) => {
    const frame = await openH5(page, app, '/h5/index.html');
    await expect(frame.locator('body')).toHaveAttribute('data-ready', 'true');
    // The web base's page runs on its own origin, not the app's.
    await expect(frame.locator('#origin')).toHaveText(webBaseUrl);
    expect(new URL(webBaseUrl).origin).not.toBe(new URL(serverUrl).origin);
    const storage = (await frame.locator('#storage').textContent()) ?? '';
    // The page prints its storage as key=value lines, and the m flag lets ^ and $ match at each
    // line.
    const token = /^token=(.*)$/m.exec(storage)?.[1];
    expect(token).toMatch(/^Bearer [0-9a-f]{48}$/);
    // A missing userInfo line falls back to an empty object, so the key comparison below fails
    // with a readable difference instead of a parse error.
    const userInfo = JSON.parse(/^userInfo=(.*)$/m.exec(storage)?.[1] ?? '{}');
    // Comparing the key arrays checks their order as well, which toMatchObject on the next line
    // does not.
    expect(Object.keys(userInfo)).toEqual(['useName', 'token', 'useId', 'name', 'avatar', 'role']);
    expect(userInfo).toMatchObject({ useName: 'demo', token, name: '陈思远' });
    // This runs in the app's own document, not the frame: the token handed to the page must not
    // appear under that key in the app's localStorage.
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();

    await handler(frame, 'setNavigationBarTitle').click();
    await expect(appBarTitle(page)).toHaveText('H5设置的标题');
    await handler(frame, 'setNavigationBarColor').click();
    // Compared as raw text rather than parsed, so a change in key order fails the test.
    await expect(replies(frame)).toHaveText(
      '{"methodType":"setNavigationBarColor","data":null,"callHandlerKey":"color-ok","successKey":"color-ok","errorKey":"color-error"}',
    );
  });

  test('navigation: no url toasts "路由错误", "/aboutPage" opens 关于; loading opens and closes without closing the page', async ({ page, app }) => {
    const frame = await openH5(page, app, '/h5/index.html');
    await expect(frame.locator('body')).toHaveAttribute('data-ready', 'true');
    // No loading dialog is open yet, so this call must not pop the web page instead; the route
    // list checked below would show it.
    await handler(frame, 'hideLoading').click();
    await handler(frame, 'navigateTo', 0).click();
    await expect(toast(page, '路由错误')).toBeVisible();
    expect(await app.routeNames()).toEqual(['/index', '/webViewPage']);

    await handler(frame, 'showLoading').click();
    // The loading dialog is a route of its own, the third after "/index" and "/webViewPage".
    await expect.poll(() => app.routeNames()).toHaveLength(3);
    // The loading dialog covers the page: the page's own button is reached by script, as a page would.
    await frame.locator('button[data-handler="hideLoading"]').evaluate((button: HTMLElement) => button.click());
    await expect.poll(() => app.routeNames()).toEqual(['/index', '/webViewPage']);

    await handler(frame, 'navigateTo', 1).click();
    await app.expectTopRoute('/aboutPage');
    await expect(page.locator('[data-route="/aboutPage"] .common-app-bar__title')).toHaveText('关于');
  });

  test('downloadFile twice asks "该文件已存在，是否打开？"; previewImage at "current" 2 opens at 3/3', async ({ page, app }) => {
    const frame = await openH5(page, app, '/h5/index.html');
    await expect(frame.locator('body')).toHaveAttribute('data-ready', 'true');
    await handler(frame, 'downloadFile').click();
    const done = page.getByRole('alertdialog');
    await expect(done).toContainText('该文件下载成功，是否打开？');
    // Declining to open the file does not undo the download, which is why the next click finds it
    // already there.
    await done.getByRole('button', { name: '取消' }).click();
    await handler(frame, 'downloadFile').click();
    const again = page.getByRole('alertdialog');
    await expect(again).toContainText('该文件已存在，是否打开？');
    await expect(again.getByRole('button')).toHaveText(['重新下载', '打开']);
    await again.getByRole('button', { name: '重新下载' }).click();
    await expect(page.getByRole('alertdialog')).toContainText('该文件下载成功，是否打开？');
    await page.getByRole('alertdialog').getByRole('button', { name: '取消' }).click();

    await handler(frame, 'previewImage').click();
    await app.expectTopRoute('ImagePreviewPage');
    // The index counts from zero and the label from one, so "current" 2 reads as 3 of 3.
    await expect(page.getByText('3/3')).toBeVisible();
  });

  test('a foreign page gets no token, and none of its calls has an effect', async ({ page, app, foreignUrl }) => {
    const frame = await openH5(page, app, `${foreignUrl}/h5/index.html`, '外部页面');
    await expect(frame.locator('#origin')).toHaveText(foreignUrl);
    for (const name of ['setNavigationBarTitle', 'setNavigationBarColor', 'showLoading', 'navigateTo']) {
      // Button 1 is the navigateTo call that opens a screen for an own page, so obeying it here
      // would show up in the route list.
      await handler(frame, name, name === 'navigateTo' ? 1 : 0).click();
    }
    await handler(frame, 'postFlutterMessageFromH5').click();
    await expect(frame.locator('#storage')).toHaveText('');
    await expect(replies(frame)).toHaveText('');
    await expect(appBarTitle(page)).toHaveText('外部页面');
    expect(await app.routeNames()).toEqual(['/index', '/webViewPage']);
  });

  test('"scanCode" with a camera showing a code replies with its text', async ({ page, app }) => {
    await fakeCameraShowing(page, 'QH-CP-20260001');
    // Signing in has already loaded the app with the real camera call, so the reload brings in the
    // replacement. The session survives it, and the app comes back on "/index".
    await page.reload();
    await app.expectTopRoute('/index');
    const frame = await openH5(page, app, '/h5/index.html');
    await expect(frame.locator('body')).toHaveAttribute('data-ready', 'true');
    await handler(frame, 'scanCode').click();
    await app.expectTopRoute('/webViewPage');
    // The data field must equal the text drawn on the canvas, so this passes only if the code was
    // really decoded from the camera picture.
    await expect(replies(frame)).toHaveText(
      '{"methodType":"scanCode","data":"QH-CP-20260001","callHandlerKey":"scan-ok","successKey":"scan-ok","errorKey":null}',
    );
  });
});

test.describe('the web page of another origin', () => {
  test('"刷新" reloads the document shown now, and back still walks its history', async ({ page, app }) => {
    await signIn(page, app);
    await app.push('/webViewPage', { title: '协议', url: '/qv-dlm-wms-web/#/privacy/rtwb/userAggrement', isModule: true });
    await app.expectTopRoute('/webViewPage');
    const agreement = page.frameLocator('[data-route="/webViewPage"] iframe');
    await agreement.getByRole('link', { name: '查看《隐私政策》' }).click();
    await expect(agreement.locator('h1')).toHaveText('隐私政策');
    // A property on the frame's window lives as long as its document: a change of hash alone would
    // keep it, a real reload drops it.
    await agreement.locator('h1').evaluate(() => ((window as unknown as { mark: number }).mark = 1));

    await page.getByRole('button', { name: '菜单' }).click();
    await page.getByRole('dialog', { name: '菜单' }).getByRole('button', { name: '刷新' }).click();
    // A new document of the same address: the mark is gone, the page is the one shown before.
    await expect.poll(() => agreement.locator('h1').evaluate(() => (window as unknown as { mark?: number }).mark ?? 'reloaded')).toBe('reloaded');
    await expect(agreement.locator('h1')).toHaveText('隐私政策');
    await expect(appBarTitle(page)).toHaveText('协议');

    // The first back steps through the frame's history, from 隐私政策 to 用户协议, and leaves the route in
    // place. With no earlier page left, the second pops the web view. The reload must not add a
    // history entry, or one step would not reach 用户协议.
    await appBarBack(page).click();
    await expect(agreement.locator('h1')).toHaveText('用户协议');
    await app.expectTopRoute('/webViewPage');
    await appBarBack(page).click();
    await app.expectTopRoute('/index');
  });
});
