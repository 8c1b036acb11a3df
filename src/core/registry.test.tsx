/*
 * Checks how routes and scheme services are merged into the registry: their order, replacement,
 * skipped entries and the refusal of a foreign scheme. The registry keeps its maps at module
 * level, so the cases share them and rely on the reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { PageObject } from '@/platform/page/definePage';
import { buildPageByName, getRouteMap, mergeRouteMap, registerModule, registerSchemeService, resetRegistryForTests } from './registry';

/**
 * Each call makes a new object, so `toBe` can tell two pages under the same name apart.
 */
const page = (label: string): PageObject => ({ buildPage: () => <span>{label}</span> });

afterEach(resetRegistryForTests);

describe('route registry', () => {
  it('keeps insertion order and lets a later page take an existing name', () => {
    const first = page('first');
    const later = page('later');
    mergeRouteMap([
      ['/a', first],
      ['/b', page('b')],
    ]);
    // "/a" comes after "/c" here, yet keeps its first place: setting an existing key of a `Map`
    // replaces the value without moving it.
    mergeRouteMap([
      ['/c', page('c')],
      ['/a', later],
    ]);
    expect([...getRouteMap().keys()]).toEqual(['/a', '/b', '/c']);
    expect(getRouteMap().get('/a')).toBe(later);
  });

  it('skips names whose screen is not built yet', () => {
    mergeRouteMap([['/later', undefined]]);
    expect(getRouteMap().has('/later')).toBe(false);
  });

  // Looking a name up must not add an entry for it.
  it('builds nothing for an unknown name and leaves the map unchanged', () => {
    mergeRouteMap([['/a', page('a')]]);
    expect(buildPageByName('/nope')).toBeUndefined();
    expect([...getRouteMap().keys()]).toEqual(['/a']);
  });

  // The empty table, the undefined service and the empty url must all pass without stopping the
  // registration.
  it('merges the route maps of a module in order', () => {
    registerModule('M', { routes: [[['/x', page('x')]], []], schemeServices: [undefined, { url: '' }] });
    expect([...getRouteMap().keys()]).toEqual(['/x']);
  });
});

describe('scheme services', () => {
  // The bare prefix is accepted too, as only the start of the url is checked.
  it.each([undefined, { url: undefined }, { url: '' }, { url: 'flutter_brenic://' }, { url: 'flutter_brenic://requestLogin' }])(
    'accepts or skips %o without error',
    (service) => {
      expect(() => registerSchemeService(service)).not.toThrow();
    },
  );

  it('refuses another scheme with the exact message', () => {
    expect(() => registerSchemeService({ url: 'http://x' })).toThrow(
      "http://x不符合协议规范，必须以 'flutter_brenic://'开头",
    );
  });
});
