/*
 * Drives the component gallery screen with touch gestures and checks what a finger would find
 * there. The tests push the gallery route, narrow their search to one named region and swipe
 * inside it. Taps go to raw screen points, so centreOf measures the target just before each tap.
 * The measured point is only right while the target is at rest and in view.
 */
import type { Locator } from '@playwright/test';
import { expect, test } from './fixtures';
import { swipeLeft } from './support/touch';

test('the component gallery slides a row open to "删除" with a touch drag', async ({ page, app, standin }) => {
  void standin;
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));

  await app.open();
  await app.push('/__gallery');
  await app.expectTopRoute('/__gallery');
  await expect(page.getByText('组件库')).toBeVisible();

  const section = page.getByRole('region', { name: '滑动删除' });
  const row = section.getByText('A-01 进货待检', { exact: true });
  await row.scrollIntoViewIfNeeded();
  // The action names the row it deletes.
  const deleteAction = section.getByRole('button', { name: '删除 A-01 进货待检', exact: true });
  await expect(deleteAction).not.toBeInViewport();

  await swipeLeft(page, row);
  await expect(deleteAction).toBeInViewport();
  // Let the slide settle so the picture shows the action fully open.
  await expect
    .poll(async () => {
      // toBeInViewport already passes when a sliver shows, so the right edge is compared too. In a
      // 360 px viewport, an action 72 px wide at x 300 ends at 372 and is still sliding; at x 288
      // it ends at 360 and has settled.
      const action = await deleteAction.boundingBox();
      const viewport = page.viewportSize();
      return action && viewport ? Math.round(action.x + action.width) <= viewport.width : false;
    })
    .toBe(true);
  await page.screenshot({ path: 'test-results/gallery-slide-delete.png' });

  await page.touchscreen.tap(...(await centreOf(deleteAction)));
  await expect(row).toHaveCount(0);
  await expect(page.getByRole('status').filter({ hasText: '最近操作' })).toHaveText('最近操作：已删除 A-01 进货待检');
  expect(problems).toEqual([]);
});

async function centreOf(target: Locator): Promise<[number, number]> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the target is not on screen');
  return [box.x + box.width / 2, box.y + box.height / 2];
}

test('the tab strip follows a finger swipe and keeps each body where it was scrolled', async ({ page, app, standin }) => {
  void standin;
  await app.open();
  await app.push('/__gallery');
  const section = page.getByRole('region', { name: '标签页' });
  await section.scrollIntoViewIfNeeded();
  const tab = (name: string) => section.getByRole('tab', { name });
  // Role queries skip hidden elements by default. With includeHidden, the count of 0 below means
  // the list has not been built at all, not merely that it is out of sight.
  const list = (name: string) => section.getByRole('list', { name: `${name}列表`, includeHidden: true });
  await expect(tab('成品')).toHaveAttribute('aria-selected', 'true');
  await expect(list('原料')).toHaveCount(0);

  // The list's parent is the element that scrolls, so the offset is set, and later read back,
  // there.
  await list('成品').evaluate((element) => {
    (element.parentElement as HTMLElement).scrollTop = 200;
  });
  await swipeLeft(page, section.getByRole('tabpanel'));
  await expect(tab('原料')).toHaveAttribute('aria-selected', 'true');
  await expect(section.getByText('原料第1行')).toBeInViewport();

  await page.touchscreen.tap(...(await centreOf(tab('五金'))));
  await expect(section.getByText('五金第1行')).toBeInViewport();
  await page.touchscreen.tap(...(await centreOf(tab('成品'))));
  await expect(section.getByText('成品第1行')).not.toBeInViewport();
  await expect
    .poll(() => list('成品').evaluate((element) => (element.parentElement as HTMLElement).scrollTop))
    .toBe(200);
  await expect(tab('成品')).toHaveAttribute('aria-selected', 'true');
});
