/*
 * Exercises the page store and its React host through small pages built for the purpose. A counter
 * page is first driven without a DOM through the harness, which awaits the effects it starts, then
 * drawn by a real navigator host, with and without StrictMode. Later suites use pages that count
 * their view calls or record which back guard was asked, so redraws and guard order can be read
 * from plain objects. DOM cases wrap navigation in `act` so that effects and queued microtasks
 * finish before the assertions.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from '@/platform/navigator/navigator';
import { BackGuardScope, NavigatorHost } from '@/platform/navigator/NavigatorHost';
import { definePage } from './definePage';
import { createPageHarness } from './testing';

/**
 * The values are keys into the effect and reducer maps; their prefix keeps them apart from the
 * lifecycle keys `initState` and `dispose` in the same effects map.
 */
enum CounterAction {
  action = 'CounterAction.action',
  onAdd = 'CounterAction.onAdd',
  onFail = 'CounterAction.onFail',
}

/**
 * The copy is shallow: every clone shares one `log` array, so a state captured earlier still sees
 * entries pushed later.
 */
class CounterState {
  count = 0;
  log: string[] = [];
  clone(): CounterState {
    return Object.assign(new CounterState(), this);
  }
}

const CounterPage = definePage<CounterState, CounterAction>({
  initState: (args) => {
    const state = new CounterState();
    state.count = typeof args?.start === 'number' ? args.start : 0;
    return state;
  },
  effects: {
    initState: (ctx) => {
      ctx.state.log.push('init');
    },
    dispose: (ctx) => {
      ctx.state.log.push('dispose');
    },
    // Changes the live state after an await, then dispatches `action`, which has no effect and so
    // reaches the reducer; the clone's new identity is what makes the view redraw.
    [CounterAction.onAdd]: async (ctx, payload) => {
      await Promise.resolve();
      ctx.state.count += payload as number;
      ctx.dispatch(CounterAction.action);
    },
    [CounterAction.onFail]: async () => {
      throw new Error('boom');
    },
  },
  reducers: { [CounterAction.action]: (s) => s.clone() },
  view: (state, dispatch) => <button onClick={() => dispatch(CounterAction.onAdd, 2)}>count {state.count}</button>,
});

describe('page framework', () => {
  it('runs effects, then rebuilds through the reducer', async () => {
    const harness = createPageHarness(CounterPage, { start: 3 });
    await harness.init();
    const before = harness.state;
    await harness.run(CounterAction.onAdd, 4);
    expect(harness.state.count).toBe(7);
    // The effect changed `before` in place, so its count is 7 as well (3 + 4); only identity shows
    // that the reducer ran.
    expect(harness.state).not.toBe(before);
    expect(harness.state.log).toEqual(['init']);
  });

  it('logs a failing effect instead of leaving it unhandled', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const harness = createPageHarness(CounterPage);
    // The store catches the rejection, so this await resolves and the log call is the only trace.
    await harness.run(CounterAction.onFail);
    expect(error).toHaveBeenCalledWith('Page effect failed', expect.any(Error));
  });

  it('ignores dispatches after the screen closed', async () => {
    const harness = createPageHarness(CounterPage);
    // The harness was never initialised, so the log holds `dispose` alone, without `init`.
    harness.dispose();
    await harness.run(CounterAction.onAdd, 1);
    expect(harness.state.count).toBe(0);
    expect(harness.state.log).toEqual(['dispose']);
  });

  it('gives each built instance its own state', async () => {
    const navigator = new Navigator((name) => (name === '/counter' ? CounterPage.buildPage({ start: 10 }) : undefined));
    navigator.setInitial(CounterPage.buildPage());
    render(<NavigatorHost navigator={navigator} />);
    // The async form lets the effect pass its await, so the count reaches 2 before the next step.
    await act(async () => screen.getByText('count 0').click());
    act(() => void navigator.pushNamed('/counter'));
    expect(screen.getByText('count 2')).toBeInTheDocument();
    expect(screen.getByText('count 10')).toBeInTheDocument();
  });
});

describe('a page under StrictMode', () => {
  it('inits once, takes taps, and disposes once when really gone', async () => {
    const logs: string[][] = [];
    const navigator = new Navigator((name) => (name === '/counter' ? CounterPage.buildPage() : undefined));
    navigator.setInitial(<p>home</p>);
    render(
      <StrictMode>
        <NavigatorHost navigator={navigator} />
      </StrictMode>,
    );
    const spy = vi.spyOn(CounterPage.definition, 'view');
    // StrictMode attaches, detaches and attaches again (counter 1, 2, 3); the microtask queued at
    // 2 finds 3 and does not dispose. The later pop makes it 4, unchanged when its microtask runs.
    await act(async () => void navigator.pushNamed('/counter'));
    await act(async () => screen.getByText('count 0').click());
    expect(screen.getByText('count 2')).toBeInTheDocument();
    const state = spy.mock.lastCall![0];
    // Copied because `dispose` pushes into this same array; without copies both snapshots would
    // end up equal.
    logs.push([...state.log]);
    await act(async () => void navigator.pop());
    logs.push([...state.log]);
    expect(logs).toEqual([['init'], ['init', 'dispose']]);
  });
});

/** A screen whose view builder counts its builds and whose guard counts its installs. */
function countingPage(name: string, counts: Record<string, number>, guard?: () => boolean) {
  return definePage<CounterState, CounterAction>({
    initState: () => new CounterState(),
    reducers: { [CounterAction.action]: (s) => s.clone() },
    view: () => {
      counts[name] = (counts[name] ?? 0) + 1;
      return <p>{name}</p>;
    },
    backGuard: guard,
  });
}

describe('navigation redraws only what changed', () => {
  it('a push or pop neither rebuilds a covered screen nor re-installs its guard', async () => {
    const builds: Record<string, number> = {};
    const navigator = new Navigator((name) => countingPage(name, builds).buildPage());
    const installs = vi.spyOn(navigator, 'setBackGuard');
    navigator.setInitial(countingPage('home', builds, () => true).buildPage());
    render(<NavigatorHost navigator={navigator} />);
    // Lets mounting finish, so the baselines below include its builds and installs.
    await act(async () => {});
    const homeBuilds = builds.home;
    const homeInstalls = installs.mock.calls.length;
    await act(async () => void navigator.pushNamed('/a'));
    await act(async () => void navigator.pushNamed('/b'));
    await act(async () => void navigator.pop());
    expect(builds.home).toBe(homeBuilds);
    expect(builds['/a']).toBe(1);
    // The spy covers the whole navigator, so an install by `/a` or `/b` would fail this too.
    expect(installs.mock.calls.length).toBe(homeInstalls);
  });
});

describe('back guards stack', () => {
  function hostWithEmbedded(outer: () => boolean, inner: () => boolean, { innerShown = true } = {}) {
    const asked: string[] = [];
    // The comma expression records the call, then answers with the result of `inner()`.
    const Embedded = countingPage('inner', {}, () => (asked.push('inner'), inner()));
    const embedded = Embedded.buildPage();
    const Host = definePage<CounterState, CounterAction>({
      initState: () => new CounterState(),
      view: () => <BackGuardScope enabled={innerShown}>{embedded}</BackGuardScope>,
      backGuard: () => (asked.push('outer'), outer()),
    });
    const navigator = new Navigator((name) => (name === '/host' ? Host.buildPage() : undefined));
    navigator.setInitial(<p>home</p>);
    render(
      <StrictMode>
        <NavigatorHost navigator={navigator} />
      </StrictMode>,
    );
    return { navigator, asked };
  }

  it.each([
    ['the embedded guard refuses: the host is not asked and the route stays', false, true, ['inner'], ['/', '/host']],
    ['the embedded guard lets it through: the host refuses', true, false, ['inner', 'outer'], ['/', '/host']],
    ['both let it through: the route closes', true, true, ['inner', 'outer'], ['/']],
  ])('%s', async (_case, inner, outer, asked, routes) => {
    // The helper takes the outer guard first, while the table rows list the inner answer first.
    const app = hostWithEmbedded(
      () => outer,
      () => inner,
    );
    await act(async () => void app.navigator.pushNamed('/host'));
    await act(async () => void (await app.navigator.maybePop()));
    expect(app.asked).toEqual(asked);
    expect(app.navigator.routes.map((r) => r.name)).toEqual(routes);
  });

  it('a guard inside a scope that is not shown does not answer', async () => {
    // The inner guard would refuse if asked, so the route closing shows that it was skipped.
    const app = hostWithEmbedded(
      () => true,
      () => false,
      { innerShown: false },
    );
    await act(async () => void app.navigator.pushNamed('/host'));
    await act(async () => void (await app.navigator.maybePop()));
    expect(app.asked).toEqual(['outer']);
    expect(app.navigator.routes.map((r) => r.name)).toEqual(['/']);
  });
});
