import { flagArg, textArg } from '@/common/routeArgs';
import { openMaterialEditPage } from '@/common/warehouseNavigation';
import { HttpMethod, RequestHelper } from '@/core/http/requestHelper';
import type { MaterialCategoryModel } from '@/core/model/material';
import type { RouteArgs } from '@/platform/navigator/navigator';
import { definePage } from '@/platform/page/definePage';
import type { ActionContext } from '@/platform/page/store';
import { MATERIAL_CATEGORY_LIST_PATH, readMaterialCategory } from '@/warehouse/store/materialCatalogue';
import { StoreMaterialTabAction } from './actions';
import { buildStoreMaterialTabView } from './view';

export class StoreMaterialTabState {
  title = '';
  /** The user may add materials. */
  isManager = false;
  /** One tab each, in the server's order. */
  categories: MaterialCategoryModel[] = [];

  clone(): StoreMaterialTabState {
    return Object.assign(new StoreMaterialTabState(), this);
  }
}

export type StoreMaterialTabContext = ActionContext<StoreMaterialTabState, StoreMaterialTabAction>;

export function initStoreMaterialTabState(args: RouteArgs | undefined): StoreMaterialTabState {
  const state = new StoreMaterialTabState();
  state.title = textArg(args, 'title');
  state.isManager = flagArg(args, 'isManager');
  return state;
}

/** Once, when the screen opens; a failure leaves the body empty (the default toast tells why). */
export function loadCategoryTabs(ctx: StoreMaterialTabContext): void {
  void RequestHelper.instance.request(HttpMethod.GET, MATERIAL_CATEGORY_LIST_PATH, (data) => {
    if (!Array.isArray(data) || !ctx.mounted) return;
    ctx.state.categories = data.map(readMaterialCategory);
    ctx.dispatch(StoreMaterialTabAction.action);
  });
}

/** The lists reload through the editor's refresh event; the result itself is not needed here. */
function onAdd(ctx: StoreMaterialTabContext): void {
  void openMaterialEditPage(ctx);
}

export const StoreMaterialTabPage = definePage<StoreMaterialTabState, StoreMaterialTabAction>({
  initState: initStoreMaterialTabState,
  effects: {
    initState: loadCategoryTabs,
    [StoreMaterialTabAction.onAdd]: onAdd,
  },
  reducers: { [StoreMaterialTabAction.action]: (s) => s.clone() },
  view: buildStoreMaterialTabView,
});
