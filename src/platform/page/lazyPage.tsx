import { Suspense, use, useContext } from 'react';
import type { RouteArgs } from '@/platform/navigator/navigator';
import { RouteAttemptContext } from '@/platform/navigator/RouteErrorBoundary';
import type { PageObject } from './definePage';
import './lazyPage.css';

/**
 * A page whose code loads on first use, so each screen is its own chunk.
 * Every `buildPage` still makes a fresh instance with its own state. A load
 * that fails stays failed for the drawing attempt that made it (its route
 * shows the error), and a new attempt ("重试", or the screen opened again)
 * fetches the code anew.
 *
 * `preload` fetches the code ahead while another screen shows; a page whose
 * code is in draws in its first frame, without the loading frame.
 */
export function lazyPage(load: () => Promise<PageObject>): PageObject {
  let loaded: PageObject | undefined;
  let loading: Promise<PageObject> | undefined;
  let failedAttempt: object | undefined;
  const loadFor = (attempt: object): Promise<PageObject> => {
    if (loading && failedAttempt !== undefined && failedAttempt !== attempt) loading = undefined;
    if (!loading) {
      failedAttempt = undefined;
      loading = load().then(
        (page) => (loaded = page),
        (error: unknown) => {
          failedAttempt = attempt;
          throw error;
        },
      );
    }
    return loading;
  };
  function LazyPage({ args }: { args: RouteArgs | undefined }) {
    const attempt = useContext(RouteAttemptContext);
    const page = loaded ?? use(loadFor(attempt));
    return page.buildPage(args);
  }
  // A failed fetch ahead counts as an attempt of its own, so the first drawing fetches anew.
  const ahead = {};
  return {
    preload: () => loadFor(ahead).then(() => undefined),
    buildPage: (args) => (
      <Suspense fallback={<div className="page-loading" />}>
        <LazyPage args={args} />
      </Suspense>
    ),
  };
}
