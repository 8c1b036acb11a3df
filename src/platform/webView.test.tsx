/*
 * Checks how a web page is embedded: the sandbox flags chosen for its address, and the message
 * exchange between the frame and its controller. No real page answers here. The tests dispatch
 * message events on the app's window as if the frame had sent them, and record what the view posts
 * to the frame. Status reports feed the title callback and the controller's answers, other
 * messages go to onMessage, and a load event wipes what was known.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BRIDGE_CHANNEL, frameSandbox, WebView, type WebViewController } from './webView';

const APP = 'https://app.example.com';

describe('frameSandbox', () => {
  it.each([
    ['a page of another host', 'https://web.example.com/qv-dlm-wms-web/#/a', true],
    ['another port of the app host', 'https://app.example.com:8443/page', true],
    ['another scheme of the app host', 'http://app.example.com/page', true],
    ['the app origin', 'https://app.example.com/h5/index.html', false],
    ['the app origin written in capitals, with its default port', 'HTTPS://APP.EXAMPLE.COM:443/x', false],
    ['a relative address (it resolves to the app)', '/qv-dlm-wms-web/', false],
    ['a bare name', 'page.html', false],
    ['an unreadable address', 'http://', false],
    ['an empty address', '', false],
    ['about:blank (it would take the app origin)', 'about:blank', false],
    ['a data: address', 'data:text/html,<p>x</p>', false],
    ['a script address', 'javascript:alert(1)', false],
  ])('%s: own origin kept = %s', (_case, address, keepsOrigin) => {
    // Splitting compares whole flags rather than parts of the string.
    const flags = frameSandbox(address, APP).split(' ');
    expect(flags.includes('allow-same-origin')).toBe(keepsOrigin);
    expect(flags).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms', 'allow-popups', 'allow-downloads', 'allow-modals']));
  });

  it('takes the app origin from the page by default', () => {
    expect(frameSandbox(`${location.origin}/web/`)).not.toContain('allow-same-origin');
    expect(frameSandbox('https://web.example.com/')).toContain('allow-same-origin');
  });
});

const WEB = 'https://web.example.com';

/**
 * Renders a view with recording callbacks and returns the means to drive it. `render` flushes
 * effects, so onCreated has already supplied the controller by the return. The given props are
 * spread last, so even an explicit `messageOrigin: undefined` replaces the default.
 */
function renderFrame(props: Partial<Parameters<typeof WebView>[0]> = {}) {
  let controller: WebViewController | undefined;
  const titles: string[] = [];
  const messages: unknown[] = [];
  render(
    <WebView
      url={`${WEB}/qv-dlm-wms-web/#/a`}
      title="网页"
      messageOrigin={WEB}
      onCreated={(c) => (controller = c)}
      onTitleChanged={(title) => titles.push(title)}
      onMessage={(message) => messages.push(message)}
      {...props}
    />,
  );
  const frame = screen.getByTitle<HTMLIFrameElement>('网页');
  const view = frame.contentWindow!;
  // Calls are recorded and not delivered. The spy belongs to this first frame's window, so a frame
  // that replaces it would not be recorded.
  const posted = vi.spyOn(view, 'postMessage').mockImplementation(() => undefined);
  // The view compares both `source` and `origin` with its own frame and the expected origin, so
  // both can be varied here.
  const fromFrame = (data: unknown, origin = WEB, source: Window | null = view) =>
    act(() => void window.dispatchEvent(new MessageEvent('message', { data, origin, source })));
  const status = (fields: Record<string, unknown>) => fromFrame({ channel: BRIDGE_CHANNEL, kind: 'status', ...fields });
  // Reduces each posted message to its kind and target origin, as in ['back', WEB].
  const asked = () => posted.mock.calls.map(([data, origin]) => [(data as { kind: string }).kind, origin]);
  return { controller: controller!, titles, messages, frame, fromFrame, status, asked };
}

describe('WebView', () => {
  it('gives a page of another origin its own origin, and one of the app origin an opaque one', () => {
    const { frame } = renderFrame();
    expect(frame.getAttribute('sandbox')).toContain('allow-same-origin');
    const own = render(<WebView url={`${location.origin}/page`} title="本站" />);
    expect(own.getByTitle('本站').getAttribute('sandbox')).not.toContain('allow-same-origin');
  });

  it('takes title, address and history from the page\'s reports, and walks back by asking it', () => {
    const { controller, titles, status, asked } = renderFrame();
    expect([controller.canGoBack(), controller.currentUrl()]).toEqual([false, undefined]);

    status({ url: `${WEB}/qv-dlm-wms-web/#/a`, title: '用户协议', canGoBack: false });
    status({ url: `${WEB}/qv-dlm-wms-web/#/b`, title: '隐私政策', canGoBack: true });
    // A repeated or an empty title names nothing new.
    status({ url: `${WEB}/qv-dlm-wms-web/#/b`, title: '隐私政策', canGoBack: true });
    // An empty title is not announced, yet the rest of the report counts: the current address
    // moves on to "#/c".
    status({ url: `${WEB}/qv-dlm-wms-web/#/c`, title: '', canGoBack: true });
    expect(titles).toEqual(['用户协议', '隐私政策']);
    expect([controller.canGoBack(), controller.currentUrl()]).toEqual([true, `${WEB}/qv-dlm-wms-web/#/c`]);

    controller.goBack();
    controller.reload();
    expect(asked()).toEqual([
      ['back', WEB],
      ['reload', WEB],
    ]);
  });

  // The first two cases send a status that would change the title and the history if accepted; the
  // third sends a call that would reach onMessage. An opaque origin arrives as the string "null",
  // which does not equal WEB.
  it.each([
    ['another origin', (f: ReturnType<typeof renderFrame>) => f.fromFrame({ channel: BRIDGE_CHANNEL, kind: 'status', title: 'X', canGoBack: true }, 'https://evil.example')],
    ['another window', (f: ReturnType<typeof renderFrame>) => f.fromFrame({ channel: BRIDGE_CHANNEL, kind: 'status', title: 'X', canGoBack: true }, WEB, window)],
    ['an opaque origin', (f: ReturnType<typeof renderFrame>) => f.fromFrame({ channel: BRIDGE_CHANNEL, kind: 'call', name: 'x', args: [] }, 'null')],
  ])('ignores every message of %s', (_case, send) => {
    const frame = renderFrame();
    send(frame);
    expect(frame.titles).toEqual([]);
    expect(frame.messages).toEqual([]);
    expect(frame.controller.canGoBack()).toBe(false);
  });

  it('hands the bridge\'s other messages on, and non-bridge data as it came', () => {
    const { fromFrame, messages, titles } = renderFrame();
    fromFrame({ channel: BRIDGE_CHANNEL, kind: 'hello' });
    fromFrame('text');
    // Fields of the wrong type are dropped: title 7 becomes undefined and 'yes' is not true, so
    // canGoBack is false. It still counts as a status report, which is why onMessage does not
    // receive it.
    fromFrame({ channel: BRIDGE_CHANNEL, kind: 'status', title: 7, canGoBack: 'yes' });
    expect(messages).toEqual([{ channel: BRIDGE_CHANNEL, kind: 'hello' }, 'text']);
    expect(titles).toEqual([]);
  });

  it('forgets what it knew at each new document and asks it; without reports back closes and reload starts a new frame', () => {
    const { controller, frame, status, asked, titles } = renderFrame();
    status({ url: `${WEB}/b`, title: '二级页面', canGoBack: true });
    // The frame has navigated (perhaps to a site that never reports): nothing is known of it.
    fireEvent.load(frame);
    expect([controller.canGoBack(), controller.currentUrl()]).toEqual([false, undefined]);
    expect(asked()).toEqual([['getStatus', WEB]]);
    // The same title on the new document is its first report.
    status({ url: `${WEB}/b`, title: '二级页面', canGoBack: true });
    // The load emptied the stored status, so the title is compared with undefined and announced a
    // second time.
    expect(titles).toEqual(['二级页面', '二级页面']);

    // This load clears the address again, and with no address reported `reload` raises the key of
    // the iframe instead of posting a message. React then mounts a different element.
    fireEvent.load(frame);
    act(() => controller.reload());
    expect(screen.getByTitle('网页')).not.toBe(frame);
  });

  it('without a trusted origin asks nothing and hears nothing', () => {
    // Without an origin no message listener is registered, and requests to the frame stop before
    // postMessage.
    const { controller, frame, fromFrame, asked, messages } = renderFrame({ messageOrigin: undefined });
    fireEvent.load(frame);
    controller.goBack();
    fromFrame({ channel: BRIDGE_CHANNEL, kind: 'hello' });
    expect(asked()).toEqual([]);
    expect(messages).toEqual([]);
  });
});
