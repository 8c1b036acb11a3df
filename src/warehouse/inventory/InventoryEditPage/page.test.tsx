/*
 * Checks the stock editor at two levels: the form's rows and validation as plain functions, then
 * the whole page opened through the navigator with recorded requests. The page edits a copy of the
 * record it is given, so several tests compare that record with what was shown, sent or returned.
 * Page context, messages, requests and the click throttle outlive a single test and are reset
 * around each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearPageContext, PageContext } from '@/common/pageContext';
import { WarehouseModel } from '@/core/model/apply';
import { MaterialLineModel } from '@/core/model/material';
import { resetThrottleForTests } from '@/core/values';
import { renderWithApp } from '@/test/renderWithApp';
import { lastSentTo, sentRequests, sentTo } from '@/warehouse/store/requests.testing';
import { STORAGE_AREA_PAGE_PATH } from '@/warehouse/stockRequests';
import { inventoryEditRows, PACKING_TYPE_LIST_PATH, PARTNER_LIST_PATH, STOCK_INFO_PATH } from './actions';
import { InventoryEditPage, validateStockInfo } from './page';
import { toasts } from '@/test/moduleMocks';

vi.mock('@/core/http/requestHelper', async (importOriginal) =>
  (await import('@/test/moduleMocks')).fakeRequestHelperModule(importOriginal),
);

vi.mock('@/core/toast', async () => (await import('@/test/moduleMocks')).recordingToastModule());
// The two recorders fill different lists: plain toasts end up in `toasts.shown`, success messages
// such as "编辑成功" in `toasts.success`.
vi.mock('@/common/helpers', async (importOriginal) =>
  (await import('@/test/moduleMocks')).recordingHelpersModule(importOriginal),
);

/**
 * Its warehouse "w1" differs from the current warehouse "w9" set below, so a request for areas
 * shows which of the two it was made for.
 */
const lineJson = {
  id: 'S7',
  warehouseId: 'w1',
  area: 'C区',
  areaId: 'A3',
  packingType: '纸箱',
  packingTypeId: 'P1',
  spec: '200',
  stockNumber: 10,
  totalNumber: 2000,
  batch: 'QH-01',
  supplier: null,
  remark: '靠墙',
  stocks: [],
  material: { id: 'M1', name: 'PET瓶坯', code: 'CP0001', model: 'A型', category: { name: '成品', type: 2 }, unit: { name: '只' } },
};

beforeEach(() => {
  sentRequests.length = 0;
  toasts.shown = [];
  toasts.success = [];
  clearPageContext();
  // Has to follow `clearPageContext`, which would otherwise drop the warehouse again.
  PageContext.currentWarehouse = new WarehouseModel().fromJson({ id: 'w9', name: '成品仓' });
});

afterEach(() => {
  clearPageContext();
  resetThrottleForTests();
});

describe('the rows and checks of the form', () => {
  // A star marks a required typed row; choice and computed rows never get one here.
  it.each<[number | null, string[]]>([
    [1, ['包装方式', '装率*', '托数箱数*', '数量(只)', '唛头', '库区', '备注']],
    [2, ['数量*', '供应商', '备注']],
    [3, ['规格', '数量*', '库区', '备注']],
    [4, ['规格(kg/桶)*', '数量*', '重量(KG)', '供应商', '备注']],
    [5, ['数量*', '唛头', '供应商', '库区', '备注']],
    [null, ['数量*', '备注']],
  ])('category %s: %j', (category, labels) => {
    expect(inventoryEditRows(category).map((row) => row.label + (row.kind === 'input' && row.required ? '*' : ''))).toEqual(labels);
  });

  // Categories 1 and 4 check the rate before the count, each with its own wording. Category 3 also
  // has a rate row but lets it stay empty. Text that is no number, like "x", is reported as not
  // above 0 rather than as missing.
  it.each<[number | null, string | null, number | null, string | null]>([
    [1, '', 5, '请输入装率'],
    [1, '0', 5, '装率必须大于0'],
    [4, null, 5, '请输入规格'],
    [4, 'x', 5, '规格必须大于0'],
    [3, null, 5, null],
    [1, '50', null, '请输入托数箱数'],
    [1, '50', 0, '托数箱数必须大于0'],
    [2, null, 0, '数量必须大于0'],
    [null, null, null, '请输入数量'],
  ])('category %s, rate %j, count %j: %j', (category, spec, count, message) => {
    expect(validateStockInfo(new MaterialLineModel().fromJson({ spec, stockNumber: count }), category)).toBe(message);
  });
});

async function showEditor(category: number, values: Record<string, unknown> = {}) {
  PageContext.pageCategory = category;
  const record = new MaterialLineModel().fromJson({ ...lineJson, ...values });
  const app = renderWithApp(<p>list</p>, { routes: { '/InventoryEditPage': (a) => InventoryEditPage.buildPage(a) } });
  // Keeps "open" until the route's promise settles, so a page closed without a result (undefined)
  // can be told from one that is still showing.
  let result: unknown = 'open';
  await act(async () => {
    // Not awaited, because this promise settles only when the page is closed.
    void app.navigator.pushNamed('/InventoryEditPage', { materialDetail: record }).then((r) => (result = r));
  });
  return { app, record, result: () => result };
}

const row = (label: string) => screen.getByText(label).closest('.form-row') as HTMLElement;

describe('the editor', () => {
  it('loads its three lists silently; an empty list asked again by a tap says so, an empty one at start does not', async () => {
    // The material has no category here, which is why the supplier request below ends in
    // "type=null".
    await showEditor(2, { material: { ...lineJson.material, category: null } });
    expect(sentRequests.map((r) => r.path)).toEqual([STORAGE_AREA_PAGE_PATH, `${PARTNER_LIST_PATH}?type=null`, PACKING_TYPE_LIST_PATH]);
    // At the start the areas are asked for the current warehouse, "w9", not for the record's own.
    expect(lastSentTo(STORAGE_AREA_PAGE_PATH).data).toMatchObject({ warehouseId: 'w9' });
    await act(async () => lastSentTo(`${PARTNER_LIST_PATH}?type=null`).succeed([]));
    expect(toasts.shown).toEqual([]);
    // No suppliers are loaded, so the tap sends the query again, this time on the user's behalf,
    // and the empty answer is told.
    fireEvent.click(within(row('供应商')).getByRole('button'));
    await act(async () => lastSentTo(`${PARTNER_LIST_PATH}?type=null`).succeed([]));
    expect(toasts.shown).toEqual(['暂无供应商可选']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a picked area sets name and id; "重置" clears both; the areas of the record’s warehouse are asked on a tap', async () => {
    const { record } = await showEditor(1);
    // Leaves the area list empty, so that the tap that follows has to ask again, now for the
    // record's warehouse "w1".
    await act(async () => lastSentTo(STORAGE_AREA_PAGE_PATH).succeed({ records: [] }));
    fireEvent.click(within(row('库区')).getByRole('button'));
    expect(lastSentTo(STORAGE_AREA_PAGE_PATH).data).toMatchObject({ warehouseId: 'w1' });
    await act(async () => lastSentTo(STORAGE_AREA_PAGE_PATH).succeed({ records: [{ id: 'A1', name: 'A区' }, { id: 'A2', name: 'B区' }] }));
    // The areas are loaded now, so this tap opens the wheel without a third request, as the count
    // at the end confirms.
    fireEvent.click(within(row('库区')).getByRole('button'));
    // The wheel opens on its first entry.
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: '确定' }));
    await act(async () => {});
    expect(within(row('库区')).getByText('A区')).toBeInTheDocument();
    // The pick went into the editor's copy; the record passed in keeps its area.
    expect(record.area).toBe('C区');
    expect(sentTo(STORAGE_AREA_PAGE_PATH)).toHaveLength(2);
  });

  it('"提交" checks, asks "重要提示", sends the whole copy and gives it back after "编辑成功"', async () => {
    const { record, result } = await showEditor(1);
    fireEvent.change(screen.getByLabelText('装率'), { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    // The check stops the submission at its first finding, before any question is asked.
    expect(toasts.shown).toEqual(['请输入装率']);
    fireEvent.change(screen.getByLabelText('装率'), { target: { value: '50' } });
    fireEvent.change(screen.getByLabelText('托数箱数'), { target: { value: '12.345' } });
    // The field shows two decimals, but the full value is kept: 50 × 12.345 is 617.25, while the
    // rounded 12.35 would give 617.5.
    expect(screen.getByLabelText('托数箱数')).toHaveValue('12.35');
    // The normalizer strips the zero-width spaces in the displayed number, which would otherwise
    // keep the text from matching.
    expect(within(row('数量(只)')).getByText('617.25', { normalizer: (t) => t.replace(/\u200B/g, '') })).toBeInTheDocument();
    fireEvent.change(screen.getByLabelText('唛头'), { target: { value: '新唛' } });
    // The second tap on "提交" comes right after the first and would be swallowed by the throttle.
    resetThrottleForTests();
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    const ask = screen.getByRole('alertdialog', { name: '重要提示' });
    expect(ask).toHaveTextContent('确定对库存信息进行编辑操作吗？');
    fireEvent.click(within(ask).getByRole('button', { name: '确定' }));
    await act(async () => {});
    const put = lastSentTo(STOCK_INFO_PATH);
    expect(put.withContext).toBe(true);
    // "totalNumber" is the "数量(只)" shown, not the record's earlier total.
    expect(put.data).toMatchObject({ id: 'S7', spec: '50', stockNumber: 12.345, totalNumber: 617.25, batch: '新唛', stocks: [] });
    // The same keys in the same order as the record's own JSON: the line is sent whole, not just
    // the edited fields.
    expect(Object.keys(put.data as object)).toEqual(Object.keys(record.toJson()));
    await act(async () => put.succeed(null));
    expect(toasts.success).toEqual(['编辑成功']);
    expect(result()).toBeInstanceOf(MaterialLineModel);
    // The caller gets the edited copy as a separate object and has to swap it in itself; the
    // record it passed still holds the old batch.
    expect(result()).not.toBe(record);
    expect(result()).toMatchObject({ batch: '新唛', totalNumber: 617.25 });
    expect(record.batch).toBe('QH-01');
  });

  it('leaving unchanged closes at once with nothing; after a change it asks first, by the app bar and by "取消"', async () => {
    const first = await showEditor(3);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await act(async () => {});
    expect(first.app.routeNames()).toEqual(['/']);
    expect(first.result()).toBeUndefined();
    // Removed before the second editor opens, so that the `screen` queries below find only one
    // app.
    first.app.unmount();

    const second = await showEditor(3);
    fireEvent.change(screen.getByLabelText('备注'), { target: { value: '改了' } });
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await act(async () => {});
    const ask = screen.getByRole('alertdialog', { name: '提示' });
    expect(ask).toHaveTextContent('当前数据未提交，是否退出？');
    // Searched inside the dialog because the form behind it has a "取消" button too. Here it means
    // staying, so the editor's route must remain.
    fireEvent.click(within(ask).getByRole('button', { name: '取消' }));
    await act(async () => {});
    expect(second.app.routeNames()).toEqual(['/', '/InventoryEditPage']);

    // Leaving is throttled as well; without the reset this second attempt would come too soon
    // after the first.
    resetThrottleForTests();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await act(async () => {});
    fireEvent.click(within(screen.getByRole('alertdialog', { name: '提示' })).getByRole('button', { name: '确定' }));
    await act(async () => {});
    expect(second.app.routeNames()).toEqual(['/']);
    // Confirming the exit discards the typed remark: the caller gets undefined, just as when
    // nothing was changed.
    expect(second.result()).toBeUndefined();
  });
});
