import { editorBackGuard, leaveEditor } from '@/common/editorGuard';
import { jsonText } from '@/core/model/codec';
import { MaterialLineModel } from '@/core/model/material';
import { MaterialFormState } from '@/core/model/materialLine';
import { showToast } from '@/core/toast';
import { parseNumber } from '@/core/values';
import type { RouteArgs } from '@/platform/navigator/navigator';
import { definePage } from '@/platform/page/definePage';
import type { ActionContext } from '@/platform/page/store';
import { SApplyInvoiceAddDetailAction } from './actions';
import { buildSApplyInvoiceAddDetailView } from './view';

/** The line being edited is a copy of "materialDetail"; the caller's line stays as it was. */
export class SApplyInvoiceAddDetailState extends MaterialFormState {
  clone(): SApplyInvoiceAddDetailState {
    return this.copyFormTo(new SApplyInvoiceAddDetailState());
  }
}

export type SApplyInvoiceAddDetailContext = ActionContext<SApplyInvoiceAddDetailState, SApplyInvoiceAddDetailAction>;

export function initSApplyInvoiceAddDetailState(args: RouteArgs | undefined): SApplyInvoiceAddDetailState {
  const state = new SApplyInvoiceAddDetailState();
  const given = args?.materialDetail;
  // Opened by name alone it edits an empty line, so the screen still shows.
  state.openLine(given instanceof MaterialLineModel ? given : new MaterialLineModel());
  return state;
}

function onSApplyInvoiceAddDetailInitState(ctx: SApplyInvoiceAddDetailContext): void {
  const line = ctx.state.line;
  ctx.state.snapshot = line ? jsonText(line) : null;
  ctx.dispatch(SApplyInvoiceAddDetailAction.action);
}

/** The first check the line fails, as its toast; none when it may be handed back. */
export function deliveryLineProblem(line: MaterialLineModel): string | null {
  if (line.number === null) return '请输入托数箱数';
  if (line.number <= 0) return '托数箱数必须大于0';
  return null;
}

function onSApplyInvoiceAddDetailSaveInfo(ctx: SApplyInvoiceAddDetailContext): void {
  const line = ctx.state.line;
  if (!line) return;
  const problem = deliveryLineProblem(line);
  if (problem) {
    void showToast(problem);
    return;
  }
  ctx.pop(line);
}

/** "取消": the back step, whose guard asks first when the line changed. */
function confirmExitDeliveryLine(ctx: SApplyInvoiceAddDetailContext): void {
  leaveEditor(ctx);
}

/** A text that does not read as a number (a lone ".") counts as 0; an emptied field unsets the count. */
function onCountChanged(ctx: SApplyInvoiceAddDetailContext, payload: unknown): void {
  const line = ctx.state.line;
  if (!line) return;
  const text = typeof payload === 'string' ? payload : '';
  line.number = text === '' ? null : parseNumber(text);
  ctx.dispatch(SApplyInvoiceAddDetailAction.action);
}

function onRemarkChanged(ctx: SApplyInvoiceAddDetailContext, payload: unknown): void {
  if (ctx.state.line) ctx.state.line.remark = typeof payload === 'string' ? payload : '';
}

export const SApplyInvoiceAddDetailPage = definePage<SApplyInvoiceAddDetailState, SApplyInvoiceAddDetailAction>({
  initState: initSApplyInvoiceAddDetailState,
  effects: {
    initState: onSApplyInvoiceAddDetailInitState,
    [SApplyInvoiceAddDetailAction.onSaveInfoAction]: onSApplyInvoiceAddDetailSaveInfo,
    [SApplyInvoiceAddDetailAction.onBack]: confirmExitDeliveryLine,
    [SApplyInvoiceAddDetailAction.onCountChanged]: onCountChanged,
    [SApplyInvoiceAddDetailAction.onRemarkChanged]: onRemarkChanged,
  },
  reducers: { [SApplyInvoiceAddDetailAction.action]: (s) => s.clone() },
  view: buildSApplyInvoiceAddDetailView,
  // A line is always asked about as unsubmitted data.
  backGuard: editorBackGuard({ isChanged: (s) => s.isChanged(), isEditing: () => false }),
});
