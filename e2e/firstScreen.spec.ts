import { expect, test } from './fixtures';

test('the login page’s code is fetched while the splash waits its minimum, so nothing is fetched once it has passed', async ({ page, app, standin }) => {
  void standin;
  // The page's clock stands still from the start: the splash's minimum cannot pass until it is let go.
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1000);
  const scripts: { url: string; clockRunning: boolean }[] = [];
  let clockRunning = false;
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push({ url: request.url(), clockRunning });
  });

  await app.open();
  await app.expectTopRoute('/');
  await expect(page.getByLabel('启动页')).toBeVisible();
  // Everything the login page runs is asked for while the clock stands (its code among it).
  await expect.poll(() => scripts.length).toBeGreaterThan(0);
  await page.waitForLoadState('networkidle');
  const duringSplash = scripts.length;

  clockRunning = true;
  await page.clock.resume();
  await app.expectTopScreen('/login');
  await expect(page.getByRole('alertdialog').getByRole('button', { name: '同意' })).toBeVisible();
  expect(scripts.slice(duringSplash).filter((s) => s.clockRunning)).toEqual([]);
  expect(duringSplash).toBeGreaterThan(1);
});
