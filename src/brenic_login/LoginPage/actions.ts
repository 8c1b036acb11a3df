/**
 * Names the actions the login page dispatches and holds the titles and addresses of the policy
 * pages it links to.
 */
export enum LoginAction {
  action = 'LoginAction.action',
  login = 'LoginAction.login',
}

export const USER_AGREEMENT = { title: '用户协议', url: '/qv-dlm-wms-web/#/privacy/rtwb/userAggrement' };
export const PRIVACY_POLICY = { title: '隐私政策', url: '/qv-dlm-wms-web/#/privacy/rtwb/privacyPolicy' };
/** The privacy dialog names the policy "隐私协议". */
export const PRIVACY_AGREEMENT = { title: '隐私协议', url: PRIVACY_POLICY.url };
