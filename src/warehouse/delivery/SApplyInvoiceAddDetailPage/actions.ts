export enum SApplyInvoiceAddDetailAction {
  action = 'SApplyInvoiceAddDetailAction.action',
  onSaveInfoAction = 'SApplyInvoiceAddDetailAction.onSaveInfoAction',
  // What the view asks of the screen besides "确定".
  onBack = 'SApplyInvoiceAddDetailAction.onBack',
  onCountChanged = 'SApplyInvoiceAddDetailAction.onCountChanged',
  onRemarkChanged = 'SApplyInvoiceAddDetailAction.onRemarkChanged',
}
