import { memo, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { CAN_OBSERVE } from './listObservers';
import './PagedRows.css';

/** How far below the visible end the rows of a later page are drawn ahead, as a share of the list's height. */
const DRAW_AHEAD_SHARE = 0.5;
/** The rows of a new page drawn with it until rows have been measured: about the reach of a phone's list. */
const FIRST_DRAWN_ROWS = 3;
/** Far enough above the screen to hold any list: a row there has been scrolled past. */
const ABOVE_PX = 1_000_000;
/** Scroll events this close together, in ms, are one move of the list (the frames of a slow phone included). */
const SCROLL_RUN_GAP_MS = 100;
/** A move of this many scroll events is a fling, until no scroll has come for `FLUNG_FOR_MS`. */
const FLUNG_SCROLLS = 3;
const FLUNG_FOR_MS = 200;

interface PagedRowProps<T> {
  row: T;
  index: number;
  /** False while the row waits, out of reach, as an empty box. */
  drawn: boolean;
  /** A waiting row's height in CSS px, when a drawn row has been measured. */
  waitingHeight: number | null;
  deps: readonly unknown[];
  render: (row: T, index: number) => ReactNode;
}

function sameDeps(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, i) => Object.is(value, b[i]));
}

// `render` is a new function at every rebuild of the screen; what it draws
// depends only on the row, its position and the deps, so it is not compared.
const PagedRow = memo(
  function PagedRow<T>({ row, index, drawn, waitingHeight, render }: PagedRowProps<T>) {
    if (!drawn) return <div className="paged-list__row paged-list__row--waiting" style={waitingHeight === null ? undefined : { height: waitingHeight }} />;
    return <div className="paged-list__row">{render(row, index)}</div>;
  },
  (before, after) =>
    before.row === after.row &&
    before.index === after.index &&
    before.drawn === after.drawn &&
    before.waitingHeight === after.waitingHeight &&
    sameDeps(before.deps, after.deps),
) as <T>(props: PagedRowProps<T> & { key?: string | number }) => ReactNode;

interface PagedRowGroupProps<T> {
  rows: readonly T[];
  /** The group's rows are rows[from] up to rows[to - 1]; those from `drawnTo` on wait. */
  from: number;
  to: number;
  drawnTo: number;
  waitingHeight: number | null;
  deps: readonly unknown[];
  render: (row: T, index: number) => ReactNode;
  rowKey?: (row: T, index: number) => string | number;
}

function sameRows<T>(a: readonly T[], b: readonly T[], from: number, to: number): boolean {
  for (let i = from; i < to; i++) if (!Object.is(a[i], b[i])) return false;
  return true;
}

/**
 * One page of rows. Grouped by page, a rebuild of a long list looks at one
 * group per page instead of at every row: a group whose rows are all as
 * before is not drawn again. The group is a box of its own too, so that a
 * page added (or a row drawn) lays out its page and the list's short row of
 * pages, not a box of a thousand rows.
 */
const PagedRowGroup = memo(
  function PagedRowGroup<T>({ rows, from, to, drawnTo, waitingHeight, deps, render, rowKey }: PagedRowGroupProps<T>) {
    const cells: ReactNode[] = [];
    for (let index = from; index < to; index++) {
      const row = rows[index]!;
      cells.push(
        <PagedRow
          key={rowKey ? rowKey(row, index) : index}
          row={row}
          index={index}
          drawn={index < drawnTo}
          waitingHeight={index < drawnTo ? null : waitingHeight}
          deps={deps}
          render={render}
        />,
      );
    }
    return <div className="paged-list__page">{cells}</div>;
  },
  (before, after) =>
    before.from === after.from &&
    before.to === after.to &&
    before.drawnTo === after.drawnTo &&
    (before.drawnTo === before.to || before.waitingHeight === after.waitingHeight) &&
    sameDeps(before.deps, after.deps) &&
    sameRows(before.rows, after.rows, before.from, before.to),
) as <T>(props: PagedRowGroupProps<T> & { key?: string | number }) => ReactNode;


interface PagedRowsProps<T> {
  /** A copy of the rows, so a row replaced in place still counts as changed. */
  rows: readonly T[];
  /** The list's scrolling box, which says what is within reach. */
  scroller: RefObject<HTMLDivElement | null>;
  deps: readonly unknown[];
  gap: number;
  groupSize: number;
  render: (row: T, index: number) => ReactNode;
  rowKey?: (row: T, index: number) => string | number;
}

/** The row element of a row index: the rows' box holds one box per page. */
function rowAt(box: HTMLElement | null, groupSize: number, index: number): Element | null {
  return box?.children[Math.floor(index / groupSize)]?.children[index % groupSize] ?? null;
}

interface Drawing<T> {
  rows: readonly T[];
  /** Rows 0 up to `count` are drawn. */
  count: number;
  /** The last drawn row's height in CSS px, once measured: a waiting row's height. */
  waitingHeight: number | null;
  /** How many rows a new page brings drawn: those that fill the reach below the screen. */
  withPage: number;
  /** The list is flung: a page that arrives now is about to be passed. */
  flung: boolean;
}

/**
 * How many leading rows are drawn. A first page (a refresh, a new query) is
 * drawn whole. The rows a later page adds wait as empty boxes, as tall as
 * the last row drawn, until they come within reach of the visible end: a
 * page that arrives while the user reads costs the few rows about to show,
 * and the rest are drawn when the list is scrolled to them. One waiting row
 * is watched, the first; when it comes within reach, it and the rest of its
 * page are drawn (and any more that fit the reach after it), and the next
 * waiting row is watched. A page's rows are drawn in one go rather than as
 * each comes near: a fling through the list would otherwise pay for a row
 * at nearly every frame, and drop most of them. A page that arrives while
 * the list is flung comes with half its rows drawn, so that drawing it
 * costs two frames of half a page each, not one long frame of nearly all of it.
 */
function useDrawnRows<T>(
  rows: readonly T[],
  groupSize: number,
  scroller: RefObject<HTMLDivElement | null>,
  box: RefObject<HTMLDivElement | null>,
): Drawing<T> {
  const [drawing, setDrawing] = useState<Drawing<T>>(() => ({ rows, count: rows.length, waitingHeight: null, withPage: FIRST_DRAWN_ROWS, flung: false }));
  let current = drawing;
  const before = drawing.rows;
  if (before.length !== rows.length || !sameRows(before, rows, 0, rows.length)) {
    // Rows added after the rows of before are a later page; anything else is a list of its own.
    const continues = CAN_OBSERVE && before.length > 0 && rows.length > before.length && sameRows(before, rows, 0, before.length);
    // A page that follows drawn rows comes with the rows that fill the reach, so no empty box shows for a frame.
    const withPage = drawing.flung ? Math.max(drawing.withPage, Math.ceil(groupSize / 2)) : drawing.withPage;
    const ahead = drawing.count === before.length ? withPage : 0;
    current = { ...drawing, rows, count: continues ? Math.min(drawing.count + ahead, rows.length) : rows.length };
    setDrawing(current);
  }

  // The first waiting row is watched; the rows before it are drawn.
  const watcher = useRef<{ observer: IntersectionObserver; watched: Element | null; index: number } | null>(null);
  useEffect(() => {
    const root = scroller.current;
    if (!CAN_OBSERVE || !root) return;
    const observer = new IntersectionObserver(
      (entries) => {
        const entry = entries.at(-1);
        const watching = watcher.current;
        if (!entry?.isIntersecting || !entry.rootBounds || !watching || entry.target !== watching.watched) return;
        const { top, height } = entry.boundingClientRect;
        const fit = Math.max(1, Math.ceil((entry.rootBounds.bottom - top) / Math.max(height, 1)));
        // Read now, while the layout is still that of the frame just drawn. A row measured as
        // nothing (not laid out) gives no height: boxes of no height would bring the footer in.
        const { index } = watching;
        const measured = rowAt(box.current, groupSize, index - 1)?.getBoundingClientRect().height || null;
        const screenHeight = root.clientHeight;
        setDrawing((latest) => {
          const waitingHeight = measured ?? latest.waitingHeight;
          // One row more than the reach holds: a page asked at the end begins where the footer stood,
          // above the screen's bottom, and a waiting row left within reach would draw the whole page.
          const withPage = waitingHeight ? Math.ceil((screenHeight * DRAW_AHEAD_SHARE) / waitingHeight) + 1 : latest.withPage;
          const endOfPage = (Math.floor(index / groupSize) + 1) * groupSize;
          const count = Math.min(latest.rows.length, Math.max(Math.max(latest.count, index) + fit, endOfPage));
          return { ...latest, waitingHeight, withPage, count };
        });
      },
      // Everything above the screen counts as within reach too, so a row the list was thrown past is seen.
      { root, rootMargin: `${ABOVE_PX}px 0px ${DRAW_AHEAD_SHARE * 100}% 0px` },
    );
    watcher.current = { observer, watched: null, index: 0 };

    // A scroll event only counts; the list is drawn again when a fling starts and when it has ended.
    let lastScrollAt = -Infinity;
    let runLength = 0;
    let calmTimer = 0;
    const calmDown = () => {
      const left = lastScrollAt + FLUNG_FOR_MS - performance.now();
      if (left > 0) {
        calmTimer = window.setTimeout(calmDown, left);
        return;
      }
      calmTimer = 0;
      setDrawing((latest) => ({ ...latest, flung: false }));
    };
    const onScroll = () => {
      const now = performance.now();
      runLength = now - lastScrollAt <= SCROLL_RUN_GAP_MS ? runLength + 1 : 1;
      lastScrollAt = now;
      if (runLength < FLUNG_SCROLLS || calmTimer) return;
      setDrawing((latest) => ({ ...latest, flung: true }));
      calmTimer = window.setTimeout(calmDown, FLUNG_FOR_MS);
    };
    root.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      root.removeEventListener('scroll', onScroll);
      window.clearTimeout(calmTimer);
      observer.disconnect();
      watcher.current = null;
    };
  }, [scroller, box, groupSize]);

  const { count } = current;
  const total = current.rows.length;
  useLayoutEffect(() => {
    const watching = watcher.current;
    if (!watching) return;
    const first = count < total ? rowAt(box.current, groupSize, count) : null;
    watching.index = count;
    if (first === watching.watched) return;
    if (watching.watched) watching.observer.unobserve(watching.watched);
    watching.watched = first;
    if (first) watching.observer.observe(first);
  }, [count, total, box, groupSize]);

  return current;
}

/**
 * The rows' box. A rebuild of the screen that leaves every row as it was (a
 * query sent, a field typed in) does not look into it at all.
 */
export const PagedRows = memo(
  function PagedRows<T>({ rows, scroller, deps, gap, groupSize, render, rowKey }: PagedRowsProps<T>) {
    const box = useRef<HTMLDivElement>(null);
    const { count: drawn, waitingHeight } = useDrawnRows(rows, groupSize, scroller, box);
    const groups: ReactNode[] = [];
    for (let from = 0; from < rows.length; from += groupSize) {
      const to = Math.min(from + groupSize, rows.length);
      const drawnTo = Math.min(Math.max(drawn, from), to);
      groups.push(
        <PagedRowGroup
          key={from}
          rows={rows}
          from={from}
          to={to}
          drawnTo={drawnTo}
          waitingHeight={waitingHeight}
          deps={deps}
          render={render}
          rowKey={rowKey}
        />,
      );
    }
    return (
      <div className="paged-list__rows" ref={box} style={{ '--paged-list-gap': gap } as CSSProperties}>
        {groups}
      </div>
    );
  },
  (before, after) =>
    before.scroller === after.scroller &&
    before.gap === after.gap &&
    before.groupSize === after.groupSize &&
    before.rows.length === after.rows.length &&
    sameDeps(before.deps, after.deps) &&
    sameRows(before.rows, after.rows, 0, before.rows.length),
) as <T>(props: PagedRowsProps<T>) => ReactNode;
