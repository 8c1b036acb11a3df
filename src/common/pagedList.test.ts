import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PagedListController, recordsOf } from './pagedList';

const rows = (count: number, from = 0) => Array.from({ length: count }, (_, i) => from + i);

describe('PagedListController', () => {
  it('replaces on page 1, appends later pages and stops below the page size', () => {
    const list = new PagedListController<number>(20);
    list.applyRows(list.beginRefresh(), rows(20));
    expect(list.hasMore).toBe(true);
    const second = list.beginLoadMore();
    expect(second.page).toBe(2);
    list.applyRows(second, rows(19, 20));
    expect(list.rows).toHaveLength(39);
    expect(list.hasMore).toBe(false);
    list.applyRows(list.beginRefresh(), rows(20, 100));
    expect(list.rows).toEqual(rows(20, 100));
    expect(list.hasMore).toBe(true);
  });

  it('asks for the same page again after a failed load-more', () => {
    const list = new PagedListController<number>(20);
    list.applyRows(list.beginRefresh(), rows(20));
    const failed = list.beginLoadMore();
    list.applyFailure(failed);
    expect(list.rows).toHaveLength(20);
    expect(list.beginLoadMore().page).toBe(2);
  });

  it('drops answers of queries overtaken by a newer refresh', () => {
    const list = new PagedListController<string>(2);
    const older = list.beginRefresh();
    const newer = list.beginRefresh();
    expect(list.applyRows(newer, ['new'])).toBe(true);
    expect(list.applyRows(older, ['old', 'old'])).toBe(false);
    expect(list.applyFailure(older)).toBe(false);
    expect(list.rows).toEqual(['new']);

    const loadMore = list.beginLoadMore();
    list.applyRows(list.beginRefresh(), ['fresh', 'fresh']);
    expect(list.applyRows(loadMore, ['late'])).toBe(false);
    expect(list.rows).toEqual(['fresh', 'fresh']);
  });

  describe('waiting for the next query', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('settles with the outcome of the next query of its kind', async () => {
      const list = new PagedListController<number>(20);
      const refreshed = list.whenNextSettled('refresh');
      const first = list.beginRefresh();
      const loaded = list.whenNextSettled('loadMore');
      const more = list.beginLoadMore();
      list.applyRows(first, rows(20));
      list.applyFailure(more);
      await expect(refreshed).resolves.toBe(true);
      await expect(loaded).resolves.toBe(false);
    });

    it('settles false when overtaken, and true when no query ever starts', async () => {
      const list = new PagedListController<number>(20);
      const overtaken = list.whenNextSettled('refresh');
      list.beginRefresh();
      list.beginRefresh();
      await expect(overtaken).resolves.toBe(false);
      const idle = list.whenNextSettled('loadMore');
      vi.advanceTimersByTime(1000);
      await expect(idle).resolves.toBe(true);
    });
  });
});

describe('recordsOf', () => {
  it.each([
    [{ records: [1, 2] }, [1, 2]],
    [{ records: 'x' }, []],
    [{}, []],
    [[1, 2], []],
    [null, []],
    ['records', []],
  ])('%o → %o', (data, expected) => {
    expect(recordsOf(data)).toEqual(expected);
  });
});
