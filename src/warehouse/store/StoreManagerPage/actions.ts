export enum StoreManagerAction {
  action = 'StoreManagerAction.action',
  onRefresh = 'StoreManagerAction.onRefresh',
  onLoadMore = 'StoreManagerAction.onLoadMore',
  /** Payload: the text the search bar reports. */
  onSearch = 'StoreManagerAction.onSearch',
  onShowAreaFilter = 'StoreManagerAction.onShowAreaFilter',
  /** Payload: the tapped `MaterialLineModel`. */
  onOpenDetail = 'StoreManagerAction.onOpenDetail',
}
