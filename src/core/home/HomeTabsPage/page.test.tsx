/*
 * Tests the home tabs at two levels. The first group drives the page's store through a harness
 * under a fake clock, to time presses of the back key; the second renders the page inside the app
 * and works it by clicks, keys and visibility changes. In both, `BaseDataCache.refresh` is
 * replaced by a counting stub, so its call count tells how often the tabs were rebuilt or the app
 * came to the foreground. The stub must be in place before a page is created, because the page's
 * own start already calls it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { nativeHostCalls } from '@/platform/nativeHost';
import { createPageHarness } from '@/platform/page/testing';
import { renderWithApp } from '@/test/renderWithApp';
import { BaseDataCache } from '@/core/baseDataCache';
import { HttpClientHolder } from '@/core/http/client';
import { loadHttp } from '@/core/http/lazyClient';
import { answerOn } from '@/core/http/testing';
import { mergeRouteMap, resetRegistryForTests } from '@/core/registry';
import { HomeTabsAction } from './actions';
import { HomeTabsPage, type HomeTabsPageState } from './page';
import { toasts } from '@/test/moduleMocks';

vi.mock('@/core/toast', async () => (await import('@/test/moduleMocks')).recordingToastModule());

const HINT = '再按一次退出应用程序';
let refresh: MockInstance<BaseDataCache['refresh']>;

// The request helper comes in by an import on first use; under fake timers it is in before the cases start.
beforeAll(() => loadHttp());

beforeEach(() => {
  toasts.shown = [];
  // Emptied in place: an imported binding cannot be assigned, and the recorded calls are read from
  // this same array.
  nativeHostCalls.length = 0;
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  refresh = vi.spyOn(BaseDataCache.instance, 'refresh').mockImplementation(() => {});
  // The menu's own request: an empty tree.
  answerOn(HttpClientHolder.instance.client, () => ({ json: { errCode: 0, data: [] } }));
});

afterEach(() => {
  // The back key cases switch to fake timers, while the rendered cases wait with `findByText`,
  // which needs the clock to run.
  vi.useRealTimers();
  resetRegistryForTests();
});

describe('the back key on the home tabs', () => {
  let harness: ReturnType<typeof createPageHarness<HomeTabsPageState, HomeTabsAction>>;

  afterEach(() => harness.dispose());

  async function homeTabs() {
    // The back handler reads `Date.now()`, which now moves only as the cases advance it. Just
    // differences between presses count, so the date itself has no bearing.
    vi.useFakeTimers({ now: new Date('2026-03-02T08:00:00') });
    harness = createPageHarness(HomeTabsPage);
    await harness.init();
    const back = async () => {
      const leave = await harness.store.backGuard();
      await harness.settle();
      return leave;
    };
    return { harness, back };
  }

  it('hints first, sends the app to the background within 2 s (boundary included), and hints again after', async () => {
    const { back } = await homeTabs();
    expect(await back()).toBe(false);
    expect(toasts.shown).toEqual([HINT]);
    // Times from the first press: at 2000 ms the difference equals the window and still counts, so
    // the app goes to the background. At 2100 ms it is over, so the hint shows and the window
    // restarts there; 1999 ms later the next press is inside it again.
    vi.advanceTimersByTime(2000);
    expect(await back()).toBe(false);
    expect(nativeHostCalls).toEqual(['moveTaskToBack']);
    vi.advanceTimersByTime(100);
    await back();
    expect(toasts.shown).toEqual([HINT, HINT]);
    vi.advanceTimersByTime(1999);
    await back();
    expect(nativeHostCalls).toEqual(['moveTaskToBack', 'moveTaskToBack']);
  });

  it('keeps the hint time after going to the background, so the next press within 2 s goes again at once', async () => {
    const { back } = await homeTabs();
    await back();
    vi.advanceTimersByTime(800);
    await back();
    // Presses fall at 0, 800 and 1600 ms. The second does not touch `lastBackPress`, so the third
    // is measured from the first: 1600 is within 2000.
    vi.advanceTimersByTime(800);
    await back();
    expect(toasts.shown).toEqual([HINT]);
    expect(nativeHostCalls).toEqual(['moveTaskToBack', 'moveTaskToBack']);
  });

  it('returns from "我的" to "首页" without the hint, without the hint time, and refreshes once', async () => {
    const { harness, back } = await homeTabs();
    await harness.run(HomeTabsAction.onTabTap, 1);
    // Drops the calls made by the page's start and by the tab tap, leaving only those of the back
    // key.
    refresh.mockClear();
    expect(await back()).toBe(false);
    expect(harness.state.currentIndex).toBe(0);
    // The return to the first tab leaves the handler before the time is noted; otherwise the next
    // press could send the app away without a hint.
    expect(harness.state.lastBackPress).toBeUndefined();
    expect(toasts.shown).toEqual([]);
    expect(refresh).toHaveBeenCalledTimes(1);
    // The next press on "首页" is the first one: a hint, and no refresh.
    await back();
    expect(toasts.shown).toEqual([HINT]);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('leaves the app where it is when the host cannot move it to the background', async () => {
    const nativeHost = await import('@/platform/nativeHost');
    vi.spyOn(nativeHost, 'moveTaskToBack').mockRejectedValue(new Error('not implemented'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { back } = await homeTabs();
    await back();
    expect(await back()).toBe(false);
    // The guard does not await the move, so the warning may come after its answer.
    await vi.waitFor(() => expect(warn).toHaveBeenCalled());
  });
});

function setVisibility(state: DocumentVisibilityState): void {
  // An own property on `document` shadows the built-in getter. It must be configurable, or the
  // second call of this helper would throw.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  act(() => void document.dispatchEvent(new Event('visibilitychange')));
}

describe('the home tabs', () => {
  let mineBuilds = 0;

  // The tap count lives in the component's own state, so it falls back to 0 if the page is ever
  // mounted anew.
  function MinePage() {
    const [taps, setTaps] = useState(0);
    return (
      <button type="button" onClick={() => setTaps(taps + 1)}>
        我的页面 {taps}
      </button>
    );
  }

  async function openHomeTabs() {
    const app = renderWithApp(HomeTabsPage.buildPage(), {
      routes: { '/cover': () => <div>盖在上面的页面</div> },
    });
    await screen.findByText('应用市场');
    return app;
  }

  // `getByText` matches the whole text, so "我的" finds the tab's label and not the button "我的页面 0".
  const tapTab = (label: string) => act(() => void fireEvent.click(screen.getByText(label)));

  beforeEach(() => {
    mineBuilds = 0;
    // Registered before the rendering, because the page looks up "我的" just once, when its state is
    // created.
    mergeRouteMap([
      [
        '/mineIndexPage',
        {
          buildPage: () => {
            mineBuilds++;
            return <MinePage />;
          },
        },
      ],
    ]);
  });

  // The shadowing property outlives a case, so a case that ended hidden would affect the next one.
  afterEach(() => setVisibility('visible'));

  it('refreshes on the first showing, at every tab tap (the shown one too) and on the return from "我的"', async () => {
    const app = await openHomeTabs();
    expect(refresh).toHaveBeenCalledTimes(1);
    await tapTab('我的');
    await tapTab('首页');
    expect(refresh).toHaveBeenCalledTimes(3);
    await tapTab('首页');
    expect(refresh).toHaveBeenCalledTimes(4);
    await tapTab('我的');
    await act(() => app.navigator.maybePop());
    // Running count: 1 for the first showing, 2 and 3 for the two switches, 4 for tapping the
    // shown tab, 5 for "我的", 6 for the back key's return. The next back press only shows the hint,
    // so the count stays at 6.
    expect(refresh).toHaveBeenCalledTimes(6);
    await act(() => app.navigator.maybePop());
    expect(refresh).toHaveBeenCalledTimes(6);
    expect(toasts.shown).toEqual([HINT]);
  });

  it('refreshes on each return to the foreground, also while covered, but not when the cover closes', async () => {
    const app = await openHomeTabs();
    refresh.mockClear();
    await act(() => void app.navigator.pushNamed('/cover'));
    setVisibility('hidden');
    // Only the `resumed` state refreshes; going to the background does not.
    expect(refresh).not.toHaveBeenCalled();
    setVisibility('visible');
    expect(refresh).toHaveBeenCalledTimes(1);
    await act(() => app.navigator.maybePop());
    expect(app.routeNames()).toEqual(['/']);
    // Closing the cover changes the route but is no lifecycle event, so nothing is added.
    expect(refresh).toHaveBeenCalledTimes(1);
    app.unmount();
    // Gives work left over from the unmount a turn, so that the lifecycle listener is gone before
    // the next visibility change.
    await act(async () => {});
    setVisibility('visible');
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('builds "我的" once and keeps both tabs mounted with their state', async () => {
    await openHomeTabs();
    await tapTab('我的');
    await act(() => void fireEvent.click(screen.getByText('我的页面 0')));
    await tapTab('首页');
    await tapTab('我的');
    expect(screen.getByText('我的页面 1')).toBeVisible();
    // `getByText` would throw if the element had been removed, so this shows a tab that is hidden
    // but still mounted.
    expect(screen.getByText('应用市场')).not.toBeVisible();
    // StrictMode may build the state twice and keep one; one page is mounted.
    expect(mineBuilds).toBeGreaterThan(0);
    expect(screen.getAllByText(/我的页面/)).toHaveLength(1);
  });

  it('is a tab list whose selected tab follows the taps and the keys, its panel named by it', async () => {
    await openHomeTabs();
    const list = screen.getByRole('tablist');
    const selected = () => within(list).getAllByRole('tab', { selected: true }).map((tab) => tab.textContent);
    expect(within(list).getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['首页', '我的']);
    expect(selected()).toEqual(['首页']);
    expect(screen.getByRole('tabpanel', { name: '首页' })).toBeVisible();
    await tapTab('我的');
    expect(selected()).toEqual(['我的']);
    act(() => within(list).getByRole('tab', { name: '我的' }).focus());
    // "我的" is the last tab, so the right arrow wraps round to the first.
    act(() => void fireEvent.keyDown(within(list).getByRole('tab', { name: '我的' }), { key: 'ArrowRight' }));
    expect(within(list).getByRole('tab', { name: '首页' })).toHaveFocus();
    // A dispatched key event does not click by itself; the selection changes only because the
    // bar's key handler calls `click()`.
    await act(() => void fireEvent.keyDown(within(list).getByRole('tab', { name: '首页' }), { key: 'Enter' }));
    expect(selected()).toEqual(['首页']);
    expect(within(list).getByRole('tab', { name: '首页' })).toHaveAttribute('tabindex', '0');
    expect(within(list).getByRole('tab', { name: '我的' })).toHaveAttribute('tabindex', '-1');
  });

  it('leaves "我的" empty while no user centre is registered', async () => {
    // Undoes the registration made before each case, so the page gets null for its second tab.
    resetRegistryForTests();
    await openHomeTabs();
    await tapTab('我的');
    expect(screen.queryByText(/我的页面/)).toBeNull();
    // The market tab being hidden proves that the tap did switch, and that the second panel is
    // empty, not unreached.
    expect(screen.getByText('应用市场')).not.toBeVisible();
  });
});
