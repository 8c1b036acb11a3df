export enum StoreMaterialDetailAction {
  action = 'StoreMaterialDetailAction.action',
  /** Payload: the id of the material to delete. */
  onDelete = 'StoreMaterialDetailAction.onDelete',
  /** The manager's menu: "编辑", "删除". */
  onShowMenu = 'StoreMaterialDetailAction.onShowMenu',
}

export const MATERIAL_DETAIL_MENU = ['编辑', '删除'] as const;
export { DELETE_QUESTION } from '@/common/dialogs';
export const DELETING_TEXT = '正在删除...';
export const DELETED_TEXT = '删除成功';
/** A material that was never saved has nothing to delete. */
export const NOT_SAVED_TEXT = '物料尚未保存，无法删除';
