/*
 * Defines the page that lists the materials of one category, with paging, search by name and a way
 * to the detail. The route arguments become the state; paging then turns each refresh, load or
 * search into a query built from that state and puts the rows into its list. The page's own effect
 * only navigates, and its one reducer clones the state so that the view is drawn again.
 */
import { REFRESH_STOREHOUSE_LIST } from '@/common/eventBus';
import { nameSearchBody, PagedScreenState, pagedScreen, type PageRequest } from '@/common/pagedScreen';
import { flagArg } from '@/common/routeArgs';
import type { MaterialCategoryModel, MaterialModel } from '@/core/model/material';
import type { RouteArgs } from '@/platform/navigator/navigator';
import { definePage } from '@/platform/page/definePage';
import type { ActionContext } from '@/platform/page/store';
import { categoryArg, MATERIAL_PAGE_PATH, readMaterial, StoreMaterialAction } from '@/warehouse/store/materialCatalogue';
import { buildStoreMaterialView } from './view';

export class StoreMaterialState extends PagedScreenState<MaterialModel> {
  /** Sent as "name"; unset until the user searches. */
  keyword: string | null = null;
  /** Passed on to the material detail. */
  isManager = false;
  /**
   * Its id narrows the query; without a category the request carries a null categoryId.
   */
  category: MaterialCategoryModel | null = null;
  /** Opened by name without arguments (a reload): nothing to list, nothing is asked. */
  hasArgs = false;

  /**
   * The rows loaded so far across pages, read straight from the paged list and not kept twice.
   */
  get materials(): readonly MaterialModel[] {
    return this.list.rows;
  }

  /**
   * A shallow copy: the state object is new, but the list and category in it are the same objects
   * as before.
   */
  clone(): StoreMaterialState {
    return Object.assign(new StoreMaterialState(), this);
  }
}

export type StoreMaterialContext = ActionContext<StoreMaterialState, StoreMaterialAction>;

export function initStoreMaterialState(args: RouteArgs | undefined): StoreMaterialState {
  const state = new StoreMaterialState();
  // Tests for undefined only, so an empty argument object still counts as having arguments.
  state.hasArgs = args !== undefined;
  state.isManager = flagArg(args, 'isManager');
  state.category = categoryArg(args, 'category');
  return state;
}

/**
 * The name and paging fields come from the shared search body, the category from the state: an
 * unsearched first page for C3 asks with name '', page 1, pageSize 20 and categoryId 'C3'.
 */
export function queryMaterials(ctx: StoreMaterialContext, page: number): PageRequest<MaterialModel> {
  const state = ctx.state;
  return {
    path: MATERIAL_PAGE_PATH,
    data: {
      ...nameSearchBody(state, page),
      categoryId: state.category?.id ?? null,
    },
    read: readMaterial,
  };
}

/** A material saved or deleted elsewhere: every open list (one per tab shown) reloads page 1. */
const paging = pagedScreen({
  actions: StoreMaterialAction,
  query: queryMaterials,
  keyword: 'keyword',
  event: REFRESH_STOREHOUSE_LIST,
  // Holds back refresh and load alike while the page has no arguments.
  ready: (state) => state.hasArgs,
});

function onOpenDetail(ctx: StoreMaterialContext, material: unknown): void {
  void ctx.navigator.push('/StoreMaterialDetailPage', {
    material: material as MaterialModel,
    isManager: ctx.state.isManager,
  });
}

export const StoreMaterialPage = definePage<StoreMaterialState, StoreMaterialAction>({
  initState: initStoreMaterialState,
  effects: {
    ...paging.effects,
    [StoreMaterialAction.onOpenDetail]: onOpenDetail,
  },
  reducers: { [StoreMaterialAction.action]: (s) => s.clone() },
  view: buildStoreMaterialView,
});
