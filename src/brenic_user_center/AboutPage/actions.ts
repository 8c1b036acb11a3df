export enum AboutAction {
  action = 'AboutAction.action',
  /** The version row's tap: a version check. */
  checkUpdate = 'AboutAction.checkUpdate',
}

export const AGREEMENTS = {
  userAgreement: { title: '用户协议', url: '/qv-dlm-wms-web/#/privacy/rtwb/userAggrement' },
  privacyPolicy: { title: '隐私政策', url: '/qv-dlm-wms-web/#/privacy/rtwb/privacyPolicy' },
} as const;
