/*
 * Drives the stock record page at three levels: a page harness for state and request bodies, a
 * single cell for what one movement shows, and an app with a navigator for the filter sheet and
 * the way to the detail. Requests go to a fake that keeps each one open until a test answers it,
 * so a test decides the order of the answers. The page context, sent requests and toasts are
 * shared module state, hence the resets around each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageContext, clearPageContext } from '@/common/pageContext';
import { WarehouseModel } from '@/core/model/apply';
import { MaterialLineModel } from '@/core/model/material';
import { UserModel } from '@/core/model/user';
import { LocalStorage } from '@/core/storage/localStorage';
import { DEPT_LIST_KEY } from '@/core/baseDataCache';
import type { RouteArgs } from '@/platform/navigator/navigator';
import { createPageHarness } from '@/platform/page/testing';
import { renderWithApp } from '@/test/renderWithApp';
import { lastSentTo, sentRequests, sentTo } from '@/warehouse/store/requests.testing';
import { STOCK_MOVEMENT_PAGE_PATH, StoreRecordAction } from './actions';
import { applyStoreRecordFilter, StoreRecordPage } from './page';
import { buildStockRecordCell } from './view';
import { toasts } from '@/test/moduleMocks';
import { exact } from '@/test/queries';

// Vitest lifts this call above the imports, so the factory fetches its helper by dynamic import; a
// name imported statically would not be ready yet.
vi.mock('@/core/http/requestHelper', async (importOriginal) =>
  (await import('@/test/moduleMocks')).fakeRequestHelperModule(importOriginal),
);

vi.mock('@/core/toast', async () => (await import('@/test/moduleMocks')).recordingToastModule());

const warehouse = (id: string, name: string) => new WarehouseModel().fromJson({ id, name });

beforeEach(() => {
  sentRequests.length = 0;
  toasts.shown = [];
  clearPageContext();
  // The warehouse for category 1 comes second, so a page that simply took the first entry would
  // fail the cases that expect w1.
  PageContext.warehouseList = [warehouse('w2', '原材料仓'), warehouse('w1', '成品仓')];
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  for (const page of opened.splice(0)) page.dispose();
  clearPageContext();
  PageContext.warehouseList = [];
});

const opened: { dispose(): void }[] = [];

/**
 * Runs by hand the first refresh, which on the drawn screen the list starts. It returns while that
 * request is still unanswered, so a test can inspect it and then let it succeed or fail.
 */
async function openRecords(args?: RouteArgs) {
  const page = createPageHarness(StoreRecordPage, args);
  opened.push(page);
  await page.init();
  await page.run(StoreRecordAction.onRefresh);
  return page;
}

/**
 * The whole body with nothing chosen. It is compared with toStrictEqual, so unset values must be
 * sent as null; a key left out or undefined would fail.
 */
const noFilter = { warehouseId: null, name: null, applier: null, startDate: null, endDate: null, category: null, page: 1, pageSize: 20 };

describe('opening "/StoreRecordPage"', () => {
  // After the arguments come the expected page category, what differs from the empty body, and the
  // title. Arguments without a title give null; no arguments at all leave the state's initial
  // empty string.
  it.each<[string, RouteArgs | undefined, number | null, object, string | null]>([
    ['from the menu', { title: '成品出入库记录', category: 1 }, 1, { warehouseId: 'w1' }, '成品出入库记录'],
    ['from "/storePage"', { keywords: null }, 3, {}, null],
    ['from a stock card', { keywords: 'PET瓶坯' }, 3, { name: 'PET瓶坯' }, null],
    ['with no arguments', undefined, 3, {}, ''],
  ])('%s', async (_how, args, category, body, title) => {
    // Stands for a category set by an earlier screen. The menu row overwrites 3 with 1; the others
    // keep 3, for which no warehouse is found, so their warehouseId is null.
    PageContext.pageCategory = 3;
    const page = await openRecords(args);
    expect(PageContext.pageCategory).toBe(category);
    expect(page.state.title).toBe(title);
    expect(lastSentTo(STOCK_MOVEMENT_PAGE_PATH).data).toStrictEqual({ ...noFilter, ...body });
    expect(lastSentTo(STOCK_MOVEMENT_PAGE_PATH).withContext).toBe(false);
  });

  it('clears the page context on close only when it wrote the category itself', async () => {
    PageContext.pageCategory = 1;
    PageContext.currentWarehouse = PageContext.warehouseList[1]!;
    // The arguments hold no category, so ownsPageContext stays false and closing must leave
    // category and warehouse to the stock screen beneath.
    const fromStock = await openRecords({ keywords: 'PET瓶坯' });
    fromStock.dispose();
    expect(PageContext.pageCategory).toBe(1);
    expect(PageContext.currentWarehouse?.id).toBe('w1');

    // This page writes category 2 itself: the warehouse is chosen anew, w2 in place of w1, and
    // closing wipes both values.
    const fromMenu = await openRecords({ category: 2 });
    expect(lastSentTo(STOCK_MOVEMENT_PAGE_PATH).data).toMatchObject({ warehouseId: 'w2' });
    fromMenu.dispose();
    expect(PageContext.pageCategory).toBeNull();
    expect(PageContext.currentWarehouse).toBeNull();
  });
});

describe('searching, filtering and paging', () => {
  it('the search text and the four filter values go with page 1; an emptied filter sends nulls', async () => {
    const page = await openRecords({ category: 1 });
    // Twenty rows fill the page size of 20, so the list expects more and the load-more asks for
    // page 2; the search and the filter must then start over at page 1.
    await lastSentTo(STOCK_MOVEMENT_PAGE_PATH).succeed({ records: Array.from({ length: 20 }, (_, i) => ({ id: `R${i}` })) });
    await page.run(StoreRecordAction.onLoadMore);
    await page.run(StoreRecordAction.onSearch, '矿泉水');
    const applier = new UserModel().fromJson({ id: 'u1', alias: '王芳' });
    // This dispatches the refresh without returning its promise, hence the settle below. The month
    // is zero-based, so 2 is March, and the day pattern drops 17:30: the body carries 2026-03-05.
    // The applier goes as its alias, not its id.
    applyStoreRecordFilter(page.store.context, {
      applier,
      startDate: new Date(2026, 2, 5, 17, 30),
      endDate: null,
      category: 2,
    });
    await page.settle();
    expect(lastSentTo(STOCK_MOVEMENT_PAGE_PATH).data).toStrictEqual({
      ...noFilter,
      warehouseId: 'w1',
      name: '矿泉水',
      applier: '王芳',
      startDate: '2026-03-05',
      category: 2,
    });
    expect(page.state.list.refreshing).toBe(true);

    applyStoreRecordFilter(page.store.context, { applier: null, startDate: null, endDate: null, category: null });
    await page.settle();
    expect(lastSentTo(STOCK_MOVEMENT_PAGE_PATH).data).toStrictEqual({ ...noFilter, warehouseId: 'w1', name: '矿泉水' });
  });

  it('a failed load-more asks for its page again; an answer overtaken by a refresh is dropped', async () => {
    const page = await openRecords({ category: 1 });
    await lastSentTo(STOCK_MOVEMENT_PAGE_PATH).succeed({ records: Array.from({ length: 20 }, (_, i) => ({ id: `R${i}` })) });
    await page.run(StoreRecordAction.onLoadMore);
    await lastSentTo(STOCK_MOVEMENT_PAGE_PATH).fail(-1, '请求超时');
    expect(toasts.shown).toEqual(['请求超时']);
    // The failed page was not counted as loaded, so this asks for page 2 again, not 3.
    await page.run(StoreRecordAction.onLoadMore);
    const late = lastSentTo(STOCK_MOVEMENT_PAGE_PATH);
    expect(late.data).toMatchObject({ page: 2 });

    await page.run(StoreRecordAction.onSearch, '瓶');
    // Answers page 2 after the search has started a refresh. Appending it would make 21 rows; the
    // 20 old ones stay until page 1 answers and replaces them.
    await late.succeed({ records: [{ id: 'late' }] });
    expect(page.state.records).toHaveLength(20);
    await lastSentTo(STOCK_MOVEMENT_PAGE_PATH).succeed({ records: [{ id: 'new' }] });
    expect(page.state.records.map((r) => r.id)).toEqual(['new']);
    expect(page.state.list.hasMore).toBe(false);
    expect(sentTo(STOCK_MOVEMENT_PAGE_PATH)).toHaveLength(4);
  });
});

describe('the record cell', () => {
  const cellOf = (values: Record<string, unknown>) => {
    const record = new MaterialLineModel().fromJson({
      createTime: '2026-03-05 09:12:00',
      area: 'B区',
      applier: '王芳',
      stockNumber: 12.5,
      number: 3,
      material: { name: 'PET瓶坯', code: 'CP0001', category: { name: '成品' } },
      ...values,
    });
    const { container } = render(<>{buildStockRecordCell(record, () => {})}</>);
    return container;
  };

  // Categories 3 and null are not in stockMovementTypes: they get no word and count as a decrease,
  // so the number 3 is shown as -3.
  it.each([
    [1, '入库', '+3', '#52C41A'],
    [2, '出库', '-3', '#FF4D4F'],
    [6, '编辑(增)', '+3', '#52C41A'],
    [7, '编辑(减)', '-3', '#FF4D4F'],
    [8, '发货', '-3', '#FF4D4F'],
    [3, '', '-3', '#FF4D4F'],
    [null, '', '-3', '#FF4D4F'],
  ])('category %s: tag %j, quantity %s in %s', (category, word, quantity, color) => {
    const cell = cellOf({ category });
    const tag = cell.querySelector<HTMLElement>('.status-tag')!;
    expect(tag.textContent).toBe(word);
    expect(tag).toHaveStyle({ color });
    expect(within(cell).getByText(quantity, exact)).toHaveStyle({ color, fontWeight: 'bold' });
    expect(within(cell).getByText('12.5', exact)).toBeInTheDocument();
  });

  // The storage area label depends on the page category, the last label on the material category's
  // name. The padding spaces inside the labels are part of the compared text.
  it.each([
    [1, { name: '成品' }, ['产品编码:', '库        区:', '申请人员:', '类        别:', '原  库  存:', '托数箱数:']],
    [2, { name: '原材料' }, ['产品编码:', '申请人员:', '类        别:', '原  库  存:', '数        量:']],
    [null, null, ['产品编码:', '申请人员:', '类        别:', '原  库  存:', '数        量:']],
  ])('page category %s, material category %j: the labels', (pageCategory, category, labels) => {
    PageContext.pageCategory = pageCategory;
    const cell = cellOf({ material: { name: 'x', category } });
    expect([...cell.querySelectorAll('.label-value-row__label')].map((l) => l.textContent)).toEqual(labels);
  });
});

describe('the screen', () => {
  // Mounts the page through its route, so the drawn list sends the first query itself. The detail
  // route is a stub that records the arguments it is built with.
  async function showRecords(args: RouteArgs) {
    const detailArgs: (RouteArgs | undefined)[] = [];
    const app = renderWithApp(<p>home</p>, {
      routes: {
        '/StoreRecordPage': (a) => StoreRecordPage.buildPage(a),
        '/StoreRecordDetailPage': (a) => (detailArgs.push(a), <p>详情</p>),
      },
    });
    await act(async () => void app.navigator.pushNamed('/StoreRecordPage', args));
    return { app, detailArgs };
  }

  it('"确定" applies the sheet’s choice; "重置" then the close icon changes nothing; a tap opens the detail', async () => {
    await LocalStorage.instance.save(
      DEPT_LIST_KEY,
      JSON.stringify({ name: '青禾精工', userList: [{ id: 'u1', alias: '王芳' }, { id: 'u2', alias: '李强' }] }),
    );
    const { app, detailArgs } = await showRecords({ keywords: 'PET瓶坯' });
    expect(screen.getByText('出入库记录')).toBeInTheDocument();
    expect(screen.getByRole('textbox')).toHaveValue('PET瓶坯');
    await act(async () => lastSentTo(STOCK_MOVEMENT_PAGE_PATH).succeed({ records: [{ id: 'R1', category: 2, material: { name: 'PET瓶坯' } }] }));

    fireEvent.click(screen.getByRole('button', { name: '筛选' }));
    const sheet = screen.getByRole('dialog', { name: '筛选' });
    expect(within(sheet).getAllByRole('radio').map((chip) => chip.textContent)).toEqual(['入库', '出库', '编辑(增)', '编辑(减)', '发货']);
    fireEvent.click(within(sheet).getByRole('button', { name: '申请人员' }));
    fireEvent.click(await screen.findByRole('button', { name: '李强' }));
    fireEvent.click(within(screen.getByRole('dialog', { name: '人员' })).getByRole('button', { name: '确定' }));
    await act(async () => {});
    expect(within(sheet).getByRole('button', { name: '申请人员 李强' })).toHaveTextContent('李强');
    fireEvent.click(within(sheet).getByRole('radio', { name: '出库' }));
    fireEvent.click(within(sheet).getByRole('button', { name: '确定' }));
    await act(async () => {});
    expect(lastSentTo(STOCK_MOVEMENT_PAGE_PATH).data).toMatchObject({ page: 1, name: 'PET瓶坯', applier: '李强', category: 2 });
    const sentSoFar = sentTo(STOCK_MOVEMENT_PAGE_PATH).length;

    // Reopened, the sheet starts from the filter held in the state, so 出库 is still checked.
    fireEvent.click(screen.getByRole('button', { name: '筛选' }));
    const again = screen.getByRole('dialog', { name: '筛选' });
    expect(within(again).getByRole('radio', { name: '出库' })).toHaveAttribute('aria-checked', 'true');
    // This empties the sheet's own draft alone. Closing with the icon skips onConfirm, so the
    // state keeps its filter and no request goes out.
    fireEvent.click(within(again).getByRole('button', { name: '重置' }));
    expect(within(again).getByRole('button', { name: '申请人员' })).toHaveTextContent('请选择');
    fireEvent.click(within(again).getByRole('button', { name: '关闭' }));
    await act(async () => {});
    expect(sentTo(STOCK_MOVEMENT_PAGE_PATH)).toHaveLength(sentSoFar);

    await act(async () => lastSentTo(STOCK_MOVEMENT_PAGE_PATH).succeed({ records: [{ id: 'R1', category: 2, material: { name: 'PET瓶坯' } }] }));
    fireEvent.click(document.querySelector('.stock-cell')!);
    await act(async () => {});
    expect(app.routeNames().at(-1)).toBe('/StoreRecordDetailPage');
    expect((detailArgs[0]?.materialInfo as MaterialLineModel).id).toBe('R1');
  });
});
