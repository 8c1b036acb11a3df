/*
 * Exercises the lazy front of the HTTP layer: calls made before its import finishes, calls made
 * after, a failed import and the place of the request interceptor. Each case first takes fresh
 * modules, so the load state and flags start unset, then usually puts canned answers on the shared
 * client and looks at what reached it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpMethod } from './requestBasics';
import { answerOn, deferred } from './testing';

/**
 * Each case takes a fresh copy of the lazy client and of the modules it
 * imports, so the request helper is not yet in when the case starts asking.
 */
async function freshModules() {
  // Must come before the imports, which then share one new registry: the client returned here is
  // the same singleton that the lazy client configures.
  vi.resetModules();
  const lazy = await import('./lazyClient');
  const { HttpClientHolder } = await import('./client');
  const env = (await import('@/core/env')).env;
  return { lazy, client: HttpClientHolder.instance.client, env, RequestInterceptor: (await import('./client')).RequestInterceptor };
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  // Resetting modules does not lift a doMock, so a case that fails before its own unmock would
  // break the import for later ones.
  vi.doUnmock('./requestHelper');
});

describe('the lazily imported request helper', () => {
  it('sends what was asked before its import was in, in the order asked, with the base address and token set meanwhile', async () => {
    const { lazy, client, env } = await freshModules();
    const sent: { url?: string; baseURL?: string; authorization: unknown }[] = [];
    answerOn(client, (config) => {
      sent.push({ url: config.url, baseURL: config.baseURL, authorization: config.headers.get('Authorization') });
      return { json: { errCode: 0, data: config.url } };
    });

    lazy.configureApiBaseUrl();
    // Left unawaited, so this call, the token and the second request all wait on the same loading
    // promise and continue in the order they subscribed.
    const first = lazy.requestResult(HttpMethod.POST, '/first');
    const token = lazy.setAuthorization('tok-1');
    const seen: unknown[] = [];
    const second = lazy.request(HttpMethod.GET, '/second', (data) => void seen.push(data));

    await expect(first).resolves.toEqual({ ok: true, data: '/first' });
    await token;
    await second;
    expect(seen).toEqual(['/second']);
    // Asked before the token: sent without it, as it would have been with the helper already in.
    expect(sent).toEqual([
      { url: '/first', baseURL: env.apiBaseUrl, authorization: undefined },
      { url: '/second', baseURL: env.apiBaseUrl, authorization: 'Bearer tok-1' },
    ]);

    await lazy.removeAuthorization();
    expect(client.defaults.headers.common['Authorization']).toBeUndefined();
  });

  it('works at once, without waiting a turn, once the helper is in', async () => {
    const { lazy, client } = await freshModules();
    await lazy.loadHttp();
    const gate = deferred();
    const requests = answerOn(client, () => ({ json: { errCode: 0 }, gate: gate.promise }));
    // No await is needed before the next check: with the helper loaded, the step runs
    // synchronously inside the call.
    void lazy.setAuthorization('tok-2');
    expect(client.defaults.headers.common['Authorization']).toBe('Bearer tok-2');
    const pending = lazy.requestResult(HttpMethod.GET, '/now');
    gate.resolve();
    await pending;
    expect(requests.map((r) => r.url)).toEqual(['/now']);
  });

  it('ends a request as a network failure when the helper cannot be fetched, and fetches it again on the next one', async () => {
    // Unlike vi.mock, doMock is not hoisted and affects only later imports, so it has to precede
    // freshModules.
    vi.doMock('./requestHelper', () => {
      throw new Error('chunk failed to load');
    });
    const { lazy } = await freshModules();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(lazy.requestResult(HttpMethod.GET, '/a')).resolves.toEqual({ ok: false, status: -1, message: '网络错误' });
    const onError = vi.fn();
    await lazy.request(HttpMethod.GET, '/b', undefined, { onError });
    expect(onError).toHaveBeenCalledWith(-1, '网络错误');

    vi.doUnmock('./requestHelper');
    // Works because a failed load clears the stored promise; otherwise the same rejection would be
    // handed out again.
    await expect(lazy.loadHttp()).resolves.toHaveProperty('RequestHelper');
  });

  it('puts start-up’s one request interceptor on the client as it comes in, ahead of the envelope check', async () => {
    const { lazy, client, RequestInterceptor } = await freshModules();
    const seen: string[] = [];
    const passOn = RequestInterceptor.onRequest;
    // The spy has to be in place before the client loads, since registration takes the function
    // found on the object at that moment; passOn keeps the original, so the mock does not call
    // itself.
    vi.spyOn(RequestInterceptor, 'onRequest').mockImplementation((config) => {
      seen.push(`interceptor ${config.url}`);
      return passOn(config);
    });
    answerOn(client, (config) => {
      seen.push(`transport ${config.url}`);
      return { json: config.url === '/ok' ? { errCode: 0, data: 1 } : [1] };
    });
    lazy.addRequestInterceptor();
    // The repeated call returns early; a second registration would show up as two interceptor
    // lines per request.
    lazy.addRequestInterceptor();

    await expect(lazy.requestResult(HttpMethod.GET, '/ok')).resolves.toEqual({ ok: true, data: 1 });
    // The envelope check still answers behind it: a list is no envelope.
    await expect(lazy.requestResult(HttpMethod.GET, '/bad')).resolves.toMatchObject({ ok: false, message: '网络错误' });
    expect(seen).toEqual(['interceptor /ok', 'transport /ok', 'interceptor /bad', 'transport /bad']);
  });
});
