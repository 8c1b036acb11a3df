export enum SApplyDetailAction {
  action = 'SApplyDetailAction.action',
  /** Payload: the id of the application to delete. */
  onDelete = 'SApplyDetailAction.onDelete',
  /** The app bar's menu: "编辑" and "删除". */
  onMenu = 'SApplyDetailAction.onMenu',
  /** A line cell (payload) was tapped. */
  onOpenLine = 'SApplyDetailAction.onOpenLine',
}

export const APPLY_PATH = '/qv-dlm-wms-service/apply';
