import type { ReactNode } from 'react';
import { onAppLifecycle } from '@/platform/lifecycle';
import { moveTaskToBack } from '@/platform/nativeHost';
import { definePage } from '@/platform/page/definePage';
import type { ActionContext } from '@/platform/page/store';
import { BaseDataCache } from '@/core/baseDataCache';
import { getRouteMap } from '@/core/registry';
import { showToast } from '@/core/toast';
import { MarketTab } from '@/core/home/MarketTab/page';
import { HomeTabsAction } from './actions';
import { buildHomeTabsView } from './view';

/** A second back press within this window (ms, boundary included) sends the app to the background. */
export const EXIT_WINDOW_MS = 2000;

export class HomeTabsPageState {
  /** 0 "首页", 1 "我的". */
  currentIndex = 0;
  /** Per tab label; nothing raises them yet, so no dot shows. */
  badgeCounts: Record<string, number> = { 首页: 0, 我的: 0 };
  /** When the back key last showed the exit hint (ms since the epoch). */
  lastBackPress: number | undefined;
  /** Built once and kept mounted, so each tab keeps its state while the other shows. */
  tabPages: readonly ReactNode[] = [];
  stopLifecycle: (() => void) | undefined;

  clone(): HomeTabsPageState {
    return Object.assign(new HomeTabsPageState(), this);
  }
}

export type HomeTabsContext = ActionContext<HomeTabsPageState, HomeTabsAction>;

function buildTabPages(): ReactNode[] {
  // Without a user centre registered yet, "我的" stays empty.
  const mine = getRouteMap().get('/mineIndexPage')?.buildPage({}) ?? null;
  return [MarketTab.buildPage(), mine];
}

/**
 * Builds the tabs again. Each build starts the base-data refresh anew (it
 * returns at once), so the data refreshes on the first showing, on every
 * tab tap and on the back key's return to the first tab.
 */
function rebuildTabs(ctx: HomeTabsContext): void {
  BaseDataCache.instance.refresh();
  ctx.dispatch(HomeTabsAction.action);
}

function onInit(ctx: HomeTabsContext): void {
  // Also while another screen covers the tabs.
  ctx.state.stopLifecycle = onAppLifecycle((lifecycle) => {
    if (lifecycle === 'resumed' && ctx.mounted) BaseDataCache.instance.refresh();
  });
  rebuildTabs(ctx);
}

function onDispose(ctx: HomeTabsContext): void {
  ctx.state.stopLifecycle?.();
}

function onTabTap(ctx: HomeTabsContext, payload: unknown): void {
  if (typeof payload !== 'number') return;
  // The tab already shown rebuilds too.
  ctx.state.currentIndex = payload;
  rebuildTabs(ctx);
}

/** The back key: first back to "首页", then the exit hint, then the background. The tabs never close. */
export function onHomeBackPressed(ctx: HomeTabsContext): boolean {
  const state = ctx.state;
  if (state.currentIndex !== 0) {
    state.currentIndex = 0;
    rebuildTabs(ctx);
    return false;
  }
  const now = Date.now();
  if (state.lastBackPress !== undefined && now - state.lastBackPress <= EXIT_WINDOW_MS) {
    // A host that cannot do it leaves the app where it is.
    moveTaskToBack().catch((error: unknown) => console.warn('moveTaskToBack failed', error));
  } else {
    state.lastBackPress = now;
    void showToast('再按一次退出应用程序');
  }
  return false;
}

export const HomeTabsPage = definePage<HomeTabsPageState, HomeTabsAction>({
  initState: () => {
    const state = new HomeTabsPageState();
    state.tabPages = buildTabPages();
    return state;
  },
  effects: {
    initState: onInit,
    dispose: onDispose,
    [HomeTabsAction.onTabTap]: onTabTap,
  },
  reducers: { [HomeTabsAction.action]: (s) => s.clone() },
  view: buildHomeTabsView,
  backGuard: onHomeBackPressed,
});
