/**
 * Names the settings page's store actions and holds the question asked before signing out.
 */
export enum MineSettingAction {
  action = 'MineSettingAction.action',
  logoutAction = 'MineSettingAction.logoutAction',
  jumpAction = 'MineSettingAction.jumpAction',
  clearCacheAction = 'MineSettingAction.clearCacheAction',
}

export const LOGOUT_QUESTION = '您确定要退出登录吗？';
