/*
 * Checks the tab strip by what a user or owner can observe: which tab is selected, which bodies
 * were mounted and in what order, and where the track stands. Bodies record each mount in an array
 * that the test owns, so a body torn down and built again shows up as a repeated name. As jsdom
 * neither lays out nor scrolls, the tests set the track's width and position by hand and fire the
 * touch and scroll events themselves. A swipe needs the width and a touch start before its scroll
 * event, and coming to rest needs the touch to end first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { definePage } from '@/platform/page/definePage';
import { renderWithApp } from '@/test/renderWithApp';
import { KeptAliveTabs, type KeptAliveTab } from './KeptAliveTabs';

/**
 * Positions are counted in tabs and multiplied by this width: 0.3 puts the track at 108 px, 2 at
 * 720 px.
 */
const WIDTH = 360;

/** A body with state of its own, counting its mounts. */
function Counter({ name, mounts }: { name: string; mounts: string[] }) {
  const [count, setCount] = useState(0);
  // The dependencies keep their identity across redraws, so the name is pushed once per mount and
  // not per draw.
  useEffect(() => {
    mounts.push(name);
  }, [name, mounts]);
  return (
    <button type="button" onClick={() => setCount((n) => n + 1)}>
      {name}:{count}
    </button>
  );
}

function makeTabs(names: string[], mounts: string[]): KeptAliveTab[] {
  // Each call makes new body functions under the same keys, which lets a test redraw the strip as
  // an owner with inline builders would.
  return names.map((name) => ({ key: name, title: name, body: () => <Counter name={name} mounts={mounts} /> }));
}

const tab = (name: string) => screen.getByRole('tab', { name });
const track = () => document.querySelector('.kept-tabs__track') as HTMLDivElement;

/** jsdom has no layout: the track is given the width of a phone. */
function giveTrackWidth() {
  // The strip ignores scroll events while the width is 0. The property is configurable because
  // several swipes in one test define it again on the same element.
  Object.defineProperty(track(), 'clientWidth', { configurable: true, value: WIDTH });
}

/** Moves the track as a finger on it does. */
function swipeTo(position: number) {
  const element = track();
  giveTrackWidth();
  // The touch start marks the scrolling as finger-driven; without it the scroll below would
  // neither build nor choose a tab.
  fireEvent.touchStart(element);
  scrollTo(position);
}

/** Moves the track without a finger on it: a tap's glide, a fling going on after the finger lifted. */
function scrollTo(position: number) {
  const element = track();
  act(() => {
    element.scrollLeft = position * WIDTH;
    fireEvent.scroll(element);
  });
}

/** The finger lifts and the track comes to rest. */
function rest() {
  // Order matters: while a finger is down the strip ignores the end of scrolling and would not
  // align the track.
  fireEvent.touchEnd(track());
  act(() => void fireEvent(track(), new Event('scrollend')));
}

describe('KeptAliveTabs', () => {
  it('builds a body when its tab is first shown and keeps it mounted with its state', () => {
    const mounts: string[] = [];
    render(<KeptAliveTabs tabs={makeTabs(['全部', '待处理', '已通过'], mounts)} />);
    expect(mounts).toEqual(['全部']);
    expect(screen.queryByText(/待处理:/)).toBeNull();

    // Raises the count to 1 before leaving, so a body that lost its state would read 0 later.
    fireEvent.click(screen.getByText('全部:0'));
    fireEvent.click(tab('待处理'));
    expect(tab('待处理')).toHaveAttribute('aria-selected', 'true');
    expect(mounts).toEqual(['全部', '待处理']);

    fireEvent.click(tab('全部'));
    fireEvent.click(tab('待处理'));
    expect(mounts).toEqual(['全部', '待处理']);
    // Text queries also find hidden bodies, so the count can be read while the other tab is
    // chosen.
    expect(screen.getByText('全部:1')).toBeInTheDocument();
    expect(screen.queryByText(/已通过:/)).toBeNull();
  });

  it('holds pages built by name, each with its own state, started once and closed with the strip', async () => {
    const started: string[] = [];
    const closed: string[] = [];
    class ListState {
      constructor(
        readonly status: string,
        public taps = 0,
      ) {}
      /**
       * The reducer changes a copy, so each tap yields a new state object and leaves the previous
       * one as it was.
       */
      clone() {
        return new ListState(this.status, this.taps);
      }
    }
    const ListPage = definePage<ListState, 'tap'>({
      initState: (args) => new ListState(String(args?.status)),
      effects: {
        initState: (ctx) => void started.push(ctx.state.status),
        dispose: (ctx) => void closed.push(ctx.state.status),
      },
      reducers: { tap: (state) => Object.assign(state.clone(), { taps: state.taps + 1 }) },
      view: (state, dispatch) => (
        <button type="button" onClick={() => dispatch('tap')}>
          {state.status}页{state.taps}
        </button>
      ),
    });
    const tabs = ['1', '2'].map((status) => ({
      key: status,
      title: `状态${status}`,
      body: () => ListPage.buildPage({ status }),
    }));
    const app = renderWithApp(<KeptAliveTabs tabs={tabs} />);
    fireEvent.click(screen.getByText('1页0'));
    fireEvent.click(tab('状态2'));
    fireEvent.click(tab('状态1'));
    expect(screen.getByText('1页1')).toBeInTheDocument();
    expect(screen.getByText('2页0')).toBeInTheDocument();
    expect(started).toEqual(['1', '2']);

    app.unmount();
    // A page disposes once React is done unmounting (it may mount again at once under StrictMode).
    await act(async () => {});
    // Sorted because only the set of closed pages matters here, not the order in which they close.
    expect(closed.sort()).toEqual(['1', '2']);
  });

  it('hides the bodies of the tabs not chosen from taps and from assistive technology', () => {
    render(<KeptAliveTabs tabs={makeTabs(['订单', '模具'], [])} />);
    fireEvent.click(tab('模具'));
    const [first, second] = document.querySelectorAll('.kept-tabs__panel');
    expect(first).toHaveAttribute('aria-hidden', 'true');
    expect(first).toHaveAttribute('inert');
    expect(second).toHaveAttribute('aria-hidden', 'false');
    expect(second).not.toHaveAttribute('inert');
    // Role queries skip aria-hidden elements and fail on several matches, so this also proves that
    // a single panel is exposed.
    expect(screen.getByRole('tabpanel')).toBe(second);
  });

  it('follows a swipe: the tab coming into view is built, and chosen once it is more than half shown', () => {
    const mounts: string[] = [];
    const onChange = vi.fn();
    render(<KeptAliveTabs tabs={makeTabs(['原料', '五金', '包材'], mounts)} onChange={onChange} />);

    // Position 0.3 lies between tabs 0 and 1, so both are built, yet it rounds to 0 and the choice
    // stays.
    swipeTo(0.3);
    expect(mounts).toEqual(['原料', '五金']);
    expect(tab('原料')).toHaveAttribute('aria-selected', 'true');
    expect(onChange).not.toHaveBeenCalled();

    swipeTo(0.7);
    expect(tab('五金')).toHaveAttribute('aria-selected', 'true');
    expect(onChange.mock.calls).toEqual([[1]]);
    // The finger's scroll goes on where it is; the strip does not pull the track to the tab.
    expect(track().scrollLeft).toBeCloseTo(0.7 * WIDTH);

    // The swipe ends on the tab already chosen at 0.7, so the owner is not told a second time.
    swipeTo(1);
    expect(onChange.mock.calls).toEqual([[1]]);
    expect(mounts).toEqual(['原料', '五金']);
  });

  it('a tap glides to its tab without building or choosing the tabs it passes', () => {
    const mounts: string[] = [];
    const onChange = vi.fn();
    render(<KeptAliveTabs tabs={makeTabs(['一', '二', '三'], mounts)} onChange={onChange} />);
    giveTrackWidth();
    fireEvent.click(tab('三'));
    expect(onChange.mock.calls).toEqual([[2]]);

    // Passing position 1 without a finger must leave 二 unbuilt and unchosen.
    scrollTo(1);
    expect(tab('三')).toHaveAttribute('aria-selected', 'true');
    scrollTo(2);
    rest();
    expect(mounts).toEqual(['一', '三']);

    // The finger drives again.
    swipeTo(1.2);
    // 1.2 rounds to 1, which chooses 二, and its body is mounted only now, after 三.
    expect(tab('二')).toHaveAttribute('aria-selected', 'true');
    expect(mounts).toEqual(['一', '三', '二']);
  });

  it('a tap during a fling wins: where the fling comes to rest, the track is put on the tapped tab', () => {
    const mounts: string[] = [];
    render(<KeptAliveTabs tabs={makeTabs(['一', '二', '三', '四'], mounts)} />);
    swipeTo(0.6);
    // Lifting the finger leaves the scroll finger-driven, as a fling may still choose tabs; the
    // tap below is what ends that.
    fireEvent.touchEnd(track());
    expect(tab('二')).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(tab('四'));
    // The fling goes on (and snaps) on its own.
    scrollTo(1.8);
    scrollTo(2);
    expect(tab('四')).toHaveAttribute('aria-selected', 'true');
    rest();
    // The fling stopped at 720 px, on 三; coming to rest moves the track to 1080 px, the place of
    // 四.
    expect(track().scrollLeft).toBe(3 * WIDTH);
    expect(tab('四')).toHaveAttribute('aria-selected', 'true');
    expect(mounts).toEqual(['一', '二', '四']);
  });

  it('can be driven from outside, and keeps its bodies when the owner draws it again', () => {
    const mounts: string[] = [];
    const onChange = vi.fn();
    const tabs = makeTabs(['甲', '乙'], mounts);
    const view = render(<KeptAliveTabs tabs={tabs} activeIndex={0} onChange={onChange} />);

    fireEvent.click(tab('乙'));
    expect(onChange.mock.calls).toEqual([[1]]);
    // With `activeIndex` set, a tap only reports; the selection waits for the owner to pass the
    // new index.
    expect(tab('甲')).toHaveAttribute('aria-selected', 'true');

    view.rerender(<KeptAliveTabs tabs={makeTabs(['甲', '乙'], mounts)} activeIndex={1} onChange={onChange} />);
    expect(tab('乙')).toHaveAttribute('aria-selected', 'true');
    // 甲 appears once although its body function was replaced: the key and the element type stayed
    // the same, so React kept it mounted.
    expect(mounts).toEqual(['甲', '乙']);
  });

  it('draws nothing without tabs, and starts on the default tab once they arrive', () => {
    const mounts: string[] = [];
    const view = render(<KeptAliveTabs tabs={[]} defaultIndex={1} />);
    expect(view.container).toBeEmptyDOMElement();
    view.rerender(<KeptAliveTabs tabs={makeTabs(['成品', '原料'], mounts)} defaultIndex={1} />);
    // The index is clamped at each draw and not in the stored state, so the default of 1 outlasts
    // the draw with no tabs.
    expect(tab('原料')).toHaveAttribute('aria-selected', 'true');
    expect(mounts).toEqual(['原料']);
  });
});
