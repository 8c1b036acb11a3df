import { HttpMethod, RequestHelper } from '../core/http/requestHelper';
import { showToast } from '../core/toast';
import { recordsOf, type PagedListController, type PageTicket } from './pagedList';

export interface PagedQuery<T, A extends string> {
  list: PagedListController<T>;
  ticket: PageTicket;
  method?: HttpMethod;
  path: string;
  /** The body (or query) of the request, page and page size included. */
  data: Record<string, unknown>;
  /** Reads one row of data["records"]. */
  read: (json: unknown) => T;
  /** The screen's rebuild action and dispatch. */
  rebuild: A;
  dispatch: (action: A) => void;
}

/**
 * Sends one page query without a loading dialog and rebuilds at once; the
 * answer is applied only if no newer query has started since.
 */
export function queryPage<T, A extends string>(query: PagedQuery<T, A>): void {
  const { list, ticket, rebuild, dispatch } = query;
  void RequestHelper.instance.request(
    query.method ?? HttpMethod.POST,
    query.path,
    (data) => {
      const rows = recordsOf(data).map(query.read);
      if (list.applyRows(ticket, rows)) dispatch(rebuild);
    },
    {
      data: query.data,
      onError: (_status, message) => {
        if (!list.applyFailure(ticket)) return;
        void showToast(message);
        dispatch(rebuild);
      },
    },
  );
  dispatch(rebuild);
}
