import type { RouteTable } from '../core/registry';

declare module '../platform/navigator/navigator' {
  interface RouteArgumentMap {
    '/mineIndexPage': Record<string, unknown>;
    '/mineInfoPage': Record<string, unknown>;
    '/mineSettingPage': Record<string, unknown>;
    '/changePasswordPage': Record<string, unknown>;
    '/feedbackPage': Record<string, unknown>;
    '/delAccountPage': Record<string, unknown>;
    '/aboutPage': Record<string, unknown>;
  }
}

export const userCenterRoutes: RouteTable = [
  ['/mineIndexPage', undefined],
  ['/mineInfoPage', undefined],
  ['/mineSettingPage', undefined],
  ['/changePasswordPage', undefined],
  ['/feedbackPage', undefined],
  ['/delAccountPage', undefined],
  ['/aboutPage', undefined],
];
