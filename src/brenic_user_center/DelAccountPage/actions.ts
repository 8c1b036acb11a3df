/**
 * Has the deletion page redraw once the app's name is known.
 */
export enum DelAccountAction {
  action = 'DelAccountAction.action',
}
