export enum StoreRecordAction {
  action = 'StoreRecordAction.action',
  onRefresh = 'StoreRecordAction.onRefresh',
  onLoadMore = 'StoreRecordAction.onLoadMore',
  /** Payload: the search text. */
  onSearch = 'StoreRecordAction.onSearch',
  onShowFilter = 'StoreRecordAction.onShowFilter',
  /** Payload: the tapped record. */
  onOpenRecord = 'StoreRecordAction.onOpenRecord',
}

export const STOCK_MOVEMENT_PAGE_PATH = '/qv-dlm-wms-service/stock/record/page';
/** The bar's title when the pusher names none. */
export const STORE_RECORD_TITLE = '出入库记录';
