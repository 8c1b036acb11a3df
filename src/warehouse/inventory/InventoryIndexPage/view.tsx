/*
 * Draws the stock list: an app bar, a search field and a paged list of record cards. It keeps no
 * state of its own; taps, typed text and list gestures become actions, and their outcome returns
 * as a new `state`. Card buttons send the row object itself, not its id, because the edit effect
 * later finds it in the list by identity.
 */
import { AppBarAction, CommonAppBar } from '@/brenic_widget/AppBar';
import { SmallButton } from '@/brenic_widget/Buttons';
import { EmptyView, Status } from '@/brenic_widget/EmptyView';
import { PagedList } from '@/brenic_widget/PagedList';
import { SearchInputBar } from '@/brenic_widget/SearchInputBar';
import { buildStockLineRows, StockCard, StockCardButtons } from '@/brenic_widget/StockCell';
import { PageContext } from '@/common/pageContext';
import { hasStorageAreas } from '@/common/words';
import type { MaterialLineModel } from '@/core/model/material';
import type { Dispatch } from '@/platform/page/store';
import { InventoryIndexAction } from './actions';
import type { InventoryIndexContext, InventoryIndexState } from './page';
import { Screen } from '@/brenic_widget/Screen';

/** The card of one stock record with its three buttons; a tap elsewhere opens the record. */
export function buildInventoryStockCell(
  row: MaterialLineModel,
  dispatch: Dispatch<InventoryIndexAction>,
  { keyword, filtered }: { keyword: string | null; filtered: boolean },
) {
  return (
    <StockCard
      onTap={() => dispatch(InventoryIndexAction.onOpenDetail, row)}
      actions={
        <StockCardButtons>
          <SmallButton text="    编辑    " onPressed={() => dispatch(InventoryIndexAction.onEdit, row)} />
          <SmallButton text="    盘库    " onPressed={() => dispatch(InventoryIndexAction.onStockTake, row)} />
          <SmallButton text="盘库记录" onPressed={() => dispatch(InventoryIndexAction.onOpenRecords, row)} />
        </StockCardButtons>
      }
    >
      {buildStockLineRows(row, { keyword, filtered, hardwareNote: { label: '备        注:', value: row.material?.remark } })}
    </StockCard>
  );
}

/**
 * `rowDeps` lists what a card depends on besides its row, including the page category and
 * `revision`; a further outside value used by the cards belongs there too, or drawn cards could
 * keep their old look. Without storage areas `actions` is false and the filter button is left out.
 */
export function buildInventoryIndexView(state: InventoryIndexState, dispatch: Dispatch<InventoryIndexAction>, _ctx: InventoryIndexContext) {
  // Serves both typing and submitting, so every change of the text is dispatched and not just the
  // final one.
  const search = (text: string) => dispatch(InventoryIndexAction.onSearch, text);
  // Stays true when one area is swapped for another; the cards then change because the filter
  // reloads the rows.
  const filtered = state.areaFilter !== null;
  return (
    <Screen>
      <CommonAppBar
        title={state.title}
        actions={hasStorageAreas() && <AppBarAction onPress={() => dispatch(InventoryIndexAction.onShowFilter)}>筛选</AppBarAction>}
      />
      <SearchInputBar hintText="请输入产品名称" onChanged={search} onSubmitted={search} />
      <PagedList
        list={state.list}
        onRefresh={() => dispatch(InventoryIndexAction.onRefresh)}
        onLoadMore={() => dispatch(InventoryIndexAction.onLoadMore)}
        renderRow={(row) => buildInventoryStockCell(row, dispatch, { keyword: state.keyword, filtered })}
        rowDeps={[state.keyword, filtered, PageContext.pageCategory, state.revision]}
        empty={<EmptyView status={Status.NO_DATA} />}
      />
    </Screen>
  );
}
