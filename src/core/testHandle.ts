import type { Navigator, RouteArgs } from '../platform/navigator/navigator';
import { nativeHostCalls } from '../platform/nativeHost';

/** What browser tests reach through `window.__app` (test builds only). */
export interface TestHandle {
  push(name: string, args?: RouteArgs): void;
  routeNames(): string[];
  nativeHostCalls: string[];
}

declare global {
  interface Window {
    __app?: TestHandle;
  }
}

export function installTestHandle(navigator: Navigator): void {
  window.__app = {
    push: (name, args) => void navigator.pushNamed(name, args),
    routeNames: () => navigator.routes.map((r) => r.name),
    nativeHostCalls,
  };
}
