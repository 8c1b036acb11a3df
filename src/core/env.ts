import { isAndroid } from '@/platform/native';

/**
 * Environment settings, fixed at start-up. Their values belong to the
 * deployment and come from build-time settings (VITE_* variables); the
 * defaults point at the stand-in server on the app's own origin.
 */
export interface EnvironmentSettings {
  apiBaseUrl: string;
  projectCode: string;
  defaultMemberName: string;
  webBaseUrl: string;
  feedbackBaseUrl: string;
  appShareKey: string;
  projectName: string;
  appStoreBaseUrl: string;
}

export const env: EnvironmentSettings = {
  apiBaseUrl: '',
  projectCode: '',
  defaultMemberName: '',
  webBaseUrl: '',
  feedbackBaseUrl: '',
  appShareKey: '',
  projectName: '',
  appStoreBaseUrl: '',
};

function origin(): string {
  return typeof location === 'undefined' ? 'http://127.0.0.1' : location.origin;
}

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

/** Deployment values, read when each setting is fixed. */
export const deployment = {
  apiBaseUrl: () => setting(import.meta.env.VITE_API_BASE_URL, `${origin()}/api`),
  webBaseUrl: () => setting(import.meta.env.VITE_WEB_BASE_URL, origin()),
  feedbackBaseUrl: () => setting(import.meta.env.VITE_FEEDBACK_BASE_URL, `${origin()}/app-store`),
  appStoreBaseUrl: () => setting(import.meta.env.VITE_APP_STORE_BASE_URL, `${origin()}/app-store`),
  defaultMemberName: () => setting(import.meta.env.VITE_DEFAULT_MEMBER_NAME, '青禾精工'),
  projectName: () => setting(import.meta.env.VITE_PROJECT_NAME, 'qinghe-wms'),
  appShareKey: () =>
    isAndroid()
      ? setting(import.meta.env.VITE_APP_SHARE_KEY_ANDROID, '0123456789abcdef0123456789abcdef')
      : setting(import.meta.env.VITE_APP_SHARE_KEY_OTHER, 'fedcba9876543210fedcba9876543210'),
  /** The service telephone number that `dialServicePhone` calls. */
  servicePhone: () => setting(import.meta.env.VITE_SERVICE_PHONE, '400-800-1234'),
  /** The maker's service e-mail address, named in the account-deletion notice. */
  serviceEmail: () => setting(import.meta.env.VITE_SERVICE_EMAIL, 'service@qinghe-jg.com'),
  /** The name of the maker's WeChat support account, shown on the about page. */
  wechatSupportName: () => setting(import.meta.env.VITE_WECHAT_SUPPORT_NAME, '青禾精工服务号'),
  /** The maker's ICP registration line at the foot of the about page. */
  icpLine: () => setting(import.meta.env.VITE_ICP_LINE, '浙ICP备2023000000号-1A'),
  /** The maker's rights notice in Chinese. */
  rightsNotice: () => setting(import.meta.env.VITE_RIGHTS_NOTICE, '青禾精工 版权所有'),
  /** The rights notice in Latin letters; "{year}" becomes the current year, ending its year range. */
  rightsNoticeLatin: (year: number) =>
    setting(import.meta.env.VITE_RIGHTS_NOTICE_LATIN, 'Copyright © 2023-{year} Qinghe Jinggong. All Rights Reserved.').replaceAll(
      '{year}',
      String(year),
    ),
};
