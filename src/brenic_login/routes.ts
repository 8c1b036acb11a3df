import type { RouteTable } from '@/core/registry';
import { lazyPage } from '@/platform/page/lazyPage';
import { SplashPage } from './SplashPage/page';

declare module '@/platform/navigator/navigator' {
  interface RouteArgumentMap {
    '/splash': undefined;
    '/login': undefined;
    '/webViewPage': { title?: string; url?: string; isModule?: boolean };
    /** The scanner the web bridge's "scanCode" opens; pops the text read, or nothing. */
    '/scanQRPage': undefined;
  }
}

export const loginRoutes: RouteTable = [
  // The first screen comes with the app's own code: nothing to fetch before it starts its wait.
  ['/splash', SplashPage],
  ['/login', lazyPage(() => import('./LoginPage/page').then((m) => m.LoginPage))],
  ['/webViewPage', lazyPage(() => import('@/web/WebViewPage/page').then((m) => m.WebViewPage))],
  ['/scanQRPage', lazyPage(() => import('@/web/ScanQRPage/page').then((m) => m.ScanQRPage))],
];
