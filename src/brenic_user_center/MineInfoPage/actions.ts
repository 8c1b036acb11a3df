/**
 * Has the profile page redraw after its stored values are read.
 */
export enum MineInfoAction {
  action = 'MineInfoAction.action',
}
