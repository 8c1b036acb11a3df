/*
 * Shows one stock record for editing and sends the changed record with a PUT. The record from the
 * route arguments is opened into the state; choices and typed text are written straight onto that
 * line, and dispatching `action` then swaps the state for a clone so that the view follows. Three
 * queries fill the lists behind the pickers, once at opening and again when a tapped row finds its
 * list empty. Submitting checks the form, asks for confirmation, checks again under the write
 * guard, sends, and on success closes the screen with the edited line as its result.
 */
import { showConfirmDialog } from '@/common/dialogs';
import { editorBackGuard, leaveEditor } from '@/common/editorGuard';
import { showSuccessToast } from '@/common/helpers';
import { PageContext } from '@/common/pageContext';
import { showSingleChoicePicker } from '@/common/pickers';
import { guardWrite } from '@/common/writeGuard';
import { HttpMethod, RequestHelper } from '@/core/http/requestHelper';
import { parsePackingType, PartnerModel } from '@/core/model/apply';
import { MaterialFormState } from '@/core/model/materialLine';
import type { MaterialLineModel } from '@/core/model/material';
import { showToast } from '@/core/toast';
import { isEmptyValue, parseNumber } from '@/core/values';
import type { RouteArgs } from '@/platform/navigator/navigator';
import { definePage } from '@/platform/page/definePage';
import type { ActionContext } from '@/platform/page/store';
import { lineArg } from '@/warehouse/store/storeArgs';
import { loadWarehouseAreas } from '@/warehouse/stockRequests';
import {
  computedQuantity,
  InventoryEditAction,
  inventoryEditRows,
  PACKING_TYPE_LIST_PATH,
  PARTNER_LIST_PATH,
  STOCK_INFO_PATH,
  type ChoiceField,
  type TypedField,
} from './actions';
import { buildInventoryEditView } from './view';

/**
 * A field added to this class has to reach the clone too: the `action` reducer replaces the state
 * with it, so a field left out would fall back to its initial value.
 */
export class InventoryEditState extends MaterialFormState {
  clone(): InventoryEditState {
    return this.copyFormTo(new InventoryEditState());
  }
}

export type InventoryEditContext = ActionContext<InventoryEditState, InventoryEditAction>;

/** Edits a copy: the caller's record changes only through what the screen gives back. */
export function initInventoryEditState(args: RouteArgs | undefined): InventoryEditState {
  const state = new InventoryEditState();
  state.openLine(lineArg(args, 'materialDetail'));
  return state;
}

/** The first check the form fails, as its message; none when it may be saved. */
export function validateStockInfo(line: MaterialLineModel, category: number | null): string | null {
  // Only categories 1 and 4 have their `spec` checked, and before the count, so a form with both
  // missing reports the spec first. In category 2 an empty spec passes and a count of 0 gives
  // "数量必须大于0".
  if (category === 1 || category === 4) {
    const word = category === 1 ? '装率' : '规格';
    if (isEmptyValue(line.spec)) return `请输入${word}`;
    if (parseNumber(line.spec) <= 0) return `${word}必须大于0`;
  }
  const word = category === 1 ? '托数箱数' : '数量';
  if (line.stockNumber === null) return `请输入${word}`;
  if (line.stockNumber <= 0) return `${word}必须大于0`;
  return null;
}

/**
 * `onInit` passes null, so an empty result at opening stays silent. An empty string counts as
 * asked, which is why `choiceOf` hands '' to the queries that need no value.
 */
const askedByUser = (payload: unknown) => payload !== null && payload !== undefined;

function queryInventoryEditPackingTypes(ctx: InventoryEditContext, payload: unknown): void {
  void RequestHelper.instance.request(HttpMethod.GET, PACKING_TYPE_LIST_PATH, (data) => {
    // An answer that is not an array counts as an empty list. No `action` follows, because the
    // view does not draw these lists; `onChoose` reads them at the next tap.
    ctx.state.packingTypes = Array.isArray(data) ? data.map(parsePackingType) : [];
    if (askedByUser(payload) && ctx.state.packingTypes.length === 0) void showToast('暂无包装方式可选');
  });
}

/** The suppliers of the material category's partner type ("null" when the material has no category). */
function queryInventoryEditPartners(ctx: InventoryEditContext, payload: unknown): void {
  const type = ctx.state.line?.material?.category?.type ?? null;
  void RequestHelper.instance.request(HttpMethod.GET, `${PARTNER_LIST_PATH}?type=${String(type)}`, (data) => {
    ctx.state.partners = Array.isArray(data) ? data.map((json) => new PartnerModel().fromJson(json)) : [];
    if (askedByUser(payload) && ctx.state.partners.length === 0) void showToast('暂无供应商可选');
  });
}

/** The areas of the warehouse given (the record's own when tapped), else of the current one. */
function queryInventoryEditAreas(ctx: InventoryEditContext, payload: unknown): void {
  const warehouseId = typeof payload === 'string' ? payload : PageContext.currentWarehouse?.id;
  loadWarehouseAreas(warehouseId, (areas) => {
    ctx.state.areas = areas;
    if (askedByUser(payload) && areas.length === 0) void showToast('暂无库区可选');
  });
}

function onInit(ctx: InventoryEditContext): void {
  // Without a line there is nothing to edit and the view draws no form, so no list is requested.
  if (!ctx.state.line) return;
  queryInventoryEditAreas(ctx, null);
  queryInventoryEditPartners(ctx, null);
  queryInventoryEditPackingTypes(ctx, null);
  ctx.dispatch(InventoryEditAction.action);
}

interface ChoiceOptions {
  /** The row's label, which names the picker. */
  label: string;
  /**
   * `texts` and `ids` run in parallel: the position picked in one selects the entry of the other,
   * so both must come from the same list in the same order.
   */
  texts: (string | null)[];
  ids: (string | null)[];
  set: (line: MaterialLineModel, name: string | null, id: string | null) => void;
  /** The query that fills an empty list, and what it is told. */
  query: InventoryEditAction;
  payload: (line: MaterialLineModel) => string | null;
}

/**
 * Built anew for each tap, so it sees the lists as they are at that moment.
 */
function choiceOf(state: InventoryEditState, field: ChoiceField): ChoiceOptions {
  switch (field) {
    case 'packingType':
      return {
        label: '包装方式',
        texts: state.packingTypes.map((p) => p.packingType),
        ids: state.packingTypes.map((p) => p.id),
        // Name and id are written together, so the record cannot name one packing type while
        // holding the id of another.
        set: (line, name, id) => Object.assign(line, { packingType: name, packingTypeId: id }),
        query: InventoryEditAction.onQueryPackageAction,
        payload: () => '',
      };
    case 'supplier':
      return {
        label: '供应商',
        texts: state.partners.map((p) => p.name),
        ids: state.partners.map((p) => p.id),
        set: (line, name, id) => Object.assign(line, { supplier: name, supplierId: id }),
        query: InventoryEditAction.onQueryPartnerAction,
        payload: () => '',
      };
    case 'area':
      return {
        label: '库区',
        texts: state.areas.map((a) => a.name),
        ids: state.areas.map((a) => a.id),
        set: (line, name, id) => Object.assign(line, { area: name, areaId: id }),
        query: InventoryEditAction.onQueryAreaAction,
        payload: (line) => line.warehouseId,
      };
  }
}

/** An empty list is asked for again instead of opening; the picker's "重置" clears name and id together. */
function onChoose(ctx: InventoryEditContext, payload: unknown): void {
  const line = ctx.state.line;
  if (!line) return;
  const choice = choiceOf(ctx.state, payload as ChoiceField);
  // The query only fills the list; the picker opens at the next tap on the row.
  if (choice.texts.length === 0) {
    ctx.dispatch(choice.query, choice.payload(line));
    return;
  }
  showSingleChoicePicker(
    ctx,
    choice.texts.map((text) => text ?? ''),
    (text, position) => {
      // A position past the end of the list is the reset. With three areas, 0 to 2 pick an area
      // and 3 clears it.
      if (position >= choice.texts.length) choice.set(line, null, null);
      else choice.set(line, text, choice.ids[position] ?? null);
      ctx.dispatch(InventoryEditAction.action);
    },
    { label: choice.label },
  );
}

/**
 * Spec and count dispatch `action` because the form has to be drawn again after them. Batch and
 * remark are only stored, as no other row is built from them.
 */
function onType(ctx: InventoryEditContext, payload: unknown): void {
  const line = ctx.state.line;
  if (!line) return;
  const { field, text } = payload as { field: TypedField; text: string };
  switch (field) {
    case 'spec':
      line.spec = text;
      ctx.dispatch(InventoryEditAction.action);
      break;
    case 'count':
      // An emptied field becomes null, not 0, so that validation asks for a count ("请输入") instead
      // of calling it too small.
      line.stockNumber = text === '' ? null : parseNumber(text);
      ctx.dispatch(InventoryEditAction.action);
      break;
    case 'batch':
      line.batch = text;
      break;
    case 'remark':
      line.remark = text;
      break;
  }
}

/**
 * The record as it is sent: where the form shows a computed quantity
 * ("数量(只)", "重量(KG)"), that is its "totalNumber", so that list, detail
 * and server agree with what the user confirmed.
 */
export function stockInfoToSend(line: MaterialLineModel, category: number | null): MaterialLineModel {
  // The total is set on the line itself, so the record handed back after the save carries the same
  // number as the one sent. Categories without a computed row keep the `totalNumber` they came
  // with.
  if (inventoryEditRows(category).some((row) => row.kind === 'computed')) line.totalNumber = computedQuantity(line);
  return line;
}

/** A save under way makes "提交" wait for its answer. */
function saveStockInfo(ctx: InventoryEditContext): void {
  const line = ctx.state.line;
  if (!line) return;
  void guardWrite(ctx, async () => {
    // The same check as before the dialog, repeated on the line as it stands just before sending.
    const message = validateStockInfo(line, PageContext.pageCategory);
    if (message) {
      void showToast(message);
      return;
    }
    // Awaited so that the guarded work lasts as long as the request; otherwise it would end at
    // once and a second submit could start.
    await RequestHelper.instance.request(
      HttpMethod.PUT,
      STOCK_INFO_PATH,
      () => {
        showSuccessToast('编辑成功');
        ctx.pop(line);
      },
      { data: stockInfoToSend(line, PageContext.pageCategory).toJson(), loadingText: '编辑中...', context: ctx },
    );
  });
}

function onSaveInfo(ctx: InventoryEditContext): void {
  const line = ctx.state.line;
  if (!line) return;
  // Checked before the dialog opens, so the user is not asked to confirm a form that cannot be
  // saved.
  const message = validateStockInfo(line, PageContext.pageCategory);
  if (message) {
    void showToast(message);
    return;
  }
  void showConfirmDialog(ctx, {
    title: '重要提示',
    content: '确定对库存信息进行编辑操作吗？',
    onConfirm: (dialog) => {
      // The dialog closes before the save starts, so it is already gone when the success answer
      // pops the editor.
      dialog.close();
      saveStockInfo(ctx);
    },
  });
}

/**
 * `action` has the only reducer. The effects change the line and the lists in place and dispatch
 * it where the view has to follow.
 */
export const InventoryEditPage = definePage<InventoryEditState, InventoryEditAction>({
  initState: initInventoryEditState,
  effects: {
    initState: onInit,
    [InventoryEditAction.onSaveInfoAction]: onSaveInfo,
    [InventoryEditAction.onQueryAreaAction]: queryInventoryEditAreas,
    [InventoryEditAction.onQueryPartnerAction]: queryInventoryEditPartners,
    [InventoryEditAction.onQueryPackageAction]: queryInventoryEditPackingTypes,
    [InventoryEditAction.onChoose]: onChoose,
    [InventoryEditAction.onType]: onType,
    [InventoryEditAction.onLeave]: (ctx) => leaveEditor(ctx),
  },
  reducers: { [InventoryEditAction.action]: (s) => s.clone() },
  // The app bar's back, "取消" and the back key all ask before a changed record is left.
  backGuard: editorBackGuard({ isChanged: (s) => s.isChanged(), isEditing: () => false }),
  view: buildInventoryEditView,
});
