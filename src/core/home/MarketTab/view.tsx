/*
 * Lays out the market tab: a title bar above the banners and the menu groups. Both are drawn from
 * the page state, while a tap on a menu node goes straight to openMenuEntry with the page context,
 * without dispatching an action.
 */
import type { Dispatch } from '@/platform/page/store';
import { BannerSwiper } from './BannerSwiper';
import { openMenuEntry } from './menu';
import { MenuGroupList } from './MenuGroupList';
import type { MarketTabAction } from './actions';
import type { MarketTabContext, MarketTabState } from './page';
import './marketTab.css';

export function buildMarketTabView(state: MarketTabState, _dispatch: Dispatch<MarketTabAction>, ctx: MarketTabContext) {
  return (
    <div className="market-tab">
      <header className="market-tab__bar">
        <h1 className="market-tab__title">应用市场</h1>
      </header>
      <div className="market-tab__body">
        <BannerSwiper banners={state.banners} interval={state.autoplayInterval} />
        <div className="market-tab__gap" />
        <MenuGroupList menuGroups={state.menuGroups} onOpen={(node) => openMenuEntry(ctx, node)} />
      </div>
    </div>
  );
}
