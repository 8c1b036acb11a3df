import { mergeRouteMap } from '@/core/registry';
import { Navigator, type RouteArgs } from '@/platform/navigator/navigator';

/** Routes a test's navigator was asked to build: name and arguments, in order. */
export type PushedRoutes = [string, RouteArgs | undefined][];

/**
 * A navigator that builds every pushed route as its bare name and records
 * what was pushed, above an initial "home" route.
 */
export function recordingNavigator() {
  const pushed: PushedRoutes = [];
  const navigator = new Navigator((name, args) => {
    pushed.push([name, args]);
    return name;
  });
  navigator.setInitial('home');
  return { navigator, pushed, context: { navigator } };
}

/**
 * A navigator whose pushes answer at once with what the test gives for the
 * route's name (a pick list's choice, an editor's result); the names are
 * registered as screens, so the screen under test may push them.
 */
export function scriptedNavigator(answers: Partial<Record<string, (args: RouteArgs | undefined) => unknown>>) {
  const navigator = new Navigator(() => null);
  const pushed: PushedRoutes = [];
  navigator.pushNamed = async (name, args) => {
    pushed.push([name, args]);
    return answers[name]?.(args);
  };
  mergeRouteMap(Object.keys(answers).map((name) => [name, { buildPage: () => <p /> }]));
  return { navigator, pushed };
}
