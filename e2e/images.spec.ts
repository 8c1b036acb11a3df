import { expect, test } from './fixtures';
import { fingerTap } from './support/touch';

// A 2×2 PNG, small enough to inline.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGNQT/oPRAwQCgAnjgYhFhv/egAAAABJRU5ErkJggg==',
  'base64',
);

test('a picture picked from the album joins the grid, opens in the preview at "1/1" and a tap closes it', async ({
  page,
  app,
  standin,
}) => {
  void standin;
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));

  await app.open();
  await app.push('/__imageGrid');
  await app.expectTopRoute('/__imageGrid');

  await page.getByRole('button', { name: '添加图片' }).tap();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: '相册' }).tap();
  await (await chooser).setFiles({ name: 'drawing.png', mimeType: 'image/png', buffer: PNG });

  // The picture keeps its file for a later upload.
  await expect(page.getByText('图片 1，文件 1')).toBeVisible();
  const tile = page.getByRole('button', { name: '查看图片' });
  await expect(tile.locator('img')).toHaveJSProperty('complete', true);

  await tile.tap();
  await app.expectTopRoute('ImagePreviewPage');
  await expect(page.getByText('1/1', { exact: true })).toBeVisible();

  await fingerTap(page, 180, 320);
  await app.expectTopRoute('/__imageGrid');
  await expect(page.getByText('1/1', { exact: true })).toHaveCount(0);
  expect(problems).toEqual([]);
});
