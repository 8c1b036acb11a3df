/*
 * Loads and holds the moulds of one material, page by page. Refresh and load-more first check that
 * the material has an id, then take a ticket from the list controller and pass it to the shared
 * query together with the action that rebuilds the page. That action's reducer clones the state,
 * and the view draws from the clone.
 */
import { PagedListController, type PageTicket } from '@/common/pagedList';
import { queryPage } from '@/common/pagedQuery';
import type { MaterialLineModel } from '@/core/model/material';
import { MoldModel } from '@/core/model/order';
import type { RouteArgs } from '@/platform/navigator/navigator';
import { definePage } from '@/platform/page/definePage';
import type { ActionContext } from '@/platform/page/store';
import { MATERIAL_LIST_PAGE_SIZE, MATERIAL_MOLD_PAGE_PATH } from '@/warehouse/store/materialCatalogue';
import { lineArg } from '@/warehouse/store/storeArgs';
import { StoreMaterialMoldAction } from './actions';
import { buildStoreMaterialMoldView } from './view';

export class StoreMaterialMoldState {
  list = new PagedListController<MoldModel>(MATERIAL_LIST_PAGE_SIZE);
  materialItem: MaterialLineModel | null = null;

  /**
   * Read through to the controller, so there is no second copy that could fall out of step.
   */
  get page(): number {
    return this.list.page;
  }

  get pageSize(): number {
    return this.list.pageSize;
  }

  get molds(): readonly MoldModel[] {
    return this.list.rows;
  }

  /**
   * Object.assign puts the current controller in place of the fresh one, so rows and paging
   * position survive a rebuild. The getters sit on the prototype and are not copied, which matters
   * because they have no setter.
   */
  clone(): StoreMaterialMoldState {
    return Object.assign(new StoreMaterialMoldState(), this);
  }
}

export type StoreMaterialMoldContext = ActionContext<StoreMaterialMoldState, StoreMaterialMoldAction>;

export function initStoreMaterialMoldState(args: RouteArgs | undefined): StoreMaterialMoldState {
  const state = new StoreMaterialMoldState();
  state.materialItem = lineArg(args, 'materialItem');
  return state;
}

/** Without a saved material there are no moulds to ask for. */
function materialIdOf(state: StoreMaterialMoldState): string | null {
  // `||` and not `??`, so that an empty id becomes null too and the callers need only one test.
  return state.materialItem?.material?.id || null;
}

export function readMold(json: unknown): MoldModel {
  return new MoldModel().fromJson(json);
}

/**
 * The page number comes from the ticket: the first refresh for M7 sends page 1, pageSize 100,
 * materialId M7. Callers must rule out a null id beforehand, since it would go into the request as
 * it is.
 */
export function queryMaterialMolds(ctx: StoreMaterialMoldContext, ticket: PageTicket): void {
  const state = ctx.state;
  queryPage({
    list: state.list,
    ticket,
    path: MATERIAL_MOLD_PAGE_PATH,
    data: { page: ticket.page, pageSize: state.pageSize, materialId: materialIdOf(state) },
    read: readMold,
    rebuild: StoreMaterialMoldAction.action,
    dispatch: ctx.dispatch,
  });
}

function onRefresh(ctx: StoreMaterialMoldContext): void {
  // Tested before beginRefresh, so that no ticket is taken when no request will follow.
  if (materialIdOf(ctx.state) === null) return;
  queryMaterialMolds(ctx, ctx.state.list.beginRefresh());
}

function onLoadMore(ctx: StoreMaterialMoldContext): void {
  if (materialIdOf(ctx.state) === null) return;
  queryMaterialMolds(ctx, ctx.state.list.beginLoadMore());
}

export const StoreMaterialMoldPage = definePage<StoreMaterialMoldState, StoreMaterialMoldAction>({
  initState: initStoreMaterialMoldState,
  effects: {
    [StoreMaterialMoldAction.onRefresh]: onRefresh,
    [StoreMaterialMoldAction.onLoadMore]: onLoadMore,
  },
  reducers: { [StoreMaterialMoldAction.action]: (s) => s.clone() },
  view: buildStoreMaterialMoldView,
});
