import { REFRESH_STOREHOUSE_LIST } from '@/common/eventBus';
import { clearPageContext, PageContext } from '@/common/pageContext';
import { PagedScreenState, pagedScreen, type PagedScreen } from '@/common/pagedScreen';
import { pageCategoryWarehouse } from '@/common/words';
import type { WarehouseAreaModel } from '@/core/model/apply';
import type { MaterialLineModel } from '@/core/model/material';
import { isEmptyValue } from '@/core/values';
import type { ActionContext } from '@/platform/page/store';

/** What the stock lists keep of their paging, their rows read as stock lines. */
export abstract class StockListState extends PagedScreenState<MaterialLineModel> {
  get stocks(): readonly MaterialLineModel[] {
    return this.list.rows;
  }
}

/** A stock list searched by name and filtered by storage area: the stock rows, the stock-taking list. */
export abstract class AreaStockListState extends StockListState {
  /** Sent as "name"; unset until the user searches. */
  keyword: string | null = null;
  areaFilter: WarehouseAreaModel | null = null;
  /** Offered by the filter sheet; asked for at each refresh while empty. */
  areas: WarehouseAreaModel[] = [];
}

/**
 * The paging of a stock list filtered by area: page 1 for the warehouse of
 * the page category, chosen anew at each refresh, with its areas asked for
 * while none have come; page 1 again when stock changed elsewhere; the page
 * context cleared when the list closes.
 */
export function areaStockPaging<S extends AreaStockListState, A extends string>(
  screen: Pick<PagedScreen<S, MaterialLineModel, A>, 'actions' | 'query'> & { loadAreas: (ctx: ActionContext<S, A>) => void },
) {
  return pagedScreen<S, MaterialLineModel, A>({
    actions: screen.actions,
    query: screen.query,
    // Every such state has the field; the compiler cannot see it through the open type S.
    keyword: 'keyword' as PagedScreen<S, MaterialLineModel, A>['keyword'],
    event: REFRESH_STOREHOUSE_LIST,
    beforeRefresh: (ctx) => {
      PageContext.currentWarehouse = pageCategoryWarehouse();
      if (isEmptyValue(ctx.state.areas)) screen.loadAreas(ctx);
    },
    dispose: () => clearPageContext(),
  });
}
