/*
 * Runs the shipped page script as text in a separate VM context with a stubbed browser. Messages
 * are carried by hand: what the script posts to its parent lands in `posted`, and `deliver` plays
 * the browser by calling the script's message listeners with a chosen origin and source. The tests
 * check which origin the script posts to, which senders it listens to, and when it offers a bridge
 * at all.
 */
import { readFileSync } from 'node:fs';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';

/** The script web pages include from the app, as the app ships it. */
const SCRIPT = readFileSync('public/h5-bridge.js', 'utf8');
const APP = 'https://app.example';

interface Posted {
  message: Record<string, unknown>;
  target: string;
}

/**
 * Runs the script in a page of https://web.example shown in a frame, the
 * script included from `src` (none: inline). What the page posts to its
 * parent, and with which target origin, is recorded.
 */
function loadBridge(src: string | null = `${APP}/h5-bridge.js`) {
  const posted: Posted[] = [];
  // The copy keeps the record as it was posted, even if the script later changes the message's own
  // fields.
  const parent = { postMessage: (message: Record<string, unknown>, target: string) => posted.push({ message: { ...message }, target }) };
  const stored = new Map<string, string>();
  const listeners: Array<(event: unknown) => void> = [];
  const replies: string[] = [];
  const window: Record<string, unknown> = {
    parent,
    localStorage: { getItem: (key: string) => stored.get(key) ?? null, setItem: (key: string, value: string) => stored.set(key, String(value)) },
    addEventListener: (type: string, listener: (event: unknown) => void) => {
      if (type === 'message') listeners.push(listener);
    },
    postH5MessageFromFlutter: (json: string) => replies.push(json),
  };
  // Besides the language's own globals the script sees only the names given here; another browser
  // global it came to use must be added too. `window` is a plain object, so what the script sets
  // on it can be read back afterwards.
  runInNewContext(SCRIPT, {
    window,
    document: { currentScript: src === null ? { src: '' } : { src }, head: {}, title: '页面' },
    location: { href: 'https://web.example/h5/index.html', reload: () => undefined },
    MutationObserver: class {
      observe() {}
    },
    URL,
    console: { warn: () => undefined },
  });
  const deliver = (data: unknown, origin: string, source: unknown = parent) => {
    for (const listener of listeners) listener({ data, origin, source });
  };
  const bridge = window['appBridge'] as { callHandler: (name: string, ...args: unknown[]) => Promise<void>; ready: Promise<void> } | undefined;
  return { posted, stored, replies, deliver, bridge, parent };
}

const storage = { channel: 'h5-bridge', kind: 'storage', token: 'Bearer forged', userInfo: '{"name":"x"}' };
const reply = { channel: 'h5-bridge', kind: 'reply', json: '{"methodType":"scanCode","data":"forged"}' };
const getStatus = { channel: 'h5-bridge', kind: 'getStatus' };

describe('the page half of the bridge', () => {
  it('posts only to the origin it was loaded from, its calls included', async () => {
    // The address has a port, a path and a query; the expected targets keep the port and drop the
    // rest.
    const { posted, bridge } = loadBridge('http://127.0.0.1:5180/h5-bridge.js?v=2');
    await bridge?.callHandler('setNavigationBarTitle', { title: 'T' });
    expect(posted).toEqual([
      { message: { channel: 'h5-bridge', kind: 'hello' }, target: 'http://127.0.0.1:5180' },
      { message: { channel: 'h5-bridge', kind: 'call', name: 'setNavigationBarTitle', args: [{ title: 'T' }] }, target: 'http://127.0.0.1:5180' },
    ]);
  });

  it.each([
    ['another origin', 'https://evil.example', 'parent'],
    ["the page's own origin", 'https://web.example', 'parent'],
    ['another window at the app origin', APP, 'other'],
  ] as const)('takes nothing from %s: no token, no reply, no status', (_case, origin, source) => {
    const { posted, stored, replies, deliver } = loadBridge();
    // Passing undefined makes the default parameter of `deliver` step in, so the source is the
    // real parent; the empty object is some other window.
    const from = source === 'parent' ? undefined : {};
    deliver(storage, origin, from);
    deliver(reply, origin, from);
    deliver(getStatus, origin, from);
    expect(stored.size).toBe(0);
    expect(replies).toEqual([]);
    // The hello is posted on loading, before any delivery, so a second entry would mean the status
    // request was answered.
    expect(posted.map((p) => p.message['kind'])).toEqual(['hello']);
  });

  it('takes the token, replies and requests of its parent at the app origin', async () => {
    const { posted, stored, replies, deliver, bridge } = loadBridge();
    // The same messages the test above sees ignored, now from the accepted sender, which shows
    // that the sender and not their form decides.
    deliver(storage, APP);
    await bridge?.ready;
    expect(stored.get('token')).toBe('Bearer forged');
    expect(stored.get('userInfo')).toBe('{"name":"x"}');
    deliver(reply, APP);
    expect(replies).toEqual([reply.json]);
    deliver(getStatus, APP);
    expect(posted.at(-1)).toEqual({
      message: { channel: 'h5-bridge', kind: 'status', url: 'https://web.example/h5/index.html', title: '页面', canGoBack: false },
      target: APP,
    });
  });

  it('offers no bridge when it was not loaded from an address', () => {
    // With null the script element has an empty `src`, which leaves no origin to post to, so not
    // even the hello goes out.
    const { posted, bridge } = loadBridge(null);
    expect(bridge).toBeUndefined();
    expect(posted).toEqual([]);
  });
});
