/*
 * Drives the paging controller without any network. A test takes a ticket from beginRefresh or
 * beginLoadMore and hands an answer back with applyRows or applyFailure, in whatever order the
 * case needs. Late answers are thus played simply by applying an older ticket after a newer one.
 * The closing table feeds recordsOf well-formed and malformed answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PagedListController, recordsOf } from './pagedList';

/**
 * Consecutive numbers show which page a row came from: rows(19, 20) gives 20 to 38.
 */
const rows = (count: number, from = 0) => Array.from({ length: count }, (_, i) => from + i);

describe('PagedListController', () => {
  it('replaces on page 1, appends later pages and stops below the page size', () => {
    const list = new PagedListController<number>(20);
    list.applyRows(list.beginRefresh(), rows(20));
    expect(list.hasMore).toBe(true);
    const second = list.beginLoadMore();
    expect(second.page).toBe(2);
    // One row short of the page size of 20 clears hasMore, while the list grows to 20 + 19 = 39.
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
    // The load-more had raised the page to 2; its failure steps it back to 1, so the next attempt
    // asks for 2 again.
    list.applyFailure(failed);
    expect(list.rows).toHaveLength(20);
    expect(list.beginLoadMore().page).toBe(2);
  });

  it('drops answers of queries overtaken by a newer refresh', () => {
    const list = new PagedListController<string>(2);
    const older = list.beginRefresh();
    const newer = list.beginRefresh();
    expect(list.applyRows(newer, ['new'])).toBe(true);
    // The older ticket holds generation 1 while the controller is at 2, so its rows are refused.
    expect(list.applyRows(older, ['old', 'old'])).toBe(false);
    expect(list.applyFailure(older)).toBe(false);
    expect(list.rows).toEqual(['new']);

    const loadMore = list.beginLoadMore();
    // The load-more still carries generation 2, and this refresh moves the controller to 3.
    list.applyRows(list.beginRefresh(), ['fresh', 'fresh']);
    expect(list.applyRows(loadMore, ['late'])).toBe(false);
    expect(list.rows).toEqual(['fresh', 'fresh']);
  });

  it('starts no load-more while a refresh runs, so no page is skipped and no row lost', () => {
    const list = new PagedListController<number>(20);
    list.applyRows(list.beginRefresh(), rows(20));
    const refresh = list.beginRefresh();
    // With a refresh under way the ticket gets a generation that is never current, and the page
    // stays at 1.
    const held = list.beginLoadMore();
    expect(list.isCurrent(held)).toBe(false);
    expect(list.applyRows(held, rows(20, 20))).toBe(false);
    expect(list.page).toBe(1);
    list.applyRows(refresh, rows(20, 100));
    const next = list.beginLoadMore();
    expect(next.page).toBe(2);
    list.applyRows(next, rows(20, 120));
    // An unbroken run from 100 to 139 proves that page 2 follows the refreshed page 1 directly.
    expect(list.rows).toEqual(rows(40, 100));
  });

  it('tells loading, failed and empty apart while it has no rows', () => {
    const list = new PagedListController<number>(20);
    const steps: string[] = [];
    const first = list.beginRefresh();
    steps.push(list.status);
    list.applyFailure(first);
    steps.push(list.status);
    const again = list.beginRefresh();
    steps.push(list.status);
    list.applyRows(again, []);
    steps.push(list.status);
    // A pull on an empty list keeps the empty picture under the pull indicator.
    const pulled = list.beginRefresh();
    steps.push(list.status);
    list.applyRows(pulled, rows(3));
    steps.push(list.status);
    // A failed refresh over rows keeps them.
    list.applyFailure(list.beginRefresh());
    steps.push(list.status);
    expect(steps).toEqual(['loading', 'failed', 'loading', 'empty', 'empty', 'rows', 'rows']);
  });

  describe('waiting for the next query', () => {
    // The controller gives a query one second to start; the fake clock lets a test pass that
    // second at once.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('settles with the outcome of the next query of its kind', async () => {
      const list = new PagedListController<number>(20);
      // The wait has to be registered before the query begins, because starting a query is what
      // binds the waiting promises to its ticket.
      const refreshed = list.whenNextSettled('refresh');
      const first = list.beginRefresh();
      list.applyRows(first, rows(20));
      const loaded = list.whenNextSettled('loadMore');
      const more = list.beginLoadMore();
      list.applyFailure(more);
      await expect(refreshed).resolves.toBe(true);
      await expect(loaded).resolves.toBe(false);
    });

    it('settles true when overtaken or when no query ever starts', async () => {
      const list = new PagedListController<number>(20);
      const overtaken = list.whenNextSettled('refresh');
      list.beginRefresh();
      // The second refresh settles the waiter bound to the first with true, although neither query
      // was answered.
      list.beginRefresh();
      await expect(overtaken).resolves.toBe(true);
      const idle = list.whenNextSettled('loadMore');
      vi.advanceTimersByTime(1000);
      await expect(idle).resolves.toBe(true);
    });
  });
});

describe('recordsOf', () => {
  // Anything but an object with a list under "records" yields no rows, a bare array included.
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
