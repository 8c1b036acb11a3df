/*
 * Runs the detail page of one material, taken from the route arguments, with a menu for editing or
 * deleting it. The view dispatches onShowMenu; the chosen entry opens the editor or asks for
 * confirmation, and a confirmed question dispatches onDelete, which sends the request. An edit
 * replaces the material in the state and then dispatches `action`, whose reducer returns a clone
 * so that the page is drawn from a new state object.
 */
import { showActionSheet, showDeleteConfirmDialog } from '@/common/dialogs';
import { fireEvent, REFRESH_STOREHOUSE_LIST, RefreshEvent } from '@/common/eventBus';
import { showSuccessToast } from '@/common/helpers';
import { flagArg } from '@/common/routeArgs';
import { openMaterialEditPage } from '@/common/warehouseNavigation';
import { HttpMethod, RequestHelper } from '@/core/http/requestHelper';
import { MaterialModel } from '@/core/model/material';
import { showToast } from '@/core/toast';
import { isEmptyValue } from '@/core/values';
import type { RouteArgs } from '@/platform/navigator/navigator';
import { definePage } from '@/platform/page/definePage';
import type { ActionContext } from '@/platform/page/store';
import { MATERIAL_PATH, materialArg } from '@/warehouse/store/materialCatalogue';
import {
  DELETED_TEXT,
  DELETING_TEXT,
  MATERIAL_DETAIL_MENU,
  NOT_SAVED_TEXT,
  StoreMaterialDetailAction,
} from './actions';
import { buildStoreMaterialDetailView } from './view';

export class StoreMaterialDetailState {
  isManager = false;
  material = new MaterialModel();

  /**
   * Shallow: the copy holds the same material instance, so a change inside the material shows in
   * both.
   */
  clone(): StoreMaterialDetailState {
    return Object.assign(new StoreMaterialDetailState(), this);
  }
}

export type StoreMaterialDetailContext = ActionContext<StoreMaterialDetailState, StoreMaterialDetailAction>;

/**
 * The material is never null: a missing argument gives an empty one, whose null id later stops a
 * deletion at the guard.
 */
export function initStoreMaterialDetailState(args: RouteArgs | undefined): StoreMaterialDetailState {
  const state = new StoreMaterialDetailState();
  state.material = materialArg(args, 'material') ?? new MaterialModel();
  state.isManager = flagArg(args, 'isManager');
  return state;
}

/** The editor hands back the saved material, which every row shows at once; left unsaved, nothing changes. */
async function editMaterial(ctx: StoreMaterialDetailContext): Promise<void> {
  const saved = await openMaterialEditPage(ctx, ctx.state.material);
  // `mounted` is read after the wait, since the page may have gone while the editor was open.
  if (!(saved instanceof MaterialModel) || !ctx.mounted) return;
  ctx.state.material = saved;
  ctx.dispatch(StoreMaterialDetailAction.action);
}

function confirmDelete(ctx: StoreMaterialDetailContext): void {
  // Read before the question is asked, so the answer deletes the material shown at that moment
  // even if the state has changed since.
  const id = ctx.state.material.id;
  void showDeleteConfirmDialog(ctx, () => ctx.dispatch(StoreMaterialDetailAction.onDelete, id));
}

export function showMaterialDetailMenu(ctx: StoreMaterialDetailContext): void {
  // The index follows the order of MATERIAL_DETAIL_MENU, 0 for 编辑 and 1 for 删除, so reordering the
  // texts there means changing the branches here.
  showActionSheet(ctx, MATERIAL_DETAIL_MENU, (index) => {
    if (index === 0) void editMaterial(ctx);
    else if (index === 1) confirmDelete(ctx);
  });
}

export async function deleteMaterial(ctx: StoreMaterialDetailContext, id: unknown): Promise<void> {
  // A material without an id was never saved: a request for {"ids": [null]} would delete nothing.
  if (typeof id !== 'string' || isEmptyValue(id)) {
    void showToast(NOT_SAVED_TEXT);
    return;
  }
  await RequestHelper.instance.request(
    HttpMethod.DELETE,
    MATERIAL_PATH,
    () => {
      // Runs on success only; after a failure the page stays open and the deletion can be tried
      // again.
      showSuccessToast(DELETED_TEXT);
      ctx.pop();
      fireEvent(new RefreshEvent(REFRESH_STOREHOUSE_LIST));
    },
    { data: { ids: [id] }, loadingText: DELETING_TEXT, context: ctx },
  );
}

export const StoreMaterialDetailPage = definePage<StoreMaterialDetailState, StoreMaterialDetailAction>({
  initState: initStoreMaterialDetailState,
  effects: {
    [StoreMaterialDetailAction.onDelete]: deleteMaterial,
    [StoreMaterialDetailAction.onShowMenu]: showMaterialDetailMenu,
  },
  reducers: { [StoreMaterialDetailAction.action]: (s) => s.clone() },
  view: buildStoreMaterialDetailView,
});
