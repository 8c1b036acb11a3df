import type { MaterialLineModel } from '../core/model/material';
import { copyMaterialLine } from '../core/model/materialLine';
import type { UiContext } from '../platform/navigator/navigator';
import type { TempSavable, TempSaveCache } from './tempSave';

/** The stock-taking records of one stock record; that screen returns nothing. */
export async function openInventoryRecordPage(context: UiContext, stockId: string | null | undefined): Promise<void> {
  await context.navigator.push('/InventoryRecordPage', { id: stockId ?? undefined });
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
  return context.navigator.push<'/SMaterialListPage', MaterialLineModel[]>('/SMaterialListPage', {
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
  return context.navigator.push<'/SApplyAddMaterialPage', MaterialLineModel>('/SApplyAddMaterialPage', {
    materialDetail: line,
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
