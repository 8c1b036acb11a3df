import type { RouteTable } from '@/core/registry';
import { lazyPage } from '@/platform/page/lazyPage';

declare module '@/platform/navigator/navigator' {
  interface RouteArgumentMap {
    /** The component gallery; test builds only. */
    '/__gallery': undefined;
    /** An editable picture grid; test builds only. */
    '/__imageGrid': undefined;
  }
}

// The screens browser tests open directly. A production build folds the
// condition to false and drops their chunks with it.
export const testScreenRoutes: RouteTable = __TEST_BUILD__
  ? [
      ['/__gallery', lazyPage(() => import('./GalleryPage/page').then((m) => m.GalleryPage))],
      ['/__imageGrid', lazyPage(() => import('@/brenic_widget/images/ImageGridTestPage/page').then((m) => m.ImageGridTestPage))],
    ]
  : [];
