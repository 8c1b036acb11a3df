export enum SMaterialAddAction {
  action = 'SMaterialAddAction.action',
  refreshAction = 'SMaterialAddAction.refreshAction',
  loadMoreAction = 'SMaterialAddAction.loadMoreAction',
  /** A tap on a card; the payload is the row. */
  toggleAction = 'SMaterialAddAction.toggleAction',
  /** The search field's text, after its pause or on the search key. */
  searchAction = 'SMaterialAddAction.searchAction',
  confirmAction = 'SMaterialAddAction.confirmAction',
}

export const MATERIAL_PAGE_PATH = '/qv-dlm-base-service/material/page';
export const STOCK_CONDITION_PAGE_PATH = '/qv-dlm-wms-service/stock/condition/page';
export const STOCK_PAGE_PATH = '/qv-dlm-wms-service/stock/page';
