export enum SPartnerListAction {
  action = 'SPartnerListAction.action',
  refreshAction = 'SPartnerListAction.refreshAction',
  /** The search field's text, after its pause or on the search key. */
  searchAction = 'SPartnerListAction.searchAction',
  /** A tap on a row; the payload is the partner. */
  toggleAction = 'SPartnerListAction.toggleAction',
  confirmAction = 'SPartnerListAction.confirmAction',
}

/** Partners of type 2: the customers of delivery notes. */
export const PICKER_PARTNER_PATH = '/qv-dlm-base-service/partner/list?type=2';
