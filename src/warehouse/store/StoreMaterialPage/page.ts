import { onRefreshEvent, REFRESH_STOREHOUSE_LIST, type Subscription } from '@/common/eventBus';
import { DEFAULT_PAGE_SIZE, PagedListController, type PageTicket } from '@/common/pagedList';
import { queryPage } from '@/common/pagedQuery';
import { flagArg } from '@/common/routeArgs';
import type { MaterialCategoryModel, MaterialModel } from '@/core/model/material';
import type { RouteArgs } from '@/platform/navigator/navigator';
import { definePage } from '@/platform/page/definePage';
import type { ActionContext } from '@/platform/page/store';
import { categoryArg, MATERIAL_PAGE_PATH, readMaterial, StoreMaterialAction } from '@/warehouse/store/materialCatalogue';
import { buildStoreMaterialView } from './view';

export class StoreMaterialState {
  list = new PagedListController<MaterialModel>(DEFAULT_PAGE_SIZE);
  /** Sent as "name"; unset until the user searches. */
  keyword: string | null = null;
  /** Passed on to the material detail. */
  isManager = false;
  category: MaterialCategoryModel | null = null;
  /** Opened by name without arguments (a reload): nothing to list, nothing is asked. */
  hasArgs = false;
  subscription: Subscription | null = null;

  get page(): number {
    return this.list.page;
  }

  get pageSize(): number {
    return this.list.pageSize;
  }

  get materials(): readonly MaterialModel[] {
    return this.list.rows;
  }

  clone(): StoreMaterialState {
    return Object.assign(new StoreMaterialState(), this);
  }
}

export type StoreMaterialContext = ActionContext<StoreMaterialState, StoreMaterialAction>;

export function initStoreMaterialState(args: RouteArgs | undefined): StoreMaterialState {
  const state = new StoreMaterialState();
  state.hasArgs = args !== undefined;
  state.isManager = flagArg(args, 'isManager');
  state.category = categoryArg(args, 'category');
  return state;
}

export function queryMaterials(ctx: StoreMaterialContext, ticket: PageTicket): void {
  const state = ctx.state;
  queryPage({
    list: state.list,
    ticket,
    path: MATERIAL_PAGE_PATH,
    data: {
      name: state.keyword ?? '',
      page: ticket.page,
      pageSize: state.pageSize,
      categoryId: state.category?.id ?? null,
    },
    read: readMaterial,
    rebuild: StoreMaterialAction.action,
    dispatch: ctx.dispatch,
  });
}

function onRefresh(ctx: StoreMaterialContext): void {
  if (!ctx.state.hasArgs) return;
  queryMaterials(ctx, ctx.state.list.beginRefresh());
}

function onLoadMore(ctx: StoreMaterialContext): void {
  if (!ctx.state.hasArgs) return;
  queryMaterials(ctx, ctx.state.list.beginLoadMore());
}

/** What the search bar reports (after its pause, or on submit) searches from page 1. */
function onSearch(ctx: StoreMaterialContext, text: unknown): void {
  ctx.state.keyword = typeof text === 'string' ? text : '';
  ctx.dispatch(StoreMaterialAction.onRefresh);
}

function onOpenDetail(ctx: StoreMaterialContext, material: unknown): void {
  void ctx.navigator.push('/StoreMaterialDetailPage', {
    material: material as MaterialModel,
    isManager: ctx.state.isManager,
  });
}

/** A material saved or deleted elsewhere: every open list (one per tab shown) reloads page 1. */
function onInit(ctx: StoreMaterialContext): void {
  ctx.state.subscription = onRefreshEvent(REFRESH_STOREHOUSE_LIST, ctx, () => ctx.dispatch(StoreMaterialAction.onRefresh));
}

function onDispose(ctx: StoreMaterialContext): void {
  ctx.state.subscription?.cancel();
  ctx.state.subscription = null;
}

export const StoreMaterialPage = definePage<StoreMaterialState, StoreMaterialAction>({
  initState: initStoreMaterialState,
  effects: {
    initState: onInit,
    dispose: onDispose,
    [StoreMaterialAction.onRefresh]: onRefresh,
    [StoreMaterialAction.onLoadMore]: onLoadMore,
    [StoreMaterialAction.onSearch]: onSearch,
    [StoreMaterialAction.onOpenDetail]: onOpenDetail,
  },
  reducers: { [StoreMaterialAction.action]: (s) => s.clone() },
  view: buildStoreMaterialView,
});
