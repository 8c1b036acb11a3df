export enum InventoryIndexAction {
  action = 'InventoryIndexAction.action',
  onRefresh = 'InventoryIndexAction.onRefresh',
  onLoadMore = 'InventoryIndexAction.onLoadMore',
  /** Payload: {"entity": the record, "number": the new count, "remark": the remark}. */
  modifyInventory = 'InventoryIndexAction.modifyInventory',
  /** Payload: the search text. */
  onSearch = 'InventoryIndexAction.onSearch',
  onShowFilter = 'InventoryIndexAction.onShowFilter',
  /** Payload of the four below: the record of the card. */
  onOpenDetail = 'InventoryIndexAction.onOpenDetail',
  onEdit = 'InventoryIndexAction.onEdit',
  onStockTake = 'InventoryIndexAction.onStockTake',
  onOpenRecords = 'InventoryIndexAction.onOpenRecords',
}

export const INVENTORY_STOCK_PAGE_PATH = '/qv-dlm-wms-service/stock/condition/page';
