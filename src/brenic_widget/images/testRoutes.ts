import type { RouteTable } from '../../core/registry';
import { lazyPage } from '../../platform/page/lazyPage';

declare module '../../platform/navigator/navigator' {
  interface RouteArgumentMap {
    /** An editable picture grid; test builds only. */
    '/__imageGrid': undefined;
  }
}

// A production build folds the condition to false and drops the screen's chunk with it.
export const imageGridTestRoutes: RouteTable = __TEST_BUILD__
  ? [['/__imageGrid', lazyPage(() => import('./ImageGridTestPage/page').then((m) => m.ImageGridTestPage))]]
  : [];
