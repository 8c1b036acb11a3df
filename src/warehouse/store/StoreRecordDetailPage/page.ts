import { MaterialLineModel } from '@/core/model/material';
import type { RouteArgs } from '@/platform/navigator/navigator';
import { definePage } from '@/platform/page/definePage';
import type { ActionContext } from '@/platform/page/store';
import { lineArg } from '@/warehouse/store/storeArgs';
import { StoreRecordDetailAction } from './actions';
import { buildStoreRecordDetailView } from './view';

export class StoreRecordDetailState {
  /** Opened without a record (a reload, a bare push), an empty one: every row shows no value. */
  record = new MaterialLineModel();

  clone(): StoreRecordDetailState {
    return Object.assign(new StoreRecordDetailState(), this);
  }
}

export type StoreRecordDetailContext = ActionContext<StoreRecordDetailState, StoreRecordDetailAction>;

export function initStoreRecordDetailState(args: RouteArgs | undefined): StoreRecordDetailState {
  const state = new StoreRecordDetailState();
  state.record = lineArg(args, 'materialInfo') ?? new MaterialLineModel();
  return state;
}

/** Read only: nothing is asked of the server. */
export const StoreRecordDetailPage = definePage<StoreRecordDetailState, StoreRecordDetailAction>({
  initState: initStoreRecordDetailState,
  reducers: { [StoreRecordDetailAction.action]: (s) => s.clone() },
  view: buildStoreRecordDetailView,
});
