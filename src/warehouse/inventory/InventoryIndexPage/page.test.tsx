/*
 * Tests the stock list page: what it requests on opening, how stock-taking changes a row, and what
 * its cards show and open. The first two groups drive the page through a harness without drawing
 * it, while the last renders it inside an app with a navigator. Requests go to a fake that records
 * them, and a test answers one by finding it and calling `succeed` or `fail`. The recorded
 * requests, the toasts and the page context are shared between tests, so they are reset around
 * each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent as fireBusEvent, REFRESH_STOREHOUSE_LIST, RefreshEvent } from '@/common/eventBus';
import { clearPageContext, PageContext } from '@/common/pageContext';
import { HttpMethod } from '@/core/http/requestHelper';
import { WarehouseAreaModel, WarehouseModel } from '@/core/model/apply';
import { MaterialLineModel } from '@/core/model/material';
import { mergeRouteMap, resetRegistryForTests } from '@/core/registry';
import type { RouteArgs } from '@/platform/navigator/navigator';
import { createPageHarness } from '@/platform/page/testing';
import { renderWithApp } from '@/test/renderWithApp';
import { lastSentTo, sentRequests, sentTo, stockPage } from '@/warehouse/store/requests.testing';
import { STORAGE_AREA_PAGE_PATH } from '@/warehouse/stockRequests';
import { STOCK_INVENTORY_PATH } from '@/warehouse/inventory/stockTaking';
import { INVENTORY_STOCK_PAGE_PATH, InventoryIndexAction } from './actions';
import { applyInventoryAreaFilter, InventoryIndexPage } from './page';
import { toasts } from '@/test/moduleMocks';
import { exact } from '@/test/queries';

// Vitest moves `vi.mock` above the imports, so the factory loads its helper with a dynamic import;
// a name imported at the top would not be ready yet.
vi.mock('@/core/http/requestHelper', async (importOriginal) =>
  (await import('@/test/moduleMocks')).fakeRequestHelperModule(importOriginal),
);

vi.mock('@/core/toast', async () => (await import('@/test/moduleMocks')).recordingToastModule());
vi.mock('@/common/helpers', async (importOriginal) =>
  (await import('@/test/moduleMocks')).recordingHelpersModule(importOriginal),
);

const warehouse = (id: string, name: string) => new WarehouseModel().fromJson({ id, name });
/**
 * Harness pages still to be disposed. A page left open would go on answering the refresh event and
 * add requests to a later test's count.
 */
const opened: { dispose(): void }[] = [];

beforeEach(() => {
  // Emptied in place, because the fake module and the tests share this one array.
  sentRequests.length = 0;
  toasts.shown = [];
  toasts.success = [];
  clearPageContext();
  // The order matters: opening with category 1 is expected to choose w1 although it stands second,
  // and opening without arguments to choose w2, the first.
  PageContext.warehouseList = [warehouse('w2', '原材料仓'), warehouse('w1', '成品仓')];
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  // `splice(0)` empties the list while handing over its pages, so none is disposed twice.
  for (const page of opened.splice(0)) page.dispose();
  clearPageContext();
  PageContext.warehouseList = [];
  resetRegistryForTests();
});

/**
 * Leaves exactly one list request sent, which the later counts build on.
 */
async function openList(args?: RouteArgs) {
  const page = createPageHarness(InventoryIndexPage, args);
  opened.push(page);
  await page.init();
  await page.run(InventoryIndexAction.onRefresh);
  return page;
}

/**
 * A zero timeout runs after the promise callbacks already queued, so an event fired before it has
 * reached its listeners.
 */
const busDelivered = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('opening and querying', () => {
  it('from the menu: the context, the warehouse, the areas once, "name" as an empty text', async () => {
    const page = await openList({ title: '成品盘库', category: 1 });
    expect([PageContext.pageCategory, PageContext.pageType, page.state.title]).toEqual([1, null, '成品盘库']);
    // `toStrictEqual` also rejects extra keys holding undefined, so this fixes the exact body: an
    // empty name is sent as '' and a missing area as null.
    expect(lastSentTo(INVENTORY_STOCK_PAGE_PATH).data).toStrictEqual({ name: '', page: 1, pageSize: 20, warehouseId: 'w1', area: null });
    expect(lastSentTo(STORAGE_AREA_PAGE_PATH).data).toStrictEqual({ page: 1, pageSize: 1000, warehouseId: 'w1' });
    await lastSentTo(STORAGE_AREA_PAGE_PATH).succeed({ records: [{ id: 'A1', name: 'B区' }] });
    await page.run(InventoryIndexAction.onRefresh);
    // The second refresh must reuse the areas already answered, so the count stays at one.
    expect(sentTo(STORAGE_AREA_PAGE_PATH)).toHaveLength(1);

    // The filter is sent by the area's name, not its id, and the list starts again from page 1.
    applyInventoryAreaFilter(page.store.context, new WarehouseAreaModel().fromJson({ id: 'A1', name: 'B区' }));
    await page.settle();
    expect(lastSentTo(INVENTORY_STOCK_PAGE_PATH).data).toMatchObject({ page: 1, area: 'B区' });
  });

  it('without arguments leaves the context alone; closing clears it; "refresh_storehouse_list" reloads while open', async () => {
    // Set beforehand, as if by an earlier screen, to show that opening without arguments does not
    // overwrite them.
    PageContext.pageCategory = 2;
    PageContext.pageType = 1;
    const page = await openList(undefined);
    expect([PageContext.pageCategory, PageContext.pageType, page.state.title]).toEqual([2, 1, '']);
    expect(lastSentTo(INVENTORY_STOCK_PAGE_PATH).data).toMatchObject({ warehouseId: 'w2' });
    fireBusEvent(new RefreshEvent(REFRESH_STOREHOUSE_LIST));
    await busDelivered();
    // One request from opening and one from the event. After `dispose` the same event must not add
    // a third.
    expect(sentTo(INVENTORY_STOCK_PAGE_PATH)).toHaveLength(2);
    page.dispose();
    expect([PageContext.pageCategory, PageContext.pageType, PageContext.currentWarehouse]).toEqual([null, null, null]);
    fireBusEvent(new RefreshEvent(REFRESH_STOREHOUSE_LIST));
    await busDelivered();
    expect(sentTo(INVENTORY_STOCK_PAGE_PATH)).toHaveLength(2);
  });
});

describe('stock-taking a row', () => {
  // In category 1 the total is worked out again as rate times count, 50 × 7 = 350. Category 2
  // keeps the 999 it was loaded with, although it has a rate too. The request carries the
  // difference: 7 - 10 = -3 in the first case, 12 - 10 = 2 in the second.
  it.each<[number, string | null, number, number, number | null]>([
    [1, '50', 10, 7, 350],
    [2, '50', 10, 12, 999],
  ])('category %i (rate %j): %i counted as %i sends the difference; the row then holds the count', async (category, spec, stock, count, total) => {
    const page = await openList({ category });
    await lastSentTo(INVENTORY_STOCK_PAGE_PATH).succeed(stockPage(1, 0, { stockNumber: stock, spec, totalNumber: 999 }));
    const row = page.state.stocks[0]!;
    await page.run(InventoryIndexAction.modifyInventory, { entity: row, number: count, remark: null });
    const put = lastSentTo(STOCK_INVENTORY_PATH);
    expect([put.method, put.withContext, put.data]).toEqual([HttpMethod.PUT, true, { id: 'S0', inventoryNumber: count - stock, remark: null }]);
    // The row must not change before the server has answered.
    expect(row.stockNumber).toBe(stock);
    await put.succeed(null);
    expect(toasts.success).toEqual(['盘库成功']);
    expect([row.stockNumber, row.totalNumber]).toEqual([count, total]);
    // Still the one request from opening: success updates the row in place without reloading the
    // list.
    expect(sentTo(INVENTORY_STOCK_PAGE_PATH)).toHaveLength(1);
  });

  it('a failure keeps the row; a second stock-taking of the row waits for the first answer', async () => {
    const page = await openList({ category: 1 });
    await lastSentTo(INVENTORY_STOCK_PAGE_PATH).succeed(stockPage(1, 0, { stockNumber: 10 }));
    const row = page.state.stocks[0]!;
    await page.run(InventoryIndexAction.modifyInventory, { entity: row, number: 12, remark: '复盘' });
    // Sent while the first is unanswered, so it must be dropped, not queued.
    await page.run(InventoryIndexAction.modifyInventory, { entity: row, number: 12, remark: '复盘' });
    expect(sentTo(STOCK_INVENTORY_PATH)).toHaveLength(1);
    await lastSentTo(STOCK_INVENTORY_PATH).fail(500, '库存已锁定');
    expect(toasts.shown).toEqual(['库存已锁定']);
    expect(row.stockNumber).toBe(10);
    // The failure has to release the row, so the same call now goes out as the second request.
    await page.run(InventoryIndexAction.modifyInventory, { entity: row, number: 12, remark: '复盘' });
    expect(sentTo(STOCK_INVENTORY_PATH)).toHaveLength(2);
  });
});

describe('the screen', () => {
  // The total matches 200 × 10 = 2000, so a new count of 12 should show 2400.
  const row = {
    id: 'S1',
    area: 'C区',
    spec: '200',
    stockNumber: 10,
    batch: 'QH-2026',
    totalNumber: 2000,
    supplier: '浙江万通包装有限公司',
    stockDate: '2026-02-01',
    material: { id: 'M1', name: 'PET瓶坯', code: 'CP0001', remark: '常用', unit: { name: '只' } },
  };

  // Opens the real list with one row. The screens it leads to are stubs that note their route name
  // and arguments in `pushed`.
  async function showList(args: RouteArgs) {
    const pushed: [string, RouteArgs | undefined][] = [];
    const app = renderWithApp(<p>home</p>, {
      routes: {
        '/InventoryIndexPage': (a) => InventoryIndexPage.buildPage(a),
        '/InventoryDetailPage': (a) => (pushed.push(['/InventoryDetailPage', a]), <p>详情</p>),
        '/InventoryRecordPage': (a) => (pushed.push(['/InventoryRecordPage', a]), <p>记录</p>),
        '/InventoryEditPage': (a) => (pushed.push(['/InventoryEditPage', a]), <p>编辑</p>),
      },
    });
    // The navigation helpers open only screens the route map knows.
    mergeRouteMap([
      ['/InventoryEditPage', { buildPage: () => <p /> }],
      ['/InventoryRecordPage', { buildPage: () => <p /> }],
    ]);
    // `void` drops what `pushNamed` returns, so `act` does not wait on it.
    await act(async () => void app.navigator.pushNamed('/InventoryIndexPage', args));
    await act(async () => lastSentTo(INVENTORY_STOCK_PAGE_PATH).succeed({ records: [row] }));
    return { app, pushed };
  }

  // Gives the labels in screen order with their padding spaces, so the table below checks order
  // and spacing as well.
  const labelsOf = (card: Element) => [...card.querySelectorAll('.label-value-row__label')].map((label) => label.textContent);

  it.each([
    [1, true, ['入库日期:', '产品编码:', '库        区:', '规        格:', '托数箱数:', '唛        头:', '数  量(只):']],
    [3, true, ['入库日期:', '产品编码:', '库        区:', '规        格:', '库        存:', '单位名称:', '备        注:']],
    [4, false, ['入库日期:', '产品编码:', '规        格:', '库        存:', '单位名称:', '供  应  商:']],
  ])('category %i: "筛选" %s, the card’s labels and its three buttons', async (category, filter, labels) => {
    await showList({ category });
    // `queryByRole` gives null for a missing button where `getByRole` would throw, so one line
    // serves both outcomes.
    expect(screen.queryByRole('button', { name: '筛选' }) !== null).toBe(filter);
    const card = document.querySelector('.stock-cell')!;
    expect(labelsOf(card)).toEqual(labels);
    // The lines that open the record are one button; the three stand beside it.
    const [opener, ...actions] = within(card as HTMLElement).getAllByRole('button');
    expect(opener).toHaveClass('stock-cell__open');
    expect(actions.map((b) => b.textContent)).toEqual(['    编辑    ', '    盘库    ', '盘库记录']);
    if (category === 3) expect(within(card as HTMLElement).getByText('常用', exact)).toBeInTheDocument();
  });

  it('"    盘库    " takes stock through the dialog and the card shows the count; the card opens the detail', async () => {
    const { app, pushed } = await showList({ category: 1 });
    // Role queries compare the name with outer spaces trimmed, so this finds "    盘库    " and,
    // matching in full, not "盘库记录".
    fireEvent.click(screen.getByRole('button', { name: '盘库' }));
    fireEvent.change(screen.getByLabelText('新库存(托箱)'), { target: { value: '12' } });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // An empty async `act` lets pending promises finish and their updates be drawn before the next
    // check.
    await act(async () => {});
    expect(lastSentTo(STOCK_INVENTORY_PATH).data).toEqual({ id: 'S1', inventoryNumber: 2, remark: null });
    await act(async () => lastSentTo(STOCK_INVENTORY_PATH).succeed(null));
    const card = document.querySelector('.stock-cell') as HTMLElement;
    expect(within(card).getByText('12', exact)).toBeInTheDocument();
    // The total follows the count: 200 × 12 = 2400.
    expect(within(card).getByText('2400', exact)).toBeInTheDocument();

    fireEvent.click(within(card).getByRole('button', { name: '盘库记录' }));
    fireEvent.click(card);
    await act(async () => {});
    // Two entries for two clicks: the button inside the card must not open the detail as well.
    expect(pushed.map(([name]) => name)).toEqual(['/InventoryRecordPage', '/InventoryDetailPage']);
    expect(pushed[0]![1]).toEqual({ id: 'S1' });
    expect(app.routeNames().at(-1)).toBe('/InventoryDetailPage');
  });

  it('the edited record from the editor takes the row’s place', async () => {
    const { app, pushed } = await showList({ category: 1 });
    fireEvent.click(screen.getByRole('button', { name: '编辑' }));
    await act(async () => {});
    expect(pushed[0]![0]).toBe('/InventoryEditPage');
    const given = pushed[0]![1]!.materialDetail as MaterialLineModel;
    // A separate copy made through JSON, so the new batch can reach the list only by way of the
    // popped result.
    const edited = new MaterialLineModel().fromJson({ ...given.toJson(), batch: '新唛头' });
    // Plays the editor's part, which closes with the edited record as its result.
    await act(async () => void app.navigator.pop(edited));
    expect(screen.getByText('新唛头', exact)).toBeInTheDocument();
  });
});
