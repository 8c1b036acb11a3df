/**
 * Names the page's actions and holds the endpoint and rule text it uses.
 */
export enum ChangePasswordAction {
  action = 'ChangePasswordAction.action',
  changePasswordAction = 'ChangePasswordAction.changePasswordAction',
}

export const UPDATE_PASSWORD_PATH = '/qv-user-service/user/updatePassword';
export const PASSWORD_RULE_TEXT = '密码必须是6-16位的数字、字母组合';
