import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { hideKeyboard } from '@/common/helpers';
import { DEFAULT_PAGE_SIZE, type PagedListController } from '@/common/pagedList';
import { FailedButton, ListSpinner } from './ListIndicators';
import { LoadMoreFooter } from './LoadMoreFooter';
import { PagedRows } from './PagedRows';
import { PullDown } from './PullDown';
import './PagedList.css';

export { LOAD_FAILED_TEXT } from './ListIndicators';
export { NO_MORE_TEXT } from './LoadMoreFooter';

export interface PagedListProps<T> {
  list: PagedListController<T>;
  /** Dispatches the screen's refresh; the list waits for the query's answer. */
  onRefresh: () => void;
  onLoadMore: () => void;
  renderRow: (row: T, index: number) => ReactNode;
  rowKey?: (row: T, index: number) => string | number;
  /** Shown instead of rows when the list has answered with none. */
  empty: ReactNode;
  /** Gap between rows, in design height units. */
  gap?: number;
  /**
   * What the cells show besides their row (a search keyword, a filter, the
   * page context): a row is drawn again only when it, its position or one of
   * these changes, so appending a page costs the new rows alone.
   */
  rowDeps?: readonly unknown[];
  /** Default true: the first refresh runs when the list is first shown. A search that waits for its words sets false. */
  initialRefresh?: boolean;
}

const NO_DEPS: readonly unknown[] = [];

/**
 * The one pull-to-refresh, load-more list of the app. The first refresh runs
 * when the list is first shown (unless told otherwise); dragging the list
 * drops the keyboard. Until page 1 has answered it shows a spinner, after
 * page 1 failed "加载失败" (a tap asks again), and `empty` only once an answer
 * had no rows (or while a list that waits for its first words has asked nothing).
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
  initialRefresh = true,
}: PagedListProps<T>) {
  const latest = useRef({ list, onRefresh, onLoadMore });
  useLayoutEffect(() => {
    latest.current = { list, onRefresh, onLoadMore };
  });
  const scroller = useRef<HTMLDivElement>(null);

  // The pull-down draws its own indicator; a refresh the screen starts
  // itself (a filter applied, an event) gets the slim one above the rows.
  const [pulling, setPulling] = useState(false);
  const refresh = useCallback(async () => {
    setPulling(true);
    try {
      const settled = latest.current.list.whenNextSettled('refresh');
      latest.current.onRefresh();
      await settled;
    } finally {
      setPulling(false);
    }
  }, []);

  // Before the first paint, so the first frame already shows the loading state;
  // once per list, also when React runs effects twice.
  const opened = useRef(!initialRefresh);
  useLayoutEffect(() => {
    if (opened.current) return;
    opened.current = true;
    latest.current.onRefresh();
  }, []);

  const loadMore = useCallback(() => {
    const settled = latest.current.list.whenNextSettled('loadMore');
    latest.current.onLoadMore();
    return settled;
  }, []);

  const status = list.status;
  let body: ReactNode;
  if (status === 'rows') {
    const groupSize = Number.isFinite(list.pageSize) && list.pageSize > 0 ? list.pageSize : DEFAULT_PAGE_SIZE;
    body = <PagedRows rows={list.rows.slice()} scroller={scroller} deps={rowDeps} gap={gap} groupSize={groupSize} render={renderRow} rowKey={rowKey} />;
  } else if (status === 'loading') {
    body = <div className="paged-list__state">{!pulling && <ListSpinner />}</div>;
  } else if (status === 'failed') {
    body = (
      <div className="paged-list__state">
        <FailedButton onTap={() => latest.current.onRefresh()} />
      </div>
    );
  } else {
    body = empty;
  }

  return (
    <div className="paged-list" ref={scroller} onTouchMove={() => hideKeyboard()}>
      <PullDown scroller={scroller} onRefresh={refresh}>
        {list.refreshing && !pulling && status === 'rows' && (
          <div className="paged-list__refreshing">
            <ListSpinner />
          </div>
        )}
        {body}
        {status === 'rows' && (
          <LoadMoreFooter
            list={list}
            hasMore={list.hasMore}
            refreshing={list.refreshing}
            rowCount={list.rows.length}
            scroller={scroller}
            load={loadMore}
          />
        )}
      </PullDown>
    </div>
  );
}
