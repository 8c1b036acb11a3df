/*
 * Defines the page that lists the past counts of one stock record, whose id comes from the route
 * argument `id`. Loading and refreshing are left to the shared paged-screen helper, set up here
 * for an answer that is a bare array. The stock id links the steps: it is stored when the state is
 * made, checked by `ready` and then sent by the query.
 */
import { PagedScreenState, pagedScreen, type PageRequest } from '@/common/pagedScreen';
import { textArg } from '@/common/routeArgs';
import { HttpMethod } from '@/core/http/requestHelper';
import { InventoryRecordModel } from '@/core/model/apply';
import type { RouteArgs } from '@/platform/navigator/navigator';
import { definePage } from '@/platform/page/definePage';
import type { ActionContext } from '@/platform/page/store';
import { INVENTORY_RECORD_LIST_PATH, InventoryRecordAction } from './actions';
import { buildInventoryRecordView } from './view';

/** The whole list comes at once: no page is ever short of the size, so none is asked for after it. */
export class InventoryRecordState extends PagedScreenState<InventoryRecordModel> {
  stockId = '';

  constructor() {
    // Two rows or two thousand are both below infinity, so an answer of any length reads as the
    // last page.
    super(Number.POSITIVE_INFINITY);
  }

  get records(): readonly InventoryRecordModel[] {
    return this.list.rows;
  }

  /**
   * The constructor runs first and its defaults are then overwritten by the copied fields.
   * `records` is a getter on the prototype, so it is not copied and simply follows `list`.
   */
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

function queryInventoryRecords(ctx: InventoryRecordContext): PageRequest<InventoryRecordModel> {
  return {
    method: HttpMethod.GET,
    path: INVENTORY_RECORD_LIST_PATH,
    data: { id: ctx.state.stockId },
    read: (json) => new InventoryRecordModel().fromJson(json),
    // Anything but an array, such as null, counts as no rows, which leads to an empty list instead
    // of an error while reading.
    rowsOf: (data) => (Array.isArray(data) ? data : []),
  };
}

const paging = pagedScreen({
  actions: { action: InventoryRecordAction.action, onRefresh: InventoryRecordAction.onRefresh },
  query: queryInventoryRecords,
  // Opened without a stock record (a reload, a bare push), the screen stays empty and asks nothing.
  ready: (state) => state.stockId !== '',
});

export const InventoryRecordPage = definePage<InventoryRecordState, InventoryRecordAction>({
  initState: initInventoryRecordState,
  effects: paging.effects,
  reducers: { [InventoryRecordAction.action]: (s) => s.clone() },
  view: buildInventoryRecordView,
});
