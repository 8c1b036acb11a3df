/*
 * Draws the two record screens of a material, orders as expandable tiles and moulds as flat cards,
 * on one shared list frame. The frame turns pulling and scrolling into the actions it is given,
 * and each view supplies its own way to draw a row. Order tiles also read and write the page's map
 * of open states: drawing looks a tile up there, and opening or closing it sends an action that
 * stores the new value. That makes the key of a tile the link between the row, the map and the
 * action.
 */
import type { ReactNode } from 'react';
import { EmptyView, Status } from '@/brenic_widget/EmptyView';
import { ExpansionPanelTile } from '@/brenic_widget/ExpansionPanelTile';
import { buildLabelValueRow } from '@/brenic_widget/FormRows';
import { PagedList } from '@/brenic_widget/PagedList';
import { buildStatusTag } from '@/brenic_widget/StatusTag';
import { formatNumber } from '@/common/format';
import { isNotEmptyValue } from '@/core/values';
import type { Dispatch } from '@/platform/page/store';
import type { MoldModel, OrderModel } from '@/core/model/order';
import { orderStatusTag, orderTileKey, StoreMaterialAction, StoreMaterialMoldAction, type OrderExpansion } from './actions';
import type { MaterialRecordsState, StoreMaterialMoldState, StoreMaterialOrderState } from './page';
import './materialMold.css';
import './materialOrder.css';
import { Screen } from '@/brenic_widget/Screen';

/**
 * Stays visible while the tile is closed. The status row passes an empty text because its tag is
 * drawn in place of the value.
 */
export function buildOrderTileHeader(order: OrderModel) {
  return (
    <div className="material-order__header">
      {buildLabelValueRow('客户名称:', order.customer?.name)}
      {buildLabelValueRow('签约日期:', order.signDate)}
      {buildLabelValueRow('状        态:', '', { valueView: buildStatusTag(undefined, undefined, orderStatusTag(order.status)) })}
    </div>
  );
}

/** The order's code and time, and the quantity and delivery date of its first line. */
export function buildOrderTileBody(order: OrderModel) {
  // Undefined for an order without lines; the optional chaining below then leaves quantity and
  // delivery date to show as missing.
  const line = order.materials[0];
  return (
    <div className="material-order__body-frame">
      <div className="material-order__body">
        {buildLabelValueRow('订单编号:', order.code)}
        {isNotEmptyValue(order.createTime) && buildLabelValueRow('创建时间:', order.createTime)}
        {buildLabelValueRow('数        量:', formatNumber(line?.number))}
        {buildLabelValueRow('交货日期:', line?.deliveryDate)}
      </div>
    </div>
  );
}

/**
 * The key is worked out once and used for both reading and reporting the open state, so the two
 * cannot drift apart. An order without id at index 2 is kept under '#2', one with id O1 under
 * 'id:O1' wherever it stands.
 */
export function buildOrderTile(state: StoreMaterialOrderState, dispatch: Dispatch<StoreMaterialAction>, order: OrderModel, index: number) {
  const key = orderTileKey(order, index);
  // Enters a new order as closed while drawing, directly in the map and without an action. The
  // has() test matters: a plain set would close the remembered state of tiles on each redraw.
  if (!state.expanded.has(key)) state.expanded.set(key, false);
  return (
    <ExpansionPanelTile
      title={buildOrderTileHeader(order)}
      initiallyExpanded={state.expanded.get(key)}
      onExpansionChanged={(expanded) =>
        dispatch(StoreMaterialAction.onExpansionChanged, { key, expanded } satisfies OrderExpansion)
      }
    >
      {buildOrderTileBody(order)}
    </ExpansionPanelTile>
  );
}

/** The screen is the list alone: no app bar, no search. */
function buildMaterialRecordsView<R, A extends string>(
  state: MaterialRecordsState<R>,
  dispatch: Dispatch<A>,
  actions: { onRefresh: A; onLoadMore: A },
  rows: { renderRow: (row: R, index: number) => ReactNode; rowKey?: (row: R, index: number) => string },
) {
  // The rows object is spread into the list, so a rowKey reaches it only when the caller gives
  // one; without it the list falls back on its own handling.
  return (
    <Screen>
      <PagedList
        list={state.list}
        onRefresh={() => dispatch(actions.onRefresh)}
        onLoadMore={() => dispatch(actions.onLoadMore)}
        {...rows}
        empty={<EmptyView status={Status.NO_DATA} />}
      />
    </Screen>
  );
}

export function buildStoreMaterialOrderView(state: StoreMaterialOrderState, dispatch: Dispatch<StoreMaterialAction>) {
  // StoreMaterialAction also holds search and detail actions, but the frame takes only its refresh
  // and load members.
  return buildMaterialRecordsView(state, dispatch, StoreMaterialAction, {
    // A tile is made anew for each order it shows, taking its open state from the page.
    rowKey: (order, index) => orderTileKey(order, index),
    // The state is passed along because a tile needs the map of open states, not just its order.
    renderRow: (order, index) => buildOrderTile(state, dispatch, order, index),
  });
}

/**
 * Needs only the mould: the card has no tap action and no state, and missing values are left to
 * the label rows.
 */
export function buildMoldCard(mold: MoldModel) {
  return (
    <div className="material-mold">
      <div className="material-mold__pair">
        {buildLabelValueRow('名称:', mold.name)}
        {buildLabelValueRow('编码:', mold.code)}
      </div>
      <div className="material-mold__pair">
        {buildLabelValueRow('规格:', mold.specification)}
        {buildLabelValueRow('型号:', mold.model)}
      </div>
    </div>
  );
}

/**
 * buildMoldCard can serve as renderRow directly, as the index it is also handed is simply ignored.
 * With no open state to keep, no rowKey is given.
 */
export function buildStoreMaterialMoldView(state: StoreMaterialMoldState, dispatch: Dispatch<StoreMaterialMoldAction>) {
  return buildMaterialRecordsView(state, dispatch, StoreMaterialMoldAction, { renderRow: buildMoldCard });
}
