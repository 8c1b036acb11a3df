/*
 * Drives the stock list screen with the request helper and the toast module mocked, so a test
 * decides when and how a request is answered. The usual path is to open the page on a harness, run
 * an action, find the request it sent, answer it with `succeed` or `fail`, and check the state.
 * The last group renders the page through a navigator and checks what is on screen instead. Page
 * context, sent requests and toasts are shared by the whole module, so they are reset before each
 * test.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { PageContext, clearPageContext } from '@/common/pageContext';
import { WarehouseModel } from '@/core/model/apply';
import { MaterialLineModel } from '@/core/model/material';
import type { RouteArgs } from '@/platform/navigator/navigator';
import { createPageHarness } from '@/platform/page/testing';
import { renderWithApp } from '@/test/renderWithApp';
import { lastSentTo, sentRequests, sentTo, stockPage } from '@/warehouse/store/requests.testing';
import { StorePageAction } from './actions';
import { STOCK_PAGE_PATH, StorePage, searchStocks } from './page';
import { toasts } from '@/test/moduleMocks';
import { exact } from '@/test/queries';
import { recordingNavigator } from '@/test/navigators';

// Vitest hoists `vi.mock` above the imports, so the factory fetches its helper with a dynamic
// import instead of using a top-level one.
vi.mock('@/core/http/requestHelper', async (importOriginal) =>
  (await import('@/test/moduleMocks')).fakeRequestHelperModule(importOriginal),
);

vi.mock('@/core/toast', async () => (await import('@/test/moduleMocks')).recordingToastModule());

const warehouse = (id: string, name: string) => new WarehouseModel().fromJson({ id, name });
/**
 * The order carries meaning: category 1 has to skip w2 and stop at w1, although w3 is also a
 * finished-goods warehouse, while category 2 finds w2.
 */
const cachedWarehouses = [warehouse('w2', '原材料仓'), warehouse('w1', '成品仓'), warehouse('w3', '成品二号仓')];

let debug: MockInstance<typeof console.debug>;

beforeEach(() => {
  // Emptied in place, because an imported binding cannot be reassigned; `toasts.shown` is a
  // property and can simply be replaced.
  sentRequests.length = 0;
  toasts.shown = [];
  clearPageContext();
  PageContext.warehouseList = cachedWarehouses;
  // Keeps the log quiet and records the lines that opening the page writes, which the first group
  // compares.
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  // Clearing the page context keeps the cached warehouses, so the list has to be emptied
  // separately.
  clearPageContext();
  PageContext.warehouseList = [];
});

/**
 * Waits for the page's start-up to finish but loads no rows; a test that needs some runs
 * `onRefresh` and answers the request itself.
 */
async function openStorePage(args?: RouteArgs) {
  const page = createPageHarness(StorePage, args);
  await page.init();
  return page;
}

describe('opening "/storePage"', () => {
  // The last two columns are the expected category and type. In the third row `'1'` is a string
  // and `1.5` a fraction, so both are written as null.
  it.each<[string, RouteArgs, number | null, number | null]>([
    ['from the menu, with only a title', { title: '库存查询' }, null, null],
    ['with a category and a type', { title: '成品', category: 1, type: 2 }, 1, 2],
    ['with a category that is no integer', { category: '1', type: 1.5 }, null, null],
  ])('%s writes both values of the page context', async (_case, args, category, type) => {
    // Starting from 3 and 1 makes a null afterwards prove that the value was overwritten, not
    // merely never set.
    PageContext.pageCategory = 3;
    PageContext.pageType = 1;
    const page = await openStorePage(args);
    expect([PageContext.pageCategory, PageContext.pageType]).toEqual([category, type]);
    expect(page.state.title).toBe(typeof args.title === 'string' ? args.title : '');
    // Compares the first argument of each logged call, in order; a missing value is logged as the
    // text `null`.
    expect(debug.mock.calls.map((call) => call[0])).toEqual([
      `title = ${page.state.title}`,
      `pageCategory = ${category}`,
      `pageType = ${type}`,
    ]);
  });

  it('without an argument map leaves the page context as it was', async () => {
    PageContext.pageCategory = 3;
    PageContext.pageType = 2;
    const page = await openStorePage(undefined);
    expect(page.state.title).toBe('');
    // Both numbers survive here, whereas an argument map that merely lacks the two keys overwrites
    // them with null.
    expect([PageContext.pageCategory, PageContext.pageType]).toEqual([3, 2]);
  });

  it('does not load by itself: the list asks for the first refresh', async () => {
    await openStorePage({ title: '库存查询' });
    expect(sentRequests).toEqual([]);
  });

  it('closing clears the page context and keeps the cached warehouses', async () => {
    const page = await openStorePage({ category: 1, type: 1 });
    // Set by hand so that closing has a true flag to reset.
    PageContext.pageAudit = true;
    await page.run(StorePageAction.onRefresh);
    // Makes sure the refresh did choose a warehouse; otherwise the null expected after closing
    // would prove nothing.
    expect(PageContext.currentWarehouse?.id).toBe('w1');
    page.dispose();
    await page.settle();
    expect(PageContext).toMatchObject({ pageCategory: null, pageType: null, pageAudit: false, currentWarehouse: null });
    // `toBe` compares identity, so even an equal copy of the list would fail.
    expect(PageContext.warehouseList).toBe(cachedWarehouses);
  });
});

describe('the stock query', () => {
  it('without a category sends every key, an empty name and no warehouse', async () => {
    const page = await openStorePage({ title: '库存查询' });
    await page.run(StorePageAction.onRefresh);
    const request = lastSentTo(STOCK_PAGE_PATH);
    expect(request.withContext).toBe(false);
    // `toStrictEqual` also fails on a key that is missing or undefined, so `warehouseId` has to be
    // present as null; `toEqual` would let an undefined one pass.
    expect(request.data).toStrictEqual({ name: '', page: 1, pageSize: 20, warehouseId: null });
  });

  it('with category 1 asks for the first finished-goods warehouse, and the search text as "name"', async () => {
    const page = await openStorePage({ category: 1 });
    // Calls the search effect directly with the page's context, so no search bar or typing pause
    // is involved; `settle` then lets the request go out.
    searchStocks(page.store.context, 'PET');
    await page.settle();
    expect(lastSentTo(STOCK_PAGE_PATH).data).toStrictEqual({ name: 'PET', page: 1, pageSize: 20, warehouseId: 'w1' });
  });

  it('chooses the warehouse anew at every refresh', async () => {
    const page = await openStorePage({ category: 2 });
    await page.run(StorePageAction.onRefresh);
    expect(PageContext.currentWarehouse?.id).toBe('w2');
    // The category changes while the page stays open. No cached warehouse fits 4, so the next
    // refresh has to replace w2 with null instead of keeping it.
    PageContext.pageCategory = 4;
    await page.run(StorePageAction.onRefresh);
    expect(PageContext.currentWarehouse).toBeNull();
    expect(lastSentTo(STOCK_PAGE_PATH).data).toMatchObject({ warehouseId: null });
  });
});

describe('paging', () => {
  it('replaces on page 1, appends later pages and stops below 20 rows', async () => {
    const page = await openStorePage({});
    await page.run(StorePageAction.onRefresh);
    await lastSentTo(STOCK_PAGE_PATH).succeed(stockPage(20));
    expect(page.state.stocks).toHaveLength(20);
    expect(page.state.stocks[0]).toBeInstanceOf(MaterialLineModel);
    expect(page.state.list.hasMore).toBe(true);

    await page.run(StorePageAction.onLoadMore);
    expect(lastSentTo(STOCK_PAGE_PATH).data).toMatchObject({ page: 2 });
    await lastSentTo(STOCK_PAGE_PATH).succeed(stockPage(19, 20));
    // The second argument of `stockPage` is the number of its first row: the first page ends with
    // S18 and S19, and the second begins with S20. A gap or a repeat at the seam would show here.
    expect(page.state.stocks.map((row) => row.id).slice(18, 21)).toEqual(['S18', 'S19', 'S20']);
    // 19 rows are one short of the page size of 20, which marks the end of the list.
    expect(page.state.list.hasMore).toBe(false);

    await page.run(StorePageAction.onRefresh);
    // Checked before the answer is given: the page number goes back to 1 as soon as the refresh
    // starts.
    expect(page.state.page).toBe(1);
    await lastSentTo(STOCK_PAGE_PATH).succeed(stockPage(20, 100));
    expect(page.state.stocks).toHaveLength(20);
    expect(page.state.stocks[0]!.id).toBe('S100');
    // A full first page turns loading more on again after the short page had turned it off.
    expect(page.state.list.hasMore).toBe(true);
  });

  it.each([
    ['no "records"', {}],
    ['"records" that is no list', { records: 'none' }],
    ['no data at all', null],
  ])('an answer with %s empties the list on page 1', async (_case, data) => {
    const page = await openStorePage({});
    await page.run(StorePageAction.onRefresh);
    // Rows are loaded first, so the empty list at the end shows that the second answer replaced
    // them.
    await lastSentTo(STOCK_PAGE_PATH).succeed(stockPage(20));
    await page.run(StorePageAction.onRefresh);
    await lastSentTo(STOCK_PAGE_PATH).succeed(data);
    expect(page.state.stocks).toEqual([]);
    expect(page.state.list.hasMore).toBe(false);
  });

  it('a failed load-more keeps the rows, shows the message and asks for the same page next time', async () => {
    const page = await openStorePage({});
    await page.run(StorePageAction.onRefresh);
    await lastSentTo(STOCK_PAGE_PATH).succeed(stockPage(20));
    await page.run(StorePageAction.onLoadMore);
    await lastSentTo(STOCK_PAGE_PATH).fail(-1, '请求超时');
    expect(toasts.shown).toEqual(['请求超时']);
    expect(page.state.stocks).toHaveLength(20);
    await page.run(StorePageAction.onLoadMore);
    // The failed request for page 2 does not advance the page, so the next attempt asks for 2
    // again and no rows are skipped.
    expect(sentTo(STOCK_PAGE_PATH).map((r) => (r.data as { page: number }).page)).toEqual([1, 2, 2]);
  });

  it('a page whose rows cannot be read fails with a message instead of silently', async () => {
    const page = await openStorePage({});
    await page.run(StorePageAction.onRefresh);
    await lastSentTo(STOCK_PAGE_PATH).succeed(stockPage(20));
    await page.run(StorePageAction.onRefresh);
    // An object cannot be read as `stockNumber`, so the request succeeds but reading its row
    // fails. That has to end like a failed request: a message, the old 20 rows kept and the
    // refreshing flag cleared.
    await lastSentTo(STOCK_PAGE_PATH).succeed({ records: [{ id: 'S1', stockNumber: { much: true } }] });
    expect(toasts.shown).toEqual(['网络错误']);
    expect(page.state.stocks).toHaveLength(20);
    expect(page.state.list.refreshing).toBe(false);
  });

  it('a late answer to an earlier search is dropped', async () => {
    const page = await openStorePage({});
    searchStocks(page.store.context, 'P');
    searchStocks(page.store.context, 'PE');
    await page.settle();
    // Requests are listed in the order they were sent, so the first belongs to "P" and the second
    // to "PE".
    const [older, newer] = sentTo(STOCK_PAGE_PATH);
    await newer!.succeed(stockPage(3, 50));
    // The older request is answered last, once with 20 rows and once with an error. Neither may
    // touch the three rows of the newer search, and the error may not raise a toast.
    await older!.succeed(stockPage(20));
    await older!.fail(-1, '网络错误');
    expect(page.state.stocks.map((row) => row.id)).toEqual(['S50', 'S51', 'S52']);
    expect(toasts.shown).toEqual([]);
  });
});

describe('a tap on a card', () => {
  it('opens the product’s stock rows with this title and the row, and no category', async () => {
    const { navigator, pushed } = recordingNavigator();
    const page = createPageHarness(StorePage, { title: '库存查询' }, navigator);
    await page.init();
    await page.run(StorePageAction.onRefresh);
    await lastSentTo(STOCK_PAGE_PATH).succeed(stockPage(2));
    const { openProductStocks } = await import('./page');
    openProductStocks(page.store.context, page.state.stocks[1]!);
    expect(pushed).toEqual([['/StoreManagerPage', { title: '库存查询', materialItem: page.state.stocks[1] }]]);
  });
});

describe('the view', () => {
  // `values` is spread last and replaces whole fields: a test that passes its own `material` loses
  // the default code, unit and category too.
  const line = (values: Record<string, unknown>) => ({
    id: 'S1',
    material: {
      name: 'PET饮料瓶 500ml',
      code: 'CP0005',
      specification: '500ml 透明',
      unit: { name: '只' },
      category: { name: '成品' },
    },
    ...values,
  });

  // The first `act` lets the pushed page mount and its list send the first refresh; only then is
  // there a request for the second `act` to answer.
  async function showPage(args: RouteArgs, rows: unknown[]) {
    const app = renderWithApp(<p>home</p>, { routes: { '/storePage': (a) => StorePage.buildPage(a) } });
    await act(async () => void app.navigator.pushNamed('/storePage', args));
    await act(async () => lastSentTo(STOCK_PAGE_PATH).succeed({ records: rows }));
    return app;
  }

  it('shows a card per row with its fields, "else" taking the material’s values', async () => {
    // `stockDate` and `productCode` are null, so the card has to fall back to `createTime` and the
    // material's code CP0005.
    await showPage({ title: '库存查询' }, [line({ stockDate: null, createTime: '2026-01-05 08:00:00', stockNumber: 12.5, productCode: null })]);
    expect(screen.getByText('2026-01-05 08:00:00')).toBeInTheDocument();
    expect(screen.getByText('CP0005', exact)).toBeInTheDocument();
    expect(screen.getByText('总  库  存:', exact)).toBeInTheDocument();
    expect(screen.getByText('12.5', exact)).toBeInTheDocument();
    expect(screen.getByText('规        格:', exact)).toBeInTheDocument();
    expect(screen.getByText('500ml 透明', exact)).toBeInTheDocument();
  });

  it('labels the total "托箱总数:" for finished goods and leaves out the 规格 rows when the line has no 规格', async () => {
    await showPage({ category: 1 }, [line({ spec: '', material: { name: '瓶', specification: null } })]);
    expect(screen.getByText('托箱总数:', exact)).toBeInTheDocument();
    expect(screen.queryByText('规        格:', exact)).toBeNull();
    expect(screen.queryByText('单位名称:', exact)).toBeNull();
    // The three placeholders are the product code, the category and the total; the unit would add
    // a fourth if its row were not left out together with the 规格.
    expect(screen.getAllByText('--', exact)).toHaveLength(3);
  });

  it('draws the searched text in red in the product name', async () => {
    await showPage({}, [line({})]);
    searchStocksOnScreen('pet');
    await act(async () => lastSentTo(STOCK_PAGE_PATH).succeed({ records: [line({})] }));
    // The search was typed as "pet", so matching ignores case while the drawn text keeps the
    // name's own "PET".
    const match = document.querySelector('.stock-cell__title .highlight-text__match');
    expect(match?.textContent).toBe('PET');
  });

  function searchStocksOnScreen(text: string) {
    const field = screen.getByRole('textbox', { name: '请输入产品名称' });
    act(() => {
      field.focus();
    });
    // The search key reports at once, without the typing pause.
    act(() => {
      // The value is set without an input event, so only the Enter key reports it. The key event
      // has to bubble to reach listeners further up, such as React's at the root.
      (field as HTMLInputElement).value = text;
      field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    });
  }
});
