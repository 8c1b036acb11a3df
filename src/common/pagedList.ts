import { isJsonObject } from '@/core/model/json';

/**
 * The paging state shared by every list screen: page numbers, rows, the
 * no-more rule, and the rule that only the newest query may change the list.
 * A refresh starts a new generation; any answer of an older generation (a
 * superseded search, a load-more overtaken by a refresh) is dropped.
 */
export interface PageTicket {
  readonly generation: number;
  readonly page: number;
  readonly kind: 'refresh' | 'loadMore';
}

interface Waiter {
  ticket: PageTicket;
  resolve: (ok: boolean) => void;
}

interface NextWaiter {
  kind: PageTicket['kind'];
  resolve: (ok: boolean) => void;
}

/** How long a list indicator waits for its screen to start the query it asked for. */
const START_WAIT_MS = 1000;

/** The generation of a load-more refused because a refresh runs: never current, never sent. */
const HELD_GENERATION = -1;

export const DEFAULT_PAGE_SIZE = 20;

/**
 * What the list shows in place of rows: the first page on its way, the
 * first page failed, or a page that answered with no rows.
 */
export type PagedListStatus = 'rows' | 'loading' | 'failed' | 'empty';

export class PagedListController<T> {
  page = 1;
  rows: T[] = [];
  hasMore = true;
  /** A refresh is under way (its answer not yet applied). */
  refreshing = false;
  /** Page 1 has answered at least once. */
  loaded = false;
  /** The last refresh failed (its rows, if any, are those of before). */
  failed = false;
  private generation = 0;
  private waiters: Waiter[] = [];
  private nextWaiters: NextWaiter[] = [];

  constructor(readonly pageSize = DEFAULT_PAGE_SIZE) {}

  /** Page 1 again; earlier queries still under way lose their say. */
  beginRefresh(): PageTicket {
    this.generation += 1;
    this.page = 1;
    this.refreshing = true;
    this.settleOlder();
    return this.started({ generation: this.generation, page: this.page, kind: 'refresh' });
  }

  /**
   * The next page. While a refresh runs no load-more may start: its answer
   * could arrive before page 1's, be wiped by it and leave the page number
   * one ahead, so a page would be skipped. Such a ticket is never current
   * and `queryPage` sends nothing for it.
   */
  beginLoadMore(): PageTicket {
    if (this.refreshing) return { generation: HELD_GENERATION, page: this.page + 1, kind: 'loadMore' };
    this.page += 1;
    return this.started({ generation: this.generation, page: this.page, kind: 'loadMore' });
  }

  get status(): PagedListStatus {
    if (this.rows.length > 0) return 'rows';
    if (this.refreshing && (!this.loaded || this.failed)) return 'loading';
    if (this.failed) return 'failed';
    return 'empty';
  }

  /**
   * Resolves when the next query of this kind, started after this call, is
   * settled: false when it failed, true when answered or overtaken by a
   * refresh (an overtaken load-more did not fail: page 1 takes over). If
   * the screen starts none within a second, it resolves true, so no
   * indicator can spin for ever.
   */
  whenNextSettled(kind: PageTicket['kind']): Promise<boolean> {
    return new Promise((resolve) => {
      const waiter: NextWaiter = { kind, resolve };
      this.nextWaiters.push(waiter);
      setTimeout(() => {
        if (!this.nextWaiters.includes(waiter)) return;
        this.nextWaiters = this.nextWaiters.filter((w) => w !== waiter);
        resolve(true);
      }, START_WAIT_MS);
    });
  }

  isCurrent(ticket: PageTicket): boolean {
    return ticket.generation === this.generation;
  }

  /** Applies one page of rows; false when the answer came too late to count. */
  applyRows(ticket: PageTicket, rows: T[]): boolean {
    if (!this.isCurrent(ticket)) return false;
    if (ticket.page === 1) {
      this.rows = [];
      this.loaded = true;
      this.failed = false;
    }
    this.rows = this.rows.concat(rows);
    this.hasMore = rows.length >= this.pageSize;
    if (ticket.kind === 'refresh') this.refreshing = false;
    this.settle(ticket, true);
    return true;
  }

  /**
   * A failed page keeps the list as it was. A failed load-more steps the
   * page number back, so the next attempt asks for the same page again.
   */
  applyFailure(ticket: PageTicket): boolean {
    if (!this.isCurrent(ticket)) return false;
    if (ticket.kind === 'loadMore' && this.page === ticket.page) this.page -= 1;
    if (ticket.kind === 'refresh') {
      this.refreshing = false;
      this.failed = true;
    }
    this.settle(ticket, false);
    return true;
  }

  private started(ticket: PageTicket): PageTicket {
    const waiting = this.nextWaiters.filter((w) => w.kind === ticket.kind);
    this.nextWaiters = this.nextWaiters.filter((w) => w.kind !== ticket.kind);
    for (const waiter of waiting) this.waiters.push({ ticket, resolve: waiter.resolve });
    return ticket;
  }

  private settle(ticket: PageTicket, ok: boolean): void {
    const done = this.waiters.filter((w) => w.ticket === ticket);
    this.waiters = this.waiters.filter((w) => w.ticket !== ticket);
    for (const waiter of done) waiter.resolve(ok);
  }

  private settleOlder(): void {
    const stale = this.waiters.filter((w) => w.ticket.generation !== this.generation);
    this.waiters = this.waiters.filter((w) => w.ticket.generation === this.generation);
    for (const waiter of stale) waiter.resolve(true);
  }
}

/** Rows of a paged answer: data["records"] when it is a list, else none. */
export function recordsOf(data: unknown): unknown[] {
  return isJsonObject(data) && Array.isArray(data.records) ? data.records : [];
}
