/*
 * Checks when the promise of applyDeferredStylesheets resolves: after the link's load or error
 * event, or without an event when the link already has its sheet. Each test puts a marked preload
 * link into the head, calls the function, probes the promise and removes the link.
 */
import { describe, expect, it } from 'vitest';
import { applyDeferredStylesheets } from './stylesheets';

/** A built page's preloaded stylesheet; `inAlready` makes it report its sheet as soon as it is a stylesheet. */
function preloadedLink(inAlready: boolean): HTMLLinkElement {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.setAttribute('data-app-stylesheet', '');
  if (inAlready) {
    // The own property hides the DOM's `sheet` getter and gives null until `rel` is "stylesheet",
    // so the early path is taken only if `sheet` is read after `rel` changes.
    Object.defineProperty(link, 'sheet', { get: () => (link.rel === 'stylesheet' ? ({} as CSSStyleSheet) : null) });
  }
  document.head.append(link);
  return link;
}

/**
 * The zero-delay timer runs after the pending promise callbacks, so false means the promise is
 * still waiting.
 */
const settled = async (promise: Promise<void>) => {
  let done = false;
  void promise.then(() => (done = true));
  await new Promise((r) => setTimeout(r, 0));
  return done;
};

describe('applyDeferredStylesheets', () => {
  it.each([
    ['its load event', 'load'],
    ['its error event (start-up goes on without it)', 'error'],
  ])('makes a preload a stylesheet and waits for %s', async (_, event) => {
    const link = preloadedLink(false);
    const applied = applyDeferredStylesheets();
    expect(link.rel).toBe('stylesheet');
    expect(link.hasAttribute('data-app-stylesheet')).toBe(false);
    expect(await settled(applied)).toBe(false);
    link.dispatchEvent(new Event(event));
    expect(await settled(applied)).toBe(true);
    link.remove();
  });

  it('does not wait for the load event of a sheet already in', async () => {
    const link = preloadedLink(true);
    expect(await settled(applyDeferredStylesheets())).toBe(true);
    link.remove();
  });
});
