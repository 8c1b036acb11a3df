/*
 * Draws the home tabs as stacked panels, one of them visible, over a bottom bar. The position in
 * `HOME_TABS` ties the parts together: it is the value of `currentIndex`, the place of the page in
 * `tabPages` and the payload sent with `onTabTap`. Taps and keys both end in that one dispatch;
 * the view keeps no selection of its own and follows the state it is given.
 */
import { TabBar } from 'antd-mobile';
import { useLayoutEffect, useRef, type KeyboardEvent } from 'react';
import { ShownScope } from '@/platform/navigator/NavigatorHost';
import type { Dispatch } from '@/platform/page/store';
import iconMarketSelected from '@/core/home/images/icon_market_selected.svg';
import iconMarketUnselected from '@/core/home/images/icon_market_unselected.svg';
import iconMineSelected from '@/core/home/images/icon_mine_selected.svg';
import iconMineUnselected from '@/core/home/images/icon_mine_unselected.svg';
import { HomeTabsAction } from './actions';
import type { HomeTabsPageState } from './page';
import './homeTabs.css';

interface TabIcons {
  unselected: string;
  selected: string;
}

/**
 * The order must match the pages built in page.ts, market first. The labels are also the keys of
 * `badgeCounts`; a label missing there counts as 0 and shows no dot.
 */
const HOME_TABS: readonly { label: string; icons: TabIcons }[] = [
  { label: '首页', icons: { unselected: iconMarketUnselected, selected: iconMarketSelected } },
  { label: '我的', icons: { unselected: iconMineUnselected, selected: iconMineSelected } },
];

export interface TabIconWithBadgeProps {
  index: number;
  currentIndex: number;
  icons: TabIcons;
  badge: boolean;
}

export function TabIconWithBadge({ index, currentIndex, icons, badge }: TabIconWithBadgeProps) {
  const selected = index === currentIndex;
  return (
    <span className="tab-icon">
      <img className="tab-icon__picture" src={selected ? icons.selected : icons.unselected} alt="" />
      <span className={`tab-icon__badge${badge ? ' tab-icon__badge--shown' : ''}`} />
    </span>
  );
}

/**
 * The bottom bar as a tab list for assistive technology: antd-mobile's bar
 * takes no roles, so they are set on its own elements once drawn; the
 * selected state and the focus order go through its item props. Enter and
 * Space choose a focused tab, as a tap does; the arrow keys move between them.
 */
function HomeTabBar({ state, dispatch }: { state: HomeTabsPageState; dispatch: Dispatch<HomeTabsAction> }) {
  const bar = useRef<HTMLDivElement>(null);
  // Has no dependency list on purpose: it runs after each render, so items drawn anew get their
  // role before the paint. The class names are antd-mobile's own; without the roles set here,
  // `onKeyDown` would find no tab either.
  useLayoutEffect(() => {
    bar.current?.querySelector('.adm-tab-bar-wrap')?.setAttribute('role', 'tablist');
    bar.current?.querySelectorAll('.adm-tab-bar-item').forEach((item) => item.setAttribute('role', 'tab'));
  });
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // The event may start on an element inside the tab, so the search climbs up from it.
    const tab = (event.target as HTMLElement).closest<HTMLElement>('[role="tab"]');
    if (!tab) return;
    if (event.key === 'Enter' || event.key === ' ') {
      // Keeps Space from scrolling the page as well.
      event.preventDefault();
      // Goes through the item's `onClick`, so a key press dispatches the same index as a tap.
      tab.click();
      return;
    }
    // Only the selected tab is in the Tab order; the arrows move between the tabs.
    const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
    // Other keys, Tab among them, keep their normal effect.
    if (step === 0) return;
    const tabs = [...(bar.current?.querySelectorAll<HTMLElement>('[role="tab"]') ?? [])];
    // Adding the length keeps the remainder from going negative: left from tab 0 gives (0 − 1 + 2)
    // % 2 = 1, right from tab 1 gives (1 + 1 + 2) % 2 = 0.
    const next = tabs[(tabs.indexOf(tab) + step + tabs.length) % tabs.length];
    event.preventDefault();
    // Moves the focus only; a tab with `tabIndex` −1 can still be focused from code.
    next?.focus();
  };
  // antd-mobile finds the active item by comparing its key with `activeKey`, so both are the index
  // as a string.
  return (
    <div ref={bar} className="home-tabs__bar" onKeyDown={onKeyDown}>
      <TabBar activeKey={String(state.currentIndex)} safeArea>
        {HOME_TABS.map((tab, index) => (
          <TabBar.Item
            key={String(index)}
            aria-selected={index === state.currentIndex}
            tabIndex={index === state.currentIndex ? 0 : -1}
            title={(active) => (
              <span className={`home-tabs__label${active ? ' home-tabs__label--active' : ''}`}>{tab.label}</span>
            )}
            icon={
              <TabIconWithBadge
                index={index}
                currentIndex={state.currentIndex}
                icons={tab.icons}
                badge={(state.badgeCounts[tab.label] ?? 0) >= 1}
              />
            }
            onClick={() => dispatch(HomeTabsAction.onTabTap, index)}
          />
        ))}
      </TabBar>
    </div>
  );
}

/**
 * The panels are hidden, not removed, so each page keeps its state. `ShownScope` passes on whether
 * the page is showing, which lets the banner carousel stop while the other tab is open.
 */
export function buildHomeTabsView(state: HomeTabsPageState, dispatch: Dispatch<HomeTabsAction>) {
  return (
    <div className="home-tabs">
      <div className="home-tabs__body">
        {state.tabPages.map((page, index) => (
          <div
            key={index}
            className="home-tabs__page"
            role="tabpanel"
            aria-label={HOME_TABS[index]?.label}
            hidden={index !== state.currentIndex}
          >
            <ShownScope shown={index === state.currentIndex}>{page}</ShownScope>
          </div>
        ))}
      </div>
      <HomeTabBar state={state} dispatch={dispatch} />
    </div>
  );
}
