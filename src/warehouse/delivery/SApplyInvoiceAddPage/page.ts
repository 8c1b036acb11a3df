import { editorBackGuard, leaveEditor } from '@/common/editorGuard';
import { fireEvent, REFRESH_STOREHOUSE_DETAIL, REFRESH_STOREHOUSE_LIST, RefreshEvent } from '@/common/eventBus';
import { formatDate } from '@/common/format';
import { hideKeyboard, showSuccessToast } from '@/common/helpers';
import { loadCurrentCategory } from '@/common/materialCategories';
import { showDateChoicePicker } from '@/common/pickers';
import { currentTempSaveKey, readTempSave, TempSaveCache } from '@/common/tempSave';
import { openMaterialListPage, openPartnerListPage } from '@/common/warehouseNavigation';
import { guardWrite } from '@/common/writeGuard';
import { HttpMethod, RequestHelper } from '@/core/http/requestHelper';
import { DeliveryNoteModel, PartnerModel } from '@/core/model/apply';
import { jsonText } from '@/core/model/codec';
import { MaterialLineModel } from '@/core/model/material';
import { showToast } from '@/core/toast';
import { isEmptyValue } from '@/core/values';
import type { RouteArgs } from '@/platform/navigator/navigator';
import { definePage } from '@/platform/page/definePage';
import type { ActionContext } from '@/platform/page/store';
import { toLinePayload } from '@/warehouse/delivery/linePayload';
import { INVOICE_PATH, SApplyInvoiceAddAction, type FieldChange } from './actions';
import { buildSApplyInvoiceAddView } from './view';

/** The name every new note starts with. */
export const NEW_NOTE_NAME = '临川明远玻璃有限公司送货单';

function today(): string {
  return formatDate(new Date(), { pattern: 'yyyy-MM-dd' }) ?? '';
}

export class SApplyInvoiceAddState extends TempSaveCache<DeliveryNoteModel> {
  /** The JSON text of the note when the form opened (unset until then: every way out asks). */
  snapshot: string | null = null;

  get note(): DeliveryNoteModel {
    return this.editedRecord!;
  }

  clone(): SApplyInvoiceAddState {
    return Object.assign(new SApplyInvoiceAddState(), this);
  }
}

export type SApplyInvoiceAddContext = ActionContext<SApplyInvoiceAddState, SApplyInvoiceAddAction>;

/**
 * A note given as "detailEntity" is edited as a copy, so leaving without
 * submitting leaves the opener's note as it was; without one a new note.
 */
export function initSApplyInvoiceAddState(args: RouteArgs | undefined): SApplyInvoiceAddState {
  const state = new SApplyInvoiceAddState();
  const given = args?.detailEntity;
  state.editedRecord =
    given instanceof DeliveryNoteModel
      ? new DeliveryNoteModel().fromJson(given.toJson())
      : new DeliveryNoteModel({ name: NEW_NOTE_NAME, deliveryDate: today() });
  return state;
}

/** Whether the note differs from what the form showed when it opened. */
export function isDeliveryNoteChanged(state: SApplyInvoiceAddState): boolean {
  return state.snapshot !== jsonText(state.note);
}

/** The saved copy of an unfinished new note, dated today; none when nothing (readable) is saved. */
function loadDeliveryNoteTempSave(key: string): Promise<DeliveryNoteModel | null> {
  return readTempSave(key, (json) => {
    const note = new DeliveryNoteModel().fromJson(json);
    note.deliveryDate = today();
    return note;
  });
}

// Each rebuild replaces the state object: fields are set on `ctx.state` as it is at that moment.
async function onSApplyInvoiceAddInitState(ctx: SApplyInvoiceAddContext): Promise<void> {
  const key = await currentTempSaveKey();
  ctx.state.tempSaveKey = key;
  if (!ctx.state.isEditingExisting()) {
    const saved = await loadDeliveryNoteTempSave(key);
    if (saved) ctx.state.editedRecord = saved;
    ctx.dispatch(SApplyInvoiceAddAction.action);
  }
  ctx.state.snapshot = jsonText(ctx.state.note);
  void loadCurrentCategory();
}

/** The first check the note fails, as its toast; none when it may be sent. */
export function deliveryNoteProblem(note: DeliveryNoteModel): string | null {
  if (isEmptyValue(note.name)) return '请输入发货单名称';
  if (isEmptyValue(note.contractNo)) return '请输入出库单号';
  if (isEmptyValue(note.customerId)) return '请选择客户';
  if (isEmptyValue(note.contacts)) return '请输入联系人';
  if (isEmptyValue(note.address)) return '请输入送货地址';
  const incomplete = note.items.find((line) => line.number === null);
  if (incomplete) return `请完善成品‘${incomplete.material?.name ?? ''}’的发货信息`;
  return null;
}

/** The body of a submit: the note's JSON with its line payloads, "approve" false. */
export function deliveryNoteBody(note: DeliveryNoteModel): Record<string, unknown> {
  return { ...note.toJson(), items: note.items.map(toLinePayload), approve: false };
}

/** One submit at a time, whatever the screen rebuilds meanwhile. */
function submitDeliveryNote(ctx: SApplyInvoiceAddContext): Promise<void> {
  return guardWrite(ctx, async () => {
    const state = ctx.state;
    const problem = deliveryNoteProblem(state.note);
    if (problem) {
      void showToast(problem);
      return;
    }
    const existing = state.isEditingExisting();
    const note = state.note;
    await RequestHelper.instance.request(
      existing ? HttpMethod.PUT : HttpMethod.POST,
      INVOICE_PATH,
      () => {
        if (existing) {
          showSuccessToast('编辑成功');
        } else {
          showSuccessToast('提交成功');
          ctx.state.removeTempForm();
        }
        ctx.pop();
        fireEvent(new RefreshEvent(REFRESH_STOREHOUSE_LIST));
        fireEvent(new RefreshEvent(REFRESH_STOREHOUSE_DETAIL));
      },
      { data: deliveryNoteBody(note), loadingText: existing ? '编辑中...' : '提交中...', context: ctx },
    );
  });
}

/** The app bar's back, the back key and "取消" of an existing note: asks first when the note changed. */
function confirmExitDeliveryNote(ctx: SApplyInvoiceAddContext): void {
  leaveEditor(ctx);
}

async function onBottomButton(ctx: SApplyInvoiceAddContext, payload: unknown): Promise<void> {
  const state = ctx.state;
  if (payload === 1) {
    ctx.dispatch(SApplyInvoiceAddAction.onAddApply);
  } else if (state.isEditingExisting()) {
    confirmExitDeliveryNote(ctx);
  } else if (await state.saveTempForm()) {
    showSuccessToast('暂存成功');
  }
}

function onFieldChanged(ctx: SApplyInvoiceAddContext, payload: unknown): void {
  const { field, text } = payload as FieldChange;
  ctx.state.note[field] = text;
}

async function pickDeliveryCustomer(ctx: SApplyInvoiceAddContext): Promise<void> {
  const note = ctx.state.note;
  const current = new PartnerModel().fromJson({ id: note.customerId, name: note.customerName });
  const chosen = await openPartnerListPage(ctx, [current], { isSingleChoice: true });
  const first = chosen?.[0];
  if (!chosen || !ctx.mounted) return;
  note.customerId = first?.id ?? null;
  note.customerName = first?.name ?? null;
  ctx.dispatch(SApplyInvoiceAddAction.action);
}

function pickDeliveryDate(ctx: SApplyInvoiceAddContext): void {
  showDateChoicePicker(
    ctx,
    (date) => {
      ctx.state.note.deliveryDate = formatDate(date);
      ctx.dispatch(SApplyInvoiceAddAction.action);
    },
    { label: '送货日期' },
  );
}

/** The line editor; resolves with the edited copy of the line, or nothing. */
function openDeliveryLineEditor(ctx: SApplyInvoiceAddContext, line: MaterialLineModel): Promise<MaterialLineModel | undefined> {
  return ctx.navigator.push<'/SApplyInvoiceAddDetailPage', MaterialLineModel>('/SApplyInvoiceAddDetailPage', {
    materialDetail: line,
  });
}

/** Puts the edited line where `line` is (by identity); a line no longer on the note is dropped. */
function replaceLine(ctx: SApplyInvoiceAddContext, line: MaterialLineModel, edited: unknown): void {
  if (!(edited instanceof MaterialLineModel) || !ctx.mounted) return;
  const items = ctx.state.note.items;
  const index = items.indexOf(line);
  if (index < 0) return;
  items[index] = edited;
  ctx.dispatch(SApplyInvoiceAddAction.action);
}

async function pickDeliveryLines(ctx: SApplyInvoiceAddContext): Promise<void> {
  hideKeyboard(ctx);
  const note = ctx.state.note;
  const returned = await openMaterialListPage(ctx, note.items);
  if (!Array.isArray(returned) || !ctx.mounted) return;
  const added = returned.filter((line) => !note.items.some((own) => own.id === line.id));
  note.items.push(...added);
  ctx.dispatch(SApplyInvoiceAddAction.action);
  const only = returned.length === 1 ? returned[0] : undefined;
  // A returned line already on the note was not added: it opens no editor.
  if (only && added.includes(only) && only.number === null) {
    replaceLine(ctx, only, await openDeliveryLineEditor(ctx, only));
  }
}

async function onOpenLine(ctx: SApplyInvoiceAddContext, payload: unknown): Promise<void> {
  if (!(payload instanceof MaterialLineModel)) return;
  replaceLine(ctx, payload, await openDeliveryLineEditor(ctx, payload));
}

function onDeleteLine(ctx: SApplyInvoiceAddContext, payload: unknown): void {
  const items = ctx.state.note.items;
  const index = items.indexOf(payload as MaterialLineModel);
  if (index < 0) return;
  items.splice(index, 1);
  ctx.dispatch(SApplyInvoiceAddAction.action);
}

export const SApplyInvoiceAddPage = definePage<SApplyInvoiceAddState, SApplyInvoiceAddAction>({
  initState: initSApplyInvoiceAddState,
  effects: {
    initState: onSApplyInvoiceAddInitState,
    [SApplyInvoiceAddAction.onAddApply]: submitDeliveryNote,
    [SApplyInvoiceAddAction.onBottomButton]: onBottomButton,
    [SApplyInvoiceAddAction.onBack]: confirmExitDeliveryNote,
    [SApplyInvoiceAddAction.onFieldChanged]: onFieldChanged,
    [SApplyInvoiceAddAction.onPickCustomer]: pickDeliveryCustomer,
    [SApplyInvoiceAddAction.onPickDate]: pickDeliveryDate,
    [SApplyInvoiceAddAction.onPickLines]: pickDeliveryLines,
    [SApplyInvoiceAddAction.onOpenLine]: onOpenLine,
    [SApplyInvoiceAddAction.onDeleteLine]: onDeleteLine,
  },
  reducers: { [SApplyInvoiceAddAction.action]: (s) => s.clone() },
  view: buildSApplyInvoiceAddView,
  // One question for new and existing notes alike.
  backGuard: editorBackGuard({ isChanged: isDeliveryNoteChanged, isEditing: () => false }),
});
