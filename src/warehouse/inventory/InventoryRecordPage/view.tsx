/*
 * Draws the records page: a title bar above a list with one card for each past count. The sign and
 * color of a change are decided in `inventoryChange`, apart from the layout, so they can be
 * checked without rendering. Refreshing is the one action sent; the load-more handler is empty
 * because the whole list arrives in one answer.
 */
import { CommonAppBar } from '@/brenic_widget/AppBar';
import { EmptyView, Status } from '@/brenic_widget/EmptyView';
import { buildLabelValueRow } from '@/brenic_widget/FormRows';
import { PagedList } from '@/brenic_widget/PagedList';
import { RowPair, StockCard, StockCardDate, StockCardHeading } from '@/brenic_widget/StockCell';
import { formatNumber, textOrDefault } from '@/common/format';
import type { InventoryRecordModel } from '@/core/model/apply';
import { decreaseColor, increaseColor } from '@/core/theme';
import { parseNumber } from '@/core/values';
import type { Dispatch } from '@/platform/page/store';
import { InventoryRecordAction } from './actions';
import type { InventoryRecordContext, InventoryRecordState } from './page';
import { Screen } from '@/brenic_widget/Screen';

/** The change a stock-taking made: "+" and green above 0, else as it is in red. */
export function inventoryChange(record: InventoryRecordModel): { text: string; color: string } {
  const change = record.inventoryNumber;
  // Null becomes an empty text first, since `String(null)` would give the word "null". It does not
  // count as above 0 and so takes the red branch.
  const positive = parseNumber(change === null ? '' : String(change)) > 0;
  const shown = formatNumber(change);
  // Only the plus has to be added, as a negative number brings its own sign: 0.3 becomes "+0.3"
  // while -3 stays "-3" and 0 stays "0".
  return { text: positive ? `+${shown}` : shown, color: positive ? increaseColor : decreaseColor };
}

/** Who took stock and when, the stock before, the change and the remark. */
export function buildInventoryRecordRow(record: InventoryRecordModel) {
  // Worked out once, so the text and the color of the row come from the same reading of the
  // number. The missing parts differ: a blank creator still gets a heading with a placeholder,
  // while a missing time leaves its element out.
  const change = inventoryChange(record);
  return (
    <StockCard>
      <div>
        <StockCardHeading>{`${textOrDefault(record.creator)} 操作盘库`}</StockCardHeading>
        {record.createTime && <StockCardDate>{record.createTime}</StockCardDate>}
      </div>
      <RowPair
        left={buildLabelValueRow('原库存:', formatNumber(record.originalNumber))}
        right={buildLabelValueRow('盘库数量:', change.text, { valueColor: change.color, valueWeight: 'bold' })}
      />
      {buildLabelValueRow('备    注:', record.remark, { maxLines: 8 })}
    </StockCard>
  );
}

/**
 * No `rowDeps` are passed, because a card is drawn from its record alone.
 */
export function buildInventoryRecordView(state: InventoryRecordState, dispatch: Dispatch<InventoryRecordAction>, _ctx: InventoryRecordContext) {
  return (
    <Screen>
      <CommonAppBar title="盘库记录" />
      <PagedList
        list={state.list}
        onRefresh={() => dispatch(InventoryRecordAction.onRefresh)}
        onLoadMore={() => {}}
        renderRow={buildInventoryRecordRow}
        empty={<EmptyView status={Status.NO_DATA} />}
      />
    </Screen>
  );
}
