/*
 * Checks the pick list at three levels: the request it sends, the selection it keeps, and the
 * rendered screen with its card fields. The query and picking tests mostly drive the page through
 * a harness, running actions and answering recorded requests by hand, so a test decides when an
 * answer arrives. The screen tests render the page in an app and follow the value its route
 * returns. PageContext, the sent requests and the toasts are shared module state, so they are
 * reset before every test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageContext, clearPageContext } from '@/common/pageContext';
import { WarehouseModel } from '@/core/model/apply';
import { MaterialCategoryModel, MaterialLineModel, MaterialModel } from '@/core/model/material';
import type { RouteArgs } from '@/platform/navigator/navigator';
import { createPageHarness } from '@/platform/page/testing';
import { renderWithApp } from '@/test/renderWithApp';
import { lastSentTo, sentRequests, stockPage } from '@/warehouse/store/requests.testing';
import { MATERIAL_PAGE_PATH, SMaterialAddAction, STOCK_CONDITION_PAGE_PATH, STOCK_PAGE_PATH } from './actions';
import { materialPickFields } from './fields';
import { SMaterialListPage, materialPickBody, materialPickSource } from './page';
import { toasts } from '@/test/moduleMocks';
import { exact } from '@/test/queries';

// Vitest hoists vi.mock above the imports, so the factory loads its helpers with a dynamic import
// instead of using top-level names.
vi.mock('@/core/http/requestHelper', async (importOriginal) =>
  (await import('@/test/moduleMocks')).fakeRequestHelperModule(importOriginal),
);

vi.mock('@/core/toast', async () => (await import('@/test/moduleMocks')).recordingToastModule());

beforeEach(() => {
  // Emptied in place because the array is an imported binding that cannot be reassigned here;
  // `shown` is a property and can simply be replaced.
  sentRequests.length = 0;
  toasts.shown = [];
  clearPageContext();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => clearPageContext());

const lineOf = (json: Record<string, unknown>) => new MaterialLineModel().fromJson(json);

/**
 * A null category or type stands for a page opened without one. The ids w1 and c1 are the ones the
 * request bodies are expected to carry.
 */
function setContext(category: number | null, type: number | null) {
  PageContext.pageCategory = category;
  PageContext.pageType = type;
  PageContext.currentWarehouse = new WarehouseModel().fromJson({ id: 'w1', name: '成品仓' });
  PageContext.currentCategory = new MaterialCategoryModel().fromJson({ id: 'c1', name: '成品', type: 2 });
}

/**
 * Initialises the page without asking for a refresh; the tests run that action themselves, once
 * their context is in place.
 */
async function openPickList(args?: RouteArgs) {
  const page = createPageHarness(SMaterialListPage, args);
  await page.init();
  return page;
}

describe('the query', () => {
  // Columns: case name, category, page type, expected path, expected `type`. The last row shows
  // that a missing category outweighs type 1, which with a category would ask the catalogue.
  it.each<[string, number | null, number | null, string, number | null]>([
    ['stock-in asks the catalogue', 1, 1, MATERIAL_PAGE_PATH, null],
    ['type 6 counts as stock-in', 3, 6, MATERIAL_PAGE_PATH, null],
    ['stock-out asks the stock of a product', 2, 2, STOCK_CONDITION_PAGE_PATH, null],
    ['delivery asks the stock of a product', 1, 5, STOCK_CONDITION_PAGE_PATH, null],
    ['a category without a type asks the stock of a product', 4, null, STOCK_CONDITION_PAGE_PATH, null],
    ['no category asks the stock by product with type 2', null, 1, STOCK_PAGE_PATH, 2],
  ])('%s', async (_case, category, type, path, sentType) => {
    setContext(category, type);
    // The source is checked on its own first, then through the request the page really sends.
    expect(materialPickSource()).toEqual({ path, type: sentType });
    const page = await openPickList({ selItems: [] });
    await page.run(SMaterialAddAction.refreshAction);
    const request = lastSentTo(path);
    expect(request.withContext).toBe(false);
    // Key order matters to the services' logs and the tests of the other side.
    expect(Object.entries(request.data as object)).toEqual([
      ['name', null],
      ['page', 1],
      ['pageSize', 20],
      ['warehouseId', 'w1'],
      ['categoryId', 'c1'],
      ['materialId', null],
      ['spec', null],
      ['packingTypeId', null],
      ['sum', true],
      ['type', sentType],
    ]);
  });

  it.each<[string, Record<string, unknown>, unknown]>([
    ['the packing type id', { packingTypeId: 'p7', packingType: '纸箱' }, 'p7'],
    ['the packing type name when there is no id', { packingTypeId: null, packingType: '纸箱' }, '纸箱'],
    ['nothing when the line has neither', {}, null],
  ])('a filter line narrows by material, 规格 and %s', (_case, packing, sent) => {
    setContext(1, 5);
    PageContext.currentWarehouse = null;
    const filter = lineOf({ material: { id: 'M9' }, spec: '200', ...packing });
    // The initial state is built without a harness, since the body needs just the state and a page
    // number. With no current warehouse, `warehouseId` is sent as null, not left out.
    const state = SMaterialListPage.definition.initState({ material: filter });
    expect(materialPickBody(state, 3)).toMatchObject({
      page: 3,
      warehouseId: null,
      materialId: 'M9',
      spec: '200',
      packingTypeId: sent,
    });
  });

  it('sends the search text as "name" and starts again at page 1', async () => {
    setContext(1, 2);
    const page = await openPickList();
    await page.run(SMaterialAddAction.refreshAction);
    await lastSentTo(STOCK_CONDITION_PAGE_PATH).succeed(stockPage(20));
    // A full page of 20 allows page 2 to be asked for. That request stays unanswered, so the
    // search must go back to page 1 while it is pending.
    await page.run(SMaterialAddAction.loadMoreAction);
    await page.run(SMaterialAddAction.searchAction, '瓶坯');
    expect(lastSentTo(STOCK_CONDITION_PAGE_PATH).data).toMatchObject({ name: '瓶坯', page: 1 });
  });

  it('reads catalogue records as bare materials and stock records as lines', async () => {
    setContext(1, 1);
    const stockIn = await openPickList();
    await stockIn.run(SMaterialAddAction.refreshAction);
    await lastSentTo(MATERIAL_PAGE_PATH).succeed({ records: [{ id: 'M1', name: '瓶坯', code: 'CP1' }] });
    const picked = stockIn.state.rows[0]!;
    // The catalogue id lands on the material, M1, while the line's own id stays null; the stock
    // record below keeps its own id, S0.
    expect([picked.id, picked.materialId, picked.number, picked.material?.id, picked.material?.name]).toEqual([null, null, null, 'M1', '瓶坯']);

    setContext(1, 2);
    const stockOut = await openPickList();
    await stockOut.run(SMaterialAddAction.refreshAction);
    await lastSentTo(STOCK_CONDITION_PAGE_PATH).succeed(stockPage(1, 0, { stockNumber: 8 }));
    expect([stockOut.state.rows[0]!.id, stockOut.state.rows[0]!.stockNumber]).toEqual(['S0', 8]);
  });

  it('pages with the shared rules: fewer than 20 ends, a failed page is asked again, a late answer is dropped', async () => {
    setContext(2, 2);
    const page = await openPickList();
    await page.run(SMaterialAddAction.refreshAction);
    await lastSentTo(STOCK_CONDITION_PAGE_PATH).succeed(stockPage(20));
    expect(page.state.list.hasMore).toBe(true);
    await page.run(SMaterialAddAction.loadMoreAction);
    // The failure keeps the 20 rows and does not advance the page, so the next load asks for page
    // 2 again.
    await lastSentTo(STOCK_CONDITION_PAGE_PATH).fail(500, '服务器开小差了');
    expect(toasts.shown).toEqual(['服务器开小差了']);
    expect(page.state.rows).toHaveLength(20);
    await page.run(SMaterialAddAction.loadMoreAction);
    const retry = lastSentTo(STOCK_CONDITION_PAGE_PATH);
    expect(retry.data).toMatchObject({ page: 2 });
    // The search begins while the retry is still open. The retry's 20 rows then arrive late and
    // are dropped: the count stays 20 instead of reaching 40, until the search's own empty answer
    // clears the list.
    await page.run(SMaterialAddAction.searchAction, 'PET');
    await retry.succeed(stockPage(20, 20));
    expect(page.state.rows).toHaveLength(20);
    await lastSentTo(STOCK_CONDITION_PAGE_PATH).succeed(stockPage(0));
    expect(page.state.rows).toEqual([]);
    expect(page.state.list.hasMore).toBe(false);
  });
});

describe('picking', () => {
  const rowsJson = [
    { id: 'S1', material: { id: 'M1' } },
    { id: 'S2', material: { id: 'M2' } },
    { id: 'S3', material: { id: 'M3' } },
  ];

  async function pickList(selItems: MaterialLineModel[], isSingleChoice = false) {
    setContext(1, 2);
    const page = await openPickList({ selItems, isSingleChoice });
    await page.run(SMaterialAddAction.refreshAction);
    await lastSentTo(STOCK_CONDITION_PAGE_PATH).succeed({ records: rowsJson });
    // Looked up at each call, so a tap and a comparison use the row object currently in the state.
    const row = (id: string) => page.state.rows.find((r) => r.id === id)!;
    const tap = (id: string) => page.run(SMaterialAddAction.toggleAction, row(id));
    // Gives ids in the order of the rows, not of the ticks.
    const ticked = () => page.state.rows.filter((r) => r.isCheck).map((r) => r.id);
    return { page, row, tap, ticked };
  }

  it('ticks arriving rows that are the same line as a preset, by id, and only by id when both have one', async () => {
    // S3 shares the material M3 with the second preset, but their ids differ and both are set, so
    // it stays unticked.
    const preset = [lineOf({ id: 'S2', material: { id: 'M2' } }), lineOf({ id: 'X', material: { id: 'M3' } })];
    const { ticked } = await pickList(preset);
    expect(ticked()).toEqual(['S2']);
  });

  it('ticks a catalogue material that a line without an id already holds', async () => {
    setContext(1, 1);
    // The held line and the catalogue rows have no id of their own, so the material id decides: M1
    // matches, M2 does not.
    const held = new MaterialLineModel({ material: new MaterialModel().fromJson({ id: 'M1', name: '瓶坯', code: 'CP1' }) });
    const page = await openPickList({ selItems: [held] });
    await page.run(SMaterialAddAction.refreshAction);
    await lastSentTo(MATERIAL_PAGE_PATH).succeed({ records: [{ id: 'M1', name: '瓶坯', code: 'CP1' }, { id: 'M2', name: '盖' }] });
    expect(page.state.rows.map((r) => r.isCheck)).toEqual([true, false]);
  });

  it('multiple choice: the presets first, then the ticks in order; an untick drops the row and never a duplicate is added', async () => {
    const preset = lineOf({ id: 'S2', material: { id: 'M2' } });
    const selItems = [preset];
    const { page, tap, ticked, row } = await pickList(selItems);
    await tap('S3');
    await tap('S1');
    // Identity matters: the page edits the caller's own array, which is why `selItems` can be
    // compared after the taps.
    expect(page.state.selection).toBe(selItems);
    expect(selItems).toEqual([preset, row('S3'), row('S1')]);
    await tap('S3');
    expect(selItems).toEqual([preset, row('S1')]);
    // The selection runs S2, S1, but the ticks are read in row order.
    expect(ticked()).toEqual(['S1', 'S2']);
  });

  it('unticking a row that arrived ticked removes every entry for it, and ticking it again adds the row once', async () => {
    // Two entries for S2 let the first tap show that both go. The next three taps add, remove and
    // add the row, leaving one entry.
    const selItems = [lineOf({ id: 'S2', material: { id: 'M2' } }), lineOf({ id: 'S2', material: { id: 'M2' } })];
    const { tap, row } = await pickList(selItems);
    await tap('S2');
    expect(selItems).toEqual([]);
    await tap('S2');
    await tap('S2');
    await tap('S2');
    expect(selItems).toEqual([row('S2')]);
  });

  it('single choice: the presets stand until the first tap, then only the tapped row; tapping it again keeps it', async () => {
    const preset = lineOf({ id: 'S9', material: { id: 'M9' } });
    // No arriving row matches S9, so the preset is held without a tick. S1 replaces it, S3
    // replaces S1, and the second tap on S3 changes nothing.
    const { page, tap, ticked, row } = await pickList([preset], true);
    expect(page.state.selection).toEqual([preset]);
    await tap('S1');
    await tap('S3');
    await tap('S3');
    expect(page.state.selection).toEqual([row('S3')]);
    expect(ticked()).toEqual(['S3']);
  });
});

describe('the screen', () => {

  async function showPickList(args: RouteArgs, records: unknown[]) {
    const app = renderWithApp(<p>home</p>, { routes: { '/SMaterialListPage': (a) => SMaterialListPage.buildPage(a) } });
    // Starts as 'open' so that a page still showing can be told from one that returned undefined.
    let result: unknown = 'open';
    await act(async () => {
      // Not awaited: the promise settles when the page closes, and waiting here would block the
      // test.
      void app.navigator.pushNamed('/SMaterialListPage', args).then((value) => (result = value));
    });
    const path = materialPickSource().path;
    await act(async () => lastSentTo(path).succeed({ records }));
    return { app, result: () => result };
  }

  it('titles, hint and card of a stock-out page; "确定" returns the selection list itself', async () => {
    setContext(2, 2);
    const selItems: MaterialLineModel[] = [];
    const { result } = await showPickList({ selItems }, [
      { id: 'S1', stockNumber: 12.345, supplier: '宁波甬兴塑化有限公司', remark: '急用', material: { id: 'M1', name: 'PP颗粒', code: 'YL01' } },
    ]);
    expect(screen.getByText('原材料列表')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: '请输入原材料名称' })).toBeInTheDocument();
    const card = screen.getByRole('checkbox');
    expect(within(card).getByText('原材料编码:', { exact: false })).toBeInTheDocument();
    expect(within(card).getByText('12.35', exact)).toBeInTheDocument();
    expect(within(card).getByText('急用', exact)).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // An empty act lets pending promises and the updates they cause finish before the assertions.
    await act(async () => {});
    expect(toasts.shown).toEqual(['请选择原材料']);
    expect(result()).toBe('open');

    fireEvent.click(card);
    await act(async () => {});
    expect(card).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await act(async () => {});
    expect(result()).toBe(selItems);
    expect(selItems.map((line) => line.id)).toEqual(['S1']);
  });

  it('without a category: "列表", "请输入名称" and "请选择"; the back key returns nothing', async () => {
    // The context was cleared and not set again, so the title, hint and warning fall back to words
    // without a category.
    const { app, result } = await showPickList({}, []);
    expect(screen.getByText('列表')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: '请输入名称' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await act(async () => {});
    expect(toasts.shown).toEqual(['请选择']);
    await act(async () => void (await app.navigator.maybePop()));
    expect(result()).toBeUndefined();
  });
});

describe('the card fields', () => {
  // The row's own `area` and its stock's area differ, which tells the two sources apart: type 5
  // shows A区, the category cards show B区.
  const row = lineOf({
    spec: '200',
    stockNumber: 3.456,
    batch: '清泉唛',
    area: 'A区',
    model: 'M8',
    supplier: '供应商甲',
    packingType: '纸箱',
    remark: '备',
    stocks: [{ area: 'B区' }],
  });
  // Label and value are joined without a separator, so the blank inside '库存: ' is part of what is
  // compared.
  const shown = () => materialPickFields(row).map((f) => `${f.label}${String(f.value)}`);

  it.each<[number | null, number, string[]]>([
    [1, 1, []],
    [2, 6, []],
    [1, 2, ['装率:200', '托数箱数:3.46', '唛头:清泉唛', '库区:B区', '备注:备']],
    [2, 2, ['库存: 3.46', '供应商: 供应商甲', '备注:备']],
    [3, 2, ['规格:200', '型号:M8', '库存: 3.46', '库区:B区', '备注:备']],
    [4, 2, ['规格(kg/桶):200', '库存:3.46', '供应商:供应商甲', '备注:备']],
    [5, 2, ['库存: 3.46', '库区:B区', '备注:备']],
    [null, 2, ['备注:备']],
    [1, 5, ['包装方式:纸箱', '装率:200', '唛头:清泉唛', '拖箱:3.46', '库区:A区']],
  ])('category %s, type %i', (category, type, fields) => {
    PageContext.pageCategory = category;
    PageContext.pageType = type;
    expect(shown()).toEqual(fields);
  });
});
