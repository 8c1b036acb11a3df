export enum SApplyAddMaterialAction {
  action = 'SApplyAddMaterialAction.action',
  onSaveInfoAction = 'SApplyAddMaterialAction.onSaveInfoAction',
  /** Payload: the warehouse id to ask the areas of (null: the current warehouse, and no toast). */
  onQueryAreaAction = 'SApplyAddMaterialAction.onQueryAreaAction',
  /** Payload: any non-null value asks for the "none" toast. */
  onQueryPartnerAction = 'SApplyAddMaterialAction.onQueryPartnerAction',
  /** Payload: any non-null value asks for the "none" toast. */
  onQueryPackageAction = 'SApplyAddMaterialAction.onQueryPackageAction',
  /** Payload: a `LineInput`. */
  onInputAction = 'SApplyAddMaterialAction.onInputAction',
  /** Payload: a `LineChoice`. */
  onChoiceAction = 'SApplyAddMaterialAction.onChoiceAction',
  onCancelAction = 'SApplyAddMaterialAction.onCancelAction',
}

export const PACKING_TYPE_LIST_PATH = '/qv-dlm-base-service/packingtype/list';
export const PARTNER_LIST_PATH = '/qv-dlm-base-service/partner/list';

/** A text field of the form and what it writes. */
export type LineInputField =
  | 'stockNumber'
  | 'lineNumber'
  | 'spec'
  | 'freightPrice'
  | 'materialPrice'
  | 'model'
  | 'batch'
  | 'licensePlate'
  | 'remark';

export interface LineInput {
  field: LineInputField;
  /** The stock row the field belongs to (stock-in pages). */
  row?: number;
  text: string;
}

export type LineChoiceField = 'packingType' | 'supplier' | 'area';

export interface LineChoice {
  field: LineChoiceField;
  row: number;
}
