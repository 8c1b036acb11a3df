/*
 * Checks the stock list screen: what it asks the server for, how it pages and filters, how it
 * reacts to the event bus, and what its cards show. Most groups drive the page through a harness
 * and start loading themselves with onRefresh, while the view group renders it in an app where
 * opening the route loads by itself. Requests go to a fake that records them, and lastSentTo picks
 * the newest one for a path so that a test can answer it. PageContext is global, so it is filled
 * before each test and cleared after it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent as fireBusEvent, REFRESH_STOREHOUSE_DETAIL, REFRESH_STOREHOUSE_LIST, RefreshEvent } from '@/common/eventBus';
import { PageContext, clearPageContext } from '@/common/pageContext';
import { WarehouseAreaModel, WarehouseModel } from '@/core/model/apply';
import { MaterialLineModel } from '@/core/model/material';
import { mergeRouteMap, resetRegistryForTests } from '@/core/registry';
import type { RouteArgs } from '@/platform/navigator/navigator';
import { createPageHarness } from '@/platform/page/testing';
import { renderWithApp } from '@/test/renderWithApp';
import { lastSentTo, sentRequests, sentTo, stockPage } from '@/warehouse/store/requests.testing';
import {
  applyStoreAreaFilter,
  PRODUCT_STOCK_PAGE_PATH,
  StoreManagerPage,
} from './page';
import { StoreManagerAction } from './actions';
import { areaSheetMaxHeight } from '@/brenic_widget/AreaFilterSheet';
import { STORAGE_AREA_PAGE_PATH } from '@/warehouse/stockRequests';
import { toasts } from '@/test/moduleMocks';
import { exact } from '@/test/queries';

// The factory imports its helper dynamically because this call is hoisted above the imports.
vi.mock('@/core/http/requestHelper', async (importOriginal) =>
  (await import('@/test/moduleMocks')).fakeRequestHelperModule(importOriginal),
);

vi.mock('@/core/toast', async () => (await import('@/test/moduleMocks')).recordingToastModule());

const warehouse = (id: string, name: string) => new WarehouseModel().fromJson({ id, name });
/**
 * The line id S9 and the material id M9 differ, so a test can tell which of them a request
 * carries.
 */
const product = new MaterialLineModel().fromJson({ id: 'S9', material: { id: 'M9', name: 'PET饮料瓶' } });
/**
 * Counts letters up from 'A' (code 65): three areas are A0 to A2, named A区, B区 and C区.
 */
const areaJson = (count: number) => Array.from({ length: count }, (_, i) => ({ id: `A${i}`, name: `${String.fromCharCode(65 + i)}区` }));

beforeEach(() => {
  sentRequests.length = 0;
  toasts.shown = [];
  clearPageContext();
  // The finished-goods warehouse is deliberately not the first entry, so a page that simply took
  // the head of the list would get w5 and fail the category 1 tests.
  PageContext.warehouseList = [warehouse('w5', '包材仓'), warehouse('w1', '成品仓'), warehouse('w3', '五金仓')];
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  // Pages left open would still listen to the bus and answer the events of later tests. The splice
  // empties the list while handing over its pages. A page already closed by its test is disposed a
  // second time here, so dispose has to allow that.
  for (const page of opened.splice(0)) page.dispose();
  clearPageContext();
  PageContext.warehouseList = [];
  resetRegistryForTests();
});

/**
 * Declared below the hook that uses it, which works because the hook body runs only after the
 * whole module has been evaluated.
 */
const opened: { dispose(): void }[] = [];

async function openManager(args?: RouteArgs) {
  const page = createPageHarness(StoreManagerPage, args);
  opened.push(page);
  await page.init();
  return page;
}

/** The bus delivers after the posting step. */
const busDelivered = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('opening "/StoreManagerPage"', () => {
  it('for one product from "/storePage": no category, no warehouse, the material’s id', async () => {
    // Values left over from an earlier screen: opening for one product must clear the category but
    // leave the type as it was.
    PageContext.pageCategory = 3;
    PageContext.pageType = 2;
    const page = await openManager({ title: '库存查询', materialItem: product });
    expect(PageContext.pageCategory).toBeNull();
    expect(PageContext.pageType).toBe(2);
    await page.run(StoreManagerAction.onRefresh);
    // The strict comparison tells null from undefined and from a missing key, so the unused
    // filters have to be sent as explicit nulls.
    expect(lastSentTo(PRODUCT_STOCK_PAGE_PATH).data).toStrictEqual({
      name: '',
      page: 1,
      pageSize: 20,
      materialId: 'M9',
      warehouseId: null,
      area: null,
    });
    // The same refresh also asks for the areas, here with a null warehouse, which means those of
    // all warehouses.
    expect(lastSentTo(STORAGE_AREA_PAGE_PATH).data).toStrictEqual({ page: 1, pageSize: 1000, warehouseId: null });
  });

  it('from the menu with category 1: all stock of the finished-goods warehouse', async () => {
    const page = await openManager({ title: '成品库存', category: 1 });
    await page.run(StoreManagerAction.onRefresh);
    // Category 1 is turned into a warehouse from the list, and its id then goes into both the
    // stock and the area request.
    expect(PageContext.currentWarehouse?.id).toBe('w1');
    expect(lastSentTo(PRODUCT_STOCK_PAGE_PATH).data).toStrictEqual({
      name: '',
      page: 1,
      pageSize: 20,
      materialId: null,
      warehouseId: 'w1',
      area: null,
    });
    expect(lastSentTo(STORAGE_AREA_PAGE_PATH).data).toStrictEqual({ page: 1, pageSize: 1000, warehouseId: 'w1' });
  });

  it('a product line without material sends "materialId" null; no argument map leaves the context alone', async () => {
    // Without arguments the page works with the category already in PageContext: 5 leads to
    // warehouse w5 in the request below.
    PageContext.pageCategory = 5;
    const page = await openManager(undefined);
    expect(PageContext.pageCategory).toBe(5);
    expect(page.state.title).toBe('');
    await page.run(StoreManagerAction.onRefresh);
    expect(lastSentTo(PRODUCT_STOCK_PAGE_PATH).data).toMatchObject({ materialId: null, warehouseId: 'w5' });

    // A line that exists but has no material must not break the request; its materialId is null,
    // as it is without any line.
    const bare = await openManager({ materialItem: new MaterialLineModel() });
    await bare.run(StoreManagerAction.onRefresh);
    expect(lastSentTo(PRODUCT_STOCK_PAGE_PATH).data).toMatchObject({ materialId: null });
  });
});

describe('the storage areas', () => {
  it('load once, replacing the list; a failed load toasts and is asked again at the next refresh', async () => {
    const page = await openManager({ category: 1 });
    await page.run(StoreManagerAction.onRefresh);
    await lastSentTo(STORAGE_AREA_PAGE_PATH).fail(500, '服务器发生错误');
    expect(toasts.shown).toEqual(['服务器发生错误']);
    // The list stays empty after the failure, and that is what makes the next refresh ask again.
    expect(page.state.areas).toEqual([]);

    await page.run(StoreManagerAction.onRefresh);
    await lastSentTo(STORAGE_AREA_PAGE_PATH).succeed({ records: areaJson(3) });
    expect(page.state.areas.map((area) => area.name)).toEqual(['A区', 'B区', 'C区']);
    expect(page.state.areas[0]).toBeInstanceOf(WarehouseAreaModel);

    await page.run(StoreManagerAction.onRefresh);
    // Three refreshes give three stock requests but only two area requests: the first failed, the
    // second succeeded, and the third found the areas loaded.
    expect(sentTo(STORAGE_AREA_PAGE_PATH)).toHaveLength(2);
    expect(sentTo(PRODUCT_STOCK_PAGE_PATH)).toHaveLength(3);
  });

  it('a chosen area is sent by name on page 1; clearing it sends null', async () => {
    const page = await openManager({ category: 1 });
    await page.run(StoreManagerAction.onRefresh);
    await lastSentTo(PRODUCT_STOCK_PAGE_PATH).succeed(stockPage(20));
    // Page 2 is still unanswered when the area is chosen, so the filter has to go back to page 1
    // even in the middle of loading more.
    await page.run(StoreManagerAction.onLoadMore);
    const area = new WarehouseAreaModel().fromJson({ id: 'A1', name: 'B区' });
    applyStoreAreaFilter(page.store.context, area);
    await page.settle();
    expect(lastSentTo(PRODUCT_STOCK_PAGE_PATH).data).toMatchObject({ page: 1, area: 'B区' });
    expect(page.state.list.refreshing).toBe(true);
    applyStoreAreaFilter(page.store.context, null);
    await page.settle();
    expect(lastSentTo(PRODUCT_STOCK_PAGE_PATH).data).toMatchObject({ page: 1, area: null });
  });

  // The two counts sit on either side of a step: going from 11 to 12 areas raises the limit from
  // 720 to 920. The result is a CSS calc on the --dh variable, not a number of pixels.
  it.each([
    [11, 720],
    [12, 920],
  ])('%i areas give a panel of at most %i h', (count, height) => {
    expect(areaSheetMaxHeight(count)).toBe(`calc(var(--dh) * ${height})`);
  });
});

describe('paging', () => {
  it('follows the shared steps: no more below 20 rows, a failed page asked again, late answers dropped', async () => {
    const page = await openManager({ category: 1 });
    await page.run(StoreManagerAction.onRefresh);
    await lastSentTo(PRODUCT_STOCK_PAGE_PATH).succeed(stockPage(20));
    await page.run(StoreManagerAction.onLoadMore);
    await lastSentTo(PRODUCT_STOCK_PAGE_PATH).fail(-1, '网络错误');
    expect(toasts.shown).toEqual(['网络错误']);
    await page.run(StoreManagerAction.onLoadMore);
    // Kept in a variable because the refresh below sends a newer request and lastSentTo would then
    // return that one. It asks for page 2 again, so the failed attempt did not advance the page.
    const retry = lastSentTo(PRODUCT_STOCK_PAGE_PATH);
    expect(retry.data).toMatchObject({ page: 2 });

    await page.run(StoreManagerAction.onRefresh);
    // This answer belongs to the list before the refresh. Had it been accepted, there would be 40
    // rows instead of 20.
    await retry.succeed(stockPage(20, 20));
    expect(page.state.stocks).toHaveLength(20);
    // Five rows starting at S40 answer the refresh: they replace the 20 old ones, and being fewer
    // than a full page of 20 they end the paging.
    await lastSentTo(PRODUCT_STOCK_PAGE_PATH).succeed(stockPage(5, 40));
    expect(page.state.stocks.map((row) => row.id)).toEqual(['S40', 'S41', 'S42', 'S43', 'S44']);
    expect(page.state.list.hasMore).toBe(false);
  });
});

describe('the bus', () => {
  it('reloads page 1 on "refresh_storehouse_list" while open, ignores other names, and nothing once closed', async () => {
    const page = await openManager({ category: 1 });
    await page.run(StoreManagerAction.onRefresh);
    await lastSentTo(PRODUCT_STOCK_PAGE_PATH).succeed(stockPage(20));
    // Leaves a second stock request open, so the counts below start from 2 and the bus event is
    // seen to restart at page 1 even then.
    await page.run(StoreManagerAction.onLoadMore);

    fireBusEvent(new RefreshEvent(REFRESH_STOREHOUSE_DETAIL));
    await busDelivered();
    expect(sentTo(PRODUCT_STOCK_PAGE_PATH)).toHaveLength(2);

    fireBusEvent(new RefreshEvent(REFRESH_STOREHOUSE_LIST));
    await busDelivered();
    expect(sentTo(PRODUCT_STOCK_PAGE_PATH)).toHaveLength(3);
    expect(lastSentTo(PRODUCT_STOCK_PAGE_PATH).data).toMatchObject({ page: 1, warehouseId: 'w1' });

    page.dispose();
    await page.settle();
    // Closing the screen also clears what it had put into PageContext, the category here and the
    // warehouse below. The request count staying at 3 shows that the subscription has ended too.
    expect(PageContext.pageCategory).toBeNull();
    fireBusEvent(new RefreshEvent(REFRESH_STOREHOUSE_LIST));
    await busDelivered();
    expect(sentTo(PRODUCT_STOCK_PAGE_PATH)).toHaveLength(3);
    expect(PageContext.currentWarehouse).toBeNull();
  });

  it('each open screen has its own subscription', async () => {
    const first = await openManager({ category: 1 });
    const second = await openManager({ category: 1 });
    first.dispose();
    fireBusEvent(new RefreshEvent(REFRESH_STOREHOUSE_LIST));
    await busDelivered();
    // Opening through the harness sends no stock request, so the single one comes from the second
    // screen: closing the first neither answered the event nor removed the other's subscription.
    expect(sentTo(PRODUCT_STOCK_PAGE_PATH)).toHaveLength(1);
    second.dispose();
  });
});

describe('the view', () => {
  const row = {
    id: 'S1',
    area: 'C区',
    spec: '200',
    stockNumber: 3,
    batch: 'QH-2026',
    totalNumber: 600,
    supplier: '浙江万通包装有限公司',
    remark: '常用',
    stockDate: '2026-02-01',
    material: { id: 'M1', name: 'PET瓶坯', code: 'CP0001', unit: { name: '只' } },
  };

  // Opens the list and answers its first stock request with the given rows; the area request is
  // left for the test to answer. Both record page stubs push into the same array, so recordArgs
  // collects the arguments whichever of the two is built.
  async function showManager(args: RouteArgs, rows: unknown[] = [row]) {
    const recordArgs: (RouteArgs | undefined)[] = [];
    mergeRouteMap([['/StoreRecordPage', { buildPage: (args) => (recordArgs.push(args), createElement('p', null, '记录')) }]]);
    const app = renderWithApp(<p>home</p>, {
      routes: {
        '/StoreManagerPage': (a) => StoreManagerPage.buildPage(a),
        '/StoreRecordPage': (a) => (recordArgs.push(a), <p>记录</p>),
      },
    });
    await act(async () => void app.navigator.pushNamed('/StoreManagerPage', args));
    await act(async () => lastSentTo(PRODUCT_STOCK_PAGE_PATH).succeed({ records: rows }));
    return { app, recordArgs };
  }

  // Compares the raw text, including the padding spaces inside the labels, so the expected strings
  // must keep them exactly.
  const labelsOf = (card: HTMLElement) =>
    [...card.querySelectorAll('.label-value-row__label')].map((label) => label.textContent);

  // The filter button and the area row go together: categories 1, 3 and 5 have both, while 2, 4
  // and no category have neither. The undefined case opens the screen for a product, because that
  // is the way in without a category.
  it.each([
    [1, true, ['入库日期:', '产品编码:', '库        区:', '规        格:', '托数箱数:', '唛        头:', '数  量(只):']],
    [2, false, ['入库日期:', '产品编码:', '规        格:', '库        存:', '单位名称:', '供  应  商:']],
    [3, true, ['入库日期:', '产品编码:', '库        区:', '规        格:', '库        存:', '单位名称:', '描        述:']],
    [4, false, ['入库日期:', '产品编码:', '规        格:', '库        存:', '单位名称:', '供  应  商:']],
    [5, true, ['入库日期:', '产品编码:', '库        区:', '规        格:', '库        存:', '唛        头:', '供  应  商:']],
    [undefined, false, ['入库日期:', '产品编码:', '规        格:', '库        存:']],
  ])('category %s: "筛选" %s and the card’s rows', async (category, filter, labels) => {
    await showManager(category === undefined ? { materialItem: product } : { category });
    expect(screen.queryByRole('button', { name: '筛选' }) !== null).toBe(filter);
    const card = document.querySelector<HTMLElement>('.stock-cell')!;
    expect(labelsOf(card)).toEqual(labels);
  });

  it('leaves the date row out without a date, and draws the stock in amber', async () => {
    // Both dates are cleared, so neither can supply a value for the row.
    await showManager({ category: 2 }, [{ ...row, stockDate: null, createTime: null }]);
    expect(screen.queryByText('入库日期:', exact)).toBeNull();
    expect(screen.getByText('3', exact)).toHaveStyle({ color: '#F7B500' });
  });

  it('draws every area in red while an area is chosen, and in the default colour after "重置"', async () => {
    await showManager({ category: 1 });
    await act(async () => lastSentTo(STORAGE_AREA_PAGE_PATH).succeed({ records: areaJson(3) }));
    // A function rather than a stored element, so each check looks at what is drawn at that
    // moment.
    const area = () => screen.getByText('C区', exact);
    expect(area()).not.toHaveStyle({ color: '#E02020' });

    fireEvent.click(screen.getByRole('button', { name: '筛选' }));
    fireEvent.click(screen.getByRole('radio', { name: 'B区' }));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await act(async () => {});
    expect(lastSentTo(PRODUCT_STOCK_PAGE_PATH).data).toMatchObject({ page: 1, area: 'B区' });
    // The card shows C区 although B区 was chosen, and the filtered request is still unanswered: the
    // red marks an active filter, not a matching area.
    expect(area()).toHaveStyle({ color: '#E02020' });

    fireEvent.click(screen.getByRole('button', { name: '筛选' }));
    expect(screen.getByRole('radio', { name: 'B区' })).toHaveAttribute('aria-checked', 'true');
    // Closing the sheet without confirming sends nothing, so the stock requests remain at two: the
    // first load and the one for B区.
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await act(async () => {});
    expect(sentTo(PRODUCT_STOCK_PAGE_PATH)).toHaveLength(2);

    fireEvent.click(screen.getByRole('button', { name: '筛选' }));
    // Resetting only changes the choice inside the sheet; the request with a null area follows
    // once it is confirmed.
    fireEvent.click(screen.getByRole('button', { name: '重置' }));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await act(async () => {});
    expect(lastSentTo(PRODUCT_STOCK_PAGE_PATH).data).toMatchObject({ page: 1, area: null });
    await act(async () => lastSentTo(PRODUCT_STOCK_PAGE_PATH).succeed({ records: [row] }));
    expect(area()).not.toHaveStyle({ color: '#E02020' });
  });

  it('the card’s "出入库记录" opens the records by the product name, null without one', async () => {
    const { app, recordArgs } = await showManager({ category: 1 }, [row, { ...row, id: 'S2', material: null }]);
    // The buttons are collected before the first click, since each click puts another screen on
    // top. Both are then clicked without going back, which is why the record page appears twice in
    // the route names.
    const buttons = [...document.querySelectorAll<HTMLElement>('.stock-cell')].map((card) =>
      within(card).getByRole('button', { name: '出入库记录' }),
    );
    for (const button of buttons) fireEvent.click(button);
    await act(async () => {});
    // The second row has no material, and its keywords must be null: toEqual would not accept
    // undefined in its place.
    expect(recordArgs).toEqual([{ keywords: 'PET瓶坯' }, { keywords: null }]);
    expect(app.routeNames()).toEqual(['/', '/StoreManagerPage', '/StoreRecordPage', '/StoreRecordPage']);
  });
});
