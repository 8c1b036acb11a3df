import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { toast } from './support/screen';
import type { StandinClient } from './support/standin';
import { signIn } from './support/session';

const DEPARTMENTS = '/qv-user-service/dept/list/son';
const WAREHOUSES = '/qv-dlm-wms-service/warehouse/list';

/** How many department and warehouse loads the stand-in has seen. */
async function baseDataLoads(standin: StandinClient): Promise<{ departments: number; warehouses: number }> {
  const log = await standin.log();
  // Matching the end of the path lets a prefix stand before it, and only GET requests count.
  const count = (path: string) => log.filter((entry) => entry.method === 'GET' && entry.path.endsWith(path)).length;
  return { departments: count(DEPARTMENTS), warehouses: count(WAREHOUSES) };
}

async function expectLoads(standin: StandinClient, times: number): Promise<void> {
  // The poll passes at the first exact match, so an extra load arriving just afterwards goes
  // unnoticed here. It stays in the total, though, and can break the next expected number.
  await expect.poll(() => baseDataLoads(standin)).toEqual({ departments: times, warehouses: times });
}

/** The page going to the background and back, as a phone's browser reports it. */
async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((visibility) => {
    // An own property on the document shadows the browser's getter. It must be configurable, or
    // the second call, which turns the state back, would throw. The event comes after it so that
    // listeners read the new state; document.hidden keeps its real value.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

const tab = (page: Page, label: string) => page.locator('.adm-tab-bar-item', { hasText: label });

test.describe('home tabs', () => {
  test.beforeEach(async ({ page, app, standin }) => {
    void standin;
    await signIn(page, app);
    await app.expectTopRoute('/index');
    await expect(page.getByRole('heading', { name: '应用市场' })).toBeVisible();
  });

  test('shows the granted entries in groups under their root names, in tree order', async ({ page }) => {
    const tiles = (group: string) => page.getByRole('region', { name: group }).getByRole('button');
    // Comparing with an array fixes the number and order of the tiles as well as their texts.
    await expect(tiles('仓储管理')).toHaveText([
      '库存查询',
      '成品库存',
      '成品盘库',
      '成品入库',
      '成品出库',
      '成品入库审核',
      '成品出库审核',
      '成品出入库记录',
    ]);
    await expect(tiles('基础数据')).toHaveText(['物料管理', '物料查询']);
    await expect(page.getByRole('region')).toHaveCount(2);
    await expect(page.getByText('库区设置')).toHaveCount(0);
    // The swiper holds copies of pages for its endless turning, so they are left out of the count.
    await expect(page.locator('.banner-swiper__page:not(.banner-swiper__page--copy)')).toHaveCount(2);
  });

  // Every granted entry has its screen now; an entry without one ("该功能暂未开放") is covered by the menu's unit tests.
  test('opens an entry’s screen titled with the entry’s name', async ({ page, app }) => {
    await page.getByRole('region', { name: '基础数据' }).getByRole('button', { name: '物料管理' }).click();
    await app.expectTopRoute('/StoreMaterialTabPage');
    await expect(page.locator('.common-app-bar__title')).toHaveText('物料管理');
  });

  test('loads the base data once per tab tap and per return to the foreground, never when a covering screen closes', async ({
    page,
    app,
    standin,
  }) => {
    await expectLoads(standin, 1);
    await tab(page, '我的').click();
    await expectLoads(standin, 2);
    await tab(page, '首页').click();
    await expectLoads(standin, 3);
    // Tapping the tab that is already selected counts as a load too.
    await tab(page, '首页').click();
    await expectLoads(standin, 4);

    await tab(page, '我的').click();
    await expectLoads(standin, 5);
    // Back on "我的" switches to the first tab without a tap, and that switch loads as well.
    await app.back();
    await expectLoads(standin, 6);
    await expect(page.getByRole('heading', { name: '应用市场' })).toBeVisible();

    await setVisibility(page, 'hidden');
    await setVisibility(page, 'visible');
    await expectLoads(standin, 7);

    await app.push('/webViewPage', { title: '用户协议', url: '/qv-dlm-wms-web/#/privacy/rtwb/userAggrement' });
    await app.expectTopRoute('/webViewPage');
    await setVisibility(page, 'hidden');
    await setVisibility(page, 'visible');
    // The return to the foreground loads even with another screen on top, so the total rises from
    // 7 to 8 before that screen closes.
    await expectLoads(standin, 8);
    await app.back();
    await app.expectTopRoute('/index');
    // A refresh the closing had started would reach the stand-in before the one of this return.
    await setVisibility(page, 'hidden');
    await setVisibility(page, 'visible');
    await expectLoads(standin, 9);
    const log = (await standin.log()).filter((entry) => entry.method === 'GET' && entry.path.endsWith(WAREHOUSES));
    expect(log).toHaveLength(9);
  });

  test('turns the banners every 3 s by one endless animation, stopped while the home is covered, on "我的" or hidden', async ({
    page,
    app,
  }) => {
    // Only endless animations are listed, which leaves out passing transitions. A paused one would
    // still appear, marked "paused", so the empty lists expected below mean that the animation is
    // gone, not just halted.
    const autoplay = () =>
      page.evaluate(() =>
        document
          .getAnimations()
          .filter((animation) => animation.effect?.getTiming().iterations === Infinity)
          .map((animation) => `${((animation.effect as KeyframeEffect).target as Element).classList[0]} ${animation.playState}`),
      );
    const running = ['banner-swiper__track running', 'banner-swiper__dot running'];
    await expect.poll(autoplay).toEqual(running);
    // What the cycle draws at set moments of its time (a 300 ms delay, then 3 s a page): the track's
    // position in pages (the copy of the last page is at 0) and the dot under the mark.
    const drawnAt = (moments: number[]) =>
      page.evaluate((times) => {
        const track = document.querySelector<HTMLElement>('.banner-swiper__track')!;
        const mark = document.querySelector<HTMLElement>('.banner-swiper__mark')!;
        const animations = document.getAnimations();
        const drawn = times.map((time) => {
          for (const animation of animations) {
            // Pausing first keeps the clock from moving on between setting the time and reading
            // the style.
            animation.pause();
            animation.currentTime = time;
          }
          // m41 is the horizontal shift in pixels. A track shifted by -720 in a parent 360 wide
          // gives page 2, and a mark shifted by 13 gives dot 1.
          const x = (element: HTMLElement) => new DOMMatrixReadOnly(getComputedStyle(element).transform).m41;
          return [+(-x(track) / track.parentElement!.clientWidth).toFixed(2), x(mark) / 13];
        });
        // Left paused, the animations would fail the later checks that expect them to be running.
        for (const animation of animations) animation.play();
        return drawn;
      }, moments);
    // Both moments fall halfway through a turn: the first runs from 3000 to 3300, the second from
    // 6000 to 6300.
    const [middle, later] = await drawnAt([3150, 6150]);
    // With two pages the cycle lasts 6 s, so 9300 draws the same as 3300.
    expect(await drawnAt([0, 2999, 3300, 6300, 9300])).toEqual([
      [1, 0],
      [1, 0],
      [2, 1],
      [1, 0],
      [2, 1],
    ]);
    // In the middle of a turn the track is between its pages and the dot already on the next one.
    expect(middle![0]).toBeGreaterThan(1);
    expect(middle![0]).toBeLessThan(2);
    expect(middle![1]).toBe(1);
    // The second turn slides on beyond position 2 instead of running back, while the dot is
    // already at the first place. By 6300 the track reads 1 again, which closes the loop.
    expect(later![0]).toBeGreaterThan(2);
    expect(later![1]).toBe(0);

    await page.getByRole('region', { name: '基础数据' }).getByRole('button', { name: '物料管理' }).click();
    await app.expectTopRoute('/StoreMaterialTabPage');
    await expect.poll(autoplay).toEqual([]);
    await app.back();
    await expect.poll(autoplay).toEqual(running);
    await tab(page, '我的').click();
    await expect.poll(autoplay).toEqual([]);
    await tab(page, '首页').click();
    await expect.poll(autoplay).toEqual(running);
    // The browser itself stays visible, so the animation can only stop here because the app reacts
    // to the event.
    await setVisibility(page, 'hidden');
    await expect.poll(autoplay).toEqual([]);
    await setVisibility(page, 'visible');
    await expect.poll(autoplay).toEqual(running);
  });

  test('the back key returns to "首页", then hints, and a second press within 2 s asks the host to go to the background', async ({
    page,
    app,
  }) => {
    const hostCalls = () => page.evaluate(() => [...window.__app!.nativeHostCalls]);
    await tab(page, '我的').click();
    await app.back();
    await expect(page.getByRole('heading', { name: '应用市场' })).toBeVisible();
    // The press that left "我的" is used up by the tab switch and does not count as the first of the
    // two exit presses.
    await expect(toast(page, '再按一次退出应用程序')).toHaveCount(0);

    await app.back();
    await expect(toast(page, '再按一次退出应用程序')).toBeVisible();
    // The visible hint shows that the first press has been handled, so one plain read is enough to
    // prove that the host was not called.
    expect(await hostCalls()).toEqual([]);
    // This press has to follow within the 2 s window, so no slow step belongs between the two.
    await app.back();
    await expect.poll(hostCalls).toEqual(['moveTaskToBack']);
    expect(await app.routeNames()).toEqual(['/index']);
  });
});
