/*
 * Drives the route stack in two ways: first on a bare `Navigator`, checking promises and route
 * names, then drawn by `NavigatorHost`, checking what the DOM shows. A push promise settles when
 * its route leaves the stack, so the tests keep it, pop, and await it afterwards. Drawn tests wrap
 * stack changes in `act`, so layout and passive effects have run before the next assertion. The
 * last group adds the navigator's stylesheet and fake timers, because a tap hold lasts as long as
 * the animation found in the computed style; there the stylesheet has to be in place before the
 * first render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lazyPage } from '@/platform/page/lazyPage';
import { Navigator, type RouteFactory } from './navigator';
import { NavigatorHost } from './NavigatorHost';
import { SCREEN_FAILED_TEXT, SCREEN_LOAD_FAILED_TEXT } from './RouteErrorBoundary';
import { applyNavigatorStylesheet, endNavigatorAnimations, shownShield, tapAt } from './testing';

/**
 * Returning undefined for an unlisted name is how the factory says there is no such screen. The
 * initial screen becomes the bottom route under the name "/", which is why the expected stacks
 * start with it.
 */
function navigatorWith(names: string[]): Navigator {
  const nav = new Navigator((name) => (names.includes(name) ? <div>{name}</div> : undefined));
  nav.setInitial(<div>home</div>);
  return nav;
}

/**
 * Bottom route first, top route last.
 */
const names = (nav: Navigator) => nav.routes.map((r) => r.name);

describe('Navigator', () => {
  it('resolves a pushed route with what it pops', async () => {
    const nav = navigatorWith(['/a']);
    const result = nav.pushNamed('/a');
    // The pop comes before the await: the promise stays pending while "/a" is on the stack, so
    // awaiting it first would hang the test.
    nav.pop('picked');
    await expect(result).resolves.toBe('picked');
    expect(names(nav)).toEqual(['/']);
  });

  it('replaces the top route and finishes the old one', async () => {
    const nav = navigatorWith(['/a', '/b']);
    const first = nav.pushNamed('/a');
    // The replaced route was given no result, so its promise resolves to undefined rather than
    // staying open. The promise of "/b" is dropped with `void`, since nothing here pops that
    // route.
    void nav.pushReplacement('/b' as never);
    await expect(first).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['/', '/b']);
  });

  it('removes routes below the pushed one until the predicate holds', () => {
    const nav = navigatorWith(['/a', '/b', '/login']);
    void nav.pushNamed('/a');
    void nav.pushNamed('/b');
    const finished: string[] = [];
    nav.onRouteFinished((r) => finished.push(r.name));
    // Removal runs from the top down and stops at the first route the predicate accepts: from "/",
    // "/a", "/b" it finishes "/b", then "/a", and keeps "/".
    void nav.pushNamedAndRemoveUntil('/login' as never, (r) => r.name === '/');
    expect(names(nav)).toEqual(['/', '/login']);
    // A predicate that accepts nothing empties the stack below the new route, the bottom one
    // included. The "/login" that finishes here is the earlier one; the one left in the stack is
    // the new push.
    void nav.pushNamedAndRemoveUntil('/login' as never, () => false);
    expect(names(nav)).toEqual(['/login']);
    expect(finished).toEqual(['/b', '/a', '/login', '/']);
  });

  it('ignores a name without a screen', async () => {
    const nav = navigatorWith([]);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The promise has to settle even though nothing was pushed, or a caller awaiting the result
    // would wait forever.
    await expect(nav.pushNamed('/scanQRPage')).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['/']);
    expect(warn).toHaveBeenCalled();
  });

  it('lets a back guard refuse the back key, and never pops the bottom route', async () => {
    const nav = navigatorWith(['/form']);
    void nav.pushNamed('/form');
    const form = nav.top!;
    let allow = false;
    // The guard reads `allow` each time it is asked, so one installed guard can refuse the first
    // press and let the second through.
    nav.setBackGuard(form, () => allow);
    await expect(nav.maybePop()).resolves.toBe(false);
    expect(names(nav)).toEqual(['/', '/form']);
    allow = true;
    await expect(nav.maybePop()).resolves.toBe(true);
    // With the form gone, "/" is alone on the stack, and a back press there reports false instead
    // of emptying it.
    await expect(nav.maybePop()).resolves.toBe(false);
    expect(names(nav)).toEqual(['/']);
  });

  it('pops one route for one back: a second press while the first is asking, or a back of a route no longer on top, does nothing', async () => {
    const nav = navigatorWith(['/a', '/b']);
    void nav.pushNamed('/a');
    const a = nav.top!;
    void nav.pushNamed('/b');
    const b = nav.top!;
    let answer: (allow: boolean) => void = () => undefined;
    // The guard's promise stays open until the test calls `answer`, which keeps the first press in
    // its asking state. Asking the guard a second time would overwrite `answer` and leave the
    // first press without a reply.
    nav.setBackGuard(b, () => new Promise<boolean>((resolve) => (answer = resolve)));

    const first = nav.maybePop();
    await expect(nav.maybePop()).resolves.toBe(false);
    // "/a" has no guard of its own; it is refused because "/b" lies on top of it.
    await expect(nav.maybePopRoute(a)).resolves.toBe(false);
    answer(true);
    await expect(first).resolves.toBe(true);
    expect(names(nav)).toEqual(['/', '/a']);

    // "/b" has already left, so a late back for it must not take "/a" in its place. Both the
    // asking and the direct way of popping are checked.
    await expect(nav.maybePopRoute(b)).resolves.toBe(false);
    expect(nav.popRoute(b)).toBe(false);
    expect(names(nav)).toEqual(['/', '/a']);
  });

  it('closes overlays in stack order with the back key', async () => {
    const nav = navigatorWith(['/a']);
    void nav.pushNamed('/a');
    const { result } = nav.pushOverlay({ kind: 'sheet', content: <div>sheet</div> });
    await nav.maybePop();
    await expect(result).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['/', '/a']);
  });
});

/**
 * The count serves as evidence twice over: it tells how many taps reached the button, and it would
 * fall back to 0 if the screen were remounted.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button onClick={() => setCount(count + 1)}>
      {label}:{count}
    </button>
  );
}

describe('NavigatorHost', () => {
  it('keeps a covered route mounted with its state, hidden', async () => {
    const nav = new Navigator((name) => (name === '/next' ? <Counter label="next" /> : undefined));
    nav.setInitial(<Counter label="home" />);
    render(<NavigatorHost navigator={nav} />);
    // Raising the count to 1 before the push makes kept state distinguishable from a fresh mount,
    // which would read "home:0".
    act(() => screen.getByText('home:0').click());
    act(() => void nav.pushNamed('/next'));
    const homeLayer = screen.getByText('home:1').closest('.nav-route')!;
    expect(homeLayer).toHaveClass('nav-route--covered');
    act(() => void nav.pop());
    expect(screen.getByText('home:1').closest('.nav-route')).not.toHaveClass('nav-route--covered');
  });

  it('leaves the screen under a dialog or sheet out of reach until it closes, without covering it', () => {
    const nav = new Navigator(() => undefined);
    nav.setInitial(<button type="button">behind</button>);
    render(<NavigatorHost navigator={nav} />);
    const homeLayer = () => screen.getByText('behind').closest('.nav-route')!;
    let sheet: ReturnType<Navigator['pushOverlay']>['route'] | undefined;
    act(() => void nav.pushOverlay({ kind: 'dialog', content: <p>dialog</p> }));
    // The stack now holds three routes, and the host marks each index below 2 as behind, so the
    // screen and the dialog both turn inert. The last opaque route is still index 0, so nothing
    // counts as covered.
    act(() => void (sheet = nav.pushOverlay({ kind: 'sheet', content: <p>sheet</p> }).route));
    // The dialog under the sheet is out of reach too; the screen still shows (not covered).
    for (const layer of [homeLayer(), screen.getByText('dialog').closest('.nav-route')!]) {
      expect(layer).toHaveAttribute('inert');
      expect(layer).toHaveAttribute('aria-hidden', 'true');
    }
    expect(homeLayer()).not.toHaveClass('nav-route--covered');
    // Role queries skip what is `aria-hidden`, while text queries still find it. That is why the
    // layer can be looked up by text although the button is gone for assistive technology.
    expect(screen.queryByRole('button', { name: 'behind' })).toBeNull();
    act(() => void nav.removeRoute(sheet!));
    expect(screen.getByText('dialog').closest('.nav-route')).not.toHaveAttribute('inert');
    expect(homeLayer()).toHaveAttribute('inert');
    act(() => void nav.pop());
    expect(homeLayer()).not.toHaveAttribute('inert');
    expect(screen.getByRole('button', { name: 'behind' })).toBeInTheDocument();
  });

  it('moves the focus into an opened dialog and gives it back to the opener once it closes', async () => {
    const nav = new Navigator(() => undefined);
    nav.setInitial(
      <>
        <button type="button">opener</button>
        <input aria-label="field" />
      </>,
    );
    render(<NavigatorHost navigator={nav} />);
    // The focus is given back in an animation frame requested while the overlay closes. This frame
    // is requested later, so it resolves after that callback has run.
    const frame = () => act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    const opener = screen.getByRole('button', { name: 'opener' });
    act(() => opener.focus());
    act(() => void nav.pushOverlay({ kind: 'dialog', content: <p>dialog</p> }));
    // The paragraph's parent element is the overlay body, since the error boundary and the context
    // providers between them add no elements.
    expect(document.activeElement).toBe(screen.getByText('dialog').parentElement);
    act(() => void nav.pop());
    await frame();
    expect(opener).toHaveFocus();

    // Content that takes the focus itself keeps it; a text field is not focused again (no keyboard pops up).
    const field = screen.getByRole('textbox', { name: 'field' });
    act(() => field.focus());
    // React focuses an `autoFocus` element during the commit, before the surrounding layer's
    // layout effect looks at the active element, so the overlay body finds the focus inside
    // already and does not take it.
    act(() => void nav.pushOverlay({ kind: 'sheet', content: <button type="button" autoFocus>inside</button> }));
    expect(screen.getByRole('button', { name: 'inside' })).toHaveFocus();
    act(() => void nav.pop());
    await frame();
    expect(field).not.toHaveFocus();
  });

  it('closes a dismissible overlay on a barrier tap only', () => {
    const nav = navigatorWith([]);
    render(<NavigatorHost navigator={nav} />);
    act(() => void nav.pushOverlay({ kind: 'dialog', barrierDismissible: true, content: <p>dialog</p> }));
    // The dialog's body and the barrier are siblings, so a click in the content bubbles up without
    // passing the barrier's handler.
    act(() => screen.getByText('dialog').click());
    expect(nav.routes).toHaveLength(2);
    act(() => (document.querySelector('.nav-barrier') as HTMLElement).click());
    expect(nav.routes).toHaveLength(1);
  });
});

describe('a failing screen', () => {
  // Read at each drawing and each load, so switching it off before "重试" is enough to make the next
  // attempt succeed.
  let fail = true;
  function Fragile() {
    if (fail) throw new Error('draw failed');
    return <p>drawn</p>;
  }

  it.each([
    [
      'throws while drawing',
      () => <Fragile />,
      SCREEN_FAILED_TEXT,
    ],
    [
      'has code that fails to load',
      () => {
        const page = lazyPage(async () => {
          // The wording matters: the boundary picks its load-failure text by matching the message.
          // "draw failed" matches none of its patterns and gets the general text.
          if (fail) throw new TypeError('Failed to fetch dynamically imported module: /assets/page.js');
          return { buildPage: () => <p>drawn</p> };
        });
        return page.buildPage();
      },
      SCREEN_LOAD_FAILED_TEXT,
    ],
  ])('that %s shows its message and "重试" in its own route; "重试" draws it again', async (_case, build, text) => {
    // The case before this one leaves the flag false, so it is set again here.
    fail = true;
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const nav = new Navigator((name) => (name === '/fragile' ? build() : undefined));
    nav.setInitial(<Counter label="home" />);
    render(
      <StrictMode>
        <NavigatorHost navigator={nav} />
      </StrictMode>,
    );
    act(() => screen.getByText('home:0').click());
    await act(async () => void nav.pushNamed('/fragile'));
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(error).toHaveBeenCalledWith('The screen of route /fragile failed', expect.any(Error), expect.anything());

    fail = false;
    // Retrying raises the boundary's attempt number, which is the key of the screen's wrapper. The
    // screen is therefore mounted anew, with a new attempt object for the lazy page to load under.
    await act(async () => screen.getByRole('button', { name: '重试' }).click());
    expect(await screen.findByText('drawn')).toBeInTheDocument();

    await act(async () => void nav.pop());
    // A count of 1 shows that the failure and the retry above it left the home screen mounted with
    // its state.
    expect(screen.getByText('home:1')).toBeVisible();
  });
});

describe('taps while a route moves', () => {
  let removeStylesheet: () => void = () => undefined;
  // The fallback that ends a hold is a `setTimeout`, so fake timers let a test decide exactly how
  // much of the animation has passed.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    removeStylesheet();
    vi.useRealTimers();
  });

  function openerApp() {
    const nav = new Navigator((name) => (name === '/next' ? <Counter label="next" /> : undefined));
    nav.setInitial(<button onClick={() => void nav.pushNamed('/next')}>open</button>);
    render(<NavigatorHost navigator={nav} />);
    return nav;
  }

  /** A counter as the first screen, its entry already played. */
  function settledHome(factory: RouteFactory = () => undefined) {
    const nav = new Navigator(factory);
    nav.setInitial(<Counter label="home" />);
    render(<NavigatorHost navigator={nav} />);
    // The first screen plays an entry too and holds taps meanwhile. Ending it here means that a
    // later hold belongs to the change under test.
    act(() => endNavigatorAnimations());
    return nav;
  }

  it.each([
    ['the slide reports its end', () => endNavigatorAnimations()],
    ['the slide never reports its end, once a little more than its length has passed', () => vi.advanceTimersByTime(300)],
  ])('a second tap on what pushed a screen opens it once; the new screen takes taps when %s', (_case, settle) => {
    removeStylesheet = applyNavigatorStylesheet();
    const nav = openerApp();
    act(() => endNavigatorAnimations());

    act(() => tapAt(screen.getByText('open')));
    // Had this tap got through, "/next" would be on the stack twice; had the following one, the
    // counter would read 1.
    act(() => tapAt(screen.getByText('open')));
    act(() => tapAt(screen.getByText('next:0')));
    expect(names(nav)).toEqual(['/', '/next']);
    expect(screen.getByText('next:0')).toBeInTheDocument();

    // The safety margin is no shorter hold in disguise: the 200 ms slide holds taps for all of its length.
    act(() => vi.advanceTimersByTime(200));
    expect(shownShield()).not.toBeNull();
    act(settle);
    expect(shownShield()).toBeNull();
    act(() => tapAt(screen.getByText('next:0')));
    expect(screen.getByText('next:1')).toBeInTheDocument();
  });

  it('a new screen’s first effect runs before its layer’s style is read, while taps are already held', () => {
    removeStylesheet = applyNavigatorStylesheet();
    const styleReads = vi.spyOn(window, 'getComputedStyle');
    const seen: { reads: number; shield: boolean }[] = [];
    function Arriving() {
      useEffect(() => {
        // Child effects run before those of the layer around them, and layout effects before both.
        // So the shield is already up at this moment, while the layer's own effect has yet to read
        // the style.
        seen.push({ reads: styleReads.mock.calls.length, shield: shownShield() !== null });
      }, []);
      return <p>arrived</p>;
    }
    const nav = settledHome((name) => (name === '/next' ? <Arriving /> : undefined));
    // The home screen's entry has read styles already; clearing the count leaves the reads that
    // follow the push.
    styleReads.mockClear();

    act(() => void nav.pushNamed('/next'));
    expect(seen).toEqual([{ reads: 0, shield: true }]);
    expect(styleReads).toHaveBeenCalled();
    expect(shownShield()).not.toBeNull();
    act(() => endNavigatorAnimations());
    expect(shownShield()).toBeNull();
  });

  it('holds no tap at all when animations are off (reduced motion)', () => {
    // Without an animation length to wait for, the hold taken in the layout effect is released in
    // the passive effect of the same commit, so no shield is left once `act` returns.
    removeStylesheet = applyNavigatorStylesheet({ reducedMotion: true });
    const nav = openerApp();
    expect(shownShield()).toBeNull();
    act(() => tapAt(screen.getByText('open')));
    expect(shownShield()).toBeNull();
    act(() => tapAt(screen.getByText('next:0')));
    expect(screen.getByText('next:1')).toBeInTheDocument();
    act(() => void nav.pop());
    expect(shownShield()).toBeNull();
  });

  it('a sheet holds taps until both its barrier and its body have come in; the screen behind never takes them', () => {
    removeStylesheet = applyNavigatorStylesheet();
    const nav = settledHome();

    // The sheet is made dismissible on purpose: a tap that slipped through to the barrier would
    // close it and show up in the route count below.
    act(() => void nav.pushOverlay({ kind: 'sheet', barrierDismissible: true, content: <Counter label="sheet" /> }));
    act(() => tapAt(screen.getByText('home:0')));
    // The host waits for a set of animating parts. The barrier's end takes one out and leaves the
    // body, so the shield stays up for the next tap.
    act(() => void fireEvent.animationEnd(document.querySelector('.nav-barrier')!));
    act(() => tapAt(screen.getByText('sheet:0')));
    expect(screen.getByText('sheet:0')).toBeInTheDocument();
    expect(nav.routes).toHaveLength(2);

    act(() => void fireEvent.animationEnd(document.querySelector('.nav-overlay-body')!));
    act(() => tapAt(screen.getByText('sheet:0')));
    expect(screen.getByText('sheet:1')).toBeInTheDocument();
    expect(screen.getByText('home:0')).toBeInTheDocument();
  });

  it.each([
    ['it fades out with its screen kept, then goes', false],
    ['with reduced motion it goes at once', true],
  ])('a popped picture: %s', (_case, reducedMotion) => {
    removeStylesheet = applyNavigatorStylesheet({ reducedMotion });
    let mounts = 0;
    function Picture() {
      // The initialiser runs once per mount, so the number in the text identifies the mounted
      // instance; a remount during the fade would show a higher one.
      const [id] = useState(() => ++mounts);
      return <p>picture {id}</p>;
    }
    const nav = navigatorWith(['/a']);
    render(<NavigatorHost navigator={nav} />);
    act(() => void nav.pushNamed('/a'));
    act(() => void nav.pushOverlay({ kind: 'fade', content: <Picture /> }));
    act(() => endNavigatorAnimations());
    const first = mounts;

    // The picture leaves the stack at once but moves to the host's leaving list under the same
    // key, which keeps it mounted. With reduced motion there is nothing to wait for, and it is
    // dropped from that list within this `act`.
    act(() => void nav.pop());
    if (!reducedMotion) {
      expect(screen.getByText(`picture ${first}`).closest('.nav-route')).toHaveClass('nav-route--leaving');
      expect(mounts).toBe(first);
      expect(shownShield()).not.toBeNull();
      act(() => endNavigatorAnimations());
    }
    expect(screen.queryByText(/picture/)).toBeNull();
    expect(shownShield()).toBeNull();
  });

  it('a double tap on a dialog’s button closes it once: the second tap never reaches the screen behind', () => {
    removeStylesheet = applyNavigatorStylesheet();
    const nav = settledHome();
    act(() => {
      const { route } = nav.pushOverlay({ kind: 'dialog', content: <button onClick={() => nav.removeRoute(route)}>确定</button> });
    });
    act(() => endNavigatorAnimations());

    const ok = screen.getByText('确定');
    act(() => tapAt(ok));
    // The dialog's content is gone by now, but its barrier is still fading and its layer holds
    // taps, so this one stops at the shield.
    act(() => tapAt(screen.getByText('home:0')));
    expect(nav.routes).toHaveLength(1);
    expect(screen.queryByText('确定')).toBeNull();
    expect(screen.getByText('home:0')).toBeInTheDocument();

    act(() => endNavigatorAnimations());
    expect(document.querySelector('.nav-barrier')).toBeNull();
    act(() => tapAt(screen.getByText('home:0')));
    expect(screen.getByText('home:1')).toBeInTheDocument();
  });

  it('a screen uncovered by a pop holds taps while it comes back, every time it does', () => {
    removeStylesheet = applyNavigatorStylesheet();
    const nav = settledHome((name) => (name === '/next' ? <p>next</p> : undefined));
    // Two rounds, because a layer remembers for good that it was once covered: the second return
    // has to start a fresh hold when the layer goes from covered to returned again. The count goes
    // from 0 to 1, then from 1 to 2.
    for (let round = 0; round < 2; round++) {
      act(() => void nav.pushNamed('/next'));
      act(() => endNavigatorAnimations());
      act(() => void nav.pop());
      act(() => tapAt(screen.getByText(`home:${round}`)));
      expect(screen.getByText(`home:${round}`).closest('.nav-route')).toHaveClass('nav-route--returned');
      act(() => endNavigatorAnimations());
      act(() => tapAt(screen.getByText(`home:${round}`)));
      expect(screen.getByText(`home:${round + 1}`)).toBeInTheDocument();
    }
  });
});
