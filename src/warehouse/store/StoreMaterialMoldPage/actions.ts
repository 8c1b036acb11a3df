/**
 * Names what the mould list can be told: the two `on…` actions fetch rows, while `action` swaps
 * the state for a clone.
 */
export enum StoreMaterialMoldAction {
  action = 'StoreMaterialMoldAction.action',
  onRefresh = 'StoreMaterialMoldAction.onRefresh',
  onLoadMore = 'StoreMaterialMoldAction.onLoadMore',
}
