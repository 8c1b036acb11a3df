import type { RouteTable } from '../core/registry';
import { lazyPage } from '../platform/page/lazyPage';

declare module '../platform/navigator/navigator' {
  interface RouteArgumentMap {
    '/splash': undefined;
    '/login': undefined;
    '/webViewPage': { title?: string; url?: string; isModule?: boolean };
  }
}

export const loginRoutes: RouteTable = [
  ['/splash', lazyPage(() => import('./SplashPage/page').then((m) => m.SplashPage))],
  ['/login', lazyPage(() => import('./LoginPage/page').then((m) => m.LoginPage))],
  ['/webViewPage', lazyPage(() => import('../web/WebViewPage/page').then((m) => m.WebViewPage))],
];
