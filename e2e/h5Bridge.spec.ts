import type { FrameLocator, Page } from '@playwright/test';
import zxing from '@zxing/library';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { createWebPages } from '../standin/webPages';
import { expect, test as base, type AppDriver } from './fixtures';
import { toast } from './support/screen';
import { signIn } from './support/session';
import { testBundleDir } from './support/testBundle';
import { fingerTap } from './support/touch';

/**
 * A third origin serving the same H5 page (which the app may frame, and which
 * includes the app's bridge script as any page may): a site the app does not
 * trust.
 */
const test = base.extend<object, { foreignUrl: string }>({
  foreignUrl: [
    async ({ serverUrl }, use) => {
      const server = createWebPages({ appOrigins: [serverUrl] });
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
    const token = /^token=(.*)$/m.exec(storage)?.[1];
    expect(token).toMatch(/^Bearer [0-9a-f]{48}$/);
    const userInfo = JSON.parse(/^userInfo=(.*)$/m.exec(storage)?.[1] ?? '{}');
    expect(Object.keys(userInfo)).toEqual(['useName', 'token', 'useId', 'name', 'avatar', 'role']);
    expect(userInfo).toMatchObject({ useName: 'demo', token, name: '陈思远' });
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();

    await handler(frame, 'setNavigationBarTitle').click();
    await expect(appBarTitle(page)).toHaveText('H5设置的标题');
    await handler(frame, 'setNavigationBarColor').click();
    await expect(replies(frame)).toHaveText(
      '{"methodType":"setNavigationBarColor","data":null,"callHandlerKey":"color-ok","successKey":"color-ok","errorKey":"color-error"}',
    );
  });

  test('navigation: no url toasts "路由错误", "/aboutPage" opens 关于; loading opens and closes without closing the page', async ({ page, app }) => {
    const frame = await openH5(page, app, '/h5/index.html');
    await expect(frame.locator('body')).toHaveAttribute('data-ready', 'true');
    await handler(frame, 'hideLoading').click();
    await handler(frame, 'navigateTo', 0).click();
    await expect(toast(page, '路由错误')).toBeVisible();
    expect(await app.routeNames()).toEqual(['/index', '/webViewPage']);

    await handler(frame, 'showLoading').click();
    await expect.poll(() => app.routeNames()).toHaveLength(3);
    // The loading dialog covers the page: the page's own button is reached by script, as a page would.
    await frame.locator('button[data-handler="hideLoading"]').evaluate((button: HTMLElement) => button.click());
    await expect.poll(() => app.routeNames()).toEqual(['/index', '/webViewPage']);

    await handler(frame, 'navigateTo', 1).click();
    await app.expectTopRoute('/aboutPage');
    await expect(page.locator('[data-route="/aboutPage"] .common-app-bar__title')).toHaveText('关于');
  });

  test('downloadFile twice asks "该文件已存在，是否打开？"; previewImage at "current" 2 opens at 3/3 and a tap closes it while it fades in', async ({ page, app }) => {
    const frame = await openH5(page, app, '/h5/index.html');
    await expect(frame.locator('body')).toHaveAttribute('data-ready', 'true');
    await handler(frame, 'downloadFile').click();
    const done = page.getByRole('alertdialog');
    await expect(done).toContainText('该文件下载成功，是否打开？');
    await done.getByRole('button', { name: '取消' }).click();
    await handler(frame, 'downloadFile').click();
    const again = page.getByRole('alertdialog');
    await expect(again).toContainText('该文件已存在，是否打开？');
    await expect(again.getByRole('button')).toHaveText(['重新下载', '打开']);
    await again.getByRole('button', { name: '重新下载' }).click();
    await expect(page.getByRole('alertdialog')).toContainText('该文件下载成功，是否打开？');
    // The file keeps the name written in the page's address, not its percent-escaped form.
    const opened = page.waitForEvent('download');
    await page.getByRole('alertdialog').getByRole('button', { name: '打开' }).click();
    expect((await opened).suggestedFilename()).toBe('报表 1.txt');

    await handler(frame, 'previewImage').click();
    await app.expectTopRoute('ImagePreviewPage');
    await expect(page.getByText('3/3')).toBeVisible();
    // A tap anywhere closes it, also while it is still fading in. A finger's
    // tap, which rests a moment: the gallery ignores a touch of no length.
    await fingerTap(page, 180, 320, { whileMoving: true });
    await expect.poll(() => app.routeNames()).toEqual(['/index', '/webViewPage']);
  });

  test('a foreign page that a page opens with navigateTo is shown, gets no token, and none of its calls has an effect', async ({
    page,
    app,
    foreignUrl,
  }) => {
    const own = await openH5(page, app, '/h5/index.html');
    await expect(own.locator('body')).toHaveAttribute('data-ready', 'true');
    await own.locator('body').evaluate(
      (_body, address) =>
        (window as unknown as { appBridge: { callHandler: (name: string, request: object) => void } }).appBridge.callHandler('navigateTo', {
          url: '/webViewPage',
          title: '外部页面',
          path: address,
        }),
      `${foreignUrl}/h5/index.html`,
    );
    await expect.poll(() => app.routeNames()).toEqual(['/index', '/webViewPage', '/webViewPage']);
    const frame = page.frameLocator('[data-route="/webViewPage"] iframe').last();
    // Shown under the app's own policy, not blocked.
    await expect(frame.locator('#origin')).toHaveText(foreignUrl);
    for (const name of ['setNavigationBarTitle', 'setNavigationBarColor', 'showLoading', 'navigateTo']) {
      await handler(frame, name, name === 'navigateTo' ? 1 : 0).click();
    }
    await handler(frame, 'postFlutterMessageFromH5').click();
    await expect(frame.locator('#storage')).toHaveText('');
    await expect(replies(frame)).toHaveText('');
    await expect(appBarTitle(page)).toHaveText('外部页面');
    expect(await app.routeNames()).toEqual(['/index', '/webViewPage', '/webViewPage']);
  });

  test('a link from an own page to another site opens inside the page, which then gets nothing', async ({ page, app, foreignUrl }) => {
    const own = await openH5(page, app, '/h5/index.html');
    await expect(own.locator('body')).toHaveAttribute('data-ready', 'true');
    await own.locator('body').evaluate((body, address) => {
      const link = document.createElement('a');
      link.href = address;
      link.textContent = '外部链接';
      body.prepend(link);
    }, `${foreignUrl}/h5/index.html`);
    await own.getByRole('link', { name: '外部链接' }).click();
    await expect(own.locator('#origin')).toHaveText(foreignUrl);
    // The token stays in the web base's storage: the other site's page is handed none.
    await expect(own.locator('#storage')).toHaveText('');
    expect(await app.routeNames()).toEqual(['/index', '/webViewPage']);
  });

  test('"scanCode" with a camera showing a code replies with its text', async ({ page, app }) => {
    await fakeCameraShowing(page, 'QH-CP-20260001');
    await page.reload();
    await app.expectTopRoute('/index');
    const frame = await openH5(page, app, '/h5/index.html');
    await expect(frame.locator('body')).toHaveAttribute('data-ready', 'true');
    await handler(frame, 'scanCode').click();
    await app.expectTopRoute('/webViewPage');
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

/** The Content-Security-Policy of the built page, directive by directive. */
function builtPolicy(html: string): Map<string, string[]> {
  const content = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1];
  expect(content, 'the built page carries its policy').toBeDefined();
  return new Map(
    (content ?? '')
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter((words) => words[0])
      .map(([name, ...sources]) => [name!, sources]),
  );
}

test.describe('the production policy', () => {
  test('the tested build frames any http(s) page and widens nothing for the tests', async ({ request, serverUrl, webBaseUrl }) => {
    const built = readFileSync(join(testBundleDir, 'index.html'), 'utf8');
    const policy = builtPolicy(built);
    expect(policy.get('frame-src')).toEqual(['http:', 'https:']);
    expect(policy.get('script-src')).toEqual(["'self'"]);
    expect(policy.get('connect-src')).toEqual(["'self'", 'data:', 'blob:', new URL(webBaseUrl).origin]);
    for (const [name, sources] of policy) {
      expect(sources.filter((source) => source.includes('*')), name).toEqual([]);
    }
    // The app the tests drive is that very page.
    expect(await (await request.get(`${serverUrl}/`)).text()).toBe(built);
  });
});

/**
 * A page of another site framing the address in its query ("?frame="); it
 * keeps every message it receives in `window.received`. Served from this
 * machine, on an origin the app and its web pages know nothing of.
 */
const ATTACKER_PAGE = `<!doctype html><html><body><script>
  window.received = [];
  addEventListener('message', (event) => received.push(event.data));
  const frame = document.createElement('iframe');
  frame.style.cssText = 'width:360px;height:600px';
  frame.src = new URLSearchParams(location.search).get('frame');
  document.body.append(frame);
</script></body></html>`;

const attack = base.extend<object, { attackerUrl: string }>({
  attackerUrl: [
    async ({}, use) => {
      const server = createServer((_request, response) => response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(ATTACKER_PAGE));
      await new Promise<void>((resolve) => server.listen(0, 'localhost', resolve));
      await use(`http://localhost:${(server.address() as AddressInfo).port}`);
      await new Promise((resolve) => server.close(resolve));
    },
    { scope: 'worker' },
  ],
});

async function openAttacker(page: Page, attackerUrl: string, framed: string): Promise<FrameLocator> {
  await page.goto(`${attackerUrl}/?frame=${encodeURIComponent(framed)}`);
  return page.frameLocator('iframe');
}

attack.describe('another site framing', () => {
  attack('a page of the web base is refused the frame, as its server names only the app', async ({ browser, webBaseUrl, attackerUrl }) => {
    // A page of its own, whose console the app's checks do not watch: the refusal is logged there.
    const context = await browser.newContext();
    const page = await context.newPage();
    await openAttacker(page, attackerUrl, `${webBaseUrl}/h5/index.html`);
    await expect.poll(() => page.frames().map((frame) => frame.url())).toContain('chrome-error://chromewebdata/');
    expect(page.frames().some((frame) => frame.url().startsWith(webBaseUrl))).toBe(false);
    await context.close();
  });

  attack('a web-base page served without frame-ancestors takes no forged token or reply and tells the site nothing', async ({
    page,
    serverUrl,
    webBaseUrl,
    attackerUrl,
  }) => {
    // A web front end that forgets frame-ancestors: the bridge script alone must hold. The page
    // passes through the test (opened for this worker's app, whose bridge script it then includes),
    // and so does the script: the browser no longer takes the page for one of this machine, and
    // would keep it from the machine's addresses otherwise.
    await page.route(`${webBaseUrl}/h5/index.html`, async (route) => {
      const response = await route.fetch({ headers: { ...route.request().headers(), referer: `${serverUrl}/` } });
      const headers = { ...response.headers() };
      delete headers['content-security-policy'];
      await route.fulfill({ response, headers });
    });
    await page.route(`${serverUrl}/h5-bridge.js`, async (route) => route.fulfill({ response: await route.fetch() }));
    const framed = await openAttacker(page, attackerUrl, `${webBaseUrl}/h5/index.html`);
    await expect(framed.locator('#origin')).toHaveText(webBaseUrl);
    expect(await framed.locator('body').evaluate(() => typeof (window as unknown as { appBridge?: object }).appBridge)).toBe('object');

    // Every message posted before the last one has been handled when the last one arrives.
    await framed.locator('body').evaluate(() => {
      (window as unknown as { lastSeen: Promise<void> }).lastSeen = new Promise((resolve) =>
        addEventListener('message', (event) => event.data === 'last' && resolve()),
      );
    });
    await page.evaluate(() => {
      const frame = document.querySelector('iframe')!.contentWindow!;
      frame.postMessage({ channel: 'h5-bridge', kind: 'storage', token: 'Bearer forged', userInfo: '{"name":"冒充"}' }, '*');
      frame.postMessage({ channel: 'h5-bridge', kind: 'reply', json: '{"methodType":"scanCode","data":"forged"}' }, '*');
      frame.postMessage({ channel: 'h5-bridge', kind: 'getStatus' }, '*');
      frame.postMessage('last', '*');
    });
    await framed.locator('body').evaluate(() => (window as unknown as { lastSeen: Promise<void> }).lastSeen);
    expect(await framed.locator('body').evaluate(() => [localStorage.getItem('token'), localStorage.getItem('userInfo')])).toEqual([null, null]);
    await expect(replies(framed)).toHaveText('');
    await expect(framed.locator('body')).not.toHaveAttribute('data-ready', 'true');

    // The page's calls, and anything it would tell the app, never reach the site.
    await handler(framed, 'setNavigationBarTitle').click();
    await handler(framed, 'scanCode').click();
    await framed.locator('body').evaluate(() => window.parent.postMessage('last', '*'));
    await expect.poll(() => page.evaluate(() => (window as unknown as { received: unknown[] }).received)).toEqual(['last']);
  });

  attack('the app opened inside a frame does not start', async ({ page, serverUrl, attackerUrl }) => {
    const framed = await openAttacker(page, attackerUrl, `${serverUrl}/`);
    await expect(framed.getByText('青禾精工不能在其他网页中打开，请直接访问')).toBeVisible();
    await expect(framed.getByRole('button', { name: '登录' })).toHaveCount(0);
    expect(await framed.locator('body').evaluate(() => (window as unknown as { __app?: unknown }).__app)).toBeUndefined();
  });
});
