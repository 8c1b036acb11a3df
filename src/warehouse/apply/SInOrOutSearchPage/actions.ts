export enum SInOrOutSearchAction {
  action = 'SInOrOutSearchAction.action',
  refreshAction = 'SInOrOutSearchAction.refreshAction',
  loadMoreAction = 'SInOrOutSearchAction.loadMoreAction',
  /** The application number (payload) was typed or submitted. */
  onSearch = 'SInOrOutSearchAction.onSearch',
  /** A result row (payload) was tapped. */
  onOpenRow = 'SInOrOutSearchAction.onOpenRow',
}
