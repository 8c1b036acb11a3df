import { lazy, Suspense, type ComponentType } from 'react';
import type { RouteArgs } from '../navigator/navigator';
import type { PageObject } from './definePage';

/**
 * A page whose code loads on first use, so each screen is its own chunk.
 * Every `buildPage` still makes a fresh instance with its own state.
 */
export function lazyPage(load: () => Promise<PageObject>): PageObject {
  const Loaded = lazy(async (): Promise<{ default: ComponentType<{ args: RouteArgs | undefined }> }> => {
    const page = await load();
    return { default: ({ args }) => page.buildPage(args) };
  });
  return {
    buildPage: (args) => (
      <Suspense fallback={<div className="page-loading" />}>
        <Loaded args={args} />
      </Suspense>
    ),
  };
}
