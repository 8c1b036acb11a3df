import { HttpMethod, RequestHelper } from '@/core/http/requestHelper';
import { showToast } from '@/core/toast';
import { recordsOf, type PagedListController, type PageTicket } from './pagedList';

/** The text of an unreadable answer, as the envelope check words it. */
export const UNREADABLE_PAGE_TEXT = '网络错误';

export interface PagedQuery<T, A extends string> {
  list: PagedListController<T>;
  ticket: PageTicket;
  method?: HttpMethod;
  path: string;
  /** The body (or query) of the request, page and page size included. */
  data: Record<string, unknown>;
  /** Reads one row of data["records"]. */
  read: (json: unknown) => T;
  /**
   * Completes the rows of a current answer before they are shown (what the
   * device knows of them); it must not fail.
   */
  prepare?: (rows: T[]) => Promise<void>;
  /** Where the rows are in the answer; default data["records"]. */
  rowsOf?: (data: unknown) => unknown[];
  /** The screen's rebuild action and dispatch. */
  rebuild: A;
  dispatch: (action: A) => void;
}

/**
 * Sends one page query without a loading dialog; the answer is applied only
 * if no newer query has started since. A refresh rebuilds at once, for its
 * indicator; a next page changes nothing shown until it answers (the list's
 * footer turns its own spinner), so the screen is not drawn again for it.
 */
export function queryPage<T, A extends string>(query: PagedQuery<T, A>): void {
  const { list, ticket, rebuild, dispatch } = query;
  // A load-more refused while a refresh runs: the list asks again once page 1 is in.
  if (!list.isCurrent(ticket)) return;
  const failed = (message: string) => {
    if (!list.applyFailure(ticket)) return;
    void showToast(message);
    dispatch(rebuild);
  };
  void RequestHelper.instance.request(
    query.method ?? HttpMethod.POST,
    query.path,
    async (data) => {
      let rows: T[];
      try {
        rows = (query.rowsOf ?? recordsOf)(data).map(query.read);
      } catch (error) {
        // A row that cannot be read fails the page with a message, instead of silently.
        console.debug(`报错信息:path=${query.path}  error=${String(error)}`);
        failed(UNREADABLE_PAGE_TEXT);
        return;
      }
      if (query.prepare && list.isCurrent(ticket)) await query.prepare(rows);
      if (list.applyRows(ticket, rows)) dispatch(rebuild);
    },
    { data: query.data, onError: (_status, message) => failed(message) },
  );
  if (ticket.kind === 'refresh') dispatch(rebuild);
}
