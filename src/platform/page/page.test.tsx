import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from '../navigator/navigator';
import { NavigatorHost } from '../navigator/NavigatorHost';
import { definePage } from './definePage';
import { createPageHarness } from './testing';

enum CounterAction {
  action = 'CounterAction.action',
  onAdd = 'CounterAction.onAdd',
  onFail = 'CounterAction.onFail',
}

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
    expect(harness.state).not.toBe(before);
    expect(harness.state.log).toEqual(['init']);
  });

  it('logs a failing effect instead of leaving it unhandled', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const harness = createPageHarness(CounterPage);
    await harness.run(CounterAction.onFail);
    expect(error).toHaveBeenCalledWith('Page effect failed', expect.any(Error));
  });

  it('ignores dispatches after the screen closed', async () => {
    const harness = createPageHarness(CounterPage);
    harness.dispose();
    await harness.run(CounterAction.onAdd, 1);
    expect(harness.state.count).toBe(0);
    expect(harness.state.log).toEqual(['dispose']);
  });

  it('gives each built instance its own state', async () => {
    const navigator = new Navigator((name) => (name === '/counter' ? CounterPage.buildPage({ start: 10 }) : undefined));
    navigator.setInitial(CounterPage.buildPage());
    render(<NavigatorHost navigator={navigator} />);
    await act(async () => screen.getByText('count 0').click());
    act(() => void navigator.pushNamed('/counter'));
    expect(screen.getByText('count 2')).toBeInTheDocument();
    expect(screen.getByText('count 10')).toBeInTheDocument();
  });
});
