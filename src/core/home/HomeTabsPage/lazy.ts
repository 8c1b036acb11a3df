import { lazyPage } from '../../../platform/page/lazyPage';

export const HomeTabsPage = lazyPage(() => import('./page').then((m) => m.HomeTabsPage));
