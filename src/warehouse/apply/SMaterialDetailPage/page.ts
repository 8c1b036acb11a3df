/*
 * Shows one material line and sends the decision taken on it: an auditor passes or rejects a
 * pending line, an applicant closes or re-applies for a rejected one. The route arguments fill the
 * state, and opening the screen may also load warehouse areas. A tap on the bar opens a dialog,
 * whose confirmation dispatches an action; the effect for that action builds a request body and
 * hands it to one shared sender. The sender reports success through a toast and refresh events,
 * then removes the route, so the line itself is not patched here.
 */
import { showConfirmDialog, showInputDialog } from '@/common/dialogs';
import { showReApplyDialog, type ReApplyResult } from './ReApplyDialog';
import { fireEvent, REFRESH_STOREHOUSE_DETAIL, REFRESH_STOREHOUSE_LIST, RefreshEvent } from '@/common/eventBus';
import { showSuccessToast } from '@/common/helpers';
import { PageContext } from '@/common/pageContext';
import { recordsOf } from '@/common/pagedList';
import { guardWrite, isWriting } from '@/common/writeGuard';
import { HttpMethod, RequestHelper } from '@/core/http/requestHelper';
import { parseWarehouseArea, type WarehouseAreaModel } from '@/core/model/apply';
import { MaterialLineModel } from '@/core/model/material';
import type { RouteArgs } from '@/platform/navigator/navigator';
import { definePage } from '@/platform/page/definePage';
import type { ActionContext } from '@/platform/page/store';
import {
  APPLY_APPROVE_PATH,
  APPLY_CLOSE_PATH,
  APPLY_REAPPLY_PATH,
  MaterialDetailAction,
  WAREHOUSE_AREA_PAGE_PATH,
} from './actions';
import { auditBarButtons, PENDING, REJECTED, showsAreas } from './sections';
import { buildSMaterialDetailView } from './view';

/**
 * Only page 1 is requested, so this size has to cover the areas of a warehouse in one answer.
 */
const AREA_PAGE_SIZE = 1000;
/**
 * Sent as `result` in the approve body. These codes are separate from the line statuses, where 1
 * is PENDING and 2 is REJECTED, although the numbers coincide.
 */
const PASS = 1;
const REJECT = 2;

export class SMaterialDetailState {
  /** The application the line belongs to; none for a picked delivery row. */
  applyId: string | null = null;
  isAudit = false;
  line = new MaterialLineModel();
  /** Entered on this screen only; kept after a failed rejection and sent again. */
  rejectReason: string | null = null;
  /** The current warehouse's areas, offered by the re-apply dialog. */
  areas: WarehouseAreaModel[] = [];

  /** The bar's two buttons, or none. */
  get bar(): [string, string] | null {
    return auditBarButtons(this.line, this.isAudit);
  }

  /**
   * Shallow: the copy shares `line` and `areas` with its source. `bar` is a prototype getter, so
   * it is not copied and goes on working from the copy's own fields.
   */
  clone(): SMaterialDetailState {
    return Object.assign(new SMaterialDetailState(), this);
  }
}

export type SMaterialDetailContext = ActionContext<SMaterialDetailState, MaterialDetailAction>;

export function initSMaterialDetailState(args: RouteArgs | undefined): SMaterialDetailState {
  const state = new SMaterialDetailState();
  // An id that is not a string becomes null, and only a literal true turns auditing on. A
  // `materialInfo` that is not a MaterialLineModel leaves the empty line in place, so the view
  // needs no null check.
  const { id, isAudit, materialInfo } = args ?? {};
  state.applyId = typeof id === 'string' ? id : null;
  state.isAudit = isAudit === true;
  if (materialInfo instanceof MaterialLineModel) state.line = materialInfo;
  return state;
}

/** Fills the areas quietly; the screen is not redrawn, the dialog reads them when it opens. */
export function loadMaterialDetailAreas(ctx: SMaterialDetailContext): void {
  void RequestHelper.instance.request(
    HttpMethod.POST,
    WAREHOUSE_AREA_PAGE_PATH,
    (data) => {
      // Replaces the array rather than filling it, so a re-apply dialog that is already open keeps
      // the array it was given.
      ctx.state.areas = recordsOf(data).map(parseWarehouseArea);
    },
    { data: { page: 1, pageSize: AREA_PAGE_SIZE, warehouseId: PageContext.currentWarehouse?.id ?? null } },
  );
}

/** Areas matter wherever a decision can be taken; never without a current warehouse. */
export function onSMaterialDetailInitState(ctx: SMaterialDetailContext): void {
  const { line, isAudit } = ctx.state;
  if (line.status === PENDING && !isAudit) return;
  if (PageContext.currentWarehouse?.id) loadMaterialDetailAreas(ctx);
}

/**
 * One decision at a time. On success the detail reloads first, then the
 * lists, and the screen closes; a failure leaves everything as it was.
 */
async function sendDecision(
  ctx: SMaterialDetailContext,
  path: string,
  body: Record<string, unknown>,
  loadingText: string,
  successText: string,
): Promise<void> {
  await guardWrite(ctx, () =>
    RequestHelper.instance.request(
      HttpMethod.PUT,
      path,
      () => {
        showSuccessToast(successText);
        fireEvent(new RefreshEvent(REFRESH_STOREHOUSE_DETAIL));
        fireEvent(new RefreshEvent(REFRESH_STOREHOUSE_LIST));
        // The user may have left while the request ran, so the route is removed only if still
        // active. Naming the route, instead of popping the top one, avoids closing another screen.
        if (ctx.route?.active) ctx.navigator.removeRoute(ctx.route);
      },
      { data: body, loadingText, context: ctx },
    ),
  );
}

export function onSMaterialDetailApprove(ctx: SMaterialDetailContext, result: unknown): Promise<void> {
  if (result !== PASS && result !== REJECT) return Promise.resolve();
  const { applyId, line, rejectReason } = ctx.state;
  return sendDecision(
    ctx,
    APPLY_APPROVE_PATH,
    { id: applyId, itemId: line.id, reason: rejectReason, result, stocks: line.stocks.map((stock) => stock.toJson()) },
    result === PASS ? '审核中...' : '驳回中...',
    result === PASS ? '审核通过' : '驳回成功',
  );
}

export function onSMaterialDetailClose(ctx: SMaterialDetailContext): Promise<void> {
  const { applyId, line } = ctx.state;
  return sendDecision(ctx, APPLY_CLOSE_PATH, { id: applyId, itemId: line.id }, '关闭中...', '关闭成功');
}

export function onSMaterialDetailReApply(ctx: SMaterialDetailContext, payload: unknown): Promise<void> {
  const { num, areaId } = (payload ?? {}) as Partial<ReApplyResult>;
  // With 3 the request goes out; 0, -2, 2.5, NaN or a missing number resolves quietly. An absent
  // payload ends here too, as it is read as an empty object.
  if (typeof num !== 'number' || !Number.isSafeInteger(num) || num <= 0) return Promise.resolve();
  // `id` is the line here, whereas approve and close send the application as `id` and the line as
  // `itemId`.
  return sendDecision(
    ctx,
    APPLY_REAPPLY_PATH,
    { id: ctx.state.line.id, number: num, warehouseId: PageContext.currentWarehouse?.id ?? null, areaId: areaId ?? null },
    '重新申请...',
    '重新申请成功',
  );
}

function onBarTap(ctx: SMaterialDetailContext, index: unknown): void {
  const { state } = ctx;
  // While a decision is being sent, the bar opens no dialog.
  if (isWriting(ctx) || state.bar === null) return;
  // The two branches below repeat the conditions of auditBarButtons, and index 0 is its first
  // label, so the label pairs and the branches must change together.
  if (state.isAudit && state.line.status === PENDING) {
    if (index === 0) {
      void showInputDialog(ctx, {
        title: '驳回',
        hint: '请输入驳回原因',
        text: state.rejectReason ?? '',
        onConfirm: (text) => {
          // Must be stored before the dispatch: the approve effect reads the reason from the
          // state, and the payload carries just the result code.
          state.rejectReason = text;
          ctx.dispatch(MaterialDetailAction.approve, REJECT);
        },
      });
    } else {
      void showConfirmDialog(ctx, {
        content: '是否确定审核通过？',
        onConfirm: (dialog) => {
          dialog.close();
          ctx.dispatch(MaterialDetailAction.approve, PASS);
        },
      });
    }
    return;
  }
  if (!state.isAudit && state.line.status === REJECTED) {
    if (index === 0) {
      void showConfirmDialog(ctx, {
        content: '是否确定关闭？',
        confirmText: '关闭',
        onConfirm: (dialog) => {
          dialog.close();
          ctx.dispatch(MaterialDetailAction.close);
        },
      });
    } else {
      showReApplyDialog(ctx, {
        areas: state.areas,
        showArea: showsAreas(),
        onConfirm: (result) => ctx.dispatch(MaterialDetailAction.reApply, result),
      });
    }
  }
}

export const SMaterialDetailPage = definePage<SMaterialDetailState, MaterialDetailAction>({
  initState: initSMaterialDetailState,
  effects: {
    initState: onSMaterialDetailInitState,
    dispose: () => {},
    [MaterialDetailAction.approve]: onSMaterialDetailApprove,
    [MaterialDetailAction.reApply]: onSMaterialDetailReApply,
    [MaterialDetailAction.close]: onSMaterialDetailClose,
    [MaterialDetailAction.onBarTap]: onBarTap,
  },
  reducers: { [MaterialDetailAction.action]: (s) => s.clone() },
  view: buildSMaterialDetailView,
});
