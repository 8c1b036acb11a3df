export enum SApplyInvoiceAddAction {
  action = 'SApplyInvoiceAddAction.action',
  onAddApply = 'SApplyInvoiceAddAction.onAddApply',
  // What the view asks of the screen besides the submit.
  onBottomButton = 'SApplyInvoiceAddAction.onBottomButton',
  onBack = 'SApplyInvoiceAddAction.onBack',
  onFieldChanged = 'SApplyInvoiceAddAction.onFieldChanged',
  onPickCustomer = 'SApplyInvoiceAddAction.onPickCustomer',
  onPickDate = 'SApplyInvoiceAddAction.onPickDate',
  onPickLines = 'SApplyInvoiceAddAction.onPickLines',
  onOpenLine = 'SApplyInvoiceAddAction.onOpenLine',
  onDeleteLine = 'SApplyInvoiceAddAction.onDeleteLine',
}

export const INVOICE_PATH = '/qv-dlm-wms-service/invoice';

/** The header fields typed into the form. */
export type DeliveryNoteTextField = 'name' | 'contractNo' | 'contacts' | 'address';

export interface FieldChange {
  field: DeliveryNoteTextField;
  text: string;
}
