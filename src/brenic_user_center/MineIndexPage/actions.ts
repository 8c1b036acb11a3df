export enum MineIndexAction {
  action = 'MineIndexAction.action',
}

/** Where each row of the menu leads. */
export const MINE_MENU_ROUTES = {
  个人信息: '/mineInfoPage',
  信息反馈: '/feedbackPage',
  修改密码: '/changePasswordPage',
  设置: '/mineSettingPage',
  关于: '/aboutPage',
} as const;
