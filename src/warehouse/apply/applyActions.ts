/**
 * The actions of the application home and of the list in each of its status
 * tabs: one enumeration serves both screens.
 */
export enum SInOrOutApplyAction {
  action = 'SInOrOutApplyAction.action',
  refreshAction = 'SInOrOutApplyAction.refreshAction',
  loadMoreAction = 'SInOrOutApplyAction.loadMoreAction',
  /** List: the search text (payload) changed or was submitted. */
  onSearch = 'SInOrOutApplyAction.onSearch',
  /** List: the filter button opens the date filter. */
  onFilter = 'SInOrOutApplyAction.onFilter',
  /** List: a row (payload) was tapped. */
  onOpenRow = 'SInOrOutApplyAction.onOpenRow',
  /** Home: the "+" button. */
  onAdd = 'SInOrOutApplyAction.onAdd',
}

/** Application lines of the lists and of the search by number. */
export const APPLY_ITEM_PAGE_PATH = '/qv-dlm-wms-service/apply/item/page';
