/*
 * Draws the searchable, paged stock list and the card for one stock line. Searching, refreshing,
 * loading more and tapping a card leave as dispatched actions, and the new state comes back as a
 * list and a keyword; only the record button opens its screen directly. The cards also read the
 * page category from `PageContext`, which lies outside the state.
 */
import { AppBarAction, CommonAppBar } from '@/brenic_widget/AppBar';
import { EmptyView, Status } from '@/brenic_widget/EmptyView';
import { buildLabelValueRow } from '@/brenic_widget/FormRows';
import { PagedList } from '@/brenic_widget/PagedList';
import { SearchInputBar } from '@/brenic_widget/SearchInputBar';
import { formatNumber, textOrEmpty } from '@/common/format';
import { PageContext } from '@/common/pageContext';
import { openStoreRecordPage } from '@/common/warehouseNavigation';
import type { MaterialLineModel } from '@/core/model/material';
import { isNotEmptyValue } from '@/core/values';
import type { Dispatch } from '@/platform/page/store';
import { RowPair, StockCard, StockCardDate, StockCardTitle } from '@/brenic_widget/StockCell';
import { StorePageAction } from './actions';
import type { StorePageContext, StorePageState } from './page';
import { Screen } from '@/brenic_widget/Screen';

/** One stock line: name, date, code, category and total, and the 规格 rows when the line has a 规格. */
export function buildStockCell(ctx: StorePageContext, row: MaterialLineModel, keyword: string | null) {
  const material = row.material;
  // The line's own values win over the fallbacks, here and below.
  const date = row.stockDate ?? row.createTime;
  // `??` falls back on null or undefined only. An empty `spec` therefore stays empty and hides the
  // 规格 rows, even when the material has a specification.
  const specification = row.spec ?? material?.specification;
  // A stock of 0 is kept as a real total and does not fall through to `number`.
  const total = row.stockNumber ?? row.number;
  return (
    <StockCard onTap={() => ctx.dispatch(StorePageAction.onOpenProduct, row)}>
      <StockCardTitle name={material?.name} keyword={keyword} />
      {isNotEmptyValue(date) && <StockCardDate>{date}</StockCardDate>}
      {buildLabelValueRow('产品编码:', row.productCode ?? material?.code)}
      <RowPair
        left={buildLabelValueRow('类        型:', material?.category?.name)}
        right={buildLabelValueRow(PageContext.pageCategory === 1 ? '托箱总数:' : '总  库  存:', formatNumber(total), {
          valueWeight: 'bold',
        })}
      />
      {isNotEmptyValue(specification) && (
        <RowPair
          left={buildLabelValueRow('规        格:', specification)}
          right={buildLabelValueRow('单位名称:', material?.unit?.name)}
        />
      )}
    </StockCard>
  );
}

export function buildStorePageView(state: StorePageState, dispatch: Dispatch<StorePageAction>, ctx: StorePageContext) {
  // Typing and submitting share this handler, so both lead to the same search action.
  const search = (text: string) => dispatch(StorePageAction.onSearch, text);
  // A card depends on two values that are not part of its row: the keyword, for the highlighted
  // name, and the page category, for the label of the total. Both are passed in `rowDeps`;
  // anything else `buildStockCell` reads from outside the row belongs there too.
  return (
    <Screen>
      <CommonAppBar
        title={textOrEmpty(state.title)}
        actions={<AppBarAction onPress={() => void openStoreRecordPage(ctx)}>出入库记录</AppBarAction>}
      />
      <SearchInputBar hintText="请输入产品名称" onChanged={search} onSubmitted={search} />
      <PagedList
        list={state.list}
        onRefresh={() => dispatch(StorePageAction.onRefresh)}
        onLoadMore={() => dispatch(StorePageAction.onLoadMore)}
        renderRow={(row) => buildStockCell(ctx, row, state.keyword)}
        rowDeps={[state.keyword, PageContext.pageCategory]}
        empty={<EmptyView status={Status.NO_DATA} />}
      />
    </Screen>
  );
}
