import { PageContext, applyModuleArgs, clearPageContext } from '@/common/pageContext';
import { nameSearchBody, pagedScreen, type PageRequest } from '@/common/pagedScreen';
import { pageCategoryWarehouse } from '@/common/words';
import { MaterialLineModel } from '@/core/model/material';
import type { RouteArgs } from '@/platform/navigator/navigator';
import { definePage } from '@/platform/page/definePage';
import type { ActionContext } from '@/platform/page/store';
import { StockListState } from '@/warehouse/store/stockListState';
import { textArg } from '@/common/routeArgs';
import { readMaterialLine } from '@/warehouse/store/storeArgs';
import { StorePageAction } from './actions';
import { buildStorePageView } from './view';

export const STOCK_PAGE_PATH = '/qv-dlm-wms-service/stock/page';


export class StorePageState extends StockListState {
  title = '';
  /** Sent as "name"; unset until the user searches. */
  keyword: string | null = null;

  clone(): StorePageState {
    const copy = new StorePageState();
    copy.list = this.list;
    copy.title = this.title;
    copy.keyword = this.keyword;
    return copy;
  }
}

export type StorePageContext = ActionContext<StorePageState, StorePageAction>;

/**
 * The menu opens this screen with only a title, so it runs without a
 * category; with no argument map at all the page context stays as it was.
 */
export function initStorePageState(args: RouteArgs | undefined): StorePageState {
  const state = new StorePageState();
  state.title = textArg(args, 'title');
  applyModuleArgs(args, state.title);
  return state;
}

/** One page of stock lines; every key of the body is always sent. */
export function queryStocks(ctx: StorePageContext, page: number): PageRequest<MaterialLineModel> {
  const state = ctx.state;
  return {
    path: STOCK_PAGE_PATH,
    data: {
      ...nameSearchBody(state, page),
      warehouseId: PageContext.currentWarehouse?.id ?? null,
    },
    read: readMaterialLine,
  };
}

const paging = pagedScreen({
  actions: StorePageAction,
  query: queryStocks,
  keyword: 'keyword',
  beforeRefresh: () => {
    PageContext.currentWarehouse = pageCategoryWarehouse();
  },
  dispose: () => clearPageContext(),
});

export const searchStocks = paging.search;

/** The stock rows of the tapped product; no category, so that screen runs without one. */
export function openProductStocks(ctx: StorePageContext, row: unknown): void {
  if (!(row instanceof MaterialLineModel)) return;
  void ctx.navigator.push('/StoreManagerPage', { title: ctx.state.title, materialItem: row });
}

export const StorePage = definePage<StorePageState, StorePageAction>({
  initState: initStorePageState,
  effects: {
    ...paging.effects,
    [StorePageAction.onOpenProduct]: openProductStocks,
  },
  reducers: { [StorePageAction.action]: (s) => s.clone() },
  view: buildStorePageView,
});
