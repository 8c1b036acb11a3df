import { TabBar } from 'antd-mobile';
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

export function buildHomeTabsView(state: HomeTabsPageState, dispatch: Dispatch<HomeTabsAction>) {
  return (
    <div className="home-tabs">
      <div className="home-tabs__body">
        {state.tabPages.map((page, index) => (
          <div key={index} className="home-tabs__page" hidden={index !== state.currentIndex}>
            <ShownScope shown={index === state.currentIndex}>{page}</ShownScope>
          </div>
        ))}
      </div>
      <TabBar className="home-tabs__bar" activeKey={String(state.currentIndex)} safeArea>
        {HOME_TABS.map((tab, index) => (
          <TabBar.Item
            key={String(index)}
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
