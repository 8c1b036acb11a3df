import type { ApplyModel, PartnerModel } from '@/core/model/apply';
import type { MaterialLineModel, MaterialModel } from '@/core/model/material';
import { copyMaterialLine } from '@/core/model/materialLine';
import { getRouteMap } from '@/core/registry';
import { showToast } from '@/core/toast';
import type { RouteArgumentMap, RouteName, UiContext } from '@/platform/navigator/navigator';
import type { TempSavable, TempSaveCache } from './tempSave';

export const NOT_OPEN_TEXT = '该功能暂未开放';

/**
 * Pushes a warehouse screen. A screen that is not in the route map yet
 * answers the tap with a toast, so the user is not left wondering.
 */
function openWarehouseScreen<N extends RouteName, R = unknown>(
  context: UiContext,
  name: N,
  args: RouteArgumentMap[N],
): Promise<R | undefined> {
  if (!getRouteMap().has(name)) {
    void showToast(NOT_OPEN_TEXT);
    return Promise.resolve(undefined);
  }
  return context.navigator.push<N, R>(name, args);
}

/**
 * The application editor: a new application (null) or the one given. Lists
 * and the detail learn of the saved result through the refresh events, so
 * nothing waits for the editor here.
 */
export function openApplyAddPage(context: UiContext, detailEntity: ApplyModel | null): void {
  void openWarehouseScreen(context, '/SApplyAddPage', { detailEntity });
}

/** The detail of one application, by the application's id (not a line's). */
export function openApplyDetailPage(context: UiContext, title: string | null | undefined, id: string | null | undefined): void {
  void openWarehouseScreen(context, '/SApplyDetailPage', { title: title ?? null, id: id ?? null });
}

/** The stock-taking records of one stock record; that screen returns nothing. */
export async function openInventoryRecordPage(context: UiContext, stockId: string | null | undefined): Promise<void> {
  await openWarehouseScreen(context, '/InventoryRecordPage', { id: stockId ?? undefined });
}

/** The stock-information editor; resolves with the edited copy, or undefined when it was left unsaved. */
export function openInventoryEditPage(context: UiContext, record: MaterialLineModel): Promise<MaterialLineModel | undefined> {
  return openWarehouseScreen<'/InventoryEditPage', MaterialLineModel>(context, '/InventoryEditPage', { materialDetail: record });
}

/** The stock-movement records, searched by the keywords (null: all); that screen returns nothing. */
export async function openStoreRecordPage(
  context: UiContext,
  { keywords }: { keywords?: string | null } = {},
): Promise<void> {
  await openWarehouseScreen(context, '/StoreRecordPage', { keywords: keywords ?? null });
}

/**
 * The pick list of materials or stock rows. The lines already chosen go as
 * copies, so whatever the pick list does to them leaves the caller's rows as
 * they are. Resolves with the picked lines, or undefined when it was left.
 */
export function openMaterialListPage(
  context: UiContext,
  rows: readonly MaterialLineModel[] | null | undefined,
  { material }: { material?: MaterialLineModel | null } = {},
): Promise<MaterialLineModel[] | undefined> {
  return openWarehouseScreen<'/SMaterialListPage', MaterialLineModel[]>(context, '/SMaterialListPage', {
    selItems: (rows ?? []).map(copyMaterialLine),
    material: material ?? null,
    isSingleChoice: false,
  });
}

/** The editor of one application line; resolves with the edited copy, or undefined when left unsaved. */
export function openApplyAddMaterialPage(
  context: UiContext,
  line: MaterialLineModel,
): Promise<MaterialLineModel | undefined> {
  return openWarehouseScreen<'/SApplyAddMaterialPage', MaterialLineModel>(context, '/SApplyAddMaterialPage', {
    materialDetail: line,
  });
}

/**
 * The partner pick list, starting with `selected` ticked. Resolves with the
 * chosen partners, or undefined when it was left.
 */
export function openPartnerListPage(
  context: UiContext,
  selected: readonly PartnerModel[],
  { isSingleChoice }: { isSingleChoice: boolean },
): Promise<PartnerModel[] | undefined> {
  return openWarehouseScreen<'/SPartnerListPage', PartnerModel[]>(context, '/SPartnerListPage', {
    selItems: [...selected],
    isSingleChoice,
  });
}

/**
 * The material editor, for a new material (none) or for the one given.
 * Resolves with the saved material, or undefined when the form was left.
 */
export function openMaterialEditPage(context: UiContext, material?: MaterialModel | null): Promise<MaterialModel | undefined> {
  return openWarehouseScreen<'/StoreMaterialAddPage', MaterialModel>(context, '/StoreMaterialAddPage', {
    material: material ?? null,
  });
}

export interface MaterialDetailArgs {
  id: string | null | undefined;
  isAudit: boolean;
  materialInfo: MaterialLineModel;
  [key: string]: unknown;
}

/** The route arguments of "/SMaterialDetailPage" (one line with its audit actions). */
export function materialDetailArgs(
  id: string | null | undefined,
  materialInfo: MaterialLineModel,
  isAudit: boolean,
): MaterialDetailArgs {
  return { id, isAudit, materialInfo };
}

/** Whether an add form edits a record that exists already (so keeps no temporary save). */
export function isEditingExisting(state: TempSaveCache<TempSavable>): boolean {
  return state.isEditingExisting();
}
