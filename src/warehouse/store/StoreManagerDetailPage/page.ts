/*
 * Defines the stock detail page: its state, its loading, its menu and how they are wired together.
 * On opening, the state takes the row from the arguments and the current warehouse from
 * PageContext, then the load effect sends up to two independent requests. Each answer is written
 * into the state and followed by the plain action, whose reducer clones the state so that the view
 * gets a new object.
 */
import { showActionSheet } from '@/common/dialogs';
import { PageContext } from '@/common/pageContext';
import { openInventoryRecordPage, openStoreRecordPage } from '@/common/warehouseNavigation';
import type { WarehouseModel } from '@/core/model/apply';
import { MaterialLineModel } from '@/core/model/material';
import type { PackageReportModel } from '@/core/model/order';
import { isEmptyValue, isNotEmptyValue } from '@/core/values';
import type { RouteArgs } from '@/platform/navigator/navigator';
import { definePage } from '@/platform/page/definePage';
import type { ActionContext } from '@/platform/page/store';
import { loadPackageReport, loadStockLine } from '@/warehouse/stockRequests';
import { lineArg } from '@/warehouse/store/storeArgs';
import { StoreManagerDetailAction } from './actions';
import { buildStoreManagerDetailView } from './view';

/**
 * The order matters: showStockDetailMenu acts on the index of the chosen entry, not on its text.
 */
export const STOCK_DETAIL_MENU = ['盘库记录', '出入库记录'] as const;

export class StoreManagerDetailState {
  stock = new MaterialLineModel();
  /** The current warehouse when the screen opened; later changes are not followed. */
  warehouse: WarehouseModel | null = null;
  /**
   * Stays null until the report arrives, and for good when the row names none or the request
   * fails.
   */
  packageReport: PackageReportModel | null = null;

  /**
   * A shallow copy: the state object is new, but the row, warehouse and report in it are shared
   * with the old one.
   */
  clone(): StoreManagerDetailState {
    return Object.assign(new StoreManagerDetailState(), this);
  }
}

export type StoreManagerDetailContext = ActionContext<StoreManagerDetailState, StoreManagerDetailAction>;

export function initStoreManagerDetailState(args: RouteArgs | undefined): StoreManagerDetailState {
  const state = new StoreManagerDetailState();
  // Falls back to an empty row, so the view can draw without arguments; with no id, no reload is
  // sent.
  state.stock = lineArg(args, 'materialItem') ?? new MaterialLineModel();
  state.warehouse = PageContext.currentWarehouse;
  return state;
}

/** The row as the server has it now, under the loading dialog; a failure keeps the row received. */
export function loadStockRecord(ctx: StoreManagerDetailContext): void {
  loadStockLine(ctx, ctx.state.stock.id, (line) => {
    ctx.state.stock = line;
    ctx.dispatch(StoreManagerDetailAction.action);
  });
}

/**
 * Without a current warehouse the row came from a product's list and is
 * read again; the package report is the one of the row as received.
 */
function loadStockDetail(ctx: StoreManagerDetailContext): void {
  // Taken before any answer can replace the row, which ties the report request to the original
  // packageReportId.
  const { stock, warehouse } = ctx.state;
  if (isEmptyValue(warehouse)) loadStockRecord(ctx);
  if (isNotEmptyValue(stock.packageReportId)) {
    loadPackageReport(stock.packageReportId, (report) => {
      ctx.state.packageReport = report;
      ctx.dispatch(StoreManagerDetailAction.action);
    });
  }
}

export function showStockDetailMenu(ctx: StoreManagerDetailContext): void {
  showActionSheet(ctx, STOCK_DETAIL_MENU, (index) => {
    // Read when an entry is chosen, so a reload that finished while the sheet was open is taken
    // into account.
    const { stock } = ctx.state;
    if (index === 0) void openInventoryRecordPage(ctx, stock.id);
    else if (index === 1) void openStoreRecordPage(ctx, { keywords: stock.material?.name });
  });
}

export const StoreManagerDetailPage = definePage<StoreManagerDetailState, StoreManagerDetailAction>({
  initState: initStoreManagerDetailState,
  effects: { initState: loadStockDetail, [StoreManagerDetailAction.onShowMenu]: showStockDetailMenu },
  reducers: { [StoreManagerDetailAction.action]: (s) => s.clone() },
  view: buildStoreManagerDetailView,
});
