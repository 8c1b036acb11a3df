/*
 * Opens the stock detail through the app's navigator, with the record as a route argument, and
 * plays the server by answering recorded requests. What the screen loads and offers depends on
 * `PageContext`, so each test sets the warehouse it needs before opening the page. Requests,
 * success messages and the page context are shared between tests and cleared before each one; the
 * route registry is reset afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ACTION_SHEET_SELECT_DELAY_MS } from '@/common/dialogs';
import { eventBus, RefreshEvent } from '@/common/eventBus';
import { clearPageContext, PageContext } from '@/common/pageContext';
import { HttpMethod } from '@/core/http/requestHelper';
import { WarehouseModel } from '@/core/model/apply';
import { MaterialLineModel } from '@/core/model/material';
import { mergeRouteMap, resetRegistryForTests } from '@/core/registry';
import type { RouteArgs } from '@/platform/navigator/navigator';
import { renderWithApp } from '@/test/renderWithApp';
import { lastSentTo, sentRequests } from '@/warehouse/store/requests.testing';
import { PACKAGE_REPORT_PATH, STOCK_RECORD_PATH } from '@/warehouse/stockRequests';
import { STOCK_INVENTORY_PATH } from '@/warehouse/inventory/stockTaking';
import { InventoryDetailPage } from './page';
import { toasts } from '@/test/moduleMocks';
import { exact } from '@/test/queries';

vi.mock('@/core/http/requestHelper', async (importOriginal) =>
  (await import('@/test/moduleMocks')).fakeRequestHelperModule(importOriginal),
);

vi.mock('@/common/helpers', async (importOriginal) =>
  (await import('@/test/moduleMocks')).recordingHelpersModule(importOriginal),
);

/**
 * The numbers agree with each other: 10 packages at a rate of 200 make 2000, and the two warehouse
 * rows, 6 and 4, add up to 10. Tests that want no package report request override
 * `packageReportId` with null.
 */
const lineJson = {
  id: 'S7',
  packageReportId: 'R7',
  area: 'C区',
  packingType: '纸箱',
  batch: 'QH-01',
  spec: '200',
  stockNumber: 10,
  totalNumber: 2000,
  remark: '靠墙',
  stocks: [
    { warehouseName: '成品仓', number: 6 },
    { warehouseName: '成品二仓', number: 4 },
  ],
  material: { id: 'M1', name: 'PET瓶坯', code: 'CP0001', category: { name: '成品' }, unit: { name: '只' } },
};

beforeEach(() => {
  sentRequests.length = 0;
  toasts.success = [];
  clearPageContext();
});

afterEach(() => {
  clearPageContext();
  resetRegistryForTests();
});

/**
 * The page copies the current warehouse into its state when it opens, so `PageContext` has to be
 * filled before this is called.
 */
async function showDetail(args: RouteArgs | undefined) {
  const app = renderWithApp(<p>list</p>, { routes: { '/InventoryDetailPage': (a) => InventoryDetailPage.buildPage(a) } });
  await act(async () => void app.navigator.pushNamed('/InventoryDetailPage', args));
  return app;
}

/**
 * Reduces each request to its method name, its path and whether it was sent with a context, in the
 * order of sending.
 */
const sent = () => sentRequests.map((r) => [HttpMethod[r.method], r.path, r.withContext]);
const labels = () => [...document.querySelectorAll('.app-screen__card .form-row__label')].map((l) => l.textContent);

describe('the stock-taking detail', () => {
  it('in a warehouse: one block of the record, the menu, and the record’s own rows left as they were', async () => {
    PageContext.pageCategory = 1;
    PageContext.currentWarehouse = new WarehouseModel().fromJson({ id: 'w1', name: '成品仓' });
    const record = new MaterialLineModel().fromJson(lineJson);
    await showDetail({ materialItem: record });
    // With a warehouse the record is not read again, so the package report is the only request.
    expect(sent()).toEqual([['GET', `${PACKAGE_REPORT_PATH}/R7`, false]]);
    expect(labels()).toEqual(expect.arrayContaining(['仓库', '装率', '托数箱数', '数量(只)', '包装方式', '唛头', '库区', '备注']));
    expect(labels().indexOf('包装方式')).toBeGreaterThan(labels().indexOf('数量(只)'));
    expect(screen.queryByText('仓库1')).toBeNull();
    // Showing one block for the current warehouse must not shorten or rename the rows of the
    // record, which belongs to the list.
    expect(record.stocks.map((s) => s.warehouseName)).toEqual(['成品仓', '成品二仓']);
    expect(screen.getByRole('button', { name: '菜单' })).toBeInTheDocument();
  });

  it('without a warehouse: the record is read again, its rows numbered, no menu', async () => {
    PageContext.pageCategory = 2;
    await showDetail({ materialItem: new MaterialLineModel().fromJson({ ...lineJson, packageReportId: null }) });
    expect(sent()).toEqual([['GET', `${STOCK_RECORD_PATH}/S7`, true]]);
    // The answer has one row more than the record passed in, so three numbered rows prove that the
    // screen took over the answer.
    await act(async () => lastSentTo(`${STOCK_RECORD_PATH}/S7`).succeed({ ...lineJson, stocks: [...lineJson.stocks, { warehouseName: '三仓', number: 1 }] }));
    expect(labels().filter((l) => l?.startsWith('仓库'))).toEqual(['仓库1', '仓库2', '仓库3']);
    expect(screen.queryByRole('button', { name: '菜单' })).toBeNull();
  });

  it.each<[string, RouteArgs | undefined]>([
    ['no arguments', undefined],
    ['arguments without a record', {}],
  ])('with %s: an empty screen, no menu, nothing sent', async (_how, args) => {
    // A warehouse is set on purpose: the missing record alone must be enough to hide the menu and
    // to stop the requests.
    PageContext.currentWarehouse = new WarehouseModel().fromJson({ id: 'w1', name: '成品仓' });
    await showDetail(args);
    expect(screen.getByText('库存详情')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '菜单' })).toBeNull();
    expect(sentRequests).toHaveLength(0);
  });

  it('"盘库" sends the difference, says "操作成功", tells the list and shows the new count', async () => {
    // Only `setTimeout` is faked; promises still settle on their own, which the empty `act` calls
    // below rely on.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      PageContext.pageCategory = 2;
      PageContext.currentWarehouse = new WarehouseModel().fromJson({ id: 'w2', name: '原材料仓' });
      const events: string[] = [];
      const subscription = eventBus.on(RefreshEvent, (event) => events.push(event.name));
      mergeRouteMap([['/InventoryRecordPage', { buildPage: () => <p /> }]]);
      await showDetail({ materialItem: new MaterialLineModel().fromJson({ ...lineJson, packageReportId: null }) });
      fireEvent.click(screen.getByRole('button', { name: '菜单' }));
      fireEvent.click(screen.getByRole('menuitem', { name: '盘库' }));
      // The action sheet reports the chosen entry only after this delay, so the stock-taking
      // dialog is not there before the clock moves.
      await act(async () => void vi.advanceTimersByTime(ACTION_SHEET_SELECT_DELAY_MS));
      fireEvent.change(screen.getByLabelText('新库存'), { target: { value: '12' } });
      fireEvent.click(screen.getByRole('button', { name: '确定' }));
      await act(async () => {});
      // The user types the new count, but the request carries the change: 12 typed over a stock of
      // 10 gives 2. The remark was not touched and goes out as null.
      expect(lastSentTo(STOCK_INVENTORY_PATH).data).toEqual({ id: 'S7', inventoryNumber: 2, remark: null });
      await act(async () => lastSentTo(STOCK_INVENTORY_PATH).succeed(null));
      await act(async () => void vi.advanceTimersByTime(1));
      expect(toasts.success).toEqual(['操作成功']);
      // One refresh event and no more: the list behind this screen reloads on it.
      expect(events).toEqual(['refresh_storehouse_list']);
      expect(screen.getByText('12', exact)).toBeInTheDocument();
      subscription.cancel();
    } finally {
      // In `finally`, so that a failed expectation does not leave later tests running on a stopped
      // clock.
      vi.useRealTimers();
    }
  });
});
