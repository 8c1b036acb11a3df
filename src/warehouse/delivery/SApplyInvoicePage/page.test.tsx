/*
 * Checks the delivery list page from opening to export, with requests, toasts, files and
 * permissions replaced by fakes. The first group drives the page through a harness without drawing
 * it, running actions and reading state and request bodies; the second renders the real cards in
 * an app with routes. Requests stay pending until a test answers them with succeed, so each test
 * decides when data arrives. Page context and the two device ports are shared module state, which
 * is why they are set up before and put back after each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent as fireBusEvent, REFRESH_STOREHOUSE_LIST, RefreshEvent } from '@/common/eventBus';
import { PageContext, clearPageContext } from '@/common/pageContext';
import { PartnerModel, WarehouseModel } from '@/core/model/apply';
import { FakePermissionAdapter, granted, refused } from '@/platform/deviceFakes';
import { filesPort, type FilesAdapter } from '@/platform/files';
import { MemoryFiles } from '@/platform/filesFake';
import type { RouteArgs } from '@/platform/navigator/navigator';
import { createPageHarness } from '@/platform/page/testing';
import { permissionPort, type PermissionAdapter } from '@/platform/permissions';
import { renderWithApp } from '@/test/renderWithApp';
import { lastSentTo, sentRequests, sentTo } from '@/warehouse/store/requests.testing';
import { EXPORT_PATH } from '@/warehouse/delivery/deliveryExport';
import { CUSTOMER_LIST_PATH, INVOICE_PAGE_PATH, SApplyInvoiceAction } from './actions';
import { applyDeliveryNoteFilter, SApplyInvoicePage } from './page';
import { toasts } from '@/test/moduleMocks';
import { exact } from '@/test/queries';

// vi.mock is hoisted above the static imports, so the factory has to import its helper dynamically
// instead of using a name from the top of the file.
vi.mock('@/core/http/requestHelper', async (importOriginal) =>
  (await import('@/test/moduleMocks')).fakeRequestHelperModule(importOriginal),
);

vi.mock('@/core/toast', async () => (await import('@/test/moduleMocks')).recordingToastModule());

let files: MemoryFiles;
let originalFiles: FilesAdapter;
let originalPermissions: PermissionAdapter;
/**
 * Pages opened through the harness, so that none keeps listening to the event bus into the next
 * test.
 */
const opened: { dispose(): void }[] = [];

beforeEach(() => {
  // Emptied in place because the array is an imported binding that other modules hold as well.
  sentRequests.length = 0;
  toasts.shown = [];
  clearPageContext();
  PageContext.warehouseList = [new WarehouseModel().fromJson({ id: 'w1', name: '成品仓' })];
  originalFiles = filesPort.current;
  files = new MemoryFiles();
  filesPort.current = files;
  originalPermissions = permissionPort.current;
  permissionPort.current = new FakePermissionAdapter().given('storage', granted);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  // splice(0) hands over the pages and empties the list in one step. A page that a test has
  // already closed is disposed a second time here, so dispose has to tolerate repetition.
  for (const page of opened.splice(0)) page.dispose();
  filesPort.current = originalFiles;
  permissionPort.current = originalPermissions;
  clearPageContext();
  PageContext.warehouseList = [];
});

/**
 * The rest tuple tells openList() from openList(undefined). A default parameter would turn an
 * explicit undefined into the default arguments, and the case without an argument map could not be
 * tested.
 */
async function openList(...given: [RouteArgs | undefined] | []) {
  const args = given.length === 0 ? { title: '成品发货', category: 1 } : given[0];
  const page = createPageHarness(SApplyInvoicePage, args);
  // Registered before init, so the page is cleaned up even when init fails.
  opened.push(page);
  await page.init();
  return page;
}

/**
 * For i = 1 this gives id "41000001", name "送货单1" and number "CK011"; extra is spread last and may
 * override any of them.
 */
const noteJson = (i: number, extra: Record<string, unknown> = {}) => ({
  id: `4100000${i}`,
  name: `送货单${i}`,
  contractNo: `CK01${i}`,
  deliveryDate: '2026-03-01',
  status: 1,
  ...extra,
});

describe('opening "/SApplyInvoicePage"', () => {
  it('marks the delivery module, loads the customers and asks page 1 with the empty keyword', async () => {
    const page = await openList();
    // The category 1 comes from the route arguments, the type 5 from the page's own constant.
    expect([PageContext.pageCategory, PageContext.pageType]).toEqual([1, 5]);
    await lastSentTo(CUSTOMER_LIST_PATH).succeed([{ id: 'c1', name: '浙江清泉饮品有限公司' }, { id: 'c2', name: null }]);
    expect(page.state.customers.map((c) => c.name)).toEqual(['浙江清泉饮品有限公司', null]);

    // No list is drawn in the harness, so the first refresh has to be run by hand.
    await page.run(SApplyInvoiceAction.onRefresh);
    expect(PageContext.currentWarehouse?.id).toBe('w1');
    // Strict equality also rejects keys set to undefined: unused filters must be sent as null.
    // Before any search the keyword is null, which gives an empty name but a null contractNo.
    expect(lastSentTo(INVOICE_PAGE_PATH).data).toStrictEqual({
      name: '',
      page: 1,
      pageSize: 20,
      category: 1,
      type: 2,
      contractNo: null,
      customerName: null,
      deliveryDate: null,
    });
    page.dispose();
    expect([PageContext.pageCategory, PageContext.pageType, PageContext.currentWarehouse]).toEqual([null, null, null]);
  });

  it('without an argument map keeps the page context and has no title', async () => {
    PageContext.pageCategory = 3;
    PageContext.pageType = 2;
    const page = await openList(undefined);
    // Category 3 and type 2 survive because the initial state writes the page context only when
    // arguments were given.
    expect([PageContext.pageCategory, PageContext.pageType, page.state.title]).toEqual([3, 2, '']);
  });

  it('sends the keyword as name and number, a cleared field as empty texts, and the filters by name and day', async () => {
    const page = await openList();
    await page.run(SApplyInvoiceAction.onSearch, 'CK01');
    expect(lastSentTo(INVOICE_PAGE_PATH).data).toMatchObject({ name: 'CK01', contractNo: 'CK01' });
    await page.run(SApplyInvoiceAction.onSearch, '');
    // Once the field has been used, clearing it leaves an empty string and not null, so contractNo
    // differs here from the first load.
    expect(lastSentTo(INVOICE_PAGE_PATH).data).toMatchObject({ name: '', contractNo: '' });
    const customer = new PartnerModel().fromJson({ id: 'c1', name: '浙江清泉饮品有限公司' });
    // Months count from 0, so 2 is March; the time 15:30 must drop out of the expected
    // "2026-03-09". The call returns no promise for the refresh it dispatches, hence the settle
    // that follows.
    applyDeliveryNoteFilter(page.store.context, { date: new Date(2026, 2, 9, 15, 30), customer });
    await page.settle();
    expect(lastSentTo(INVOICE_PAGE_PATH).data).toMatchObject({ customerName: '浙江清泉饮品有限公司', deliveryDate: '2026-03-09' });
  });

  it('marks the notes with a file once the page arrives; without the storage permission none', async () => {
    files.folders.add('/DOCUMENTS/发货单');
    // The file name is the note's name, its delivery date and a counter run together: "送货单1"
    // followed by "2026-03-01" reads as "送货单12026-03-01". Only the first note has a file, so only
    // it may be marked.
    files.files.set('/DOCUMENTS/发货单/送货单12026-03-01(00001).xlsx', new Uint8Array([1]));
    const page = await openList();
    await page.run(SApplyInvoiceAction.onRefresh);
    await lastSentTo(INVOICE_PAGE_PATH).succeed({ records: [noteJson(1), noteJson(2)] });
    expect(page.state.notes.map((n) => n.exported)).toEqual([true, false]);
    expect(page.state.list.hasMore).toBe(false);

    // The permission is read when a page opens, so the refusal needs a second page. The file is
    // still in place, which leaves the permission as the only reason for the false mark.
    permissionPort.current = new FakePermissionAdapter().given('storage', refused);
    const other = await openList();
    await other.run(SApplyInvoiceAction.onRefresh);
    await lastSentTo(INVOICE_PAGE_PATH).succeed({ records: [noteJson(1)] });
    expect(other.state.notes.map((n) => n.exported)).toEqual([false]);
  });

  it('reloads page 1 on "refresh_storehouse_list" while open, and not once closed', async () => {
    const page = await openList();
    await page.run(SApplyInvoiceAction.onRefresh);
    fireBusEvent(new RefreshEvent(REFRESH_STOREHOUSE_LIST));
    await new Promise((resolve) => setTimeout(resolve, 0));
    // One request from the manual refresh and one from the event.
    expect(sentTo(INVOICE_PAGE_PATH)).toHaveLength(2);
    page.dispose();
    fireBusEvent(new RefreshEvent(REFRESH_STOREHOUSE_LIST));
    // Gives a reload the time to happen; checking at once could pass even if the closed page still
    // reacted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sentTo(INVOICE_PAGE_PATH)).toHaveLength(2);
  });
});

describe('the cards', () => {

  // Opens the list above a home page and answers its first request with one note. The detail route
  // is a stub that records its arguments, so navigation can be checked without the real detail
  // page.
  async function showList() {
    const pushed: [string, RouteArgs | undefined][] = [];
    const app = renderWithApp(<p>home</p>, {
      routes: {
        '/SApplyInvoicePage': (a) => SApplyInvoicePage.buildPage(a),
        '/SApplyInvoiceDetailPage': (a) => (pushed.push(['/SApplyInvoiceDetailPage', a]), <p>详情</p>),
      },
    });
    // void keeps act from waiting for the result of the push.
    await act(async () => void app.navigator.pushNamed('/SApplyInvoicePage', { title: '成品发货', category: 1 }));
    const note = noteJson(1, { applyId: 'A1', customerName: '浙江清泉饮品有限公司', contacts: '王经理', address: '杭州' });
    await act(async () => lastSentTo(INVOICE_PAGE_PATH).succeed({ records: [note] }));
    return { app, pushed };
  }

  it('shows the labels, the status and "    导出    "; exporting turns it into "重新导出" and "    查看    "', async () => {
    const { pushed } = await showList();
    const card = document.querySelector<HTMLElement>('.stock-cell')!;
    expect([...card.querySelectorAll('.label-value-row__label')].map((l) => l.textContent)).toEqual([
      '出库单号:',
      '客户名称:',
      '联  系  人:',
      '送货日期:',
      '地        址:',
    ]);
    expect(within(card).getByText('待发货')).toBeInTheDocument();
    // A substring match, so that the button would be found whatever its padding.
    expect(within(card).queryByText('查看', { exact: false })).toBeNull();
    // By default the query trims and collapses white space in the page's text, so the padded label
    // would never match; the identity normalizer keeps the spaces.
    fireEvent.click(within(card).getByText('    导出    ', { normalizer: (t) => t }));
    // Lets the asynchronous permission step finish; only then is there an export request to
    // answer.
    await act(async () => {});
    await act(async () => lastSentTo(`${EXPORT_PATH}/41000001`).succeed(new TextEncoder().encode('PK').buffer));
    expect(within(card).getByText('重新导出')).toBeInTheDocument();
    expect(within(card).getByText('    查看    ', { normalizer: (t) => t })).toBeInTheDocument();
    expect(screen.getByText('导出成功，是否打开该文件？')).toBeInTheDocument();
    // Declining the offer to open the file means that the single opened path below can come only
    // from "查看".
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    fireEvent.click(within(card).getByText('    查看    ', { normalizer: (t) => t }));
    await act(async () => {});
    expect(files.opened).toEqual(['/DOCUMENTS/发货单/送货单12026-03-01(00001).xlsx']);

    fireEvent.click(within(card).getByText('送货单1', exact));
    await act(async () => {});
    // The card passes on identifiers only, not the note: its id becomes invoiceId, next to the
    // applyId.
    expect(pushed).toEqual([['/SApplyInvoiceDetailPage', { invoiceId: '41000001', applyId: 'A1' }]]);
  });
});
