import type { MaterialLineModel } from '@/core/model/material';

export enum SApplyInvoiceDetailAction {
  action = 'SApplyInvoiceDetailAction.action',
  onExport = 'SApplyInvoiceDetailAction.onExport',
  onSubmit = 'SApplyInvoiceDetailAction.onSubmit',
  onDelete = 'SApplyInvoiceDetailAction.onDelete',
  // What the view asks of the screen besides the note's own actions.
  onMenu = 'SApplyInvoiceDetailAction.onMenu',
  onLeave = 'SApplyInvoiceDetailAction.onLeave',
  onPickStock = 'SApplyInvoiceDetailAction.onPickStock',
  onOpenLine = 'SApplyInvoiceDetailAction.onOpenLine',
  onOpenPicked = 'SApplyInvoiceDetailAction.onOpenPicked',
  onRemovePicked = 'SApplyInvoiceDetailAction.onRemovePicked',
}

export const INVOICE_PATH = '/qv-dlm-wms-service/invoice';
export const APPLY_PATH = '/qv-dlm-wms-service/apply';

/** A picked stock row and the delivery line it is picked for. */
export interface PickedRowRef {
  line: MaterialLineModel;
  row: MaterialLineModel;
}
