/*
 * Browser tests of how the app shows and leaves its screens: recovery from a failed code load, the
 * app-bar title's position, and taps arriving during a pop. They push routes through the app
 * fixture, then compare the route stack and what the page shows.
 */
import { expect, test } from './fixtures';
import { loginFields, signIn } from './support/session';

test('a screen whose code fails to load shows "重试" in its route; the app stays, "重试" opens it', async ({ page, app }) => {
  await app.open();
  await app.expectTopScreen('/login');
  await expect(loginFields(page).member).toBeVisible();
  // The first start asks for the agreement by itself.
  await page.getByRole('alertdialog').getByRole('button', { name: '同意' }).click();

  // The handler reads this flag on each request, so clearing it later lets the retry through
  // without removing the route. Blocking begins after the login screen has shown, so that screen's
  // own code is already loaded.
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

test('the app-bar title is centred on the screen whatever the widths of the back arrow and the actions', async ({ page, app }) => {
  await signIn(page, app);
  await app.push('/storePage', { title: '库存查询' });
  await app.expectTopRoute('/storePage');
  const bar = page.locator('.nav-route:not(.nav-route--covered) .common-app-bar').last();
  await expect(bar.getByRole('button', { name: '出入库记录' })).toBeVisible();
  // The box's centre is x + width / 2: a title at x 150 and 90 wide centres on 195, the middle of
  // a 390 pixel viewport. One pixel of difference is allowed for rounding.
  const title = await bar.locator('.common-app-bar__title').boundingBox();
  const width = page.viewportSize()!.width;
  expect(Math.abs(title!.x + title!.width / 2 - width / 2)).toBeLessThanOrEqual(1);
});

test('a fast double tap on the app-bar back pops one screen; the screen beneath takes taps once it has come back', async ({ page, app }) => {
  await app.open();
  await app.expectTopScreen('/login');
  await page.getByRole('alertdialog').getByRole('button', { name: '同意' }).click();
  await app.push('/__gallery');
  await app.push('/__gallery');
  await expect.poll(() => app.routeNames()).toEqual(['/login', '/__gallery', '/__gallery']);

  const back = () => page.locator('.nav-route:not(.nav-route--covered)').last().getByRole('button', { name: '返回' }).first();
  // Measured once, since raw mouse clicks at coordinates skip the waiting that a locator click
  // does.
  const box = (await back().boundingBox())!;
  // Two taps on one spot as fast as a finger makes them: the second lands where the screen beneath has its own back arrow.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  // Read once without polling: a second pop would already have left just "/login".
  expect(await app.routeNames()).toEqual(['/login', '/__gallery']);

  // Playwright's own wait for the tap to reach the arrow is all the pause there is.
  await back().click();
  await expect.poll(() => app.routeNames()).toEqual(['/login']);
});
