import { act, fireEvent, render, screen } from '@testing-library/react';
import { useReducer } from 'react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { PagedListController, type PageTicket } from '@/common/pagedList';
import { LOAD_FAILED_TEXT, NO_MORE_TEXT, PagedList } from './PagedList';

function renderList(list: PagedListController<string>, drawn: string[], rowDeps: unknown[], List = PagedList) {
  return (
    <List
      list={list}
      onRefresh={() => {}}
      onLoadMore={() => {}}
      renderRow={(row) => {
        drawn.push(row);
        return <span>{row}</span>;
      }}
      rowDeps={rowDeps}
      empty={<p>空</p>}
    />
  );
}

const page = (from: number, count = 20) => Array.from({ length: count }, (_, i) => `第${from + i}行`);

/**
 * A screen in miniature: each query waits until the test answers it, so
 * answers can come in any order; `asked` lists the pages in the order sent.
 */
function openScreen(List = PagedList) {
  const list = new PagedListController<string>(20);
  const open: PageTicket[] = [];
  const asked: number[] = [];
  let rebuild = () => {};
  const send = (ticket: PageTicket) => {
    if (!list.isCurrent(ticket)) return;
    asked.push(ticket.page);
    open.push(ticket);
    rebuild();
  };
  function Screen() {
    const [, bump] = useReducer((n: number) => n + 1, 0);
    rebuild = bump;
    return (
      <List
        list={list}
        onRefresh={() => send(list.beginRefresh())}
        onLoadMore={() => send(list.beginLoadMore())}
        renderRow={(row) => <span>{row}</span>}
        empty={<p>空</p>}
      />
    );
  }
  const view = render(<Screen />);
  const take = (pageNumber: number) => {
    const index = open.findIndex((t) => t.page === pageNumber);
    if (index < 0) throw new Error(`page ${pageNumber} was not asked`);
    return open.splice(index, 1)[0]!;
  };
  return {
    list,
    asked,
    view,
    refresh: () => act(() => send(list.beginRefresh())),
    answer: async (pageNumber: number, rows: string[]) => {
      const ticket = take(pageNumber);
      await act(async () => {
        list.applyRows(ticket, rows);
        rebuild();
      });
    },
    fail: async (pageNumber: number) => {
      const ticket = take(pageNumber);
      await act(async () => {
        list.applyFailure(ticket);
        rebuild();
      });
    },
  };
}

describe('PagedList rows', () => {
  it('draws only the appended page; a change of what the cells show draws every row again', () => {
    const list = new PagedListController<string>(20);
    const drawn: string[] = [];
    list.applyRows(list.beginRefresh(), page(0));
    const view = render(renderList(list, drawn, ['']));
    expect(drawn).toHaveLength(20);

    drawn.length = 0;
    list.applyRows(list.beginLoadMore(), page(20));
    view.rerender(renderList(list, drawn, ['']));
    expect(drawn).toEqual(page(20));
    expect(screen.getByText('第39行')).toBeInTheDocument();

    // A rebuild that changes no row draws none; a row replaced in place is drawn again alone.
    drawn.length = 0;
    view.rerender(renderList(list, drawn, ['']));
    expect(drawn).toEqual([]);
    list.rows[25] = '换了';
    view.rerender(renderList(list, drawn, ['']));
    expect(drawn).toEqual(['换了']);
    expect(screen.getByText('换了')).toBeInTheDocument();

    drawn.length = 0;
    view.rerender(renderList(list, drawn, ['瓶']));
    expect(drawn).toHaveLength(40);

    drawn.length = 0;
    list.applyRows(list.beginRefresh(), ['新的']);
    view.rerender(renderList(list, drawn, ['瓶']));
    expect(drawn).toEqual(['新的']);
    expect(screen.queryByText('第0行')).toBeNull();
  });
});

describe('PagedList rows, where the browser tells what comes within reach', () => {
  /** The browser's observer, told by the test when a watched element comes within reach. */
  class FakeObserver {
    static all: FakeObserver[] = [];
    readonly watched = new Set<Element>();
    /** Every element observed, in order, again when observed anew. */
    readonly observed: Element[] = [];
    constructor(readonly callback: IntersectionObserverCallback) {
      FakeObserver.all.push(this);
    }
    observe(target: Element) {
      this.watched.add(target);
      this.observed.push(target);
    }
    unobserve(target: Element) {
      this.watched.delete(target);
    }
    disconnect() {
      this.watched.clear();
    }
  }
  let List: typeof PagedList;
  beforeAll(async () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    vi.resetModules();
    ({ PagedList: List } = await import('./PagedList'));
  });
  afterAll(() => {
    vi.unstubAllGlobals();
    vi.resetModules();
  });

  /** The latest list's observers: the footer's and the top's watch them from the start, the rows' one a row. */
  const observerWatching = (selector: string | null) =>
    FakeObserver.all.findLast((observer) => {
      const watched = [...observer.watched];
      return selector
        ? watched.some((element) => element.matches(selector))
        : !watched.some((element) => element.matches('.paged-list__footer, .paged-list__top'));
    })!;
  const rowsObserver = () => observerWatching(null);
  const footerObserver = () => observerWatching('.paged-list__footer');

  /** A notice for `target`: a box 150 px high whose top is at `top`, the reach ending at 450. */
  const notice = (target: Element, isIntersecting: boolean, top = 0, observer = rowsObserver()) =>
    act(() => {
      const entry = { target, isIntersecting, boundingClientRect: { top, height: 150 }, rootBounds: { bottom: 450 } };
      observer.callback([entry as unknown as IntersectionObserverEntry], observer as unknown as IntersectionObserver);
    });

  it('draws a later page near the screen at once and the rest of it when it comes within reach; a refresh draws its page whole', () => {
    const list = new PagedListController<string>(20);
    const drawn: string[] = [];
    list.applyRows(list.beginRefresh(), page(0));
    const view = render(renderList(list, drawn, [''], List));
    const waiting = () => [...view.container.querySelectorAll('.paged-list__row--waiting')];
    const watched = () => [...rowsObserver().watched];
    expect(drawn).toHaveLength(20);
    expect(waiting()).toHaveLength(0);

    drawn.length = 0;
    list.applyRows(list.beginLoadMore(), page(20));
    view.rerender(renderList(list, drawn, [''], List));
    expect(drawn).toEqual(page(20, 3));
    expect(waiting()).toHaveLength(17);
    expect(watched()).toEqual([waiting()[0]]);

    // A page behind waiting rows waits whole.
    drawn.length = 0;
    list.applyRows(list.beginLoadMore(), page(40));
    view.rerender(renderList(list, drawn, [''], List));
    expect(drawn).toEqual([]);
    expect(waiting()).toHaveLength(37);

    // Out of reach nothing happens; within it, the rest of the row's page is drawn, and the next page still waits.
    const first = watched()[0]!;
    notice(first, false);
    expect(waiting()).toHaveLength(37);
    notice(first, true);
    expect(drawn).toEqual(page(23, 17));
    expect(waiting()).toHaveLength(20);
    expect(watched()).toEqual([waiting()[0]]);
    // A late notice for a row no longer watched changes nothing.
    notice(first, true);
    expect(waiting()).toHaveLength(20);

    // A row the list was thrown past is drawn with all up to the reach, beyond the end of its page.
    drawn.length = 0;
    list.applyRows(list.beginLoadMore(), page(60));
    view.rerender(renderList(list, drawn, [''], List));
    expect(waiting()).toHaveLength(40);
    notice(watched()[0]!, true, -3000);
    expect(drawn).toEqual(page(40, 23));
    expect(waiting()).toHaveLength(17);

    // What the cells show changes: the drawn rows are drawn again, the waiting ones still wait.
    drawn.length = 0;
    view.rerender(renderList(list, drawn, ['瓶'], List));
    expect(drawn).toHaveLength(63);
    expect(waiting()).toHaveLength(17);

    // More rows that are not the rows of before followed by others (a list narrowed, then widened) are drawn whole.
    list.rows = [list.rows[0]!, '插入的', ...list.rows.slice(1)];
    view.rerender(renderList(list, drawn, ['瓶'], List));
    expect(waiting()).toHaveLength(0);
    expect(screen.getByText('插入的')).toBeInTheDocument();

    list.applyRows(list.beginRefresh(), page(100));
    view.rerender(renderList(list, drawn, ['瓶'], List));
    expect(waiting()).toHaveLength(0);
    expect(watched()).toEqual([]);
    expect(screen.getByText('第119行')).toBeInTheDocument();
  });

  it('brings a later page with the rows that fill the reach below the screen, and one for where the footer stood', () => {
    const list = new PagedListController<string>(20);
    const drawn: string[] = [];
    list.applyRows(list.beginRefresh(), page(0));
    const view = render(renderList(list, drawn, [''], List));
    // Rows 150 px high in a list 640 px high: the reach below the screen holds 320 / 150, so 3 rows.
    const measure = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ height: 150 } as DOMRect);
    Object.defineProperty(view.container.querySelector('.paged-list')!, 'clientHeight', { value: 640 });
    try {
      list.applyRows(list.beginLoadMore(), page(20));
      view.rerender(renderList(list, drawn, [''], List));
      notice([...rowsObserver().watched][0]!, true);
      drawn.length = 0;
      list.applyRows(list.beginLoadMore(), page(40));
      view.rerender(renderList(list, drawn, [''], List));
      expect(drawn).toEqual(page(40, 4));
    } finally {
      measure.mockRestore();
    }
  });

  it('brings a later page half drawn while the list is flung, and with the reach alone after a jump, a slow move or a pause', () => {
    const list = new PagedListController<string>(20);
    const drawn: string[] = [];
    list.applyRows(list.beginRefresh(), page(0));
    const view = render(renderList(list, drawn, [''], List));
    const scroller = view.container.querySelector('.paged-list')!;
    // Each case scrolls after each of these waits (ms), and the page arrives after the last wait.
    const cases: [string, number[], number][] = [
      ['flung, a scroll a frame', [16, 16, 16, 30], 10],
      ['flung on a slow phone, whose frames take 90 ms', [90, 90, 90, 90], 10],
      ['one jump', [0, 30], 3],
      ['a slow move, a scroll every 150 ms', [150, 150, 150, 30], 3],
      ['a fling that stopped 300 ms before', [16, 16, 16, 300], 3],
    ];
    vi.useFakeTimers();
    try {
      for (const [name, waits, expected] of cases) {
        act(() => vi.advanceTimersByTime(1_000));
        // The rows that wait are drawn, so that the next page follows drawn rows.
        while (view.container.querySelector('.paged-list__row--waiting')) notice([...rowsObserver().watched][0]!, true, -3000);
        waits.forEach((wait, i) => {
          act(() => vi.advanceTimersByTime(wait));
          if (i < waits.length - 1) fireEvent.scroll(scroller);
        });
        drawn.length = 0;
        list.applyRows(list.beginLoadMore(), page(list.rows.length));
        view.rerender(renderList(list, drawn, [''], List));
        expect(drawn, name).toHaveLength(expected);
      }
    } finally {
      vi.useRealTimers();
    }
  });

  it('asks the next page when the end comes within reach, and after a failure only once the end has left the reach and come back, not when the screen was covered', async () => {
    const app = openScreen(List);
    await app.answer(1, page(0));
    const footer = app.view.container.querySelector('.paged-list__footer')!;
    const reach = (inReach: boolean) => notice(footer, inReach, 0, footerObserver());
    // The page that came in is not measured at once: the footer is observed anew, and the browser tells
    // after the next layout that the end is still within reach (jsdom has no layout).
    expect(app.asked).toEqual([1]);
    expect(footerObserver().observed.filter((element) => element === footer).length).toBeGreaterThan(1);
    reach(true);
    expect(app.asked).toEqual([1, 2]);
    await app.fail(2);

    // Still within reach from the gesture that failed: no retry.
    reach(true);
    expect(app.asked).toEqual([1, 2]);
    // A screen opened over the list and closed again hides the footer and shows it: no scroll, no retry.
    app.view.container.classList.add('nav-route--covered');
    reach(false);
    app.view.container.classList.remove('nav-route--covered');
    reach(true);
    expect(app.asked).toEqual([1, 2]);
    reach(false);
    reach(true);
    expect(app.asked).toEqual([1, 2, 2]);
    await app.answer(2, page(20));
    reach(true);
    expect(app.asked).toEqual([1, 2, 2, 3]);
  });
});

describe('PagedList states', () => {
  it('shows a spinner from its first frame, "加载失败" after page 1 failed, and the empty picture only after an empty answer', async () => {
    const app = openScreen();
    expect(app.asked).toEqual([1]);
    expect(screen.getByRole('status', { name: '正在加载' })).toBeInTheDocument();
    expect(screen.queryByText('空')).toBeNull();

    await app.fail(1);
    expect(screen.queryByText('空')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: LOAD_FAILED_TEXT }));
    expect(app.asked).toEqual([1, 1]);
    expect(screen.getByRole('status', { name: '正在加载' })).toBeInTheDocument();

    await app.answer(1, []);
    expect(screen.getByText('空')).toBeInTheDocument();
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('starts no load-more while a refresh runs; page 2 follows page 1 and no row is lost', async () => {
    const app = openScreen();
    await app.answer(1, page(0));
    // jsdom has no layout, so the footer is always in reach: page 2 is asked at once.
    expect(app.asked).toEqual([1, 2]);
    await app.answer(2, page(20));
    expect(app.asked).toEqual([1, 2, 3]);

    // A refresh overtakes page 3; nothing more is asked until page 1 is in.
    app.refresh();
    await app.answer(3, page(40));
    expect(app.asked).toEqual([1, 2, 3, 1]);
    expect(screen.queryByText('第40行')).toBeNull();
    await app.answer(1, page(100));
    expect(app.asked).toEqual([1, 2, 3, 1, 2]);
    await app.answer(2, page(120, 5));
    expect(app.list.rows).toEqual([...page(100), ...page(120, 5)]);
    expect(screen.getByText(NO_MORE_TEXT)).toBeInTheDocument();
  });

  it('after a failed load-more, scrolling to the end again retries; the spinner turns only while a page loads', async () => {
    const app = openScreen();
    await app.answer(1, page(0));
    expect(screen.getByRole('status', { name: '正在加载' })).toBeInTheDocument();
    await app.fail(2);
    expect(screen.queryByRole('status')).toBeNull();
    const list = app.view.container.querySelector('.paged-list')!;

    // The gesture that failed is still under way: its moves do not retry.
    await act(async () => {
      fireEvent.scroll(list);
      await new Promise((resolve) => requestAnimationFrame(resolve));
    });
    expect(app.asked).toEqual([1, 2]);
    expect(screen.getByRole('button', { name: LOAD_FAILED_TEXT })).toBeInTheDocument();

    await act(async () => {
      fireEvent.touchStart(list);
      fireEvent.touchMove(list);
      await new Promise((resolve) => requestAnimationFrame(resolve));
    });
    expect(app.asked).toEqual([1, 2, 2]);
    await app.fail(2);

    fireEvent.click(screen.getByRole('button', { name: LOAD_FAILED_TEXT }));
    expect(app.asked).toEqual([1, 2, 2, 2]);
    await app.answer(2, page(20, 3));
    expect(app.list.rows).toHaveLength(23);
    expect(screen.getByText(NO_MORE_TEXT)).toBeInTheDocument();
  });
});
