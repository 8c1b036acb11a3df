export enum SApplyAddAction {
  action = 'SApplyAddAction.action',
  onAddApply = 'SApplyAddAction.onAddApply',
  /** "暂存" on a new application, "取消" when editing. */
  onLeftButton = 'SApplyAddAction.onLeftButton',
  onPickApplicant = 'SApplyAddAction.onPickApplicant',
  onPickTime = 'SApplyAddAction.onPickTime',
  onPickAudit = 'SApplyAddAction.onPickAudit',
  /** Payload: the remark's text. */
  onRemarkChanged = 'SApplyAddAction.onRemarkChanged',
  /** "添加" + category: the pick list. */
  onAddLines = 'SApplyAddAction.onAddLines',
  /** Payload: the line tapped. */
  onEditLine = 'SApplyAddAction.onEditLine',
  /** Payload: the line to remove. */
  onDeleteLine = 'SApplyAddAction.onDeleteLine',
}

export const APPLY_PATH = '/qv-dlm-wms-service/apply';
export const TEMP_SAVED_TEXT = '暂存成功';
