import { PagedScreenState, pagedScreen } from '@/common/pagedScreen';
import type { MaterialLineModel } from '@/core/model/material';
import { MoldModel, OrderModel } from '@/core/model/order';
import type { RouteArgs } from '@/platform/navigator/navigator';
import { definePage } from '@/platform/page/definePage';
import type { ActionContext, Effect, LifecycleEvent, ViewBuilder } from '@/platform/page/store';
import {
  MATERIAL_LIST_PAGE_SIZE,
  MATERIAL_MOLD_PAGE_PATH,
  MATERIAL_ORDER_PAGE_PATH,
  StoreMaterialAction,
} from '@/warehouse/store/materialCatalogue';
import { lineArg } from '@/warehouse/store/storeArgs';
import { StoreMaterialMoldAction, type OrderExpansion } from './actions';
import { buildStoreMaterialMoldView, buildStoreMaterialOrderView } from './view';

/**
 * The records of one material, a hundred at a time: the sales orders it is
 * sold in, or the moulds used to make it. One page serves both; a kind says
 * which records, from which path.
 */
export abstract class MaterialRecordsState<R> extends PagedScreenState<R> {
  materialItem: MaterialLineModel | null = null;

  constructor() {
    super(MATERIAL_LIST_PAGE_SIZE);
  }
}

export class StoreMaterialOrderState extends MaterialRecordsState<OrderModel> {
  /** Whether each order's tile is open, by `orderTileKey`; kept across refreshes, never cleared. */
  expanded = new Map<string, boolean>();

  get orders(): readonly OrderModel[] {
    return this.list.rows;
  }

  clone(): StoreMaterialOrderState {
    return Object.assign(new StoreMaterialOrderState(), this);
  }
}

export class StoreMaterialMoldState extends MaterialRecordsState<MoldModel> {
  get molds(): readonly MoldModel[] {
    return this.list.rows;
  }

  clone(): StoreMaterialMoldState {
    return Object.assign(new StoreMaterialMoldState(), this);
  }
}

export type StoreMaterialOrderContext = ActionContext<StoreMaterialOrderState, StoreMaterialAction>;

/** The material whose records are listed; without one (no line, or a material never saved) nothing is asked. */
function materialIdOf(state: MaterialRecordsState<unknown>): string | null {
  return state.materialItem?.material?.id || null;
}

interface MaterialRecordKind<R, S extends MaterialRecordsState<R> & { clone(): S }, A extends string> {
  State: new () => S;
  path: string;
  read: (json: unknown) => R;
  actions: { action: A; onRefresh: A; onLoadMore: A };
  view: ViewBuilder<S, A>;
  /** What the kind's rows hand their page besides paging. */
  effects?: Partial<Record<A | LifecycleEvent, Effect<S, A>>>;
}

function defineMaterialRecords<R, S extends MaterialRecordsState<R> & { clone(): S }, A extends string>(kind: MaterialRecordKind<R, S, A>) {
  const { State, actions } = kind;
  const initState = (args: RouteArgs | undefined): S => {
    const state = new State();
    state.materialItem = lineArg(args, 'materialItem');
    return state;
  };
  const paging = pagedScreen<S, R, A>({
    // Only the paging members: the material list's actions, which the orders share, also search.
    actions: { action: actions.action, onRefresh: actions.onRefresh, onLoadMore: actions.onLoadMore },
    query: (ctx, page) => ({
      path: kind.path,
      data: { page, pageSize: ctx.state.pageSize, materialId: materialIdOf(ctx.state) },
      read: kind.read,
    }),
    ready: (state) => materialIdOf(state) !== null,
  });
  const page = definePage<S, A>({
    initState,
    effects: { ...paging.effects, ...kind.effects },
    reducers: { [actions.action]: (s: S) => s.clone() } as Partial<Record<A, (s: S) => S>>,
    view: kind.view,
  });
  return { initState, query: paging.query, page };
}

/** A tile opened or closed: remembered without a rebuild (the tile shows its own state). */
function onExpansionChanged(ctx: StoreMaterialOrderContext, payload: unknown): void {
  const { key, expanded } = payload as OrderExpansion;
  ctx.state.expanded.set(key, expanded);
}

const orders = defineMaterialRecords({
  State: StoreMaterialOrderState,
  path: MATERIAL_ORDER_PAGE_PATH,
  read: (json) => new OrderModel().fromJson(json),
  actions: StoreMaterialAction,
  view: buildStoreMaterialOrderView,
  effects: { [StoreMaterialAction.onExpansionChanged]: onExpansionChanged },
});

const molds = defineMaterialRecords({
  State: StoreMaterialMoldState,
  path: MATERIAL_MOLD_PAGE_PATH,
  read: (json) => new MoldModel().fromJson(json),
  actions: StoreMaterialMoldAction,
  view: buildStoreMaterialMoldView,
});

export const { initState: initStoreMaterialOrderState, query: queryMaterialOrders, page: StoreMaterialOrderPage } = orders;
export const { initState: initStoreMaterialMoldState, query: queryMaterialMolds, page: StoreMaterialMoldPage } = molds;
