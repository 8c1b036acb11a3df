import { render, type RenderResult } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { StrictMode, type ReactNode } from 'react';
import { Navigator, navigatorKey, type RouteArgs, type UiContext } from '@/platform/navigator/navigator';
import { NavigatorHost } from '@/platform/navigator/NavigatorHost';
import { OverlayHost } from '@/platform/overlay';

export interface RenderWithAppOptions {
  /** Screens reachable by name from the test: route name -> builder of its content. */
  routes?: Record<string, (args: RouteArgs | undefined) => ReactNode>;
}

export interface AppRender extends RenderResult {
  navigator: Navigator;
  /** The context a screen would hand to dialogs and requests. */
  context: UiContext;
  /** Names of the routes on the stack, bottom first. */
  routeNames: () => string[];
}

/**
 * Mounts `ui` as the first route ("/") of a fresh navigator, inside the
 * navigator host and the overlay host as the app root does (under
 * StrictMode), and makes it the global navigator for the test.
 */
export function renderWithApp(ui: ReactNode, { routes = {} }: RenderWithAppOptions = {}): AppRender {
  const navigator = new Navigator((name, args) => routes[name]?.(args));
  navigator.setInitial(ui);
  navigatorKey.current = navigator;
  // StrictMode re-runs effects on mount, as development builds do, so a
  // screen that only works when its effects run once fails here.
  const result = render(
    <StrictMode>
      <ConfigProvider locale={zhCN}>
        <OverlayHost>
          <NavigatorHost navigator={navigator} />
        </OverlayHost>
      </ConfigProvider>
    </StrictMode>,
  );
  return {
    ...result,
    navigator,
    context: { navigator },
    routeNames: () => navigator.routes.map((route) => route.name),
  };
}
