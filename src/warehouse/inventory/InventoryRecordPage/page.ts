import { PagedListController } from '@/common/pagedList';
import { queryPage } from '@/common/pagedQuery';
import { textArg } from '@/common/routeArgs';
import { HttpMethod } from '@/core/http/requestHelper';
import { InventoryRecordModel } from '@/core/model/apply';
import type { RouteArgs } from '@/platform/navigator/navigator';
import { definePage } from '@/platform/page/definePage';
import type { ActionContext } from '@/platform/page/store';
import { INVENTORY_RECORD_LIST_PATH, InventoryRecordAction } from './actions';
import { buildInventoryRecordView } from './view';

export class InventoryRecordState {
  stockId = '';
  /** The whole list comes at once: no page is ever short of the size, so none is asked for after it. */
  list = new PagedListController<InventoryRecordModel>(Number.POSITIVE_INFINITY);

  get records(): readonly InventoryRecordModel[] {
    return this.list.rows;
  }

  clone(): InventoryRecordState {
    return Object.assign(new InventoryRecordState(), this);
  }
}

export type InventoryRecordContext = ActionContext<InventoryRecordState, InventoryRecordAction>;

export function initInventoryRecordState(args: RouteArgs | undefined): InventoryRecordState {
  const state = new InventoryRecordState();
  state.stockId = textArg(args, 'id');
  return state;
}

/** Opened without a stock record (a reload, a bare push), the screen stays empty and asks nothing. */
function queryInventoryRecords(ctx: InventoryRecordContext): void {
  const { state } = ctx;
  if (state.stockId === '') return;
  queryPage({
    list: state.list,
    ticket: state.list.beginRefresh(),
    method: HttpMethod.GET,
    path: INVENTORY_RECORD_LIST_PATH,
    data: { id: state.stockId },
    read: (json) => new InventoryRecordModel().fromJson(json),
    rowsOf: (data) => (Array.isArray(data) ? data : []),
    rebuild: InventoryRecordAction.action,
    dispatch: ctx.dispatch,
  });
}

export const InventoryRecordPage = definePage<InventoryRecordState, InventoryRecordAction>({
  initState: initInventoryRecordState,
  effects: { [InventoryRecordAction.onRefresh]: queryInventoryRecords },
  reducers: { [InventoryRecordAction.action]: (s) => s.clone() },
  view: buildInventoryRecordView,
});
