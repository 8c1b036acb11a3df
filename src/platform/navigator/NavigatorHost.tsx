import {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type RefObject,
} from 'react';
import { isAppInForeground, onAppLifecycle } from '@/platform/lifecycle';
import { createTapShield, holdWhileAnimating, type HoldTaps } from './motion';
import { Navigator, type BackGuard, type RouteEntry } from './navigator';
import { RouteErrorBoundary } from './RouteErrorBoundary';
import './navigator.css';

interface RouteScope {
  navigator: Navigator;
  route: RouteEntry;
}

export const RouteScopeContext = createContext<RouteScope | undefined>(undefined);

/** The navigator and route a component is drawn in. */
export function useRouteScope(): RouteScope {
  const scope = useContext(RouteScopeContext);
  if (!scope) throw new Error('useRouteScope used outside a navigator route');
  return scope;
}

interface GuardNesting {
  /** How many guarding screens enclose this point of the route's tree. */
  depth: number;
  /** False inside a part that is kept mounted but not shown (a hidden tab): its guards do not answer. */
  enabled: boolean;
}

const GuardNestingContext = createContext<GuardNesting>({ depth: 0, enabled: true });

/**
 * Lets the enclosing route refuse the back key; removed when the component
 * unmounts. A guard installed inside a `BackGuardScope` answers before the
 * guards outside it. Pass a stable function (`useCallback`): a new one
 * re-installs the guard.
 */
export function useBackGuard(guard: BackGuard | undefined): void {
  const scope = useContext(RouteScopeContext);
  const { depth, enabled } = useContext(GuardNestingContext);
  useEffect(() => {
    if (!scope || !guard || !enabled) return undefined;
    return scope.navigator.setBackGuard(scope.route, guard, depth);
  }, [scope, guard, depth, enabled]);
}

/**
 * Marks an embedded screen: guards inside answer before the enclosing ones.
 * `enabled` false silences every guard inside (a tab body kept alive while
 * another tab shows).
 */
export function BackGuardScope({ enabled = true, children }: { enabled?: boolean; children: ReactNode }) {
  const outer = useContext(GuardNestingContext);
  const nesting = useMemo(
    () => ({ depth: outer.depth + 1, enabled: outer.enabled && enabled }),
    [outer.depth, outer.enabled, enabled],
  );
  return <GuardNestingContext.Provider value={nesting}>{children}</GuardNestingContext.Provider>;
}

/** False inside a part of the screen that is mounted but not shown (a covered route, a hidden tab). */
const ShownContext = createContext(true);

/** Marks a part that may be kept mounted while not shown; nested scopes combine. */
export function ShownScope({ shown, children }: { shown: boolean; children: ReactNode }) {
  const outer = useContext(ShownContext);
  return <ShownContext.Provider value={outer && shown}>{children}</ShownContext.Provider>;
}

const subscribeForeground = (listener: () => void) => onAppLifecycle(listener);

/**
 * Whether what the component draws can be seen: its route not covered, its
 * tab the one shown and the app in the foreground. Autoplay and animations
 * stop while it is false, so a screen nobody sees costs nothing.
 */
export function useShown(): boolean {
  const shown = useContext(ShownContext);
  const foreground = useSyncExternalStore(subscribeForeground, isAppInForeground);
  return shown && foreground;
}

function isTextField(element: Element): boolean {
  return element instanceof HTMLTextAreaElement || (element instanceof HTMLInputElement && element.type !== 'checkbox' && element.type !== 'radio');
}

/**
 * Moves the focus into a dialog or sheet as it opens (unless its content
 * took it already), so keys and screen readers start there rather than on
 * the screen gone inert behind it; gives it back to what held it before
 * once the overlay closes. A text field is not given it back: that would
 * bring up the keyboard nobody asked for.
 */
function useOverlayFocus(body: RefObject<HTMLDivElement | null>, shown: boolean): void {
  useLayoutEffect(() => {
    const element = body.current;
    if (!shown || !element) return undefined;
    const opener = document.activeElement;
    if (!element.contains(opener)) element.focus({ preventScroll: true });
    return () => {
      if (!(opener instanceof HTMLElement) || opener === document.body || isTextField(opener)) return;
      // After the commit that lifts the inert mark from the opener's screen.
      requestAnimationFrame(() => {
        const lost = document.activeElement === null || document.activeElement === document.body;
        if (lost && opener.isConnected && !opener.closest('[inert]')) opener.focus({ preventScroll: true });
      });
    };
  }, [body, shown]);
}

function isOpaque(route: RouteEntry): boolean {
  return route.kind === 'page' || route.kind === 'fade';
}

/**
 * One route of the stack. Memoised with a scope fixed per route, so a push or
 * pop redraws only the layers whose covering changed, never their screens.
 */
const RouteLayer = memo(function RouteLayer({
  navigator,
  route,
  covered,
  behind = covered,
  leaving = false,
  holdTaps,
  onLeft,
}: {
  navigator: Navigator;
  route: RouteEntry;
  covered: boolean;
  /**
   * Under another route, even one that lets it show through (a dialog, a
   * sheet): it takes no focus, no tap and is left out of what assistive
   * technology reads, so an open dialog is all a screen reader finds.
   */
  behind?: boolean;
  /** Popped, and drawn a moment longer while it fades out. */
  leaving?: boolean;
  holdTaps: HoldTaps;
  /** Told when a leaving layer has faded out. */
  onLeft: (route: RouteEntry) => void;
}) {
  const scope = useMemo(() => ({ navigator, route }), [navigator, route]);
  const overlay = route.kind === 'dialog' || route.kind === 'sheet';
  const onBarrier = () => {
    if (route.barrierDismissible) navigator.removeRoute(route);
  };

  // A screen uncovered again (the route above it popped) plays its return
  // instead of the slide it entered with.
  const [wasCovered, setWasCovered] = useState(covered);
  if (covered && !wasCovered) setWasCovered(true);
  const returned = wasCovered && !covered && isOpaque(route);
  const motion = leaving ? 'leaving' : covered ? 'covered' : wasCovered ? 'returned' : 'entered';
  const layerRef = useRef<HTMLDivElement>(null);
  const bodyRef = useRef<HTMLDivElement>(null);
  useOverlayFocus(bodyRef, overlay && !leaving);
  // Taps are held from the commit on, but the layer's computed style (a style
  // pass over the whole new screen) is read in the passive effect, which runs
  // after the new page's own first effect: its timers (the splash's minimum,
  // the login's dialog delay) start without waiting for that pass.
  const heldUntilRead = useRef<(() => void) | undefined>(undefined);
  const holdsNoTaps = motion === 'covered' || (motion === 'entered' && route.tapsWhileEntering === true);
  useLayoutEffect(() => {
    if (holdsNoTaps) return undefined;
    const release = holdTaps();
    heldUntilRead.current = release;
    return release;
  }, [holdsNoTaps, holdTaps]);
  useEffect(() => {
    const layer = layerRef.current;
    const stop =
      layer && !holdsNoTaps
        ? holdWhileAnimating(layer, holdTaps, {
            withParts: motion === 'entered',
            onSettled: motion === 'leaving' ? () => onLeft(route) : undefined,
          })
        : undefined;
    heldUntilRead.current?.();
    heldUntilRead.current = undefined;
    return stop;
  }, [motion, holdsNoTaps, holdTaps, onLeft, route]);

  return (
    <RouteScopeContext.Provider value={scope}>
      <ShownScope shown={!covered}>
        <div
          ref={layerRef}
          className={`nav-route nav-route--${route.kind}${covered ? ' nav-route--covered' : ''}${returned ? ' nav-route--returned' : ''}${leaving ? ' nav-route--leaving' : ''}`}
          data-route={leaving ? undefined : route.name}
          aria-hidden={behind || leaving || undefined}
          inert={behind || leaving || undefined}
        >
          {overlay ? (
            <>
              <div className="nav-barrier" style={{ background: route.barrierColor }} onClick={onBarrier} />
              {/* A closed dialog or sheet goes at once; only its barrier fades out. */}
              {!leaving && (
                <div ref={bodyRef} className={`nav-overlay-body nav-overlay-body--${route.kind}`} tabIndex={-1}>
                  <RouteErrorBoundary navigator={navigator} route={route}>
                    {route.content}
                  </RouteErrorBoundary>
                </div>
              )}
            </>
          ) : (
            <RouteErrorBoundary navigator={navigator} route={route}>
              {route.content}
            </RouteErrorBoundary>
          )}
        </div>
      </ShownScope>
    </RouteScopeContext.Provider>
  );
});

/**
 * Draws the stack: every route stays mounted, those under an opaque route
 * hidden; a popped picture route fades out as it faded in, a closed dialog's
 * or sheet's barrier fades out after its content has gone. While a route
 * layer enters, returns or leaves, a transparent shield over the stack takes
 * every tap, so a fast second tap neither opens a screen twice nor reaches
 * the screen behind.
 */
export function NavigatorHost({ navigator }: { navigator: Navigator }): ReactNode {
  const subscribe = useCallback((listener: () => void) => navigator.subscribe(listener), [navigator]);
  const getRoutes = useCallback(() => navigator.routes, [navigator]);
  const routes = useSyncExternalStore(subscribe, getRoutes);
  const lastOpaque = routes.findLastIndex(isOpaque);

  // A popped picture route stays drawn (and mounted) while it fades out; a
  // dialog or sheet, its barrier only. A popped page goes at once (the screen
  // beneath plays its return), and so does whatever was covered.
  const [previous, setPrevious] = useState(routes);
  const [leaving, setLeaving] = useState<readonly RouteEntry[]>([]);
  if (previous !== routes) {
    const shownFrom = previous.findLastIndex(isOpaque);
    const faded = previous.filter((route, index) => route.kind !== 'page' && index >= shownFrom && !routes.includes(route));
    setPrevious(routes);
    if (faded.length > 0) setLeaving((current) => [...current, ...faded]);
  }
  const onLeft = useCallback((route: RouteEntry) => setLeaving((current) => current.filter((r) => r !== route)), []);

  const [{ attach: attachShield, hold: holdTaps }] = useState(createTapShield);

  return (
    <div className="nav-stack">
      {/* First, so the route layers stay the stack's last children; it is drawn above them all the same. */}
      <div ref={attachShield} className="nav-shield" aria-hidden />
      {/* One list, so a popped route moving to the leaving end keeps its mounted screen. */}
      {[
        ...routes.map((route, index) => (
          <RouteLayer
            key={route.id}
            navigator={navigator}
            route={route}
            covered={index < lastOpaque}
            behind={index < routes.length - 1}
            holdTaps={holdTaps}
            onLeft={onLeft}
          />
        )),
        ...leaving
          .filter((route) => !routes.includes(route))
          .map((route) => (
            <RouteLayer
              key={route.id}
              navigator={navigator}
              route={route}
              covered={false}
              leaving
              holdTaps={holdTaps}
              onLeft={onLeft}
            />
          )),
      ]}
    </div>
  );
}
