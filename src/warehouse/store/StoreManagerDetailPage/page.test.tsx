/*
 * Checks the stock detail screen on two levels. The first group drives the page through a harness
 * without drawing it and compares the requests sent and the state after each answer; the second
 * renders it inside an app and reads the cards, the menu and the routes opened. Requests never
 * leave the process: the faked helper records them in sentRequests, and a test answers them by
 * index with succeed or fail. That list, the toasts and PageContext are shared by all tests, so
 * they are reset around each one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ACTION_SHEET_SELECT_DELAY_MS } from '@/common/dialogs';
import { PageContext, clearPageContext } from '@/common/pageContext';
import { NOT_OPEN_TEXT } from '@/common/warehouseNavigation';
import { HttpMethod } from '@/core/http/requestHelper';
import { WarehouseModel } from '@/core/model/apply';
import { MaterialLineModel } from '@/core/model/material';
import { mergeRouteMap, resetRegistryForTests } from '@/core/registry';
import type { RouteArgs } from '@/platform/navigator/navigator';
import { createPageHarness } from '@/platform/page/testing';
import { renderWithApp } from '@/test/renderWithApp';
import { sentRequests } from '@/warehouse/store/requests.testing';
import { PACKAGE_REPORT_PATH, STOCK_RECORD_PATH } from '@/warehouse/stockRequests';
import { STOCK_DETAIL_MENU, StoreManagerDetailPage } from './page';
import { toasts } from '@/test/moduleMocks';

// Vitest hoists this call above the imports, so the factory fetches its helper with a dynamic
// import instead of using a top-level binding. The tests also read HttpMethod from the mocked
// module, so the fake has to keep that export.
vi.mock('@/core/http/requestHelper', async (importOriginal) =>
  (await import('@/test/moduleMocks')).fakeRequestHelperModule(importOriginal),
);

vi.mock('@/core/toast', async () => (await import('@/test/moduleMocks')).recordingToastModule());

/**
 * One shared instance, so a test can check with toBe that the state holds this very warehouse.
 */
const finishedGoods = new WarehouseModel().fromJson({ id: 'w1', name: '成品仓' });

/**
 * The row id and the package report id differ on purpose, so a request built from the wrong one
 * shows up in its path.
 */
const lineJson = {
  id: 'S7',
  packageReportId: 'R7',
  area: 'C区',
  packingType: '纸箱',
  batch: 'QH-01',
  spec: '200',
  stockNumber: 4,
  totalNumber: 800,
  supplier: '浙江万通包装有限公司',
  remark: '靠墙',
  stocks: [],
  material: { id: 'M1', name: 'PET瓶坯', code: 'CP0001', category: { name: '成品' }, unit: { name: '只' } },
};
/**
 * The overrides are spread over the top level only: passing material or stocks replaces the whole
 * value and does not merge into it.
 */
const line = (values: Record<string, unknown> = {}) => new MaterialLineModel().fromJson({ ...lineJson, ...values });

beforeEach(() => {
  // The array is imported and shared with the fake, so it is emptied in place; a new array could
  // not be assigned to the import.
  sentRequests.length = 0;
  toasts.shown = [];
  clearPageContext();
});

afterEach(() => {
  clearPageContext();
  resetRegistryForTests();
});

async function openDetail(stock: MaterialLineModel) {
  const page = createPageHarness(StoreManagerDetailPage, { materialItem: stock });
  await page.init();
  return page;
}

/**
 * Looking the enum up by its value gives back the member name, so expectations read 'GET'. The
 * third item tells whether a context went along, which is what brings the loading dialog.
 */
const sent = () => sentRequests.map((r) => [HttpMethod[r.method], r.path, r.withContext]);

describe('loading the detail', () => {
  it('without a current warehouse reads the row again under the loading dialog, and its package report', async () => {
    const page = await openDetail(line());
    expect(sent()).toEqual([
      ['GET', `${STOCK_RECORD_PATH}/S7`, true],
      ['GET', `${PACKAGE_REPORT_PATH}/R7`, false],
    ]);
    // The answer names another package report, R8, but the report request for R7 has already gone
    // out with the row as received. The final length check proves that the reload does not trigger
    // a third request.
    await sentRequests[0]!.succeed({ ...lineJson, packageReportId: 'R8', stockNumber: 9 });
    expect(page.state.stock.stockNumber).toBe(9);
    await sentRequests[1]!.succeed({ id: 'R7', machine: '3号机' });
    expect(page.state.packageReport?.machine).toBe('3号机');
    expect(sentRequests).toHaveLength(2);
  });

  it('with a current warehouse keeps the row it was given; the warehouse is the one at opening', async () => {
    PageContext.currentWarehouse = finishedGoods;
    const page = await openDetail(line());
    // Cleared only after opening: the state must still hold the warehouse it took at that moment.
    PageContext.currentWarehouse = null;
    expect(sent()).toEqual([['GET', `${PACKAGE_REPORT_PATH}/R7`, false]]);
    expect(page.state.warehouse).toBe(finishedGoods);
  });

  // Missing ids, null or empty, send nothing for that part. Other ids are encoded into a single
  // path segment: in '7/../9' each slash becomes %2F while the dots stay, giving 7%2F..%2F9, and
  // 'R 1?x' becomes R%201%3Fx, so the question mark cannot start a query.
  it.each([
    ['no id and no package report', { id: null, packageReportId: null }, []],
    ['an empty package report id', { packageReportId: '' }, [`${STOCK_RECORD_PATH}/S7`]],
    ['ids that would change the path', { id: '7/../9', packageReportId: 'R 1?x' }, [`${STOCK_RECORD_PATH}/7%2F..%2F9`, `${PACKAGE_REPORT_PATH}/R%201%3Fx`]],
  ])('a row with %s', async (_case, values, paths) => {
    await openDetail(line(values));
    expect(sentRequests.map((r) => r.path)).toEqual(paths);
  });

  it('a failed reload toasts and keeps the row; a failed package report leaves the card out', async () => {
    const stock = line();
    const page = await openDetail(stock);
    await sentRequests[0]!.fail(404, '请求地址不存在');
    await sentRequests[1]!.fail(500, '服务器发生错误');
    expect(toasts.shown).toEqual(['请求地址不存在', '服务器发生错误']);
    // Identity, not equality: the failed reload must leave the received object itself in place.
    expect(page.state.stock).toBe(stock);
    expect(page.state.packageReport).toBeNull();
  });
});

describe('the view', () => {
  // Puts the detail on top of a plain first route, as in real use. Extra routes let a test stand
  // in for the screens that the menu opens.
  async function showDetail(stock: MaterialLineModel, routes: Record<string, (args: RouteArgs | undefined) => React.ReactNode> = {}) {
    const app = renderWithApp(<p>list</p>, {
      routes: { '/StoreManagerDetailPage': (a) => StoreManagerDetailPage.buildPage(a), ...routes },
    });
    // The void drops what pushNamed returns, so act waits for the screen to settle and not for the
    // navigation result.
    await act(async () => void app.navigator.pushNamed('/StoreManagerDetailPage', { materialItem: stock }));
    return app;
  }

  /** The sheet leaves before the chosen entry runs. */
  async function chooseFromMenu(entry: string) {
    fireEvent.click(screen.getByRole('button', { name: '菜单' }));
    fireEvent.click(screen.getByRole('menuitem', { name: entry }));
    // Real timers are used, so the wait is the sheet's own delay plus 50 ms of margin.
    await act(() => new Promise((resolve) => setTimeout(resolve, ACTION_SHEET_SELECT_DELAY_MS + 50)));
  }

  // Finds the card through its heading, so labels of the product and package cards are not mixed
  // in.
  const stockLabels = () => {
    const card = screen.getByText('库存信息').closest<HTMLElement>('.app-screen__card')!;
    return [...card.querySelectorAll('.form-row__label')].map((label) => label.textContent);
  };

  it('reached from a product (no warehouse): no menu, the reloaded row’s own stock rows, numbered', async () => {
    await showDetail(line());
    expect(screen.queryByRole('button', { name: '菜单' })).toBeNull();
    expect(screen.queryByText('库存信息')).toBeNull();
    // The row as received has an empty stocks list and so no stock card. The reload brings two
    // entries, which give two numbered blocks with a single divider between them.
    await act(async () =>
      sentRequests[0]!.succeed({ ...lineJson, stocks: [{ warehouseName: '成品仓', number: 2 }, { warehouseName: '成品二号仓', number: 5 }] }),
    );
    expect(stockLabels()).toEqual(['仓库1', '库存', '备注', '仓库2', '库存', '备注']);
    expect(document.querySelectorAll('.app-screen__card .divider-line[style*="245, 245, 245"]')).toHaveLength(1);
    expect(screen.getByText('成品信息')).toBeInTheDocument();
    expect(screen.queryByText('包装信息')).toBeNull();
    await act(async () => sentRequests[1]!.succeed({ id: 'R7', number: 12.5 }));
    expect(screen.getByText('包装信息')).toBeInTheDocument();
  });

  // The category reaches the cards through PageContext, since the route arguments carry only the
  // row. The expected lists are ordered, so they fix the sequence of the rows as well as their
  // presence; null stands for no category and gives the shortest block.
  it.each([
    [1, ['仓库', '包装方式', '装率', '托数箱数', '数量(只)', '唛头', '库区', '备注']],
    [2, ['仓库', '库存', '供应商', '备注']],
    [3, ['仓库', '规格', '库存', '库区', '备注']],
    [4, ['仓库', '规格(kg/桶)', '数量', '重量(KG)', '供应商', '备注']],
    [5, ['仓库', '库存', '唛头', '供应商', '库区', '备注']],
    [null, ['仓库', '库存', '备注']],
  ])('with a current warehouse, category %s: one block made from the row itself', async (category, labels) => {
    PageContext.pageCategory = category;
    PageContext.currentWarehouse = finishedGoods;
    await showDetail(line());
    expect(stockLabels()).toEqual(labels);
    // The name is drawn with a zero-width space after each character, so the three characters of
    // '成品仓' become six and a search for the plain name would not match.
    expect(screen.getByText('成品仓'.replace(/./g, (c) => `${c}\u200B`))).toBeInTheDocument();
  });

  it('category 1 draws "托数箱数" in amber from the row’s "stockNumber"', async () => {
    PageContext.pageCategory = 1;
    PageContext.currentWarehouse = finishedGoods;
    await showDetail(line());
    const value = screen.getByText('托数箱数').parentElement!.querySelector('.info-row__value');
    // The row has stockNumber 4 and totalNumber 800, so a 4 here shows which of the two is drawn.
    expect(value).toHaveTextContent('4');
    expect(value).toHaveStyle({ color: '#F7B500' });
  });

  it('the menu opens the stock-taking records by the row’s id and the movements by the product name', async () => {
    PageContext.currentWarehouse = finishedGoods;
    const opened: [string, RouteArgs | undefined][] = [];
    // The comma expression records the call first and then returns the element to draw.
    const stub = (name: string) => (args: RouteArgs | undefined) => (opened.push([name, args]), createElement('p', null, name));
    // The stubs are given twice, to the registry here and to the rendered app below. With neither
    // in place the menu entry only toasts, as the next test shows.
    mergeRouteMap([
      ['/InventoryRecordPage', { buildPage: stub('/InventoryRecordPage') }],
      ['/StoreRecordPage', { buildPage: stub('/StoreRecordPage') }],
    ]);
    const app = await showDetail(line(), { '/InventoryRecordPage': stub('/InventoryRecordPage'), '/StoreRecordPage': stub('/StoreRecordPage') });
    // Runs the entries in menu order and pops after each, because the menu button has to be on the
    // top screen again before the next round.
    for (const entry of STOCK_DETAIL_MENU) {
      await chooseFromMenu(entry);
      act(() => void app.navigator.pop());
    }
    expect(opened).toEqual([
      ['/InventoryRecordPage', { id: 'S7' }],
      ['/StoreRecordPage', { keywords: 'PET瓶坯' }],
    ]);
  });

  it('a menu entry whose screen is not built yet says so', async () => {
    PageContext.currentWarehouse = finishedGoods;
    const app = await showDetail(line());
    await chooseFromMenu('盘库记录');
    expect(toasts.shown).toEqual([NOT_OPEN_TEXT]);
    // The route stack is unchanged: the toast takes the place of the navigation.
    expect(app.routeNames()).toEqual(['/', '/StoreManagerDetailPage']);
  });
});
