import { InfiniteScroll, PullToRefresh, SpinLoading } from 'antd-mobile';
import { memo, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { hideKeyboard } from '../common/helpers';
import type { PagedListController } from '../common/pagedList';
import { h, w } from '../platform/screen';
import './PagedList.css';

export const NO_MORE_TEXT = '没有更多数据了';
export const LOAD_FAILED_TEXT = '加载失败';

export interface PagedListProps<T> {
  list: PagedListController<T>;
  /** Dispatches the screen's refresh; the list waits for the query's answer. */
  onRefresh: () => void;
  onLoadMore: () => void;
  renderRow: (row: T, index: number) => ReactNode;
  rowKey?: (row: T, index: number) => string | number;
  /** Shown instead of rows while the list is empty. */
  empty: ReactNode;
  /** Gap between rows, in design height units. */
  gap?: number;
  /**
   * What the cells show besides their row (a search keyword, a filter, the
   * page context): a row is drawn again only when it, its position or one of
   * these changes, so appending a page costs the new rows alone.
   */
  rowDeps?: readonly unknown[];
}

interface PagedRowProps<T> {
  row: T;
  index: number;
  deps: readonly unknown[];
  render: (row: T, index: number) => ReactNode;
}

function sameDeps(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, i) => Object.is(value, b[i]));
}

// `render` is a new function at every rebuild of the screen; what it draws
// depends only on the row, its position and the deps, so it is not compared.
const PagedRow = memo(
  function PagedRow<T>({ row, index, render }: PagedRowProps<T>) {
    return <div className="paged-list__row">{render(row, index)}</div>;
  },
  (before, after) => before.row === after.row && before.index === after.index && sameDeps(before.deps, after.deps),
) as <T>(props: PagedRowProps<T> & { key?: string | number }) => ReactNode;

const NO_DEPS: readonly unknown[] = [];

function Spinner() {
  return (
    <span className="paged-list__spinner">
      <SpinLoading color="primary" style={{ '--size': '20px' }} />
    </span>
  );
}

function Footer({ hasMore, failed, retry }: { hasMore: boolean; failed: boolean; retry: () => void }) {
  if (!hasMore) return <span className="paged-list__footer-text">{NO_MORE_TEXT}</span>;
  if (failed) {
    return (
      <button type="button" className="paged-list__failed" onClick={retry}>
        <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true">
          <circle cx="12" cy="12" r="10" fill="#999" />
          <path d="M12 6.5v7M12 16.5v1" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
        </svg>
        <span className="paged-list__footer-text">{LOAD_FAILED_TEXT}</span>
      </button>
    );
  }
  return <Spinner />;
}

/**
 * The one pull-to-refresh, load-more list of the app. The first refresh runs
 * when the list is first shown; dragging the list drops the keyboard.
 */
export function PagedList<T>({
  list,
  onRefresh,
  onLoadMore,
  renderRow,
  rowKey,
  empty,
  gap = 16,
  rowDeps = NO_DEPS,
}: PagedListProps<T>) {
  const latest = useRef({ list, onRefresh, onLoadMore });
  useLayoutEffect(() => {
    latest.current = { list, onRefresh, onLoadMore };
  });

  // The pull-down draws its own indicator; a refresh the screen starts
  // itself (a filter applied, an event) gets the slim one above the rows.
  const [pulling, setPulling] = useState(false);
  const refresh = async () => {
    setPulling(true);
    try {
      const settled = latest.current.list.whenNextSettled('refresh');
      latest.current.onRefresh();
      await settled;
    } finally {
      setPulling(false);
    }
  };

  useEffect(() => {
    latest.current.onRefresh();
  }, []);

  const loadMore = async () => {
    const settled = latest.current.list.whenNextSettled('loadMore');
    latest.current.onLoadMore();
    if (!(await settled)) throw new Error(LOAD_FAILED_TEXT);
  };

  return (
    <div className="paged-list" onTouchMove={() => hideKeyboard()}>
      <PullToRefresh onRefresh={refresh} pullingText="" canReleaseText="" completeText="" refreshingText={<Spinner />}>
        {list.refreshing && !pulling && (
          <div className="paged-list__refreshing">
            <Spinner />
          </div>
        )}
        {list.rows.length === 0 ? (
          empty
        ) : (
          <div className="paged-list__rows" style={{ gap: h(gap), padding: `${h(gap)} ${w(24)}` }}>
            {list.rows.map((row, index) => (
              <PagedRow key={rowKey ? rowKey(row, index) : index} row={row} index={index} deps={rowDeps} render={renderRow} />
            ))}
          </div>
        )}
        {list.rows.length > 0 && (
          <InfiniteScroll loadMore={loadMore} hasMore={list.hasMore}>
            {(hasMore, failed, retry) => <Footer hasMore={hasMore} failed={failed} retry={retry} />}
          </InfiniteScroll>
        )}
      </PullToRefresh>
    </div>
  );
}
