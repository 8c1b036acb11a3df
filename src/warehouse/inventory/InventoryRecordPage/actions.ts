/**
 * Names the record screen's redraw and reload messages and its request path.
 */
export enum InventoryRecordAction {
  action = 'InventoryRecordAction.action',
  onRefresh = 'InventoryRecordAction.onRefresh',
}

export const INVENTORY_RECORD_LIST_PATH = '/qv-dlm-wms-service/stock/inventory/list';
