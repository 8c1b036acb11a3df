import type { Page } from '@playwright/test';
import { expect, test, type AppDriver } from './fixtures';
import { fingerTap } from './support/touch';

// A 2×2 PNG, small enough to inline.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGNQT/oPRAwQCgAnjgYhFhv/egAAAABJRU5ErkJggg==',
  'base64',
);

/** Picks a picture from the album into the test grid and waits for its tile to show it. */
async function pickIntoGrid(page: Page, app: AppDriver) {
  await app.open();
  await app.push('/__imageGrid');
  await app.expectTopRoute('/__imageGrid');
  await page.getByRole('button', { name: '添加图片' }).tap();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: '相册' }).tap();
  await (await chooser).setFiles({ name: 'drawing.png', mimeType: 'image/png', buffer: PNG });
  const tile = page.getByRole('button', { name: '图片 1/1', exact: true });
  await expect(tile.locator('img')).toHaveJSProperty('complete', true);
  return tile;
}

/** The running animations of a flying picture, and the elements still carrying a transition name. */
function flightState(page: Page): Promise<{ flying: number; named: number }> {
  return page.evaluate(() => ({
    flying: document
      .getAnimations()
      .filter((animation) => (animation.effect as KeyframeEffect | null)?.pseudoElement?.includes('image-hero')).length,
    named: [...document.querySelectorAll<HTMLElement>('*')].filter((element) => element.style.viewTransitionName).length,
  }));
}

test('a picture picked from the album joins the grid, opens in the preview at "1/1" and a tap closes it', async ({
  page,
  app,
  standin,
}) => {
  void standin;
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));

  const tile = await pickIntoGrid(page, app);
  // The picture keeps its file for a later upload.
  await expect(page.getByText('图片 1，文件 1')).toBeVisible();

  await tile.tap();
  await app.expectTopRoute('ImagePreviewPage');
  await expect(page.getByText('1/1', { exact: true })).toBeVisible();

  await fingerTap(page, 180, 320);
  await app.expectTopRoute('/__imageGrid');
  await expect(page.getByText('1/1', { exact: true })).toHaveCount(0);
  expect(problems).toEqual([]);
});

test('the picture flies from its tile into the preview and home again; a tap during the flight closes the preview', async ({
  page,
  app,
  standin,
}) => {
  void standin;
  const tile = await pickIntoGrid(page, app);
  // Twenty times slower, so the 300 ms flight is still in the air when the test looks.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.05 });

  await tile.tap();
  await app.expectTopRoute('ImagePreviewPage');
  await expect.poll(async () => (await flightState(page)).flying).toBeGreaterThan(0);
  // While a flight plays the browser hands taps to the document: this one still closes the preview.
  await fingerTap(page, 180, 320);
  await app.expectTopRoute('/__imageGrid');
  await expect.poll(() => flightState(page)).toEqual({ flying: 0, named: 0 });
  await expect(page.getByText('1/1', { exact: true })).toHaveCount(0);

  // At full speed: in, then home on the back key, with nothing left named and the grid live.
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
  await tile.tap();
  await app.expectTopRoute('ImagePreviewPage');
  await expect(page.getByText('1/1', { exact: true })).toBeVisible();
  await app.back();
  await app.expectTopRoute('/__imageGrid');
  await expect.poll(() => flightState(page)).toEqual({ flying: 0, named: 0 });
  await page.getByRole('button', { name: '添加图片' }).tap();
  await expect(page.getByRole('menuitem', { name: '相册' })).toBeVisible();
});
