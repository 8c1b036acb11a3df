import type { ActionContext, Effect, LifecycleEvent } from '@/platform/page/store';
import { eventBus, RefreshEvent, type Subscription } from './eventBus';
import { DEFAULT_PAGE_SIZE, PagedListController, type PageTicket } from './pagedList';
import { queryPage, type PagedQuery } from './pagedQuery';

/** What a list screen keeps of its paging: one controller, read as page, page size and rows. */
export abstract class PagedScreenState<T> {
  /** Paging, rows and the refresh indicators; every clone of the state shares it. */
  list: PagedListController<T>;

  constructor(pageSize = DEFAULT_PAGE_SIZE) {
    this.list = new PagedListController<T>(pageSize);
  }

  get page(): number {
    return this.list.page;
  }

  get pageSize(): number {
    return this.list.pageSize;
  }
}

/**
 * The first keys of the body of a list searched by name, in the order its
 * services read them: the search text ("" until one is typed), the page and
 * the page size.
 */
export function nameSearchBody(state: { keyword: string | null; pageSize: number }, page: number) {
  return { name: state.keyword ?? '', page, pageSize: state.pageSize };
}

/** What one page asks; the list, its ticket and the rebuild are the screen's own. */
export type PageRequest<T> = Pick<PagedQuery<T, string>, 'method' | 'path' | 'data' | 'read' | 'prepare' | 'rowsOf'>;

/** The fields of a state that hold a search text. */
export type KeywordField<S> = { [K in keyof S]: S[K] extends string | null ? K : never }[keyof S];

export interface PagedScreen<S extends { list: PagedListController<T> }, T, A extends string> {
  /**
   * The rebuild; page 1 again; the next page; the search bar's words, when
   * the screen has a search. An action enumeration with these members is
   * given as it is.
   */
  actions: { action: A; onRefresh: A; onLoadMore?: A; onSearch?: A };
  /** The query of one page: its path, its body (with the page asked) and how a row is read. */
  query: (ctx: ActionContext<S, A>, page: number) => PageRequest<T>;
  /** The field the search bar's words go to, searched from page 1. */
  keyword?: KeywordField<S>;
  /** The refresh event that reloads page 1 while the screen is open. */
  event?: string;
  /** False while there is nothing to list (a screen opened without its arguments): nothing is asked. */
  ready?: (state: S) => boolean;
  /** The screen's own step before page 1 is asked (choosing the warehouse, say). */
  beforeRefresh?: (ctx: ActionContext<S, A>) => void;
  /** The screen's own opening step, after it has subscribed to its event. */
  init?: (ctx: ActionContext<S, A>) => void;
  /** The screen's own closing step, after its subscription is cancelled. */
  dispose?: (ctx: ActionContext<S, A>) => void;
}

export interface PagedScreenSteps<S, A extends string> {
  /** Sends the query of the ticket's page. */
  query(ctx: ActionContext<S, A>, ticket: PageTicket): void;
  /** Page 1 again: the screen's own step, then the query. */
  refresh(ctx: ActionContext<S, A>): void;
  /** The page after the last one. */
  loadMore(ctx: ActionContext<S, A>): void;
  /** The search bar's words (after its pause, or on submit) searched from page 1. */
  search(ctx: ActionContext<S, A>, text: unknown): void;
  /** The bus listener: the screen's own event reloads page 1 while the screen is open; other events do nothing. */
  onEvent(ctx: ActionContext<S, A>, event: RefreshEvent): void;
  /** The effects to spread into the page's effect map. */
  effects: Partial<Record<A | LifecycleEvent, Effect<S, A>>>;
}

/**
 * Each open screen's event subscription, by its page instance (a screen
 * shown twice at once holds two); kept off the state, which rebuilds replace.
 */
const subscriptions = new WeakMap<object, Subscription>();

/**
 * The effects every paged list repeats: page 1 on refresh, the next page on
 * load-more, a search from page 1, page 1 again on the screen's refresh event
 * while it is open, and the subscription cancelled when it closes. A list
 * screen states its query, its event and its keyword field; the rules of
 * paging are those of `PagedListController` and `queryPage`.
 */
export function pagedScreen<S extends { list: PagedListController<T> }, T, A extends string>(
  screen: PagedScreen<S, T, A>,
): PagedScreenSteps<S, A> {
  const { actions, event, keyword, ready } = screen;
  const query = (ctx: ActionContext<S, A>, ticket: PageTicket): void =>
    queryPage({ ...screen.query(ctx, ticket.page), list: ctx.state.list, ticket, rebuild: actions.action, dispatch: ctx.dispatch });
  const refresh = (ctx: ActionContext<S, A>): void => {
    if (ready && !ready(ctx.state)) return;
    screen.beforeRefresh?.(ctx);
    query(ctx, ctx.state.list.beginRefresh());
  };
  const loadMore = (ctx: ActionContext<S, A>): void => {
    if (ready && !ready(ctx.state)) return;
    query(ctx, ctx.state.list.beginLoadMore());
  };
  const search = (ctx: ActionContext<S, A>, text: unknown): void => {
    if (keyword !== undefined) (ctx.state as Record<KeywordField<S>, unknown>)[keyword] = typeof text === 'string' ? text : '';
    refresh(ctx);
  };
  const onEvent = (ctx: ActionContext<S, A>, refreshEvent: RefreshEvent): void => {
    if (refreshEvent.name === event && ctx.mounted) refresh(ctx);
  };

  const effects: Partial<Record<A | LifecycleEvent, Effect<S, A>>> = {};
  if (event !== undefined || screen.init) {
    effects.initState = (ctx) => {
      if (event !== undefined) subscriptions.set(ctx, eventBus.on(RefreshEvent, (refreshEvent) => onEvent(ctx, refreshEvent)));
      screen.init?.(ctx);
    };
  }
  if (event !== undefined || screen.dispose) {
    effects.dispose = (ctx) => {
      subscriptions.get(ctx)?.cancel();
      subscriptions.delete(ctx);
      screen.dispose?.(ctx);
    };
  }
  effects[actions.onRefresh] = refresh;
  if (actions.onLoadMore !== undefined) effects[actions.onLoadMore] = loadMore;
  if (actions.onSearch !== undefined) effects[actions.onSearch] = search;
  return { query, refresh, loadMore, search, onEvent, effects };
}
