export enum StorePageAction {
  action = 'StorePageAction.action',
  onRefresh = 'StorePageAction.onRefresh',
  onLoadMore = 'StorePageAction.onLoadMore',
  /** Payload: the text the search bar reports. */
  onSearch = 'StorePageAction.onSearch',
  /** Payload: the tapped `MaterialLineModel`. */
  onOpenProduct = 'StorePageAction.onOpenProduct',
}
