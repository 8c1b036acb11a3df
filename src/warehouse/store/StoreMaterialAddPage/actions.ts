import type { MaterialModel } from '@/core/model/material';
import { isEmptyValue } from '@/core/values';

export enum StoreMaterialAddAction {
  action = 'StoreMaterialAddAction.action',
  /** "提交". */
  onAdd = 'StoreMaterialAddAction.onAdd',
  /** Payload: {"field", "text"} of a typed row. */
  onType = 'StoreMaterialAddAction.onType',
  /** The "单位" row. */
  onPickUnit = 'StoreMaterialAddAction.onPickUnit',
  /** The "所属分类" row. */
  onPickCategory = 'StoreMaterialAddAction.onPickCategory',
  /** Payload: {"path", "file"} of a picture taken or chosen. */
  onPicked = 'StoreMaterialAddAction.onPicked',
  /** "取消": the back step, so the form asks first when it was changed. */
  onLeave = 'StoreMaterialAddAction.onLeave',
}

export const UNIT_LIST_PATH = '/qv-dlm-base-service/unit/list';
/** Drawings a material keeps at most. */
export const MAX_DRAWINGS = 3;
export const DRAWING_UPLOAD_FAILED_TEXT = '图纸上传失败';

export type MaterialTextField = 'name' | 'code' | 'specification' | 'model' | 'remark';

/** The text rows of the basic card, top to bottom, with the choice rows between "型号" and "备注". */
export const MATERIAL_TEXT_ROWS: readonly { field: MaterialTextField; label: string; required: boolean }[] = [
  { field: 'name', label: '名称', required: true },
  { field: 'code', label: '编码', required: true },
  { field: 'specification', label: '规格', required: false },
  { field: 'model', label: '型号', required: false },
];

/** An existing material: it has an id. It chooses the title, the method, the texts and the leave question. */
export function isSavedMaterial(material: MaterialModel): boolean {
  return !isEmptyValue(material.id);
}
