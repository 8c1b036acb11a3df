/*
 * Draws the stock screen: a title bar, a name search and the paged list of stock cards. User input
 * goes out as actions, except the record button of a card, which navigates directly. The filter
 * button appears only when `hasStorageAreas` says so.
 */
import { AppBarAction, CommonAppBar } from '@/brenic_widget/AppBar';
import { SmallButton } from '@/brenic_widget/Buttons';
import { EmptyView, Status } from '@/brenic_widget/EmptyView';
import { PagedList } from '@/brenic_widget/PagedList';
import { SearchInputBar } from '@/brenic_widget/SearchInputBar';
import { textOrEmpty } from '@/common/format';
import { PageContext } from '@/common/pageContext';
import { hasStorageAreas } from '@/common/words';
import { openStoreRecordPage } from '@/common/warehouseNavigation';
import type { MaterialLineModel } from '@/core/model/material';
import type { Dispatch } from '@/platform/page/store';
import { buildStockLineRows, StockCard } from '@/brenic_widget/StockCell';
import { StoreManagerAction } from './actions';
import type { StoreManagerContext, StoreManagerState } from './page';
import { Screen } from '@/brenic_widget/Screen';

export interface ProductStockCellOptions {
  keyword: string | null;
  /** An area filter is chosen: the areas are drawn in red. */
  filtered: boolean;
}

/**
 * Keyword and filter flag come in as options instead of being read from the state here; the list
 * names the same two values in `rowDeps`, so a new input to the cell has to be added in both
 * places. The record page is opened with the product's name as its keyword, which is undefined
 * when the row has no material.
 */
export function buildProductStockCell(ctx: StoreManagerContext, row: MaterialLineModel, { keyword, filtered }: ProductStockCellOptions) {
  const material = row.material;
  return (
    <StockCard
      onTap={() => ctx.dispatch(StoreManagerAction.onOpenDetail, row)}
      actions={<SmallButton text="出入库记录" onPressed={() => void openStoreRecordPage(ctx, { keywords: material?.name })} />}
    >
      {buildStockLineRows(row, { keyword, filtered, hardwareNote: { label: '描        述:', value: row.remark } })}
    </StockCard>
  );
}

export function buildStoreManagerView(state: StoreManagerState, dispatch: Dispatch<StoreManagerAction>, ctx: StoreManagerContext) {
  // Serves both typing and submitting, so a change of the text already dispatches a search, not
  // just the confirm key.
  const search = (text: string) => dispatch(StoreManagerAction.onSearch, text);
  // Strictly compared with null, the value `applyStoreAreaFilter` stores when the filter is
  // cleared; an undefined here would count as filtered and colour the areas.
  const filtered = state.areaFilter !== null;
  return (
    <Screen>
      <CommonAppBar
        title={textOrEmpty(state.title)}
        actions={hasStorageAreas() && <AppBarAction onPress={() => dispatch(StoreManagerAction.onShowAreaFilter)}>筛选</AppBarAction>}
      />
      <SearchInputBar hintText="请输入产品名称" onChanged={search} onSubmitted={search} />
      <PagedList
        list={state.list}
        onRefresh={() => dispatch(StoreManagerAction.onRefresh)}
        onLoadMore={() => dispatch(StoreManagerAction.onLoadMore)}
        renderRow={(row) => buildProductStockCell(ctx, row, { keyword: state.keyword, filtered })}
        rowDeps={[state.keyword, filtered, PageContext.pageCategory]}
        empty={<EmptyView status={Status.NO_DATA} />}
      />
    </Screen>
  );
}
