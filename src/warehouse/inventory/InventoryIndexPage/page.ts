/*
 * Holds the state, effects and definition of a searchable stock list that can be narrowed to one
 * storage area. Loading comes from the shared paging helper, which is given this page's request
 * builder and area loader; the page adds effects for filtering, opening, editing and counting. Row
 * effects get the record itself as payload. A count travels from the dialog through
 * `modifyInventory` to the request and then to `redraw`, and `action` finally clones the state so
 * that the view gets a new object.
 */
import { openAreaFilterSheet } from '@/brenic_widget/AreaFilterSheet';
import { applyModuleArgs, PageContext } from '@/common/pageContext';
import { nameSearchBody, type PageRequest } from '@/common/pagedScreen';
import { textArg } from '@/common/routeArgs';
import { openInventoryEditPage, openInventoryRecordPage } from '@/common/warehouseNavigation';
import type { WarehouseAreaModel } from '@/core/model/apply';
import { MaterialLineModel } from '@/core/model/material';
import type { RouteArgs } from '@/platform/navigator/navigator';
import { definePage } from '@/platform/page/definePage';
import type { ActionContext } from '@/platform/page/store';
import { AreaStockListState, areaStockPaging } from '@/warehouse/store/stockListState';
import { readMaterialLine } from '@/warehouse/store/storeArgs';
import { loadWarehouseAreas } from '@/warehouse/stockRequests';
import { sendStockTaking } from '@/warehouse/inventory/stockTaking';
import { showStockTakeDialog } from '@/warehouse/inventory/StockTakeDialog';
import { INVENTORY_STOCK_PAGE_PATH, InventoryIndexAction } from './actions';
import { buildInventoryIndexView } from './view';

export class InventoryIndexState extends AreaStockListState {
  title = '';
  /** Bumped when a record changes in place, so its card is drawn again. */
  revision = 0;

  /**
   * The copy is shallow: old and new state share the same list and the same records. A record
   * changed in place therefore looks unchanged by identity, which is why a count also has to raise
   * `revision`.
   */
  clone(): InventoryIndexState {
    return Object.assign(new InventoryIndexState(), this);
  }
}

export type InventoryIndexContext = ActionContext<InventoryIndexState, InventoryIndexAction>;

export interface ModifyInventoryPayload {
  entity: MaterialLineModel;
  /**
   * The new stock as counted, not the difference; `sendStockTaking` works the difference out when
   * it builds the request.
   */
  number: number;
  remark: string | null;
}

export function initInventoryIndexState(args: RouteArgs | undefined): InventoryIndexState {
  const state = new InventoryIndexState();
  state.title = textArg(args, 'title');
  applyModuleArgs(args, state.title);
  return state;
}

/**
 * Search text, warehouse and area are read anew on each call, so whoever changes one of them must
 * reload from the first page, or later rows would answer a different question than the earlier
 * ones. The area goes by name, and null means no area filter.
 */
function queryInventoryIndexList(ctx: InventoryIndexContext, page: number): PageRequest<MaterialLineModel> {
  const { state } = ctx;
  return {
    path: INVENTORY_STOCK_PAGE_PATH,
    data: {
      ...nameSearchBody(state, page),
      warehouseId: PageContext.currentWarehouse?.id ?? null,
      area: state.areaFilter?.name ?? null,
    },
    read: readMaterialLine,
  };
}

/** Nothing is redrawn: the sheet reads the areas when it opens. */
function queryInventoryAreas(ctx: InventoryIndexContext): void {
  loadWarehouseAreas(PageContext.currentWarehouse?.id, (areas) => {
    // Reads `ctx.state` when the answer arrives instead of capturing it before: the reducer
    // replaces the state with a clone, so an earlier reference could be an outdated object.
    ctx.state.areas = areas;
  });
}

const paging = areaStockPaging({ actions: InventoryIndexAction, query: queryInventoryIndexList, loadAreas: queryInventoryAreas });

export const { refresh: onInventoryIndexRefresh, loadMore: onInventoryIndexLoadMore } = paging;

function redraw(ctx: InventoryIndexContext): void {
  // Raised before the dispatch, so the clone made by the reducer already carries the new number
  // and the view's `rowDeps` differ from the last drawing.
  ctx.state.revision += 1;
  ctx.dispatch(InventoryIndexAction.action);
}

/** Sent at once; on success the card shows the new count, and nothing else is asked or told. */
function onModifyInventory(ctx: InventoryIndexContext, payload: unknown): void {
  // The cast checks nothing at run time, so a dispatcher has to send exactly this shape;
  // `onStockTake` below ties its payload to the type with `satisfies`.
  const { entity, number, remark } = payload as ModifyInventoryPayload;
  sendStockTaking(ctx, entity, { count: number, remark }, { successText: '盘库成功', onDone: () => redraw(ctx) });
}

/** A chosen area (none clears the filter) reloads from page 1 under the list's refresh indicator. */
export function applyInventoryAreaFilter(ctx: InventoryIndexContext, area: WarehouseAreaModel | null): void {
  // Set first, because the request that the refresh leads to takes the area from the state.
  ctx.state.areaFilter = area;
  ctx.dispatch(InventoryIndexAction.onRefresh);
}

/**
 * Accepts model instances only: a plain object with the same fields gives null, and the effect
 * behind `withRecord` does not run.
 */
function recordOf(payload: unknown): MaterialLineModel | null {
  return payload instanceof MaterialLineModel ? payload : null;
}

/** The edited copy takes the record's place in the list; leaving the editor changes nothing. */
async function editRecord(ctx: InventoryIndexContext, record: MaterialLineModel): Promise<void> {
  const edited = await openInventoryEditPage(ctx, record);
  // The page may have been closed while the editor was open, and then its list must be left alone.
  if (!edited || !ctx.mounted) return;
  const rows = ctx.state.list.rows;
  // Looked up by identity after the wait, since a refresh meanwhile may have moved or replaced the
  // rows. If the record is gone the index is -1 and the edited copy is dropped, where writing to
  // `rows[-1]` would only add a stray property.
  const index = rows.indexOf(record);
  if (index < 0) return;
  // A different object now stands in this place, so `revision` can stay as it is, unlike after a
  // count, which alters the same object.
  rows[index] = edited;
  ctx.dispatch(InventoryIndexAction.action);
}

/**
 * Narrows the payload once for the row effects, so each of them can rely on a real record. The
 * result of `run` is returned, which lets the promise of `editRecord` reach the caller.
 */
function withRecord(run: (ctx: InventoryIndexContext, record: MaterialLineModel) => void | Promise<void>) {
  return (ctx: InventoryIndexContext, payload: unknown) => {
    const record = recordOf(payload);
    if (record) return run(ctx, record);
  };
}

/**
 * The paging effects are spread in first, so an effect listed after them would replace one under
 * the same action.
 */
export const InventoryIndexPage = definePage<InventoryIndexState, InventoryIndexAction>({
  initState: initInventoryIndexState,
  effects: {
    ...paging.effects,
    [InventoryIndexAction.modifyInventory]: onModifyInventory,
    [InventoryIndexAction.onShowFilter]: (ctx) =>
      openAreaFilterSheet(ctx, {
        area: ctx.state.areaFilter,
        areas: ctx.state.areas,
        onConfirm: (area) => applyInventoryAreaFilter(ctx, area),
      }),
    [InventoryIndexAction.onOpenDetail]: withRecord((ctx, record) => {
      void ctx.navigator.push('/InventoryDetailPage', { materialItem: record });
    }),
    [InventoryIndexAction.onEdit]: withRecord(editRecord),
    [InventoryIndexAction.onStockTake]: withRecord((ctx, record) =>
      showStockTakeDialog(ctx, record, (number, remark) =>
        ctx.dispatch(InventoryIndexAction.modifyInventory, { entity: record, number, remark } satisfies ModifyInventoryPayload),
      ),
    ),
    [InventoryIndexAction.onOpenRecords]: withRecord((ctx, record) => openInventoryRecordPage(ctx, record.id)),
  },
  reducers: { [InventoryIndexAction.action]: (s) => s.clone() },
  view: buildInventoryIndexView,
});
