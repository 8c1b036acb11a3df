import { showPersonPicker } from '@/brenic_widget/PersonPicker';
import { leaveEditor } from '@/common/editorGuard';
import { REFRESH_STOREHOUSE_DETAIL, REFRESH_STOREHOUSE_LIST, RefreshEvent, fireEvent } from '@/common/eventBus';
import { formatDate } from '@/common/format';
import { hideKeyboard, showSuccessToast } from '@/common/helpers';
import { PageContext, isStockInType } from '@/common/pageContext';
import { showDateChoicePicker, showSingleChoicePicker } from '@/common/pickers';
import { buildTempSaveKey, readTempSave } from '@/common/tempSave';
import { openApplyAddMaterialPage, openMaterialListPage } from '@/common/warehouseNavigation';
import { categoryName } from '@/common/words';
import { guardWrite } from '@/common/writeGuard';
import { loadCurrentCategory } from '@/common/materialCategories';
import { HttpMethod, RequestHelper } from '@/core/http/requestHelper';
import { ApplyModel } from '@/core/model/apply';
import { jsonText } from '@/core/model/codec';
import { MaterialLineModel } from '@/core/model/material';
import { UserModel } from '@/core/model/user';
import { LocalStorage } from '@/core/storage/localStorage';
import { showToast } from '@/core/toast';
import { isEmptyValue } from '@/core/values';
import { APPLY_PATH, SApplyAddAction, TEMP_SAVED_TEXT } from './actions';
import { applyRequestBody } from './requestMap';
import type { SApplyAddContext } from './page';

export const TEMP_SAVE_FAILED_TEXT = '暂存失败';

/** The application kept under the key, with its time set to now; none when nothing (readable) is kept. */
function loadCachedApply(key: string): Promise<ApplyModel | null> {
  return readTempSave(key, (json) => {
    const application = new ApplyModel();
    application.approve = true;
    application.items = [];
    application.fromJson(json);
    application.applyTime = formatDate(new Date());
    return application;
  });
}

export async function onSApplyAddInitState(ctx: SApplyAddContext): Promise<void> {
  const storage = LocalStorage.instance;
  const userId = await storage.getString('userId');
  const name = await storage.getString('name');
  const key = buildTempSaveKey(name, PageContext.pageCategory, PageContext.pageType);
  const saved = ctx.state.isEditingExisting() ? null : await loadCachedApply(key);
  // Read after the waits: the state is the current clone.
  const state = ctx.state;
  state.tempSaveKey = key;
  if (!state.isEditingExisting()) {
    if (saved) {
      state.application = saved;
    } else {
      state.application.applierId = userId;
      state.application.applier = name;
    }
  }
  // After the kept copy is in: a restored form counts as unchanged.
  state.snapshot = jsonText(state.application);
  ctx.dispatch(SApplyAddAction.action);
  // Without a module there is no category to ask for.
  if (PageContext.pageCategory !== null) void loadCurrentCategory();
}

export function onSApplyAddPickApplicant(ctx: SApplyAddContext): void {
  const application = ctx.state.application;
  const current = new UserModel().fromJson({ id: application.applierId, alias: application.applier });
  showPersonPicker(ctx, current, (users) => {
    const person = users[0];
    if (!person || person.id === application.applierId) return;
    application.applierId = person.id;
    application.applier = person.alias;
    ctx.dispatch(SApplyAddAction.action);
  });
}

export function onSApplyAddPickTime(ctx: SApplyAddContext): void {
  showDateChoicePicker(
    ctx,
    (date) => {
      ctx.state.application.applyTime = formatDate(date);
      ctx.dispatch(SApplyAddAction.action);
    },
    { label: '申请时间' },
  );
}

export function onSApplyAddPickAudit(ctx: SApplyAddContext): void {
  showSingleChoicePicker(
    ctx,
    ['是', '否'],
    (_text, index) => {
      ctx.state.application.approve = index === 0;
      ctx.dispatch(SApplyAddAction.action);
    },
    { label: '是否审核', showReset: false },
  );
}

export function onSApplyAddRemarkChanged(ctx: SApplyAddContext, text: unknown): void {
  ctx.state.application.remark = typeof text === 'string' ? text : '';
}

/** The line's place in the application now, or else that of a line it stands for; -1 for none. */
function positionOf(lines: readonly MaterialLineModel[], line: MaterialLineModel): number {
  const own = lines.indexOf(line);
  return own >= 0 ? own : lines.findIndex((other) => line.isSameLine(other));
}

/**
 * The line editor for one line; its result takes the line's place (found
 * again when the editor closes). A result with no place left is dropped.
 */
async function editLine(ctx: SApplyAddContext, line: MaterialLineModel): Promise<void> {
  const edited = await openApplyAddMaterialPage(ctx, line);
  if (!(edited instanceof MaterialLineModel) || !ctx.mounted) return;
  const lines = ctx.state.application.items;
  const position = positionOf(lines, line);
  if (position < 0) return;
  lines[position] = edited;
  ctx.dispatch(SApplyAddAction.action);
}

/**
 * The pick list's answer adds the lines the application does not hold yet;
 * one picked line that is still incomplete goes to the line editor at once.
 */
export async function onSApplyAddAddLines(ctx: SApplyAddContext): Promise<void> {
  hideKeyboard(ctx);
  const lines = ctx.state.application.items;
  const picked = await openMaterialListPage(ctx, lines);
  if (!Array.isArray(picked) || !ctx.mounted) return;
  const returned = picked.filter((line): line is MaterialLineModel => line instanceof MaterialLineModel);
  for (const line of returned) {
    if (lines.some((existing) => line.isSameLine(existing))) continue;
    line.stockRemark = line.remark;
    lines.push(line);
  }
  ctx.dispatch(SApplyAddAction.action);
  const only = returned.length === 1 ? returned[0] : undefined;
  if (only && only.isIncomplete(PageContext)) await editLine(ctx, only);
}

export async function onSApplyAddEditLine(ctx: SApplyAddContext, line: unknown): Promise<void> {
  if (line instanceof MaterialLineModel) await editLine(ctx, line);
}

export function onSApplyAddDeleteLine(ctx: SApplyAddContext, line: unknown): void {
  const lines = ctx.state.application.items;
  const position = line instanceof MaterialLineModel ? lines.indexOf(line) : -1;
  if (position < 0) return;
  lines.splice(position, 1);
  ctx.dispatch(SApplyAddAction.action);
}

/** "暂存" keeps a new application on the device and the screen open; "取消" of an edit leaves. */
export async function onSApplyAddLeftButton(ctx: SApplyAddContext): Promise<void> {
  const state = ctx.state;
  if (state.isEditingExisting()) {
    leaveEditor(ctx);
    return;
  }
  let stored: boolean | undefined;
  try {
    stored = await state.saveTempForm();
  } catch (error) {
    console.error('The temporary save failed', error);
    stored = false;
  }
  if (stored === false) void showToast(TEMP_SAVE_FAILED_TEXT);
  else showSuccessToast(TEMP_SAVED_TEXT);
}

/** What "提交" refuses, in the order it checks; null when the application may go. */
export function checkApply(application: ApplyModel): string | null {
  if (isEmptyValue(application.applierId)) return '请选择申请人员';
  if (isEmptyValue(application.applyTime)) return '请选择时间';
  if (application.items.length === 0) return '请添加产品信息';
  const word = categoryName(PageContext.pageCategory);
  const stockIn = isStockInType();
  for (const line of application.items) {
    const incomplete = stockIn
      ? line.stocks.length === 0 || line.stocks.some((row) => isEmptyValue(row.number))
      : isEmptyValue(line.number);
    if (incomplete) return `请完善${word}‘${line.material?.name ?? ''}’的${stockIn ? '入库' : '出库'}信息`;
  }
  return null;
}

/** One submit at a time: a second tap while the first is answered does nothing. */
export function onSApplyAddAddApply(ctx: SApplyAddContext): Promise<void> {
  return guardWrite(ctx, async () => {
    const state = ctx.state;
    const application = state.application;
    const refusal = checkApply(application);
    if (refusal !== null) {
      void showToast(refusal);
      return;
    }
    const editing = state.isEditingExisting();
    await RequestHelper.instance.request(
      editing ? HttpMethod.PUT : HttpMethod.POST,
      APPLY_PATH,
      () => {
        if (editing) {
          showSuccessToast('编辑成功');
        } else {
          showSuccessToast('提交成功');
          state.removeTempForm();
        }
        ctx.pop();
        fireEvent(new RefreshEvent(REFRESH_STOREHOUSE_LIST));
        fireEvent(new RefreshEvent(REFRESH_STOREHOUSE_DETAIL));
      },
      { data: applyRequestBody(application), loadingText: editing ? '编辑中...' : '提交中...', context: ctx },
    );
  });
}
