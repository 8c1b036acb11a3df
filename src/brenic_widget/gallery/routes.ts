import type { RouteTable } from '../../core/registry';
import { lazyPage } from '../../platform/page/lazyPage';

declare module '../../platform/navigator/navigator' {
  interface RouteArgumentMap {
    /** The component gallery; test builds only. */
    '/__gallery': undefined;
  }
}

// A production build folds the condition to false and drops the gallery's chunk with it.
export const galleryRoutes: RouteTable = __TEST_BUILD__
  ? [['/__gallery', lazyPage(() => import('./GalleryPage/page').then((m) => m.GalleryPage))]]
  : [];
