import { useCallback, useContext, useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { navigatorKey, type RouteArgs } from '@/platform/navigator/navigator';
import { BackGuardScope, RouteScopeContext, useBackGuard } from '@/platform/navigator/NavigatorHost';
import { PageStore, type PageDefinition, type PageState } from './store';

/** A screen registered under a route name: each `buildPage` is a new instance with its own state. */
export interface PageObject {
  buildPage(args?: RouteArgs): ReactElement;
  /** Fetches the page's code ahead of its first use (pages whose code loads on demand). */
  preload?(): Promise<void>;
}

export interface DefinedPage<S extends PageState<S>, A extends string> extends PageObject {
  readonly definition: PageDefinition<S, A>;
}

function PageHost<S extends PageState<S>, A extends string>({
  definition,
  args,
}: {
  definition: PageDefinition<S, A>;
  args: RouteArgs | undefined;
}) {
  const scope = useContext(RouteScopeContext);
  const [store] = useState(() => {
    const navigator = scope?.navigator ?? navigatorKey.current;
    if (!navigator) throw new Error('A page needs a navigator');
    return new PageStore(definition, args, { navigator, route: scope?.route });
  });
  // React may run this effect's clean-up and set-up again on the same
  // instance (StrictMode, Fast Refresh): the store inits once and disposes
  // only when no set-up follows the clean-up.
  useEffect(() => {
    store.attach();
    return () => store.detach();
  }, [store]);
  const guard = useCallback(() => store.backGuard(), [store]);
  useBackGuard(store.hasBackGuard ? guard : undefined);
  const state = useSyncExternalStore(store.subscribe, store.getState);
  // Screens embedded in this one (tab bodies) guard the back key before it.
  return <BackGuardScope>{definition.view(state, store.dispatch, store.context)}</BackGuardScope>;
}

export function definePage<S extends PageState<S>, A extends string>(
  definition: PageDefinition<S, A>,
): DefinedPage<S, A> {
  return {
    definition,
    buildPage: (args) => <PageHost definition={definition} args={args} />,
  };
}
