import { useCallback, useContext, useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { navigatorKey, type RouteArgs } from '../navigator/navigator';
import { RouteScopeContext, useBackGuard } from '../navigator/NavigatorHost';
import { PageStore, type PageDefinition, type PageState } from './store';

/** A screen registered under a route name: each `buildPage` is a new instance with its own state. */
export interface PageObject {
  buildPage(args?: RouteArgs): ReactElement;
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
  useEffect(() => {
    store.init();
    return () => store.dispose();
  }, [store]);
  const guard = useCallback(() => store.backGuard(), [store]);
  useBackGuard(store.hasBackGuard ? guard : undefined);
  const state = useSyncExternalStore(store.subscribe, store.getState);
  return <>{definition.view(state, store.dispatch, store.context)}</>;
}

export function definePage<S extends PageState<S>, A extends string>(
  definition: PageDefinition<S, A>,
): DefinedPage<S, A> {
  return {
    definition,
    buildPage: (args) => <PageHost definition={definition} args={args} />,
  };
}
