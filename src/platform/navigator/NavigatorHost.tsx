import { createContext, useContext, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { Navigator, type BackGuard, type RouteEntry } from './navigator';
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

/** Lets the enclosing route refuse the back key; cleared when the component unmounts. */
export function useBackGuard(guard: BackGuard | undefined): void {
  const scope = useContext(RouteScopeContext);
  useEffect(() => {
    if (!scope || !guard) return undefined;
    return scope.navigator.setBackGuard(scope.route, guard);
  }, [scope, guard]);
}

function isOpaque(route: RouteEntry): boolean {
  return route.kind === 'page' || route.kind === 'fade';
}

function RouteLayer({ navigator, route, covered }: { navigator: Navigator; route: RouteEntry; covered: boolean }) {
  const overlay = route.kind === 'dialog' || route.kind === 'sheet';
  const onBarrier = () => {
    if (route.barrierDismissible) navigator.removeRoute(route);
  };
  return (
    <RouteScopeContext.Provider value={{ navigator, route }}>
      <div
        className={`nav-route nav-route--${route.kind}${covered ? ' nav-route--covered' : ''}`}
        data-route={route.name}
        aria-hidden={covered || undefined}
        inert={covered || undefined}
      >
        {overlay ? (
          <>
            <div className="nav-barrier" style={{ background: route.barrierColor }} onClick={onBarrier} />
            <div className={`nav-overlay-body nav-overlay-body--${route.kind}`}>{route.content}</div>
          </>
        ) : (
          route.content
        )}
      </div>
    </RouteScopeContext.Provider>
  );
}

/** Draws the stack: every route stays mounted, those under an opaque route hidden. */
export function NavigatorHost({ navigator }: { navigator: Navigator }): ReactNode {
  const routes = useSyncExternalStore(
    (listener) => navigator.subscribe(listener),
    () => navigator.routes,
  );
  const lastOpaque = routes.findLastIndex(isOpaque);
  return (
    <div className="nav-stack">
      {routes.map((route, index) => (
        <RouteLayer key={route.id} navigator={navigator} route={route} covered={index < lastOpaque} />
      ))}
    </div>
  );
}
