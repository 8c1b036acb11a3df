/*
 * Holds the state and effects of the stock detail screen. On opening it takes the record from the
 * route arguments and the warehouse from `PageContext`, then loads what is still needed. The
 * loaders, the editor and the stock-taking run as effects that write into `ctx.state` and then
 * dispatch `action`, whose reducer returns a clone so that the change is published as a new state
 * object. The menu needs both a record and a warehouse, a condition the view repeats when it
 * decides whether to show the button.
 */
import { showActionSheet } from '@/common/dialogs';
import { fireEvent, REFRESH_STOREHOUSE_LIST, RefreshEvent } from '@/common/eventBus';
import { PageContext } from '@/common/pageContext';
import { openInventoryEditPage, openInventoryRecordPage } from '@/common/warehouseNavigation';
import type { WarehouseModel } from '@/core/model/apply';
import type { MaterialLineModel } from '@/core/model/material';
import type { PackageReportModel } from '@/core/model/order';
import { isNotEmptyValue } from '@/core/values';
import type { RouteArgs } from '@/platform/navigator/navigator';
import { definePage } from '@/platform/page/definePage';
import type { ActionContext } from '@/platform/page/store';
import { lineArg } from '@/warehouse/store/storeArgs';
import { loadPackageReport, loadStockLine } from '@/warehouse/stockRequests';
import { sendStockTaking } from '@/warehouse/inventory/stockTaking';
import { showStockTakeDialog } from '@/warehouse/inventory/StockTakeDialog';
import { INVENTORY_DETAIL_MENU, InventoryDetailAction } from './actions';
import { buildInventoryDetailView } from './view';

export class InventoryDetailState {
  /** The list's own record; none when the screen was opened without one (it then stays empty). */
  record: MaterialLineModel | null = null;
  /** The current warehouse when the screen opened; later changes are not followed. */
  warehouse: WarehouseModel | null = null;
  /**
   * Stays null until the report arrives, and for good when the record names no report.
   */
  packageReport: PackageReportModel | null = null;

  /**
   * A shallow copy: the record, warehouse and report are shared with the old state, only the state
   * object is new.
   */
  clone(): InventoryDetailState {
    return Object.assign(new InventoryDetailState(), this);
  }
}

export type InventoryDetailContext = ActionContext<InventoryDetailState, InventoryDetailAction>;

export function initInventoryDetailState(args: RouteArgs | undefined): InventoryDetailState {
  const state = new InventoryDetailState();
  state.record = lineArg(args, 'materialItem');
  state.warehouse = PageContext.currentWarehouse;
  return state;
}

/**
 * Without a current warehouse the record is read again; the package report
 * is the one of the record as received. Both are sent at once.
 */
function onInit(ctx: InventoryDetailContext): void {
  // Taken once up front, so the report request below uses the received record's id whatever the
  // re-read brings.
  const { record, warehouse } = ctx.state;
  if (!record) return;
  if (!warehouse) {
    loadStockLine(ctx, record.id, (line) => {
      ctx.state.record = line;
      ctx.dispatch(InventoryDetailAction.action);
    });
  }
  if (isNotEmptyValue(record.packageReportId)) {
    loadPackageReport(record.packageReportId, (report) => {
      ctx.state.packageReport = report;
      ctx.dispatch(InventoryDetailAction.action);
    });
  }
}

/** Unlike the list, a stock-taking here tells the list below, which reloads. */
function onModifyInventory(ctx: InventoryDetailContext, payload: unknown): void {
  const record = ctx.state.record;
  if (!record) return;
  // The cast is not checked at run time; it relies on the object that `showMenu` dispatches.
  const { number, remark } = payload as { number: number; remark: string | null };
  // `count` is the new total as typed, not the difference.
  sendStockTaking(ctx, record, { count: number, remark }, {
    successText: '操作成功',
    // Nothing here sets the new count. The dispatch only redraws, so the record has to carry it by
    // the time this runs.
    onDone: () => {
      fireEvent(new RefreshEvent(REFRESH_STOREHOUSE_LIST));
      ctx.dispatch(InventoryDetailAction.action);
    },
  });
}

async function editRecord(ctx: InventoryDetailContext, record: MaterialLineModel): Promise<void> {
  const edited = await openInventoryEditPage(ctx, record);
  // The editor gives nothing back when it is left without saving, and this screen may be gone by
  // the time the wait ends.
  if (!edited || !ctx.mounted) return;
  ctx.state.record = edited;
  ctx.dispatch(InventoryDetailAction.action);
}

function showMenu(ctx: InventoryDetailContext): void {
  const record = ctx.state.record;
  if (!record || !ctx.state.warehouse) return;
  // The indexes follow the order of `INVENTORY_DETAIL_MENU`: 0 edits, 1 takes stock, 2 opens the
  // records. Reordering that list means changing these branches too.
  showActionSheet(ctx, INVENTORY_DETAIL_MENU, (index) => {
    if (index === 0) void editRecord(ctx, record);
    else if (index === 1) {
      showStockTakeDialog(ctx, record, (number, remark) =>
        ctx.dispatch(InventoryDetailAction.modifyInventory, { number, remark }),
      );
    } else if (index === 2) void openInventoryRecordPage(ctx, record.id);
  });
}

export const InventoryDetailPage = definePage<InventoryDetailState, InventoryDetailAction>({
  initState: initInventoryDetailState,
  effects: {
    initState: onInit,
    [InventoryDetailAction.modifyInventory]: onModifyInventory,
    [InventoryDetailAction.onShowMenu]: showMenu,
  },
  reducers: { [InventoryDetailAction.action]: (s) => s.clone() },
  view: buildInventoryDetailView,
});
