/**
 * Lets the view ask for the menu and loaded data trigger a redraw.
 */
export enum StoreManagerDetailAction {
  action = 'StoreManagerDetailAction.action',
  onShowMenu = 'StoreManagerDetailAction.onShowMenu',
}
