import { showToast } from '@/core/toast';
import type { RouteArgs, RouteName } from '@/platform/navigator/navigator';
import { optionalText, type H5Handler, type H5PageHandle, type H5Request } from './bridge';

/** The route and arguments of "redirectTo" and "reLaunch". */
function routeOf(request: H5Request): { name: string; args: RouteArgs | undefined } | null {
  const url = request['url'];
  if (typeof url !== 'string' || url === '') return null;
  if (url !== '/webViewPage') return { name: url, args: undefined };
  return { name: url, args: { title: optionalText(request['title']) ?? '', url: optionalText(request['path']) ?? '' } };
}

/** The app's screens and further web pages, on the navigator of the page's screen. */
export function navigationHandlers({ navigator }: H5PageHandle) {
  return {
    navigateTo: (request) => {
      const url = request['url'];
      if (url === undefined || url === null) {
        void showToast('路由错误');
        return;
      }
      if (typeof url !== 'string') return;
      if (url === '/webViewPage') {
        void navigator.pushNamed('/webViewPage', {
          title: optionalText(request['title']) ?? '',
          url: optionalText(request['path']) ?? '',
          isModule: false,
        });
        return;
      }
      void navigator.pushNamed(url);
    },
    navigateBack: (request) => {
      // The bottom route (the home tabs, the login page) stays.
      if (navigator.canPop()) navigator.pop(request);
    },
    redirectTo: (request) => {
      const route = routeOf(request);
      // Names come from the page: one without a screen does nothing but log.
      if (route) void navigator.pushReplacement(route.name as RouteName, route.args as never);
    },
    reLaunch: (request) => {
      const route = routeOf(request);
      if (route) void navigator.pushNamedAndRemoveUntil(route.name as RouteName, (entry) => entry.name === route.name, route.args as never);
    },
  } satisfies Record<string, H5Handler>;
}
