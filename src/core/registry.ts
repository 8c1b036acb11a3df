import type { ReactElement } from 'react';
import type { RouteArgs } from '@/platform/navigator/navigator';
import type { PageObject } from '@/platform/page/definePage';

/** Route name → page, in insertion order; `undefined` marks a screen not built yet. */
export type RouteTable = ReadonlyArray<readonly [name: string, page: PageObject | undefined]>;

export interface SchemeHandler {
  readonly url: string | undefined;
}

export interface AppModule {
  readonly routes: readonly RouteTable[];
  readonly schemeServices: readonly (SchemeHandler | undefined)[];
}

export const SCHEME_PREFIX = 'flutter_brenic://';

const routeMap = new Map<string, PageObject>();
/** Each registered module under its name; kept for the modules' own record, read by nothing yet. */
const moduleMap = new Map<string, AppModule>();
const schemeServiceMap = new Map<string, SchemeHandler>();

/** The one map of route names to pages. */
export function getRouteMap(): ReadonlyMap<string, PageObject> {
  return routeMap;
}

/** A later page under an existing name takes its place and keeps its position. */
export function mergeRouteMap(table: RouteTable): void {
  for (const [name, page] of table) {
    if (page) routeMap.set(name, page);
  }
}

export function registerSchemeService(service: SchemeHandler | undefined): void {
  if (!service || !service.url) return;
  if (!service.url.startsWith(SCHEME_PREFIX)) {
    throw new Error(`${service.url}不符合协议规范，必须以 'flutter_brenic://'开头`);
  }
  schemeServiceMap.set(service.url, service);
}

/** Records the module under its name and adds its routes and scheme services. */
export function registerModule(name: string, module: AppModule): void {
  moduleMap.set(name, module);
  for (const table of module.routes) mergeRouteMap(table);
  for (const service of module.schemeServices) registerSchemeService(service);
}

/** A new screen for the route name, or `undefined` when no module registers it. */
export function buildPageByName(name: string, args?: RouteArgs): ReactElement | undefined {
  return routeMap.get(name)?.buildPage(args);
}

/**
 * Fetches the code of the route's page ahead of its push, so the screen
 * then builds at once; a failure only logs (the push will try again).
 */
export function preloadPage(name: string): void {
  routeMap
    .get(name)
    ?.preload?.()
    .catch((error: unknown) => console.warn(`Fetching the page of ${name} ahead failed`, error));
}

/** Empties the registry; only for tests that register their own modules. */
export function resetRegistryForTests(): void {
  routeMap.clear();
  moduleMap.clear();
  schemeServiceMap.clear();
}
