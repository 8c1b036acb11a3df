import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageContext, clearPageContext } from '@/common/pageContext';
import { WarehouseModel } from '@/core/model/apply';
import { jsonText } from '@/core/model/codec';
import { MaterialCategoryModel, MaterialLineModel } from '@/core/model/material';
import { LocalStorage } from '@/core/storage/localStorage';
import { installMemoryStorage } from '@/core/storage/testing';
import { resetThrottleForTests } from '@/core/values';
import { createPageHarness } from '@/platform/page/testing';
import { renderWithApp } from '@/test/renderWithApp';
import { lastSentTo, sentRequests, sentTo } from '@/warehouse/store/requests.testing';
import { STORAGE_AREA_PAGE_PATH as WAREHOUSE_AREA_PAGE_PATH } from '@/warehouse/stockRequests';
import { PACKING_TYPE_LIST_PATH, PARTNER_LIST_PATH, SApplyAddMaterialAction } from './actions';
import { checkApplyLine } from './effects';
import { SApplyAddMaterialPage, computeStockInTotals } from './page';
import { toasts } from '@/test/moduleMocks';

vi.mock('@/core/http/requestHelper', async (importOriginal) =>
  (await import('@/test/moduleMocks')).fakeRequestHelperModule(importOriginal),
);

vi.mock('@/core/toast', async () => (await import('@/test/moduleMocks')).recordingToastModule());

/** The pickers opened, with their texts and the choice callback. */
const pickers = vi.hoisted(() => ({ opened: [] as { items: string[]; choose: (text: string, index: number) => void }[] }));
vi.mock('@/common/pickers', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/pickers')>()),
  showSingleChoicePicker: (_context: unknown, items: string[], choose: (text: string, index: number) => void) => {
    pickers.opened.push({ items: [...items, '重置'], choose });
  },
}));

beforeEach(() => {
  sentRequests.length = 0;
  toasts.shown = [];
  pickers.opened = [];
  installMemoryStorage();
  resetThrottleForTests();
  clearPageContext();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => clearPageContext());

const lineOf = (json: Record<string, unknown>) => new MaterialLineModel().fromJson(json);

function setContext(category: number, type: number) {
  PageContext.pageCategory = category;
  PageContext.pageType = type;
  PageContext.currentWarehouse = new WarehouseModel().fromJson({ id: 'w1', name: '成品仓' });
  PageContext.currentCategory = new MaterialCategoryModel().fromJson({ id: 'c2', name: '原材料', type: 1 });
}

async function openEditor(line: MaterialLineModel) {
  const page = createPageHarness(SApplyAddMaterialPage, { materialDetail: line });
  await page.init();
  return page;
}

describe('opening on a stock-in page', () => {
  it('gives a line without rows one row of the current warehouse, and asks the three lists silently', async () => {
    setContext(1, 1);
    const given = lineOf({ material: { id: 'M1', name: '瓶坯' }, area: 'A区', number: 3 });
    const page = await openEditor(given);
    const line = page.state.line!;
    expect(line).not.toBe(given);
    expect(line.stocks.map((row) => [row.warehouseId, row.warehouseName, row.area, row.number])).toEqual([['w1', '成品仓', null, null]]);
    expect(lastSentTo(WAREHOUSE_AREA_PAGE_PATH).data).toEqual({ page: 1, pageSize: 1000, warehouseId: 'w1' });
    expect(lastSentTo(`${PARTNER_LIST_PATH}?type=1`).withContext).toBe(false);
    await lastSentTo(WAREHOUSE_AREA_PAGE_PATH).succeed({ records: [] });
    await lastSentTo(`${PARTNER_LIST_PATH}?type=1`).succeed([]);
    await lastSentTo(PACKING_TYPE_LIST_PATH).succeed([]);
    expect(toasts.shown).toEqual([]);
    // Drawing wrote the total 0 into the new line: leaving asks.
    expect(line.totalNumber).toBe(0);
    expect(page.state.isChanged()).toBe(true);
    expect(given.stocks).toEqual([]);
  });

  it('fills unset values of existing rows from the line, but not their ids', async () => {
    setContext(1, 6);
    const page = await openEditor(
      lineOf({ packingType: '纸箱', packingTypeId: 'p1', area: 'B区', areaId: 'a2', batch: '唛', supplier: '甲', supplierId: 's1', number: 4, stocks: [{ number: 2 }] }),
    );
    const row = page.state.line!.stocks[0]!;
    expect([row.packingType, row.packingTypeId, row.area, row.number, row.batch, row.supplier]).toEqual(['纸箱', 'p1', 'B区', 2, '唛', '甲']);
    expect([row.areaId, row.warehouseId, row.supplierId]).toEqual([null, null, null]);
  });

  it('asks partners of "null" type without a current category', async () => {
    setContext(2, 1);
    PageContext.currentCategory = null;
    await openEditor(lineOf({}));
    expect(sentTo(`${PARTNER_LIST_PATH}?type=null`)).toHaveLength(1);
  });
});

describe('opening on other pages', () => {
  it('takes warehouse and area from the first stock row and the signed-in user as applicant, unchanged', async () => {
    setContext(1, 5);
    await LocalStorage.instance.save('userId', 'u7');
    await LocalStorage.instance.save('name', '王芳');
    const page = await openEditor(lineOf({ number: 2, stocks: [{ warehouseId: 'w2', warehouseName: '二号仓', areaId: 'a1', area: 'A区' }] }));
    const line = page.state.line!;
    expect([line.warehouseId, line.warehouseName, line.areaId, line.area, line.applierId, line.applier]).toEqual(['w2', '二号仓', 'a1', 'A区', 'u7', '王芳']);
    expect(page.state.isChanged()).toBe(false);
    expect(sentRequests).toEqual([]);
  });
});

describe('computed values of a stock-in line', () => {
  it.each<[string, Record<string, unknown>, [number | null, number | null, number | null]]>([
    ['装率 2.5 × 托数箱数 4', { spec: '2.5', stocks: [{ number: 4 }] }, [10, 0, 0]],
    ['an unreadable spec counts as 1', { spec: '2.5只', stocks: [{ number: 4 }] }, [4, 0, 0]],
    ['prices times the quantity', { priceSummary: { freightPrice: 3, materialPrice: 5 }, stocks: [{ number: 10 }] }, [10, 30, 50]],
    ['prices alone without a quantity', { priceSummary: { freightPrice: 3, materialPrice: 5 }, stocks: [{}] }, [0, 3, 5]],
    ['the last of two rows stands', { spec: '2', stocks: [{ number: 1 }, { number: 6 }] }, [12, 0, 0]],
  ])('%s', (_case, json, [total, freight, material]) => {
    const line = lineOf(json);
    computeStockInTotals(line);
    expect([line.totalNumber, line.priceSummary?.freightTotalPrice, line.priceSummary?.materialTotalPrice]).toEqual([total, freight, material]);
    expect(line.priceSummary?.actualNumber).toBe(line.stocks.at(-1)?.number ?? null);
  });
});

describe('"确定" checks', () => {
  it.each<[number, number, Record<string, unknown>, string | null]>([
    [1, 1, { stocks: [] }, '请添加库区信息'],
    [1, 1, { stocks: [{ number: 1 }] }, '请输入装率'],
    [1, 1, { spec: '0', stocks: [{ number: 1 }] }, '装率必须大于0'],
    [1, 1, { spec: '2.5', stocks: [{}] }, '请输入托数箱数'],
    [1, 1, { spec: '2.5', stocks: [{ number: 0 }] }, '托数箱数必须大于0'],
    [4, 1, { stocks: [{ number: 1 }] }, '请输入规格'],
    [4, 6, { spec: 'abc', stocks: [{ number: 1 }] }, '规格必须大于0'],
    [3, 1, { stocks: [{ number: 1 }] }, null],
    [2, 1, { stocks: [{ number: -1 }] }, '数量必须大于0'],
    [2, 2, {}, '请输入数量'],
    [1, 2, { number: 0 }, '托数箱数必须大于0'],
    [5, 2, { number: 9, stockNumber: 8 }, '申请数量不能大于库存'],
    [5, 5, { number: 8, stockNumber: 8 }, null],
    [5, 2, { number: 999 }, null],
  ])('category %i, type %i, %j: %s', (category, type, json, refusal) => {
    setContext(category, type);
    expect(checkApplyLine(lineOf(json))).toBe(refusal);
  });
});

describe('choice rows', () => {
  it('with no areas yet a tap asks the row warehouse’s areas and says when there are none; then the picker', async () => {
    setContext(1, 1);
    const page = await openEditor(lineOf({ stocks: [{ warehouseId: 'w9' }] }));
    await lastSentTo(WAREHOUSE_AREA_PAGE_PATH).succeed({ records: [] });
    await page.run(SApplyAddMaterialAction.onChoiceAction, { field: 'area', row: 0 });
    expect(pickers.opened).toEqual([]);
    expect(lastSentTo(WAREHOUSE_AREA_PAGE_PATH).data).toMatchObject({ warehouseId: 'w9' });
    await lastSentTo(WAREHOUSE_AREA_PAGE_PATH).succeed({ records: [] });
    expect(toasts.shown).toEqual(['暂无库区可选']);

    await page.run(SApplyAddMaterialAction.onChoiceAction, { field: 'area', row: 0 });
    await lastSentTo(WAREHOUSE_AREA_PAGE_PATH).succeed({ records: [{ id: 'a1', name: 'A区' }, { id: 'a2', name: 'B区' }] });
    await page.run(SApplyAddMaterialAction.onChoiceAction, { field: 'area', row: 0 });
    expect(pickers.opened[0]!.items).toEqual(['A区', 'B区', '重置']);
    pickers.opened[0]!.choose('B区', 1);
    const row = page.state.line!.stocks[0]!;
    expect([row.area, row.areaId]).toEqual(['B区', 'a2']);
  });

  it('"重置" of the supplier picker clears name and id; a packing type sets the row’s id', async () => {
    setContext(1, 1);
    const page = await openEditor(lineOf({ supplier: '甲', supplierId: 's1' }));
    await lastSentTo(`${PARTNER_LIST_PATH}?type=1`).succeed([{ id: 's1', name: '甲' }]);
    await lastSentTo(PACKING_TYPE_LIST_PATH).succeed([{ id: 'p1', packingType: '纸箱' }, { id: 'p2', packingType: '托盘' }]);
    await page.run(SApplyAddMaterialAction.onChoiceAction, { field: 'supplier', row: 0 });
    pickers.opened[0]!.choose('重置', 1);
    expect([page.state.line!.supplier, page.state.line!.supplierId]).toEqual([null, null]);
    await page.run(SApplyAddMaterialAction.onChoiceAction, { field: 'packingType', row: 0 });
    pickers.opened[1]!.choose('托盘', 1);
    expect(page.state.line!.stocks[0]!.packingTypeId).toBe('p2');
  });

  it('a failed packing-type list says nothing, a failed partner list shows its message', async () => {
    setContext(1, 1);
    await openEditor(lineOf({}));
    await lastSentTo(PACKING_TYPE_LIST_PATH).fail(500, '出错了');
    await lastSentTo(`${PARTNER_LIST_PATH}?type=1`).fail(500, '供应商出错');
    expect(toasts.shown).toEqual(['供应商出错']);
  });
});

describe('the screen', () => {
  async function showEditor(line: MaterialLineModel) {
    const app = renderWithApp(<p>home</p>, { routes: { '/SApplyAddMaterialPage': (a) => SApplyAddMaterialPage.buildPage(a) } });
    let result: unknown = 'open';
    await act(async () => {
      void app.navigator.pushNamed('/SApplyAddMaterialPage', { materialDetail: line }).then((value) => (result = value));
    });
    return { app, result: () => result };
  }

  it('finished goods in: 装率 2.5 × 托数箱数 4 shows 10, "4." stays as typed, and "确定" hands back the copy', async () => {
    setContext(1, 1);
    const given = lineOf({ material: { id: 'M1', name: '瓶坯', code: 'CP1', unit: { name: '只' } } });
    const { result } = await showEditor(given);
    for (const label of ['包装方式', '装率', '托数箱数', '数量(只)', '唛头', '库区', '备注', '名称', '单位名称']) {
      expect(screen.getByText(label)).toBeInTheDocument();
    }
    expect(screen.getByText('入库申请')).toBeInTheDocument();
    expect(screen.getByText('成品信息')).toBeInTheDocument();
    const count = screen.getByRole('textbox', { name: '托数箱数' });
    fireEvent.change(screen.getByRole('textbox', { name: '装率' }), { target: { value: '2.5' } });
    fireEvent.change(count, { target: { value: '4.' } });
    await act(async () => {});
    expect(count).toHaveValue('4.');
    expect(screen.getByText('10', { normalizer: (text) => text.replace(/\u200B/g, '') })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await act(async () => {});
    const returned = result() as MaterialLineModel;
    expect(returned).toBeInstanceOf(MaterialLineModel);
    expect([returned.spec, returned.stocks[0]?.number, returned.totalNumber]).toEqual(['2.5', 4, 10]);
    expect(jsonText(given)).not.toContain('2.5');
  });

  it('stock out: the quantity card and the stock card; a count above the stock is refused and the screen stays', async () => {
    setContext(5, 2);
    const { result } = await showEditor(lineOf({ number: 9, stockNumber: 8, batch: '唛头甲', material: { name: '纸箱' } }));
    expect(screen.getByText('出库申请')).toBeInTheDocument();
    expect(screen.getByText('库存信息')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: '数量' })).toHaveValue('9');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await act(async () => {});
    expect(toasts.shown).toEqual(['申请数量不能大于库存']);
    expect(result()).toBe('open');
  });

  it('"取消" with a change asks "当前数据未提交，是否退出？" and leaves without a result on "确定"', async () => {
    setContext(2, 2);
    const { result } = await showEditor(lineOf({ number: 1 }));
    await act(async () => {});
    fireEvent.change(screen.getByRole('textbox', { name: '备注' }), { target: { value: '急' } });
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await act(async () => {});
    expect(screen.getByText('当前数据未提交，是否退出？')).toBeInTheDocument();
    fireEvent.click(screen.getAllByRole('button', { name: '确定' }).at(-1)!);
    await act(async () => {});
    expect(result()).toBeUndefined();
  });
});
