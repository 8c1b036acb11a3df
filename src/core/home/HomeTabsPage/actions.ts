/**
 * Page actions: action redraws the tabs, onTabTap carries the index.
 */
export enum HomeTabsAction {
  action = 'HomeTabsAction.action',
  onTabTap = 'HomeTabsAction.onTabTap',
}
