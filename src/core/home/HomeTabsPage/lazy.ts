import { lazyPage } from '@/platform/page/lazyPage';

declare module '@/platform/navigator/navigator' {
  interface RouteArgumentMap {
    /** The home tabs; built by the root's route generator, any arguments dropped. */
    '/index': undefined;
  }
}

export const HomeTabsPage = lazyPage(() => import('./page').then((m) => m.HomeTabsPage));
