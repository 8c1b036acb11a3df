export enum MaterialDetailAction {
  action = 'MaterialDetailAction.action',
  /** Payload: 1 passes the line, 2 rejects it with the reason entered. */
  approve = 'MaterialDetailAction.approve',
  /** Payload: {"num": a whole number, "areaId": the chosen area's id or null}. */
  reApply = 'MaterialDetailAction.reApply',
  close = 'MaterialDetailAction.close',
  /** Payload: the index of the bar's button (0 left, 1 right). */
  onBarTap = 'MaterialDetailAction.onBarTap',
}

export const APPLY_APPROVE_PATH = '/qv-dlm-wms-service/apply/approve';
export const APPLY_CLOSE_PATH = '/qv-dlm-wms-service/apply/close';
export const APPLY_REAPPLY_PATH = '/qv-dlm-wms-service/apply/reapply';
export const WAREHOUSE_AREA_PAGE_PATH = '/qv-dlm-wms-service/warehouse/area/page';
