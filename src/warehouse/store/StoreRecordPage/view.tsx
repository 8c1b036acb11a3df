/*
 * Draws the stock record screen from the page's state: a bar, a search field and a paged list with
 * one card per movement. User input goes back as dispatched actions for searching, filtering,
 * paging and opening a record; nothing here changes the state itself. What a card shows depends on
 * the page category in the page context as well as on its record.
 */
import { CommonAppBar, AppBarAction } from '@/brenic_widget/AppBar';
import { EmptyView, Status } from '@/brenic_widget/EmptyView';
import { buildLabelValueRow } from '@/brenic_widget/FormRows';
import { PagedList } from '@/brenic_widget/PagedList';
import { SearchInputBar } from '@/brenic_widget/SearchInputBar';
import { buildStatusTag } from '@/brenic_widget/StatusTag';
import { formatNumber } from '@/common/format';
import { PageContext } from '@/common/pageContext';
import { hasStorageAreas } from '@/common/words';
import type { MaterialLineModel } from '@/core/model/material';
import type { Dispatch } from '@/platform/page/store';
import { RowPair, StockCard, StockCardDate, StockCardTitle } from '@/brenic_widget/StockCell';
import { movementLook } from '@/warehouse/store/stockMovements';
import { StoreRecordAction, STORE_RECORD_TITLE } from './actions';
import type { StoreRecordContext, StoreRecordState } from './page';
import { Screen } from '@/brenic_widget/Screen';

/** The word of the record's material category; "产品" when it has none. */
export function recordCategoryWord(record: MaterialLineModel): string {
  // The operator is || rather than ??, so an empty name falls back as well as a missing one.
  return record.material?.category?.name || '产品';
}

/** One movement: what moved, when, where, who, which way and how much. */
export function buildStockRecordCell(record: MaterialLineModel, onTap: () => void) {
  const material = record.material;
  // Word, colour and sign come from one lookup and so agree: category 7 with number 3 gives 编辑(减)
  // and -3.
  const look = movementLook(record.category);
  // Matches the text anywhere in the name. The fallback 产品 does not contain it, so a record
  // without a category gets the plain quantity label.
  const finishedGoods = recordCategoryWord(record).includes('成品');
  const code = buildLabelValueRow('产品编码:', material?.code);
  return (
    <StockCard onTap={onTap}>
      <div>
        <StockCardTitle name={material?.name} keyword={null} />
        <StockCardDate>{record.createTime ?? ''}</StockCardDate>
      </div>
      {hasStorageAreas() ? <RowPair left={code} right={buildLabelValueRow('库        区:', record.area)} /> : <RowPair left={code} />}
      <RowPair
        left={buildLabelValueRow('申请人员:', record.applier)}
        right={buildLabelValueRow('类        别:', null, { valueView: buildStatusTag(undefined, null, { text: look.word, color: look.color }) })}
      />
      <RowPair
        left={buildLabelValueRow('原  库  存:', formatNumber(record.stockNumber))}
        right={buildLabelValueRow(finishedGoods ? '托数箱数:' : '数        量:', `${look.sign}${formatNumber(record.number)}`, {
          valueColor: look.color,
          valueWeight: 'bold',
        })}
      />
    </StockCard>
  );
}

/**
 * A null title gives way to the default, while an empty one is passed on as it is. The page
 * category goes into rowDeps because the cards depend on it though it lies outside the list's
 * rows.
 */
export function buildStoreRecordView(state: StoreRecordState, dispatch: Dispatch<StoreRecordAction>, _ctx: StoreRecordContext) {
  // Serves both typing and submitting, so a change of text already dispatches a search without
  // waiting for the submit.
  const search = (text: string) => dispatch(StoreRecordAction.onSearch, text);
  return (
    <Screen>
      <CommonAppBar
        title={state.title ?? STORE_RECORD_TITLE}
        actions={<AppBarAction onPress={() => dispatch(StoreRecordAction.onShowFilter)}>筛选</AppBarAction>}
      />
      <SearchInputBar hintText="请输入产品名称" text={state.initialKeyword} onChanged={search} onSubmitted={search} />
      <PagedList
        list={state.list}
        onRefresh={() => dispatch(StoreRecordAction.onRefresh)}
        onLoadMore={() => dispatch(StoreRecordAction.onLoadMore)}
        renderRow={(record) => buildStockRecordCell(record, () => dispatch(StoreRecordAction.onOpenRecord, record))}
        rowDeps={[PageContext.pageCategory]}
        empty={<EmptyView status={Status.NO_DATA} />}
      />
    </Screen>
  );
}
