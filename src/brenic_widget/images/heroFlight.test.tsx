import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '@/test/renderWithApp';
import { flyHero, heroTransitionName } from './heroFlight';
import { ImageItem } from './ImageItem';
import { ImageUploadGrid } from './ImageUploadGrid';

/** A browser's view transitions, run by hand: each flight waits for `land()` (or a skip) to finish. */
class FakeViewTransitions {
  readonly started: { namesAtStart: string[]; skip: ReturnType<typeof vi.fn> }[] = [];
  private readonly landings: (() => void)[] = [];
  /** Whether the browser calls the update back at all. */
  callsBack = true;
  /** Whether the browser drops the flight before it plays (the update still runs). */
  skips = false;

  install(): void {
    Object.defineProperty(document, 'startViewTransition', {
      configurable: true,
      value: (update: () => Promise<void> | void) => {
        // The promise executor runs synchronously, so `land` is assigned before anything below
        // uses it.
        let land!: () => void;
        const finished = new Promise<void>((resolve) => (land = resolve));
        // Skipping settles `finished` just as landing does, which is what triggers the cleanup in
        // `flyHero`.
        const skip = vi.fn(() => land());
        // Read before `update` is queued, so the record shows the names set ahead of the change.
        this.started.push({ namesAtStart: namedElements(), skip });
        this.landings.push(land);
        // The update runs in a microtask, not inside the call, so a test can look at the state
        // between start and change. With `callsBack` off the promise stays pending.
        const updateCallbackDone = this.callsBack ? Promise.resolve().then(update) : new Promise<void>(() => undefined);
        // A skipped transition rejects `ready` while its update still completes, so the two
        // promises are kept apart.
        const ready = this.skips
          ? updateCallbackDone.then(() => Promise.reject(new DOMException('Transition was skipped', 'AbortError')))
          : updateCallbackDone;
        if (this.skips) void updateCallbackDone.then(land);
        return { ready, finished, updateCallbackDone, skipTransition: skip, types: new Set() };
      },
    });
  }

  async land(): Promise<void> {
    await act(async () => {
      // `splice(0)` empties the list as it is read, so a later `land()` does not touch flights
      // that already finished.
      for (const land of this.landings.splice(0)) land();
      await Promise.resolve();
    });
  }
}

function namedElements(): string[] {
  return [...document.querySelectorAll<HTMLElement>('*')]
    .filter((element) => element.style.getPropertyValue('view-transition-name'))
    .map((element) => `${element.id || element.tagName.toLowerCase()}=${element.style.getPropertyValue('view-transition-name')}`);
}

function element(id: string, tag = 'div'): HTMLElement {
  const made = document.createElement(tag);
  made.id = id;
  document.body.append(made);
  return made;
}

/** Lets the update callback (a microtask after the start) and what follows it run. */
const settle = () => act(async () => {
  // Several turns are needed because the update, its awaits and the handlers chained to it each
  // take further microtasks.
  for (let i = 0; i < 5; i++) await Promise.resolve();
});

let browser: FakeViewTransitions;
beforeEach(() => {
  browser = new FakeViewTransitions();
});
afterEach(() => {
  // Possible because the property is defined as configurable; left in place, it would switch
  // flights on for tests that expect none.
  Reflect.deleteProperty(document, 'startViewTransition');
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('heroTransitionName', () => {
  // The underscore is escaped as well, since it marks an escape: "a b" gives "a_20_b", while a
  // literal "a_20_b" gives "a_5f_20_5f_b", so the two stay distinct.
  it.each([
    { tag: '1798318824096787', name: 'image-hero-1798318824096787' },
    { tag: 'a-b', name: 'image-hero-a-b' },
    { tag: 'a b/c', name: 'image-hero-a_20_b_2f_c' },
    { tag: '图_', name: 'image-hero-_56fe__5f_' },
  ])('turns "$tag" into the identifier $name', ({ tag, name }) => {
    expect(heroTransitionName(tag)).toBe(name);
    expect(name).toMatch(/^[A-Za-z][A-Za-z0-9_-]*$/);
  });
});

describe('flyHero', () => {
  it('changes at once, naming nothing, where the web view has no view transitions', () => {
    const change = vi.fn();
    const source = element('tile');
    flyHero({ tag: '1', source: () => source, target: () => undefined }, change);
    expect(change).toHaveBeenCalledOnce();
    expect(namedElements()).toEqual([]);
  });

  it('changes at once for a user who asked for less motion', () => {
    browser.install();
    // Matches the reduced-motion query, which makes `canFlyHero` false although the API is
    // installed.
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: query.includes('reduce') }) as MediaQueryList);
    const change = vi.fn();
    flyHero({ tag: '1', source: () => element('tile'), target: () => undefined }, change);
    expect(change).toHaveBeenCalledOnce();
    expect(browser.started).toEqual([]);
  });

  it.each([
    { case: 'no tag', tag: '', source: true },
    { case: 'no tile to leave from', tag: '1', source: false },
  ])('changes at once with $case', ({ tag, source }) => {
    browser.install();
    const change = vi.fn();
    flyHero({ tag, source: () => (source ? element('tile') : undefined), target: () => undefined }, change);
    expect(change).toHaveBeenCalledOnce();
    expect(browser.started).toEqual([]);
  });

  it('names the source before the flight, the target alone after the change, and nothing once it landed', async () => {
    browser.install();
    const source = element('tile');
    const target = element('picture');
    const namesAtChange: string[][] = [];
    const change = vi.fn(() => namesAtChange.push(namedElements()));
    flyHero({ tag: '42', source: () => source, target: () => target }, change);
    expect(browser.started.map((flight) => flight.namesAtStart)).toEqual([['tile=image-hero-42']]);
    // The change belongs to the update callback, which has not run yet.
    expect(change).not.toHaveBeenCalled();
    await settle();
    expect(change).toHaveBeenCalledOnce();
    // While the change is drawn the source still carries the name; then only the target does.
    expect(namesAtChange).toEqual([['tile=image-hero-42']]);
    expect(namedElements()).toEqual(['picture=image-hero-42']);
    await browser.land();
    expect(namedElements()).toEqual([]);
    expect(change).toHaveBeenCalledOnce();
  });

  it('a skipped flight still changes once and leaves no names behind', async () => {
    browser.skips = true;
    browser.install();
    const change = vi.fn();
    flyHero({ tag: '7', source: () => element('tile'), target: () => element('picture') }, change);
    await settle();
    // A second round lets the end of the flight, chained behind the update, reach its cleanup.
    await settle();
    expect(change).toHaveBeenCalledOnce();
    expect(namedElements()).toEqual([]);
  });

  it('changes after a short wait when the browser never calls back', async () => {
    vi.useFakeTimers();
    browser.callsBack = false;
    browser.install();
    const change = vi.fn();
    flyHero({ tag: '7', source: () => element('tile'), target: () => element('picture') }, change);
    expect(change).not.toHaveBeenCalled();
    // This equals the fallback wait in `flyHero`; its timer is the one thing left that can run the
    // change here.
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(change).toHaveBeenCalledOnce();
  });

  it('changes at once when the browser refuses to start a flight', () => {
    Object.defineProperty(document, 'startViewTransition', {
      configurable: true,
      value: () => {
        throw new DOMException('not now', 'InvalidStateError');
      },
    });
    // The refusal is caught and logged as a warning, which would otherwise clutter the test
    // output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const change = vi.fn();
    flyHero({ tag: '7', source: () => element('tile'), target: () => element('picture') }, change);
    expect(change).toHaveBeenCalledOnce();
    expect(namedElements()).toEqual([]);
  });

  it('a tap on the document during the flight ends it and does what the tap means', async () => {
    browser.install();
    const onTap = vi.fn();
    flyHero({ tag: '7', source: () => element('tile'), target: () => element('picture'), onTap }, vi.fn());
    await settle();
    fireEvent.click(document.body);
    // A click on the body is an ordinary page click. Just those whose target is the root element
    // count as taps made during the flight.
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(document.documentElement);
    expect(browser.started[0]!.skip).toHaveBeenCalledOnce();
    expect(onTap).toHaveBeenCalledOnce();
    // The skip settled `finished`, and the cleanup that follows removes the name from the picture.
    await settle();
    expect(namedElements()).toEqual([]);
  });

  it('a second flight started before the first landed takes the name over', async () => {
    browser.install();
    const tile = element('tile');
    const picture = element('picture');
    flyHero({ tag: '7', source: () => tile, target: () => picture }, vi.fn());
    await settle();
    flyHero({ tag: '7', source: () => picture, target: () => tile }, vi.fn());
    // The picture held the name as the first flight's target. The second clears all names before
    // naming its own source, so no two elements share one.
    expect(browser.started[1]!.namesAtStart).toEqual(['picture=image-hero-7']);
    await settle();
    // Lands both flights. The first sees a newer generation and leaves the names alone; the second
    // clears them.
    await browser.land();
    expect(namedElements()).toEqual([]);
  });
});

describe('the preview opened from a tile', () => {
  // jsdom lays nothing out: every element gets a box, so the tile counts as shown.
  beforeEach(() => {
    // `findHeroTile` skips elements without width or height, so with jsdom's zero boxes no flight
    // would start.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 80, 80));
  });

  it('flies in from the tapped tile and back to it on the back key', async () => {
    browser.install();
    const images = [new ImageItem('https://files.example.com/a.png'), new ImageItem('https://files.example.com/b.png')];
    const app = renderWithApp(<ImageUploadGrid maxCount={3} editable={false} images={images} />);
    fireEvent.click(screen.getByRole('button', { name: '图片 2/2' }));
    const name = heroTransitionName(images[1]!.uid);
    // The tile has no id, so it is listed by its tag name; the name itself comes from the
    // picture's `uid`.
    expect(browser.started[0]!.namesAtStart).toEqual([`div=${name}`]);
    await settle();
    expect(app.routeNames()).toEqual(['/', 'ImagePreviewPage']);
    // The route is in place and the name has moved from the tile's box to the preview's image.
    expect(namedElements()).toEqual([`img=${name}`]);
    await browser.land();

    // The back guard refuses the plain pop and starts the return flight, whose update removes the
    // route. That is why the preview's image still carries the name at the start.
    await act(() => app.navigator.maybePop());
    expect(browser.started[1]!.namesAtStart).toEqual([`img=${name}`]);
    await settle();
    expect(app.routeNames()).toEqual(['/']);
    expect(namedElements()).toEqual([`div=${name}`]);
    await browser.land();
    expect(namedElements()).toEqual([]);
  });

  it('without view transitions opens and closes at once', async () => {
    const app = renderWithApp(<ImageUploadGrid maxCount={3} editable={false} images={[new ImageItem('https://files.example.com/a.png')]} />);
    fireEvent.click(screen.getByRole('button', { name: '图片 1/1' }));
    expect(app.routeNames()).toEqual(['/', 'ImagePreviewPage']);
    // With no flight possible the guard lets the pop through, so the route goes without a
    // transition.
    await act(() => app.navigator.maybePop());
    expect(app.routeNames()).toEqual(['/']);
  });
});
