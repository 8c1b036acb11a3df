import { definePage } from '@/platform/page/definePage';
import type { ActionContext } from '@/platform/page/store';
import { env } from '@/core/env';
import { HttpMethod, RequestHelper } from '@/core/http/requestHelper';
import { BannerModel, ResourceNodeModel } from '@/core/model/menu';
import { applyResourceTree, type MenuGroups } from './menu';
import { MarketTabAction } from './actions';
import { buildMarketTabView } from './view';

export const RESOURCE_TREE_PATH = '/qv-user-service/user/getResourceTreeByAppCode';

export class MarketTabState {
  autoplayInterval = 3000;
  /** Built in; nothing opens their address. */
  banners: BannerModel[] = [
    new BannerModel({ pic: 'images/public_banner2.svg', url: env.webBaseUrl }),
    new BannerModel({ pic: 'images/public_banner1.svg', url: env.webBaseUrl }),
  ];
  menuGroups: MenuGroups = new Map();

  clone(): MarketTabState {
    const copy = new MarketTabState();
    copy.autoplayInterval = this.autoplayInterval;
    copy.banners = this.banners;
    copy.menuGroups = new Map(this.menuGroups);
    return copy;
  }
}

export type MarketTabContext = ActionContext<MarketTabState, MarketTabAction>;

/** Reads the roots of the tree; an answer that is not a list changes nothing. */
function onResourceTree(ctx: MarketTabContext, data: unknown): void {
  if (!Array.isArray(data) || !ctx.mounted) return;
  // A root that is no object throws, which the request helper takes as a failed answer.
  const roots = data.map((element: unknown) => new ResourceNodeModel().fromJson(element));
  applyResourceTree(roots, ctx.state.menuGroups);
  ctx.dispatch(MarketTabAction.action);
}

/** The tab's one request, without a context: the menu fills in quietly under the banners. */
export function loadResourceTree(ctx: MarketTabContext): Promise<void> {
  return RequestHelper.instance.request(HttpMethod.GET, RESOURCE_TREE_PATH, (data) => onResourceTree(ctx, data));
}

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The first home tab: banners and the menu the server grants. */
export const MarketTab = definePage<MarketTabState, MarketTabAction>({
  initState: () => new MarketTabState(),
  effects: {
    initState: async (ctx) => {
      await nextTurn();
      if (ctx.mounted) await loadResourceTree(ctx);
    },
  },
  reducers: { [MarketTabAction.action]: (s) => s.clone() },
  view: buildMarketTabView,
});
