/*
 * Covers address building, the page's opening and closing, its back step, its title rule and the
 * cache toast. Some tests render the whole app and go through the route; the others build a
 * `PageStore` on a bare `Navigator` and call the effects directly, which needs no rendered web
 * view. Both kinds rely on the web base set before each test, since addresses and origins are
 * worked out from it.
 */
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { env } from '@/core/env';
import { Navigator } from '@/platform/navigator/navigator';
import { PageStore } from '@/platform/page/store';
import type { WebViewController } from '@/platform/webView';
import { renderWithApp } from '@/test/renderWithApp';
import { fullWebAddress } from './actions';
import { handleWebBack, onWebMenuSelect, onWebViewCreated, onWebViewTitleChanged, WebViewPage } from './page';
import { toasts } from '@/test/moduleMocks';

vi.mock('@/core/toast', async () => (await import('@/test/moduleMocks')).recordingToastModule());

beforeEach(() => {
  env.webBaseUrl = 'https://web.example.com';
  toasts.shown = [];
});

/** A web view that shows `address` and takes what is posted to it. */
function fakeController(address?: string): WebViewController & { posted: Array<[unknown, string]> } {
  // Posted messages are kept with their target origin, in the order sent.
  const posted: Array<[unknown, string]> = [];
  return {
    posted,
    canGoBack: () => false,
    goBack: () => undefined,
    currentUrl: () => address,
    reload: () => undefined,
    clearCache: async () => false,
    postMessage: (message, origin) => void posted.push([message, origin]),
  };
}

describe('fullWebAddress', () => {
  it.each([
    ['/qv-dlm-wms-web/#/privacy/rtwb/userAggrement', 'https://web.example.com/qv-dlm-wms-web/#/privacy/rtwb/userAggrement'],
    ['https://other.example.org/page', 'https://other.example.org/page'],
    ['http://other.example.org/page', 'http://other.example.org/page'],
    ['HTTP://other.example.org/page', 'https://web.example.comHTTP://other.example.org/page'],
    ['page.html', 'https://web.example.compage.html'],
  ])('%s -> %s', (url, full) => {
    expect(fullWebAddress(url)).toBe(full);
  });
});

/**
 * `closed` turns true only when the promise of `pushNamed` resolves, so it shows that the caller
 * was told and not merely that the route left the stack.
 */
function openWebView(args: Record<string, unknown> | undefined) {
  const app = renderWithApp(<p>below</p>, { routes: { '/webViewPage': (a) => WebViewPage.buildPage(a) } });
  let closed = false;
  act(() => {
    void app.navigator.pushNamed('/webViewPage', args).then(() => (closed = true));
  });
  return { app, isClosed: () => closed };
}

describe('WebViewPage', () => {
  it('shows the title and loads the full address once the user record is read', async () => {
    openWebView({ title: '用户协议', url: '/qv-dlm-wms-web/#/privacy/rtwb/userAggrement', isModule: false });
    expect(screen.getByText('用户协议')).toBeInTheDocument();
    // The title is there at once, but the frame waits for the 500 ms delay and the storage reads;
    // `findByTitle` keeps retrying until it appears.
    expect(await screen.findByTitle('用户协议')).toHaveAttribute(
      'src',
      'https://web.example.com/qv-dlm-wms-web/#/privacy/rtwb/userAggrement',
    );
  });

  it('shows an empty page without a url, and closes on back with nothing to go back to', async () => {
    const { app, isClosed } = openWebView(undefined);
    expect(document.querySelector('iframe')).toBeNull();
    // No web view was created, so `controller` is null and the back guard goes straight to
    // `closeWebPage`.
    await act(() => app.navigator.maybePop());
    expect(app.routeNames()).toEqual(['/']);
    expect(isClosed()).toBe(true);
  });

  it('goes back in the page history first, then closes', async () => {
    const navigator = new Navigator((name) => name);
    navigator.setInitial('below');
    let closed = false;
    void navigator.pushNamed('/webViewPage').then(() => (closed = true));
    // The store is tied to `navigator.top`, so the page has to be pushed first; the 'below' route
    // under it is what remains after the pop.
    const store = new PageStore(WebViewPage.definition, { url: 'https://x.example/a' }, { navigator, route: navigator.top });
    let steps = 1;
    // One step of history: `goBack` takes `steps` from 1 to 0, after which `canGoBack` is false
    // and the next back closes the page.
    const controller: WebViewController = { ...fakeController(), canGoBack: () => steps > 0, goBack: () => void steps-- };
    onWebViewCreated(store.context, controller);

    // The guard returns false in both cases because it does the work itself, so the result alone
    // doesn't tell a history step from a close; the checks on `steps` and `routes` do.
    expect(handleWebBack(store.context)).toBe(false);
    expect(steps).toBe(0);
    expect(navigator.routes).toHaveLength(2);

    handleWebBack(store.context);
    // The `then` callback that sets `closed` runs as a microtask, so the test yields once before
    // checking it.
    await Promise.resolve();
    expect(store.state.url).toBe('');
    expect(navigator.routes).toHaveLength(1);
    expect(closed).toBe(true);
  });

  it.each([
    ['a page from elsewhere', 'https://other.example.org/news', '新闻'],
    ['a page of the web base', 'https://web.example.com/qv-dlm-wms-web/#/list', '用户协议'],
  ])('a title change of %s leaves the app bar with %s', (_case, address, shown) => {
    const navigator = new Navigator((name) => name);
    navigator.setInitial('below');
    void navigator.pushNamed('/webViewPage');
    const store = new PageStore(WebViewPage.definition, { title: '用户协议', url: address }, { navigator, route: navigator.top });
    // The title rule asks `currentUrl` for the document's address, so the controller must be in
    // place before the title change. With the web base's origin the new title is ignored and
    // '用户协议' stays; with another origin '新闻' replaces it.
    onWebViewCreated(store.context, { canGoBack: () => false, goBack: () => undefined, currentUrl: () => address });

    onWebViewTitleChanged(store.context, '新闻');
    expect(store.state.title).toBe(shown);
  });

  it.each([
    [true, '已清除缓存'],
    [false, '浏览器中无法清除网页缓存'],
  ])('"清除缓存" that cleared something: %s, says %s', async (cleared, said) => {
    const navigator = new Navigator((name) => name);
    navigator.setInitial('below');
    void navigator.pushNamed('/webViewPage');
    const store = new PageStore(WebViewPage.definition, { url: '/h5/index.html' }, { navigator, route: navigator.top });
    // Without a controller `onWebMenuSelect` returns early and shows no toast. The boolean from
    // `clearCache` alone picks the text.
    onWebViewCreated(store.context, { ...fakeController(), clearCache: async () => cleared });
    await onWebMenuSelect(store.context, '清除缓存');
    expect(toasts.shown).toEqual([said]);
  });
});
