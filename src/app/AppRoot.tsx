/*
 * Turns route names into screens and mounts the navigator that shows them inside the app-wide
 * providers. `createAppNavigator` comes first: it hands `generateRoute` to a new navigator,
 * publishes it through `navigatorKey` and gives it the splash page. The result is then passed to
 * `AppRoot`, which hosts it and ties the back key to it.
 */
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { installBackKey } from '@/platform/backKey';
import { onAppLifecycle } from '@/platform/lifecycle';
import { isAndroid } from '@/platform/native';
import { Navigator, navigatorKey, type RouteArgs } from '@/platform/navigator/navigator';
import { NavigatorHost } from '@/platform/navigator/NavigatorHost';
import { OverlayHost } from '@/platform/overlay';
import { installScreenUnits } from '@/platform/screen';
import { applyOverlayStyle, type OverlayStyle } from '@/platform/systemChrome';
import { HomeTabsPage } from '@/core/home/HomeTabsPage/lazy';
import { buildPageByName } from '@/core/registry';
import './app.css';

export const appOverlayStyle: OverlayStyle = {
  navigationBarColor: '#FFFFFF',
  navigationBarDividerColor: '#FFFFFF',
  navigationBarIconsDark: true,
  statusBarColor: 'transparent',
};

/** The app's own scrolling: no rubber-band overscroll leaking to the page behind. */
export function AppScrollBehavior({ children }: { children: ReactNode }) {
  return <div className="app-scroll-behavior">{children}</div>;
}

/** "/index" is the home tabs whatever its arguments; every other name goes to the route map. */
export function generateRoute(name: string, args: RouteArgs | undefined): ReactNode | undefined {
  const page = name === '/index' ? HomeTabsPage.buildPage({}) : buildPageByName(name, args);
  // An unknown name leaves `page` undefined, and `&&` passes that on unwrapped, so the caller can
  // tell it from a screen.
  return page && <AppScrollBehavior>{page}</AppScrollBehavior>;
}

/**
 * With nothing focused, null gives false. The check goes by element class, so an input of whatever
 * type counts, but a contenteditable element does not.
 */
function isTextField(element: Element | null): boolean {
  return element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement;
}

/** A tap that no control takes drops the keyboard focus. */
export function KeyboardDismissArea({ children }: { children: ReactNode }) {
  const onPointerDown = (event: React.PointerEvent) => {
    const active = document.activeElement;
    if (!isTextField(active)) return;
    const target = event.target as Element;
    // `closest` tests the target and then its ancestors, so a tap on an icon inside a button
    // counts as the button and keeps the focus, while a tap on bare text in a div goes on to the
    // blur.
    if (target.closest('input, textarea, button, a, [role="button"], label, .adm-picker, .adm-popup')) return;
    (active as HTMLElement).blur();
  };
  return (
    <div className="keyboard-dismiss-area" onPointerDown={onPointerDown}>
      {children}
    </div>
  );
}

export function createAppNavigator(): Navigator {
  const navigator = new Navigator(generateRoute);
  navigatorKey.current = navigator;
  // The splash page comes straight from the route map, not through `generateRoute`, so it is not
  // wrapped in `AppScrollBehavior`.
  navigator.setInitial(buildPageByName('/splash'));
  return navigator;
}

export function AppRoot({ navigator }: { navigator: Navigator }) {
  const frame = useRef<HTMLDivElement>(null);
  // Before the first paint: a frame drawn without the units would lay out at other sizes, then jump.
  useLayoutEffect(() => (frame.current ? installScreenUnits(frame.current) : undefined), []);
  // What `installBackKey` returns goes to React as the effect's cleanup. A changed navigator runs
  // the effect again; otherwise the key would go on popping the old one.
  useEffect(() => installBackKey(() => void navigator.maybePop()), [navigator]);
  useEffect(
    () =>
      onAppLifecycle((state) => {
        // Applied on each resume, not on mount: this effect only subscribes.
        if (state === 'resumed' && isAndroid()) applyOverlayStyle(appOverlayStyle);
      }),
    [],
  );
  return (
    <ConfigProvider locale={zhCN}>
      <div className="app-frame" ref={frame}>
        <KeyboardDismissArea>
          <OverlayHost>
            <NavigatorHost navigator={navigator} />
          </OverlayHost>
        </KeyboardDismissArea>
      </div>
    </ConfigProvider>
  );
}
