/*
 * Carries out what the user does in the line editor and prepares the line when the page opens.
 * Typed text and picked options are written straight into `ctx.state.line`; where the screen has
 * to follow, `action` is dispatched, whose reducer recomputes the totals of a stock-in line and
 * clones the state. The option lists are fetched apart from that and refilled in place, ready for
 * the next tap on a choice row. "确定" runs `checkApplyLine` first and hands the line back only when
 * nothing is refused.
 */
import { leaveEditor } from '@/common/editorGuard';
import { PageContext, isStockInType } from '@/common/pageContext';
import { showSingleChoicePicker } from '@/common/pickers';
import { compareQuantities } from '@/core/decimal';
import { HttpMethod, RequestHelper } from '@/core/http/requestHelper';
import { PartnerModel, parsePackingType } from '@/core/model/apply';
import { jsonText } from '@/core/model/codec';
import type { MaterialLineModel, StockModel } from '@/core/model/material';
import { LocalStorage } from '@/core/storage/localStorage';
import { showToast } from '@/core/toast';
import { isEmptyValue, parseNumber } from '@/core/values';
import {
  PACKING_TYPE_LIST_PATH,
  PARTNER_LIST_PATH,
  SApplyAddMaterialAction,
  type LineChoice,
  type LineInput,
} from './actions';
import { loadWarehouseAreas } from '@/warehouse/stockRequests';
import type { SApplyAddMaterialContext } from './page';

export const NO_PACKING_TYPE_TEXT = '暂无包装方式可选';
export const NO_SUPPLIER_TEXT = '暂无供应商可选';
export const NO_AREA_TEXT = '暂无库区可选';

/** A query started by a tap carries a payload; only such a query reports an empty answer. */
const askedByTap = (payload: unknown) => payload !== null && payload !== undefined;

/** Refills a list in place: the view reads the lists when a choice row is tapped. */
function refill<T>(list: T[], items: T[]): void {
  // Emptying and pushing keeps the same array object, so code already holding the list sees the
  // new items. `items` must be another array than `list`, or it would be emptied before it is
  // copied.
  list.length = 0;
  list.push(...items);
}

export async function onSApplyAddMaterialInitState(ctx: SApplyAddMaterialContext): Promise<void> {
  const line = ctx.state.line;
  if (!line) return;
  // No snapshot is taken on this path: `initSApplyAddMaterialState` took it before it computed the
  // totals, and a second one here would hide that change from the leave question.
  if (isStockInType()) {
    // The null payloads mark these queries as not asked by a tap, so empty lists raise no toast
    // while the page opens.
    ctx.dispatch(SApplyAddMaterialAction.onQueryAreaAction, null);
    ctx.dispatch(SApplyAddMaterialAction.onQueryPartnerAction, null);
    ctx.dispatch(SApplyAddMaterialAction.onQueryPackageAction, null);
    ctx.dispatch(SApplyAddMaterialAction.action);
    return;
  }
  const first = line.stocks[0];
  // Runs only while the line has no area id. Warehouse and area are taken together from the same
  // row, so the names and ids agree; without stock rows the line stays as it came.
  if (isEmptyValue(line.areaId) && first) {
    line.warehouseId = first.warehouseId;
    line.warehouseName = first.warehouseName;
    line.areaId = first.areaId;
    line.area = first.area;
  }
  const storage = LocalStorage.instance;
  // Both reads are awaited before the snapshot below; a snapshot taken earlier would lack the
  // applicant and make an untouched line look changed.
  line.applierId = await storage.getString('userId');
  line.applier = await storage.getString('name');
  // Taken after the applicant is put in, so that preset is no change of the user's
  // (on the current clone: the state may have been rebuilt meanwhile).
  ctx.state.snapshot = jsonText(line);
  ctx.dispatch(SApplyAddMaterialAction.action);
}

export function onSApplyAddMaterialQueryPackage(ctx: SApplyAddMaterialContext, payload: unknown): void {
  // The empty `onError` keeps a failed packing-type request silent; the partner query passes no
  // handler, and its failure message is shown.
  void RequestHelper.instance.request(
    HttpMethod.GET,
    PACKING_TYPE_LIST_PATH,
    (data) => {
      // The state is read when the answer arrives, not when the request starts, because a redraw
      // in between replaces the state with a clone.
      const list = ctx.state.packingTypes;
      // An answer that is no array counts as an empty list, so old options do not outlive it.
      refill(list, Array.isArray(data) ? data.map(parsePackingType) : []);
      if (askedByTap(payload) && list.length === 0) void showToast(NO_PACKING_TYPE_TEXT);
    },
    { onError: () => {} },
  );
}

export function onSApplyAddMaterialQueryPartner(ctx: SApplyAddMaterialContext, payload: unknown): void {
  // The suppliers of the category's partner type; "null" when the category is not known.
  const type = PageContext.currentCategory?.type ?? null;
  void RequestHelper.instance.request(HttpMethod.GET, `${PARTNER_LIST_PATH}?type=${String(type)}`, (data) => {
    const list = ctx.state.partners;
    refill(list, Array.isArray(data) ? data.map((json: unknown) => new PartnerModel().fromJson(json)) : []);
    if (askedByTap(payload) && list.length === 0) void showToast(NO_SUPPLIER_TEXT);
  });
}

export function onSApplyAddMaterialQueryArea(ctx: SApplyAddMaterialContext, payload: unknown): void {
  // A string payload names the warehouse to ask; anything else falls back to the current
  // warehouse, or to null when there is none.
  const warehouseId = typeof payload === 'string' ? payload : (PageContext.currentWarehouse?.id ?? null);
  loadWarehouseAreas(warehouseId, (areas) => {
    const list = ctx.state.areas;
    refill(list, areas);
    if (askedByTap(payload) && list.length === 0) void showToast(NO_AREA_TEXT);
  });
}

/** The text of an emptied number field is no number; anything else reads as one (0 when it cannot). */
const numberOf = (text: string): number | null => (text === '' ? null : parseNumber(text));

export function onSApplyAddMaterialInput(ctx: SApplyAddMaterialContext, payload: unknown): void {
  const line = ctx.state.line;
  const input = payload as LineInput | undefined;
  if (!line || !input) return;
  // Fields sent without a row index fall to row 0. The row is undefined when the line has no such
  // row, and the row fields then write nothing.
  const row: StockModel | undefined = line.stocks[input.row ?? 0];
  const prices = line.priceSummary;
  // Turned off for model, batch, licensePlate and remark: no total in `computeStockInTotals`
  // depends on them, so the text is stored without a redraw.
  let rebuild = true;
  switch (input.field) {
    case 'stockNumber':
      // An emptied field becomes null, not 0, so that `checkApplyLine` asks for a quantity instead
      // of saying it must be above 0. "4." is stored as 4.
      if (row) row.number = numberOf(input.text);
      break;
    case 'lineNumber':
      line.number = numberOf(input.text);
      break;
    case 'spec':
      // Kept as typed text and parsed where it is needed: "2.5" with a row quantity of 4 gives the
      // total 10.
      line.spec = input.text;
      break;
    case 'freightPrice':
      if (prices) prices.freightPrice = numberOf(input.text);
      break;
    case 'materialPrice':
      if (prices) prices.materialPrice = numberOf(input.text);
      break;
    case 'model':
      line.model = input.text;
      rebuild = false;
      break;
    case 'batch':
      if (row) row.batch = input.text;
      rebuild = false;
      break;
    case 'licensePlate':
      if (prices) prices.licensePlate = input.text;
      rebuild = false;
      break;
    case 'remark':
      line.remark = input.text;
      rebuild = false;
      break;
  }
  if (rebuild) ctx.dispatch(SApplyAddMaterialAction.action);
}

/**
 * A tap on "包装方式", "供应商" or "库区": with its list still empty it asks
 * for the list instead (the user taps again once it is there); otherwise the
 * picker, whose "重置" clears the name and id together.
 */
export function onSApplyAddMaterialChoice(ctx: SApplyAddMaterialContext, payload: unknown): void {
  const state = ctx.state;
  const line = state.line;
  const choice = payload as LineChoice | undefined;
  if (!line || !choice) return;
  const row = line.stocks[choice.row];
  const done = () => ctx.dispatch(SApplyAddMaterialAction.action);
  switch (choice.field) {
    case 'packingType': {
      const list = state.packingTypes;
      // The payload is not null, so an empty answer to this query tells the user that there is
      // nothing to choose.
      if (list.length === 0) return ctx.dispatch(SApplyAddMaterialAction.onQueryPackageAction, '');
      showSingleChoicePicker(
        ctx,
        list.map((p) => p.packingType ?? ''),
        (text, index) => {
          if (!row) return;
          // "重置" comes after the options, so its index has no entry in the list and both fields
          // become null.
          const picked = list[index];
          row.packingType = picked ? text : null;
          row.packingTypeId = picked ? picked.id : null;
          done();
        },
        { label: '包装方式' },
      );
      return;
    }
    case 'supplier': {
      const list = state.partners;
      if (list.length === 0) return ctx.dispatch(SApplyAddMaterialAction.onQueryPartnerAction, '');
      showSingleChoicePicker(
        ctx,
        list.map((p) => p.name ?? ''),
        (text, index) => {
          // With one supplier, index 0 picks it and index 1 is "重置", which finds no entry. The
          // supplier is stored on the line, unlike packing type and area, which belong to the row.
          const picked = list[index];
          line.supplier = picked ? text : null;
          line.supplierId = picked ? picked.id : null;
          done();
        },
        { label: '供应商' },
      );
      return;
    }
    case 'area': {
      const list = state.areas;
      // Asks for the areas of the row's own warehouse, which may differ from the current one; a
      // row without a warehouse id falls back to the current one.
      if (list.length === 0) return ctx.dispatch(SApplyAddMaterialAction.onQueryAreaAction, row?.warehouseId ?? null);
      showSingleChoicePicker(
        ctx,
        list.map((a) => a.name ?? ''),
        (text, index) => {
          if (!row) return;
          const picked = list[index];
          row.area = picked ? text : null;
          row.areaId = picked ? picked.id : null;
          done();
        },
        { label: '库区' },
      );
      return;
    }
  }
}

/** The quantity's word: "托数箱数" for finished goods, "数量" for the rest. */
export function quantityWord(): string {
  return PageContext.pageCategory === 1 ? '托数箱数' : '数量';
}

/** What "确定" refuses, in the order it checks; null when the line may go back. */
export function checkApplyLine(line: MaterialLineModel): string | null {
  const quantity = quantityWord();
  if (isStockInType()) {
    if (line.stocks.length === 0) return '请添加库区信息';
    const category = PageContext.pageCategory;
    // The first refusal ends the check. The spec is a value of the line but is tested inside the
    // loop, so it is reported before the quantity of the first row.
    for (const row of line.stocks) {
      if (category === 1 || category === 4) {
        const word = category === 1 ? '装率' : '规格';
        if (isEmptyValue(line.spec)) return `请输入${word}`;
        // Unreadable text such as "abc" parses to 0 and is refused here, although
        // `computeStockInTotals` counts an unreadable spec as 1.
        if (!(parseNumber(line.spec) > 0)) return `${word}必须大于0`;
      }
      if (isEmptyValue(row.number)) return `请输入${quantity}`;
      if (!(parseNumber(String(row.number)) > 0)) return `${quantity}必须大于0`;
    }
    return null;
  }
  if (isEmptyValue(line.number)) return `请输入${quantity}`;
  const count = line.number ?? 0;
  if (!(count > 0)) return `${quantity}必须大于0`;
  // An unknown stock (null) sets no upper limit. With a stock of 8, a request for 8 passes and 9
  // is refused.
  if (line.stockNumber !== null && compareQuantities(count, line.stockNumber) > 0) return '申请数量不能大于库存';
  return null;
}

export function onSApplyAddMaterialSaveInfo(ctx: SApplyAddMaterialContext): void {
  const line = ctx.state.line;
  if (!line) return;
  const refusal = checkApplyLine(line);
  if (refusal !== null) {
    void showToast(refusal);
    return;
  }
  // Returns the edited copy itself; the line the caller passed in was copied on opening and keeps
  // its old values.
  ctx.pop(line);
}

export function onSApplyAddMaterialCancel(ctx: SApplyAddMaterialContext): void {
  // The guard asks first when the line has changed, and the page then closes without a result.
  leaveEditor(ctx);
}
