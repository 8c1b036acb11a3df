/*
 * Drives the complete handler registry through dispatchH5Call against a real Navigator, and judges
 * the handlers by the route names left, the toasts recorded, the titles set and the messages sent.
 * Each test calls setUp for a navigator and registry of its own. Only the toast list is shared, so
 * it is emptied before each test.
 */
import { act } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, type RouteArgs } from '@/platform/navigator/navigator';
import { dispatchH5Call, type H5PageHandle } from './bridge';
import { createH5Registry } from './handlers';
import { toasts } from '@/test/moduleMocks';

// Vitest hoists this call above the imports, so the handlers load the recording toast. The factory
// imports its helper itself because the file's own imports may not be ready when it runs.
vi.mock('@/core/toast', async () => (await import('@/test/moduleMocks')).recordingToastModule());

beforeEach(() => {
  toasts.shown = [];
});

describe('the handlers', () => {
  function setUp() {
    const routesBuilt: Array<[string, RouteArgs | undefined]> = [];
    const navigator = new Navigator((name, args) => {
      // Stands for a name without a screen; the '/nowhere' case relies on it to see that no route
      // is added.
      if (name === '/nowhere') return undefined;
      routesBuilt.push([name, args]);
      return name;
    });
    navigator.setInitial('home');
    const sent: unknown[] = [];
    const titles: Array<string | null> = [];
    const page: H5PageHandle = { navigator, setTitle: (title) => titles.push(title), sendToPage: (m) => sent.push(m) };
    const registry = createH5Registry(page);
    // The objects are gathered into one argument array, so a call with two of them is a single
    // dispatch that runs the handler twice.
    const call = (name: string, ...args: unknown[]) => act(() => dispatchH5Call(registry, name, args));
    // Each call is awaited: a handler may wait for a route or a dialog.
    const names = () => navigator.routes.map((r) => r.name);
    return { navigator, registry, call, names, routesBuilt, sent, titles };
  }

  it('are the fourteen, in their order', () => {
    expect(setUp().registry.names()).toEqual([
      'setNavigationBarTitle',
      'setNavigationBarColor',
      'showLoading',
      'hideLoading',
      'navigateTo',
      'navigateBack',
      'redirectTo',
      'reLaunch',
      'showModal',
      'requestPermissions',
      'scanCode',
      'downloadFile',
      'previewImage',
      'postFlutterMessageFromH5',
    ]);
  });

  // Each row holds the case, the handler, its arguments, then the route names and the toasts
  // expected afterwards.
  it.each([
    ['navigateTo without url toasts and stays', 'navigateTo', [{}], ['/'], ['路由错误']],
    ['navigateTo a screen pushes it', 'navigateTo', [{ url: '/aboutPage' }], ['/', '/aboutPage'], []],
    ['navigateTo a web page opens it', 'navigateTo', [{ url: '/webViewPage', title: 'T', path: '/p' }], ['/', '/webViewPage'], []],
    ['navigateTo an unknown name does nothing', 'navigateTo', [{ url: '/nowhere' }], ['/'], []],
    ['a text argument does nothing', 'navigateTo', ['{"url":"/aboutPage"}'], ['/'], []],
    ['two objects run twice', 'navigateTo', [{ url: '/a' }, 5, { url: '/b' }], ['/', '/a', '/b'], []],
    ['navigateBack never pops the bottom route', 'navigateBack', [{}], ['/'], []],
    ['redirectTo without url does nothing', 'redirectTo', [{}], ['/'], []],
  ] as const)('%s', async (_case, name, args, routes, shown) => {
    const { call, names } = setUp();
    await call(name, ...args);
    expect(names()).toEqual(routes);
    expect(toasts.shown).toEqual(shown);
  });

  it('redirectTo replaces the top route; reLaunch removes down to the nearest route of its name', async () => {
    const { navigator, call, names, routesBuilt } = setUp();
    void navigator.pushNamed('/webViewPage', {});
    void navigator.pushNamed('/aboutPage');
    await call('redirectTo', { url: '/webViewPage', title: '替换', path: '/x' });
    expect(names()).toEqual(['/', '/webViewPage', '/webViewPage']);
    expect(routesBuilt.at(-1)).toEqual(['/webViewPage', { title: '替换', url: '/x' }]);
    await call('navigateTo', { url: '/aboutPage' });
    // The stack is '/', '/webViewPage', '/webViewPage', '/aboutPage'. Removal takes '/aboutPage'
    // and stops at the nearest '/webViewPage', which stays under the new one.
    await call('reLaunch', { url: '/webViewPage', path: '/y' });
    expect(names()).toEqual(['/', '/webViewPage', '/webViewPage', '/webViewPage']);
    // No route has this name, so the stop condition is never met and even the bottom route goes.
    await call('reLaunch', { url: '/mineInfoPage' });
    expect(names()).toEqual(['/mineInfoPage']);
  });

  it('navigateBack pops with the request as the result', async () => {
    const { navigator, call, names } = setUp();
    // Kept without awaiting, since the promise settles only when the route is popped.
    const result = navigator.pushNamed('/aboutPage');
    await call('navigateBack', { from: 'h5' });
    expect(names()).toEqual(['/']);
    expect(await result).toEqual({ from: 'h5' });
  });

  it('set the title only from a text; answer a readable colour only', async () => {
    const { call, titles, sent } = setUp();
    // Three objects give two titles: the text is set, 5 is skipped, and the absent title sets
    // null.
    await call('setNavigationBarTitle', { title: '标题' }, { title: 5 }, {});
    expect(titles).toEqual(['标题', null]);
    // Only the first colour parses; 'blue' and the missing one return before the reply, so one
    // message is sent for three objects.
    await call('setNavigationBarColor', { backgroundColor: '0xFF112233', successKey: 's' }, { backgroundColor: 'blue' }, {});
    expect(sent).toEqual([
      { channel: 'h5-bridge', kind: 'reply', json: '{"methodType":"setNavigationBarColor","data":null,"callHandlerKey":"s","successKey":"s","errorKey":null}' },
    ]);
  });

  it('hideLoading closes only the loading dialog its showLoading opened', async () => {
    const { navigator, call, names } = setUp();
    // A route the handlers did not open lies on top, so a hide that simply popped would remove it
    // and fail the test.
    void navigator.pushNamed('/aboutPage');
    await call('hideLoading', {});
    expect(names()).toEqual(['/', '/aboutPage']);
    await call('showLoading', { title: '请稍候' });
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(names()).toHaveLength(3);
    await call('hideLoading', {});
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(names()).toEqual(['/', '/aboutPage']);
    await call('hideLoading', {});
    expect(names()).toEqual(['/', '/aboutPage']);
  });

  it('previewImage opens at "current" among the text addresses, and nothing without pictures', async () => {
    const { call, names } = setUp();
    // None of these may open a preview: an empty list, no list at all, and a "current" that is no
    // integer although a picture is there.
    await call('previewImage', { urls: [] }, {}, { urls: ['a'], current: 'x' });
    expect(names()).toEqual(['/']);
    // Two text addresses remain, at 0 and 1, so "2" lies past the end; the preview must open all
    // the same.
    await call('previewImage', { urls: ['https://p/1', 7, 'https://p/2'], current: '2' });
    expect(names()).toEqual(['/', 'ImagePreviewPage']);
  });

  it('scanCode replies with the scanned text only', async () => {
    const { navigator, registry, sent } = setUp();
    const scan = async (result: unknown) => {
      // The handler waits for the scan route's result, so awaiting here, before the pop, would
      // never finish.
      const done = dispatchH5Call(registry, 'scanCode', [{ successKey: 'k' }]);
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
      act(() => void navigator.pop(result));
      await act(() => done);
    };
    // Closing the scanner without a result must send nothing, which is why the list after the
    // second scan holds one message.
    await scan(undefined);
    expect(sent).toEqual([]);
    await scan('QH-0001');
    expect(sent).toEqual([
      { channel: 'h5-bridge', kind: 'reply', json: '{"methodType":"scanCode","data":"QH-0001","callHandlerKey":"k","successKey":"k","errorKey":null}' },
    ]);
  });
});
