/*
 * Tests the detail of one material line at three levels: the section functions that choose rows,
 * titles and buttons, the quantity check of the re-apply dialog, and the page's decisions with the
 * requests they send. The first two are plain calls; the last runs the page in a harness, where
 * requests are recorded and answered by hand. The hooks set the shared `PageContext` to category 1
 * and type 1 before each case, and the expected labels rely on it unless a case sets another
 * category.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reApplyQuantityError } from './ReApplyDialog';
import { eventBus, RefreshEvent } from '@/common/eventBus';
import { PageContext, clearPageContext } from '@/common/pageContext';
import { HttpMethod } from '@/core/http/requestHelper';
import { WarehouseModel } from '@/core/model/apply';
import { MaterialLineModel } from '@/core/model/material';
import { Navigator, type RouteArgs } from '@/platform/navigator/navigator';
import { createPageHarness } from '@/platform/page/testing';
import { lastSentTo, sentRequests, sentTo } from '@/warehouse/store/requests.testing';
import { APPLY_APPROVE_PATH, APPLY_CLOSE_PATH, APPLY_REAPPLY_PATH, MaterialDetailAction, WAREHOUSE_AREA_PAGE_PATH } from './actions';
import { SMaterialDetailPage } from './page';
import { auditBarButtons, auditRows, lineCardRows, lineCardTitle, materialDetailTitle, showsAuditCard, warehouseLabel } from './sections';
import { toasts } from '@/test/moduleMocks';

vi.mock('@/core/http/requestHelper', async (importOriginal) =>
  (await import('@/test/moduleMocks')).fakeRequestHelperModule(importOriginal),
);

vi.mock('@/core/toast', async () => (await import('@/test/moduleMocks')).recordingToastModule());
vi.mock('@/common/helpers', async (importOriginal) =>
  (await import('@/test/moduleMocks')).recordingHelpersModule(importOriginal),
);

/**
 * `json` is spread last, so a case can replace even the default id or material.
 */
const line = (json: Record<string, unknown>) => new MaterialLineModel().fromJson({ id: 'L1', material: { name: 'PET瓶坯', code: 'CP1' }, ...json });

beforeEach(() => {
  sentRequests.length = 0;
  toasts.shown = [];
  toasts.success = [];
  clearPageContext();
  // Has to follow `clearPageContext()`, which would reset both values.
  PageContext.pageCategory = 1;
  PageContext.pageType = 1;
});
afterEach(() => clearPageContext());

describe('what the line detail shows', () => {
  // Buttons appear in two of the ten rows: status 1 in audit mode and status 2 outside it. The
  // audit card is missing for the delivery row and for the line without a status.
  it.each([
    // audit, status, delivery row → bar, audit card, rows after 状态
    [true, 1, false, ['驳回', '通过'], true, []],
    [false, 1, false, null, true, []],
    [false, 2, false, ['关闭', '重新申请'], true, ['审核人', '审核时间', '驳回原因']],
    [true, 2, false, null, true, ['审核人', '审核时间', '驳回原因']],
    [true, 3, false, null, true, ['审核人', '审核时间']],
    [false, 3, false, null, true, ['审核人', '审核时间']],
    [true, 4, false, null, true, []],
    [false, 4, false, null, true, []],
    [false, 3, true, null, false, ['审核人', '审核时间']],
    [false, null, false, null, false, []],
  ])('audit %s, status %s, delivery row %s', (isAudit, status, delivery, bar, auditCard, rows) => {
    // Each line carries an approver, a time and a reason, so a row that is not expected is hidden
    // by the status and not for want of data: status 3 shows no 驳回原因 although the reason is set.
    const shown = line({ status, invoiceItemId: delivery ? 'I1' : null, approver: '陈思远', approveTime: '2026-12-01 10:00:00', reason: '缺少质检报告' });
    expect(auditBarButtons(shown, isAudit)).toEqual(bar);
    expect(showsAuditCard(shown)).toBe(auditCard);
    expect(auditRows(shown).map((r) => r.label)).toEqual(rows);
    expect(lineCardTitle(shown)).toBe(auditCard ? '申请信息' : '成品信息');
    expect(materialDetailTitle(shown, isAudit)).toBe(delivery ? '出库详情' : isAudit ? '成品审核详情' : '成品详情');
  });

  it.each([
    [1, ['成品名称', '成品编码', '包装方式', '装率', '托数箱数', '数量(只)', '唛头', '备注']],
    [2, ['原材料名称', '原材料编码', '数量', '单位名称', '供应商', '备注']],
    [3, ['五金名称', '五金编码', '规格', '型号', '数量', '单位名称', '备注']],
    [4, ['工艺材料名称', '工艺材料编码', '规格(kg/桶)', '数量', '重量(KG)', '供应商', '备注']],
    [5, ['包材名称', '包材编码', '数量', '单位名称', '唛头', '供应商', '备注']],
  ])('category %s: the rows of an application line', (category, labels) => {
    PageContext.pageCategory = category;
    // The line has little more than a status, a name and a code, so these labels are expected even
    // where the line has no value for them.
    expect(lineCardRows(line({ status: 1 })).map((r) => r.label)).toEqual(labels);
  });

  it('a stock record shows what it has; stock labels count only when there are several', () => {
    PageContext.pageCategory = 1;
    // Without a status the line is shown as a stock record, and its rows differ from those of an
    // application line in the same category: 规格 and 单位名称 appear, while 唛头 and 备注 do not.
    const record = line({ stockNumber: 12, material: { name: 'PET瓶坯', code: 'CP1', specification: '28牙', unit: { name: '只' } } });
    expect(lineCardRows(record).map((r) => r.label)).toEqual(['成品名称', '成品编码', '规格', '单位名称', '所属分类', '托数箱数']);
    // A single stock gets the bare label. With two, the zero-based index is shown plus one, so
    // index 1 of 2 becomes 仓库2.
    expect([warehouseLabel(0, 1), warehouseLabel(0, 2), warehouseLabel(1, 2)]).toEqual(['仓库', '仓库1', '仓库2']);
  });
});

describe('the re-apply quantity', () => {
  // The check for above 0 comes before the one for whole numbers, so "." gets the first message.
  // The twenty nines are whole but beyond the safe integer range, hence the second message, and
  // "3.0" passes because it parses to 3.
  it.each([
    ['', '请输入数量'],
    ['0', '申请数量必须大于0'],
    ['.', '申请数量必须大于0'],
    ['2.5', '申请数量必须为整数'],
    ['99999999999999999999', '申请数量必须为整数'],
    ['3', null],
    ['3.0', null],
  ])('"%s" → %s', (text, error) => {
    expect(reApplyQuantityError(text)).toBe(error);
  });
});

describe('the decisions', () => {
  // Sets five fields of a stock; the approval body expected below carries the other eight as
  // explicit nulls.
  const stocks = [{ id: 'S1', warehouseId: 'w1', warehouseName: '成品仓', area: 'A区', number: 3 }];

  // Opens the detail on a route pushed beforehand and returns that route, so a case can tell from
  // `route.active` whether the detail has closed itself.
  async function openDetail(args: RouteArgs) {
    const navigator = new Navigator(() => null);
    const route = navigator.pushOverlay({ kind: 'fade', name: '/SMaterialDetailPage', content: null }).route;
    const page = createPageHarness(SMaterialDetailPage, args, navigator);
    // The harness has no route of its own; the detail closes the one it is drawn in.
    Object.defineProperty(page.store.context, 'route', { value: route });
    await page.init();
    return { page, navigator, route };
  }

  it('loads the areas for decidable lines with a current warehouse only', async () => {
    await openDetail({ id: 'A1', isAudit: false, materialInfo: line({ status: 1 }) });
    await openDetail({ id: 'A1', isAudit: true, materialInfo: line({ status: 1 }) });
    // The second line could be decided (status 1 in audit mode), so it is the absent warehouse
    // that holds its request back.
    expect(sentTo(WAREHOUSE_AREA_PAGE_PATH)).toHaveLength(0);
    PageContext.currentWarehouse = new WarehouseModel().fromJson({ id: 'w1', name: '成品仓' });
    await openDetail({ id: 'A1', isAudit: false, materialInfo: line({ status: 1 }) });
    await openDetail({ id: 'A1', isAudit: false, materialInfo: line({ status: 2 }) });
    // Four openings give one request. With the warehouse set, status 1 outside audit mode has no
    // buttons and asks nothing, while status 2 can be filed again and loads the areas.
    expect(sentTo(WAREHOUSE_AREA_PAGE_PATH).map((r) => r.data)).toEqual([{ page: 1, pageSize: 1000, warehouseId: 'w1' }]);
  });

  it('a failed rejection keeps its reason, which the next approval sends; one write at a time', async () => {
    const { page, navigator, route } = await openDetail({ id: 'A1', isAudit: true, materialInfo: line({ status: 1, stocks }) });
    page.state.rejectReason = '数量不对';
    page.dispatch(MaterialDetailAction.approve, 2);
    page.dispatch(MaterialDetailAction.approve, 2);
    // The second dispatch arrives while the first request is still unanswered, so it is dropped.
    expect(sentTo(APPLY_APPROVE_PATH)).toHaveLength(1);
    const rejected = lastSentTo(APPLY_APPROVE_PATH);
    expect(rejected).toMatchObject({ method: HttpMethod.PUT, withContext: true });
    await rejected.fail(500, '服务器发生错误');
    await page.settle();
    expect(toasts.shown).toEqual(['服务器发生错误']);
    // After a failure the detail stays open, and the approval further down shows that another
    // write is then accepted.
    expect(route.active).toBe(true);

    const events: string[] = [];
    const subscription = eventBus.on(RefreshEvent, (event) => events.push(event.name));
    // Button 1 (通过) opens the confirm dialog. The case leaves it unanswered and dispatches the
    // approval itself.
    await page.run(MaterialDetailAction.onBarTap, 1);
    page.dispatch(MaterialDetailAction.approve, 1);
    const approved = lastSentTo(APPLY_APPROVE_PATH);
    // Compared as text so that key order and the explicit nulls count. `reason` still holds what
    // was entered for the failed rejection, although `result` is now 1.
    expect(JSON.stringify(approved.data)).toBe(
      JSON.stringify({
        id: 'A1',
        itemId: 'L1',
        reason: '数量不对',
        result: 1,
        stocks: [
          { id: 'S1', warehouseId: 'w1', warehouseName: '成品仓', area: 'A区', areaId: null, number: 3, packingTypeId: null, packingType: null, batch: null, totalNumber: null, spec: null, supplierId: null, supplier: null },
        ],
      }),
    );
    await approved.succeed(null);
    await page.settle();
    // Gives the event loop one more turn, so that events delivered late are still recorded before
    // the subscription ends.
    await new Promise((resolve) => setTimeout(resolve, 0));
    subscription.cancel();
    expect(toasts.success).toEqual(['审核通过']);
    expect(events).toEqual(['refresh_storehouse_detail', 'refresh_storehouse_list']);
    expect(route.active).toBe(false);
    // The unanswered confirm dialog is still there while the detail's route is gone: the page
    // closes its own route, not whichever one lies on top.
    expect(navigator.routes.some((r) => r.name === 'ConfirmDialog')).toBe(true);
  });

  it('close and re-apply send the line’s ids, the whole quantity and the current warehouse', async () => {
    // The current warehouse (w2) differs from the line's own (w1), which shows that the re-apply
    // body takes the current one.
    PageContext.currentWarehouse = new WarehouseModel().fromJson({ id: 'w2', name: '成品二号仓' });
    const { page } = await openDetail({ id: 'A1', isAudit: false, materialInfo: line({ status: 2, warehouseId: 'w1' }) });
    await lastSentTo(WAREHOUSE_AREA_PAGE_PATH).succeed({ records: [] });
    page.dispatch(MaterialDetailAction.close);
    expect(lastSentTo(APPLY_CLOSE_PATH).data).toEqual({ id: 'A1', itemId: 'L1' });
    await lastSentTo(APPLY_CLOSE_PATH).succeed(null);
    // Dispatched without the dialog and its check, so the page itself must refuse 2.5.
    page.dispatch(MaterialDetailAction.reApply, { num: 2.5, areaId: null });
    expect(sentTo(APPLY_REAPPLY_PATH)).toHaveLength(0);
    page.dispatch(MaterialDetailAction.reApply, { num: 7, areaId: 'A3' });
    // Here `id` is the line's id (L1), whereas closing sends the application's id (A1) as `id` and
    // the line's as `itemId`.
    expect(JSON.stringify(lastSentTo(APPLY_REAPPLY_PATH).data)).toBe(JSON.stringify({ id: 'L1', number: 7, warehouseId: 'w2', areaId: 'A3' }));
  });

  it('opened without arguments: an empty line, no bar, no request', async () => {
    // With no `materialInfo` the line has no status, so there is nothing to decide and no areas
    // are loaded.
    const { page } = await openDetail({});
    expect(page.state.bar).toBeNull();
    expect(sentRequests).toHaveLength(0);
  });
});
