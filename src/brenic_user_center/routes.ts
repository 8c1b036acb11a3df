/*
 * Registers the screens of the user centre under their route names and adds those names, with
 * loosely typed arguments, to the navigator's argument map.
 */
import type { RouteTable } from '@/core/registry';
import { lazyPage } from '@/platform/page/lazyPage';

/**
 * Declaration merging extends the navigator module's own interface. These keys and the table below
 * are written out separately, so a renamed route must change in both.
 */
declare module '@/platform/navigator/navigator' {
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

/**
 * Each `import()` sits inside an arrow, so building the table loads no page; `then` picks the
 * named export out of the loaded module.
 */
export const userCenterRoutes: RouteTable = [
  ['/mineIndexPage', lazyPage(() => import('./MineIndexPage/page').then((m) => m.MineIndexPage))],
  ['/mineInfoPage', lazyPage(() => import('./MineInfoPage/page').then((m) => m.MineInfoPage))],
  ['/mineSettingPage', lazyPage(() => import('./MineSettingPage/page').then((m) => m.MineSettingPage))],
  ['/changePasswordPage', lazyPage(() => import('./ChangePasswordPage/page').then((m) => m.ChangePasswordPage))],
  ['/feedbackPage', lazyPage(() => import('./FeedbackPage/page').then((m) => m.FeedbackPage))],
  ['/delAccountPage', lazyPage(() => import('./DelAccountPage/page').then((m) => m.DelAccountPage))],
  ['/aboutPage', lazyPage(() => import('./AboutPage/page').then((m) => m.AboutPage))],
];
