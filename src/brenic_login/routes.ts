import type { RouteTable } from '../core/registry';

declare module '../platform/navigator/navigator' {
  interface RouteArgumentMap {
    '/splash': undefined;
    '/login': undefined;
    '/webViewPage': { title?: string; url?: string; isModule?: boolean };
  }
}

export const loginRoutes: RouteTable = [
  ['/splash', undefined],
  ['/login', undefined],
  ['/webViewPage', undefined],
];
