import { Navigator, type RouteArgs, type RouteEntry } from '@/platform/navigator/navigator';
import type { DefinedPage } from './definePage';
import { PageStore, type PageState } from './store';

/**
 * Drives a page's effects and reducers without a DOM: replay actions, wait
 * for the effects, read the state. Given the route it is drawn in, the page
 * can close itself (`ctx.pop`).
 */
export function createPageHarness<S extends PageState<S>, A extends string>(
  page: DefinedPage<S, A>,
  args?: RouteArgs,
  navigator: Navigator = new Navigator(() => null),
  route?: RouteEntry,
) {
  const store = new PageStore(page.definition, args, { navigator, route });
  return {
    store,
    navigator,
    get state(): S {
      return store.state;
    },
    dispatch: store.dispatch,
    async init(): Promise<void> {
      store.init();
      await store.settle();
    },
    async run(action: A, payload?: unknown): Promise<void> {
      store.dispatch(action, payload);
      await store.settle();
    },
    settle: () => store.settle(),
    dispose: () => store.dispose(),
  };
}
