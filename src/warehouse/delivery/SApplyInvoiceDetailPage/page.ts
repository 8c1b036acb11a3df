/*
 * Shows one delivery note and, while it is pending, lets stock rows be picked for its lines and
 * delivered. Init subscribes to the detail refresh event and loads the note; each successful load
 * puts a new note into the state, and the picks live in its `pickedLines`, keyed by line id.
 * Effects change those rows in place and then dispatch `action`, whose reducer clones the state
 * for the view. A note with status 2 gets its shipped rows from a second request instead. After a
 * successful submit or delete the screen closes and refresh events are fired.
 */
import { showActionSheet, showDeleteConfirmDialog } from '@/common/dialogs';
import { editorBackGuard, leaveEditor } from '@/common/editorGuard';
import { fireEvent, onRefreshEvent, REFRESH_STOREHOUSE_DETAIL, REFRESH_STOREHOUSE_LIST, RefreshEvent, type Subscription } from '@/common/eventBus';
import { showSuccessToast } from '@/common/helpers';
import { textArg } from '@/common/routeArgs';
import { materialDetailArgs, openApplyAddMaterialPage, openMaterialListPage } from '@/common/warehouseNavigation';
import { guardWrite } from '@/common/writeGuard';
import { HttpMethod, RequestHelper } from '@/core/http/requestHelper';
import { DeliveryNoteModel } from '@/core/model/apply';
import { isJsonObject } from '@/core/model/json';
import { MaterialLineModel } from '@/core/model/material';
import { showToast } from '@/core/toast';
import { isNotEmptyValue } from '@/core/values';
import type { RouteArgs } from '@/platform/navigator/navigator';
import { definePage } from '@/platform/page/definePage';
import type { ActionContext } from '@/platform/page/store';
import { exportDeliveryNote } from '@/warehouse/delivery/deliveryExport';
import { toLinePayload } from '@/warehouse/delivery/linePayload';
import { APPLY_PATH, INVOICE_PATH, SApplyInvoiceDetailAction, type PickedRowRef } from './actions';
import { deliveryProblem, dropOrphanPicks } from './deliveryChecks';
import { buildSApplyInvoiceDetailView } from './view';

/**
 * The `status` in which picks can be changed and submitted, and in which the menu offers editing
 * and deleting.
 */
const PENDING = 1;

export class SApplyInvoiceDetailState {
  /**
   * Stays empty when the route gave no id; nothing is loaded then.
   */
  invoiceId = '';
  /**
   * When null, a submit uses the note's own `applyId`, and shipped rows are not asked for.
   */
  applyId: string | null = null;
  note: DeliveryNoteModel | null = null;
  /** The picks as loaded, to ask before unsubmitted picks are left. */
  pickedSnapshot: string | null = null;
  subscription: Subscription | null = null;

  /**
   * A shallow copy: old and new state share the note, its map and the row arrays. Code that waited
   * can still change a row array it holds, but it must read `ctx.state` afresh before setting a
   * field of the state.
   */
  clone(): SApplyInvoiceDetailState {
    return Object.assign(new SApplyInvoiceDetailState(), this);
  }
}

export type SApplyInvoiceDetailContext = ActionContext<SApplyInvoiceDetailState, SApplyInvoiceDetailAction>;

export function initSApplyInvoiceDetailState(args: RouteArgs | undefined): SApplyInvoiceDetailState {
  const state = new SApplyInvoiceDetailState();
  state.invoiceId = textArg(args, 'invoiceId');
  // An empty text becomes null because `submitDelivery` falls back with `??`, which would keep an
  // empty string.
  state.applyId = textArg(args, 'applyId') || null;
  return state;
}

/** The picks as a JSON text: per line id, the rows in their order. */
export function pickedText(note: DeliveryNoteModel): string {
  // A `Map` turns into `{}` in JSON, so its entries are spread into an array first. A line with an
  // empty list still counts: `[["L1",[]]]` differs from `[]`.
  return JSON.stringify([...note.pickedLines].map(([id, rows]) => [id, rows.map((row) => row.toJson())]));
}

/**
 * Compares content and order, so taking a row out and putting an equal one back in its place
 * counts as unchanged.
 */
export function isPickedChanged(state: SApplyInvoiceDetailState): boolean {
  return state.note !== null && state.pickedSnapshot !== pickedText(state.note);
}

/**
 * Also false before the note has loaded, which keeps the menu down to the export entry and lets
 * the screen close without a question.
 */
export function isPending(state: SApplyInvoiceDetailState): boolean {
  return state.note?.status === PENDING;
}

/**
 * Expects `map` in the reply to hold an array of rows per line id. Without such an object the note
 * ends up with no picks; a value that is not an array gives its line an empty list.
 */
function loadDeliveredLines(ctx: SApplyInvoiceDetailContext, applyId: string): void {
  void RequestHelper.instance.request(HttpMethod.GET, `${APPLY_PATH}/${applyId}`, (data) => {
    // Read when the reply arrives, not when the request is sent: a reload in between may have put
    // another note into the state, and the rows belong on the one now shown.
    const note = ctx.state.note;
    if (!note || !ctx.mounted) return;
    const map = isJsonObject(data) && isJsonObject(data.map) ? data.map : {};
    note.pickedLines = new Map(
      Object.entries(map).map(([lineId, rows]) => [
        lineId,
        Array.isArray(rows) ? rows.map((json) => new MaterialLineModel().fromJson(json)) : [],
      ]),
    );
    ctx.dispatch(SApplyInvoiceDetailAction.action);
  });
}

/** Loads the note (with the dialog only while nothing is shown yet); a failure closes the screen. */
function loadDeliveryNote(ctx: SApplyInvoiceDetailContext): void {
  const { invoiceId } = ctx.state;
  if (invoiceId === '') return;
  void RequestHelper.instance.request(
    HttpMethod.GET,
    `${INVOICE_PATH}/${invoiceId}`,
    (data) => {
      if (!ctx.mounted) return;
      const note = new DeliveryNoteModel().fromJson(data);
      ctx.state.note = note;
      const applyId = ctx.state.applyId;
      // Comes after the note is set on the state, because `loadDeliveredLines` fills whichever
      // note it finds there.
      if (isNotEmptyValue(applyId) && applyId && note.status === 2) loadDeliveredLines(ctx, applyId);
      // Taken anew on each load, so a later difference means picks changed since this note
      // arrived. Shipped rows come in after it, but the back guard looks at the difference for
      // pending notes alone.
      ctx.state.pickedSnapshot = pickedText(note);
      ctx.dispatch(SApplyInvoiceDetailAction.action);
    },
    {
      context: ctx.state.note === null ? ctx : undefined,
      onError: (_status, message) => {
        void showToast(message);
        if (ctx.mounted) ctx.pop();
      },
    },
  );
}

function onInit(ctx: SApplyInvoiceDetailContext): void {
  // Subscribed before the load starts, so a refresh fired while the first request is running is
  // not missed.
  ctx.state.subscription = onRefreshEvent(REFRESH_STOREHOUSE_DETAIL, ctx, () => loadDeliveryNote(ctx));
  loadDeliveryNote(ctx);
}

/**
 * Ends what `onInit` began, so a later refresh event does not start a load for a closed screen.
 */
function onDispose(ctx: SApplyInvoiceDetailContext): void {
  ctx.state.subscription?.cancel();
  ctx.state.subscription = null;
}

/** One delivery at a time, whatever the screen rebuilds meanwhile. */
function submitDelivery(ctx: SApplyInvoiceDetailContext): Promise<void> {
  return guardWrite(ctx, async () => {
    const note = ctx.state.note;
    if (!note || note.status !== PENDING) return;
    // Must run before the check and before the rows are collected, since both go through
    // everything left in `pickedLines`.
    dropOrphanPicks(note);
    const problem = deliveryProblem(note);
    if (problem) {
      void showToast(problem);
      return;
    }
    // Rows of all lines go out as one list in map order: two rows for L1 and one for L2 make three
    // items.
    const items = [...note.pickedLines.values()].flat().map(toLinePayload);
    await RequestHelper.instance.request(
      HttpMethod.PUT,
      APPLY_PATH,
      () => {
        showSuccessToast('发货成功');
        ctx.pop();
        fireEvent(new RefreshEvent(REFRESH_STOREHOUSE_LIST));
        fireEvent(new RefreshEvent(REFRESH_STOREHOUSE_DETAIL));
      },
      { data: { id: ctx.state.applyId ?? note.applyId, approve: false, items }, loadingText: '发货中...', context: ctx },
    );
  });
}

/**
 * The menu passes the note's id, sent as a list of one. Unlike a submit, this fires the list event
 * alone, as a detail reload would ask for a note that has just been deleted.
 */
function deleteDeliveryNote(ctx: SApplyInvoiceDetailContext, payload: unknown): Promise<void> {
  return RequestHelper.instance.request(
    HttpMethod.DELETE,
    INVOICE_PATH,
    () => {
      showSuccessToast('删除成功');
      ctx.pop();
      fireEvent(new RefreshEvent(REFRESH_STOREHOUSE_LIST));
    },
    { data: { ids: [payload] }, loadingText: '正在删除...', context: ctx },
  );
}

function onExport(ctx: SApplyInvoiceDetailContext, payload: unknown): Promise<void> | void {
  if (payload instanceof DeliveryNoteModel) return exportDeliveryNote(ctx, payload);
}

function showDeliveryNoteMenu(ctx: SApplyInvoiceDetailContext): void {
  const state = ctx.state;
  // Entries are matched by their text below, because an index means different things: 0 is 编辑 for
  // a pending note and 导出 for others.
  const entries = isPending(state) ? ['编辑', '删除', '导出'] : ['导出'];
  showActionSheet(ctx, entries, (index) => {
    // Read at the tap, since a load may have finished while the sheet was open.
    const note = ctx.state.note;
    switch (entries[index]) {
      case '编辑':
        // The form edits its own copy, so changes show here once its submit fires the detail
        // refresh event and the note is loaded again.
        if (note) void ctx.navigator.push('/SApplyInvoiceAddPage', { detailEntity: note });
        break;
      case '删除':
        void showDeleteConfirmDialog(ctx, () => ctx.dispatch(SApplyInvoiceDetailAction.onDelete, ctx.state.invoiceId));
        break;
      case '导出':
        // Nothing to export before the note has loaded.
        if (note) ctx.dispatch(SApplyInvoiceDetailAction.onExport, note);
        break;
    }
  });
}

/** Replaces `row` in the line's picks (at its place) by what the line editor returned. */
async function editPickedRow(ctx: SApplyInvoiceDetailContext, rows: MaterialLineModel[], row: MaterialLineModel): Promise<void> {
  const edited = await openApplyAddMaterialPage(ctx, row);
  if (!(edited instanceof MaterialLineModel) || !ctx.mounted) return;
  // Searched after the editor closes, because rows may have moved meanwhile. If `row` was removed,
  // the edited copy is dropped.
  const index = rows.indexOf(row);
  if (index < 0) return;
  rows[index] = edited;
  ctx.dispatch(SApplyInvoiceDetailAction.action);
}

/**
 * Adds the returned rows that are not picked yet and takes none away: with S1 picked, a result of
 * S1 and S2 adds S2, and a result without S1 still keeps it.
 */
async function pickStockLines(ctx: SApplyInvoiceDetailContext, payload: unknown): Promise<void> {
  const note = ctx.state.note;
  // Picks are keyed by line id, so a line without one cannot hold any.
  if (!note || !(payload instanceof MaterialLineModel) || payload.id === null) return;
  const line = payload;
  let rows = note.pickedLines.get(line.id!);
  if (!rows || rows.length === 0) {
    rows = [];
    // The map must hold this same array, because the rows are pushed into it after the list
    // closes.
    note.pickedLines.set(line.id!, rows);
  }
  const returned = await openMaterialListPage(ctx, rows, { material: line });
  if (!Array.isArray(returned) || !ctx.mounted) return;
  const added: MaterialLineModel[] = [];
  for (const row of returned) {
    // Compared by content, as the list may return a new object for stock already picked. `rows`
    // grows during the loop, so a row returned twice is added once.
    if (rows.some((own) => own.isSameLine(row))) continue;
    // Submitting flattens the map and loses its keys, so the row carries its line's id itself.
    row.invoiceItemId = line.id;
    // Keeps the remark the stock row came with, even if `remark` is changed later.
    row.stockRemark = row.remark;
    rows.push(row);
    added.push(row);
  }
  // Dispatched before the editor opens, so the new rows are shown even if it is left without a
  // result.
  ctx.dispatch(SApplyInvoiceDetailAction.action);
  const only = returned.length === 1 ? returned[0] : undefined;
  // A row that was picked already was not added again: it opens no editor.
  if (only && added.includes(only) && only.number === null) await editPickedRow(ctx, rows, only);
}

/**
 * For a pending note the row opens in the editor and its result replaces the row; for any other
 * status the material page opens and nothing is taken back from it.
 */
function onOpenPicked(ctx: SApplyInvoiceDetailContext, payload: unknown): Promise<void> | void {
  const { line, row } = payload as PickedRowRef;
  const note = ctx.state.note;
  if (!note) return;
  if (note.status === PENDING) {
    const rows = note.pickedLines.get(line.id ?? '');
    if (rows) return editPickedRow(ctx, rows, row);
    return;
  }
  void ctx.navigator.push('/SMaterialDetailPage', materialDetailArgs(null, row, false));
}

/**
 * Taking out the last row leaves an empty list under the line's id, so `deliveryProblem` reports
 * the line as incomplete instead of skipping it like one never picked for.
 */
function onRemovePicked(ctx: SApplyInvoiceDetailContext, payload: unknown): void {
  const { line, row } = payload as PickedRowRef;
  const rows = ctx.state.note?.pickedLines.get(line.id ?? '');
  const index = rows?.indexOf(row) ?? -1;
  // Without this check an index of -1 would make `splice` remove the last row.
  if (!rows || index < 0) return;
  rows.splice(index, 1);
  ctx.dispatch(SApplyInvoiceDetailAction.action);
}

function onOpenLine(ctx: SApplyInvoiceDetailContext, payload: unknown): void {
  if (payload instanceof MaterialLineModel) void ctx.navigator.push('/SApplyInvoiceMaterialPage', { entity: payload });
}

export const SApplyInvoiceDetailPage = definePage<SApplyInvoiceDetailState, SApplyInvoiceDetailAction>({
  initState: initSApplyInvoiceDetailState,
  effects: {
    initState: onInit,
    dispose: onDispose,
    [SApplyInvoiceDetailAction.onExport]: onExport,
    [SApplyInvoiceDetailAction.onSubmit]: submitDelivery,
    [SApplyInvoiceDetailAction.onDelete]: deleteDeliveryNote,
    [SApplyInvoiceDetailAction.onMenu]: showDeliveryNoteMenu,
    [SApplyInvoiceDetailAction.onLeave]: (ctx) => leaveEditor(ctx),
    [SApplyInvoiceDetailAction.onPickStock]: pickStockLines,
    [SApplyInvoiceDetailAction.onOpenLine]: onOpenLine,
    [SApplyInvoiceDetailAction.onOpenPicked]: onOpenPicked,
    [SApplyInvoiceDetailAction.onRemovePicked]: onRemovePicked,
  },
  reducers: { [SApplyInvoiceDetailAction.action]: (s) => s.clone() },
  view: buildSApplyInvoiceDetailView,
  // Picks not yet delivered are asked about; a delivered or unloaded note closes at once.
  backGuard: editorBackGuard({ isChanged: (s) => isPending(s) && isPickedChanged(s), isEditing: () => false }),
});
