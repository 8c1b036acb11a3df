/*
 * Checks the order and mould lists of a material, first through the page harness for requests and
 * state, then through rendering for what a tile or card shows. Requests are recorded by a fake and
 * answered by hand, so a test decides when records arrive and can look at the page between
 * refreshes. Both lists take their material from a materialItem line, and the tests hold them to
 * asking nothing when that line gives no id. The record of requests is shared and emptied before
 * each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useSyncExternalStore } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MaterialLineModel, MaterialModel } from '@/core/model/material';
import type { RouteArgs } from '@/platform/navigator/navigator';
import { createPageHarness } from '@/platform/page/testing';
import { renderWithApp } from '@/test/renderWithApp';
import { MATERIAL_MOLD_PAGE_PATH, MATERIAL_ORDER_PAGE_PATH, StoreMaterialAction } from '@/warehouse/store/materialCatalogue';
import { lastSentTo, sentRequests } from '@/warehouse/store/requests.testing';
import { orderStatusTag, StoreMaterialMoldAction } from './actions';
import { StoreMaterialMoldPage, StoreMaterialOrderPage } from './page';
import { buildStoreMaterialOrderView } from './view';

vi.mock('@/core/http/requestHelper', async (importOriginal) =>
  (await import('@/test/moduleMocks')).fakeRequestHelperModule(importOriginal),
);

vi.mock('@/core/toast', async () => (await import('@/test/moduleMocks')).recordingToastModule());

/**
 * A null id makes a material that was never saved, the case in which the lists must stay silent.
 */
const lineOf = (id: string | null) => new MaterialLineModel({ material: new MaterialModel().fromJson({ id }) });
/**
 * `extra` is spread last, so a test can override any default, such as customer or materials.
 */
const orderJson = (id: string | null, extra: Record<string, unknown> = {}) => ({
  id,
  code: `DD-${id}`,
  signDate: '2026-02-01',
  status: 1,
  createTime: '2026-02-01 09:00:00',
  customer: { name: '浙江青禾饮品有限公司' },
  materials: [{ number: 1200, deliveryDate: '2026-03-01' }],
  ...extra,
});

beforeEach(() => {
  // Cleared before each test because some tests count the requests or read the first one by index.
  sentRequests.length = 0;
});

async function openOrders(args: RouteArgs) {
  const page = createPageHarness(StoreMaterialOrderPage, args);
  await page.init();
  return page;
}

describe('the orders of a material', () => {
  it('asks a hundred at a time for the material’s id; fewer than a hundred end the list', async () => {
    const page = await openOrders({ materialItem: lineOf('M1') });
    await page.run(StoreMaterialAction.onRefresh);
    expect(lastSentTo(MATERIAL_ORDER_PAGE_PATH).data).toStrictEqual({ page: 1, pageSize: 100, materialId: 'M1' });
    // The list request is sent without a context, in contrast to requests that are given one.
    expect(sentRequests[0]!.withContext).toBe(false);
    await lastSentTo(MATERIAL_ORDER_PAGE_PATH).succeed({ records: Array.from({ length: 100 }, (_, i) => orderJson(`O${i}`)) });
    // Exactly 100 rows equal the page size, so the list cannot tell that it has ended and must ask
    // once more.
    expect(page.state.list.hasMore).toBe(true);
    await page.run(StoreMaterialAction.onLoadMore);
    expect(lastSentTo(MATERIAL_ORDER_PAGE_PATH).data).toStrictEqual({ page: 2, pageSize: 100, materialId: 'M1' });
    await lastSentTo(MATERIAL_ORDER_PAGE_PATH).succeed({ records: [orderJson('O100')] });
    // 100 rows from page 1 and 1 from page 2; a single row is under 100 and ends the list.
    expect(page.state.orders).toHaveLength(101);
    expect(page.state.list.hasMore).toBe(false);
  });

  it.each([
    ['no arguments', undefined],
    ['a line without material', { materialItem: new MaterialLineModel() }],
    ['a material never saved', { materialItem: lineOf(null) }],
  ])('with %s lists nothing and asks nothing, rather than every order', async (_case, args) => {
    // The harness is made directly here, since openOrders does not accept missing arguments.
    const page = createPageHarness(StoreMaterialOrderPage, args);
    await page.init();
    await page.run(StoreMaterialAction.onRefresh);
    expect(sentRequests).toHaveLength(0);
  });

  it.each([
    [1, '未完成', '#44D7B6'],
    [2, '已完成', '#52C41A'],
    [3, '已完成', '#52C41A'],
    [null, '已完成', '#52C41A'],
  ])('status %j shows "%s"', (status, text, color) => {
    // Only status 1 is unfinished; 2, 3 and null all fall to the finished tag.
    expect(orderStatusTag(status)).toEqual({ text, color });
  });
});

describe('the order tiles', () => {
  // Mounts the page, lets its first request go out and then answers it, so the tiles are on screen
  // when this returns.
  async function showOrders(records: unknown[]) {
    renderWithApp(StoreMaterialOrderPage.buildPage({ materialItem: lineOf('M1') }));
    await act(async () => {});
    await act(async () => lastSentTo(MATERIAL_ORDER_PAGE_PATH).succeed({ records }));
  }

  // The drawn name has a zero-width space after each character, so the search text is built the
  // same way: '甲公司' is looked up with one behind each of its three characters. The clickable
  // header is the nearest ancestor with the button role.
  const header = (customer: string) => screen.getByText(customer.replace(/./g, (c) => `${c}\u200B`)).closest<HTMLElement>('[role="button"]')!;
  const bodyTexts = () => [...document.querySelectorAll('.material-order__body')].map((body) => body.textContent?.replace(/\u200B/g, ''));

  it('shows an order’s code, time, first line’s quantity and delivery date when opened', async () => {
    await showOrders([
      orderJson('O1', { customer: { name: '甲公司' } }),
      orderJson('O2', { customer: { name: '乙公司' }, createTime: '', materials: [] }),
    ]);
    // A closed tile has no body in the document at all, so nothing is found before the clicks.
    expect(bodyTexts()).toEqual([]);
    fireEvent.click(header('甲公司'));
    fireEvent.click(header('乙公司'));
    // The second order has an empty time and no lines: its time row is gone, while quantity and
    // delivery date stay and show "--".
    expect(bodyTexts()).toEqual([
      '订单编号:DD-O1创建时间:2026-02-01 09:00:00数        量:1200交货日期:2026-03-01',
      '订单编号:DD-O2数        量:--交货日期:--',
    ]);
  });

  it('keeps an opened order open across a refresh, orders without id by their place; new orders start closed', async () => {
    const page = await openOrders({ materialItem: lineOf('M1') });
    // Draws the harness page's own store and follows its changes. This keeps page.state within
    // reach of the test, which a page built by buildPage would not offer.
    function Orders() {
      const state = useSyncExternalStore(page.store.subscribe, page.store.getState);
      return <>{buildStoreMaterialOrderView(state, page.dispatch)}</>;
    }
    renderWithApp(<Orders />);
    await act(async () => {});
    // The first name gets id O1 and 丁公司 gets O9; the others have no id and are told apart only by
    // position.
    const named = (...names: string[]) => names.map((name, i) => orderJson(name === '丁公司' ? 'O9' : i === 0 ? 'O1' : null, { customer: { name } }));
    // No onRefresh is run before this answer: mounting the list is what asks for page 1.
    await act(async () => lastSentTo(MATERIAL_ORDER_PAGE_PATH).succeed({ records: named('甲公司', '乙公司', '丙公司') }));
    fireEvent.click(header('甲公司'));
    // One opened order has an id and the other has none, so both kinds of key are put to the test.
    fireEvent.click(header('丙公司'));

    await act(async () => page.run(StoreMaterialAction.onRefresh));
    // The same three orders return in the same places, followed by a new one; a position key such
    // as '#2' only fits its order while the order stays at that index.
    await act(async () => lastSentTo(MATERIAL_ORDER_PAGE_PATH).succeed({ records: named('甲公司', '乙公司', '丙公司', '丁公司') }));
    expect(['甲公司', '乙公司', '丙公司', '丁公司'].map((name) => header(name).getAttribute('aria-expanded'))).toEqual([
      'true',
      'false',
      'true',
      'false',
    ]);
    // 乙公司 at index 1 and 丙公司 at index 2 are kept as '#1' and '#2'. Orders never touched are in the
    // map too, as false, because drawing a tile enters its key.
    expect(Object.fromEntries(page.state.expanded)).toEqual({ 'id:O1': true, '#1': false, '#2': true, 'id:O9': false });
  });
});

describe('the moulds of a material', () => {
  it('asks a hundred at a time for the material’s id, and nothing for a material never saved', async () => {
    const page = createPageHarness(StoreMaterialMoldPage, { materialItem: lineOf('M7') });
    await page.init();
    await page.run(StoreMaterialMoldAction.onRefresh);
    expect(lastSentTo(MATERIAL_MOLD_PAGE_PATH).data).toStrictEqual({ page: 1, pageSize: 100, materialId: 'M7' });
    await lastSentTo(MATERIAL_MOLD_PAGE_PATH).succeed({ records: [{ id: 'D1', name: '瓶坯模', code: 'MJ-01' }] });
    expect(page.state.molds.map((m) => m.name)).toEqual(['瓶坯模']);
    // One row is fewer than 100, so the first page is also the last.
    expect(page.state.list.hasMore).toBe(false);

    const unsaved = createPageHarness(StoreMaterialMoldPage, { materialItem: lineOf(null) });
    await unsaved.init();
    await unsaved.run(StoreMaterialMoldAction.onRefresh);
    // The one request is still that of M7; the unsaved material has added none.
    expect(sentRequests).toHaveLength(1);
  });

  it('draws each mould’s name, code, specification and model', async () => {
    renderWithApp(StoreMaterialMoldPage.buildPage({ materialItem: lineOf('M7') }));
    await act(async () => {});
    await act(async () =>
      lastSentTo(MATERIAL_MOLD_PAGE_PATH).succeed({ records: [{ name: '瓶坯模', code: 'MJ-01', specification: '32腔', model: null }] }),
    );
    const rows = [...document.querySelectorAll('.material-mold .label-value-row')].map((row) => row.textContent?.replace(/\u200B/g, ''));
    // The null model shows "--" and keeps its row, so the card has four rows whatever is missing.
    expect(rows).toEqual(['名称:瓶坯模', '编码:MJ-01', '规格:32腔', '型号:--']);
  });
});
