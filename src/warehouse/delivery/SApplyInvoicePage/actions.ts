/**
 * Names the messages that the delivery note list and its view exchange, and holds the request
 * paths and the storage permission text. Customers are requested with the query `type=2` already
 * in the path, so matching a request needs the whole string.
 */
export enum SApplyInvoiceAction {
  action = 'SApplyInvoiceAction.action',
  onRefresh = 'SApplyInvoiceAction.onRefresh',
  onLoadMore = 'SApplyInvoiceAction.onLoadMore',
  onExport = 'SApplyInvoiceAction.onExport',
  // What the view asks of the screen besides the list's own actions.
  onView = 'SApplyInvoiceAction.onView',
  onSearch = 'SApplyInvoiceAction.onSearch',
  onShowFilter = 'SApplyInvoiceAction.onShowFilter',
  onOpenDetail = 'SApplyInvoiceAction.onOpenDetail',
  onAdd = 'SApplyInvoiceAction.onAdd',
}

export const INVOICE_PAGE_PATH = '/qv-dlm-wms-service/invoice/page';
export const CUSTOMER_LIST_PATH = '/qv-dlm-base-service/partner/list?type=2';
export const STORAGE_EXPLANATION = '请允许使用手机存储权限，以便你使用文件导出功能!';
