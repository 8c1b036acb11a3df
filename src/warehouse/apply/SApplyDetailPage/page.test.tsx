/*
 * Tests the application detail screen as drawn inside the app, with the request helper and the
 * toasts replaced by recording fakes. Each test opens the page through showDetail; where a request
 * is expected, the test answers it by hand with succeed or fail, so the screen can be checked
 * before and after the answer. The recorded requests, the toasts and PageContext are shared by all
 * tests and are therefore reset around each one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus, fireEvent as fireBusEvent, REFRESH_STOREHOUSE_DETAIL, RefreshEvent } from '@/common/eventBus';
import { PageContext, clearPageContext } from '@/common/pageContext';
import { HttpMethod } from '@/core/http/requestHelper';
import { mergeRouteMap, resetRegistryForTests } from '@/core/registry';
import { renderWithApp } from '@/test/renderWithApp';
import { lastSentTo, sentRequests, sentTo } from '@/warehouse/store/requests.testing';
import { APPLY_PATH } from './actions';
import { SApplyDetailPage } from './page';
import { toasts } from '@/test/moduleMocks';
import { exact } from '@/test/queries';

// Vitest hoists vi.mock above the imports, so the factory loads moduleMocks with a dynamic import
// instead of using an imported name that is not ready yet.
vi.mock('@/core/http/requestHelper', async (importOriginal) =>
  (await import('@/test/moduleMocks')).fakeRequestHelperModule(importOriginal),
);

vi.mock('@/core/toast', async () => (await import('@/test/moduleMocks')).recordingToastModule());
vi.mock('@/common/helpers', async (importOriginal) =>
  (await import('@/test/moduleMocks')).recordingHelpersModule(importOriginal),
);

/**
 * Status 1 is what canEditApply asks for, so the menu shows unless audit mode is on. The extra
 * fields are spread last and replace whole values: passing an empty items array drops both lines
 * rather than merging with them.
 */
const application = (extra: Record<string, unknown> = {}) => ({
  id: 'A1',
  applyCode: 'CK20261201001',
  category: 1,
  status: 1,
  type: 2,
  applyTime: '2026-12-01 09:00:00',
  applier: '王芳',
  remark: '客户订单出库',
  items: [
    { id: 'L1', status: 1, number: 4, material: { name: 'PET瓶坯', code: 'CP1' }, stocks: [{ number: 3, area: 'B区' }] },
    { id: 'L2', status: 2, number: 2, material: { name: 'PP瓶盖', code: 'CP2' } },
  ],
  ...extra,
});

/**
 * The page sends its first load from an animation frame callback. A frame requested after the push
 * runs behind that one, so once this resolves the request has been recorded.
 */
const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
/**
 * One timer task lets the pending microtasks finish before the test looks at what the listeners
 * did.
 */
const busDelivered = () => new Promise((resolve) => setTimeout(resolve, 0));

// The request array is emptied in place because the test holds it as an import and cannot rebind
// it. Page type 2 gives the title its "出库".
beforeEach(() => {
  sentRequests.length = 0;
  toasts.shown = [];
  toasts.success = [];
  clearPageContext();
  PageContext.pageCategory = 1;
  PageContext.pageType = 2;
});
afterEach(() => {
  clearPageContext();
  resetRegistryForTests();
});

/**
 * The line detail goes into the registry because onOpenLine builds it with buildPageByName instead
 * of pushing it by name. Its buildPage records the arguments, so lineArgs stays empty until a line
 * is opened.
 */
async function showDetail(args: Record<string, unknown> | undefined) {
  const lineArgs: unknown[] = [];
  mergeRouteMap([['/SMaterialDetailPage', { buildPage: (a) => (lineArgs.push(a), <p>明细</p>) }]]);
  const app = renderWithApp(<p>home</p>, { routes: { '/SApplyDetailPage': (a) => SApplyDetailPage.buildPage(a) } });
  await act(async () => void app.navigator.pushNamed('/SApplyDetailPage', args));
  await act(frame);
  return { app, lineArgs };
}

describe('the application detail', () => {
  it('loads with the dialog once, reloads quietly on "refresh_storehouse_detail", and shows the lines', async () => {
    const { lineArgs } = await showDetail({ title: '成品出库', id: 'A1' });
    expect(screen.getByText('出库单详情')).toBeTruthy();
    const first = lastSentTo(`${APPLY_PATH}/A1`);
    expect(first).toMatchObject({ method: HttpMethod.GET, withContext: true });
    await act(async () => first.succeed(application()));
    // "成品" appears in the title only now, since it comes from the loaded application's category
    // and not from PageContext.
    expect(screen.getByText('成品出库单详情')).toBeTruthy();
    expect(screen.getByText('成品列表')).toBeTruthy();
    expect(screen.getByText('CK20261201001', exact)).toBeTruthy();
    expect(screen.getByText('待处理')).toBeTruthy();
    expect(screen.getByRole('button', { name: '菜单' })).toBeTruthy();

    await act(async () => {
      fireBusEvent(new RefreshEvent(REFRESH_STOREHOUSE_DETAIL));
      await busDelivered();
    });
    // A context is passed only while the state has no application: the first load has one, the
    // reload after the event does not.
    expect(sentTo(`${APPLY_PATH}/A1`).map((r) => r.withContext)).toEqual([true, false]);
    // Status 3 is not the pending 1, so the menu goes away although audit mode is off.
    await act(async () => lastSentTo(`${APPLY_PATH}/A1`).succeed(application({ status: 3, items: [] })));
    expect(screen.queryByRole('button', { name: '菜单' })).toBeNull();
    expect(screen.getByAltText('暂无数据')).toBeTruthy();
    expect(lineArgs).toEqual([]);
  });

  it('a line fades in its detail with the application id and the audit flag', async () => {
    const { app, lineArgs } = await showDetail({ id: 'A1' });
    await act(async () => lastSentTo(`${APPLY_PATH}/A1`).succeed(application()));
    fireEvent.click(screen.getByText('PP瓶盖'));
    await act(async () => {});
    expect(app.navigator.top?.kind).toBe('fade');
    expect(app.routeNames().at(-1)).toBe('/SMaterialDetailPage');
    // The outer id is the application's, taken from the page state, while materialInfo is the
    // tapped line, here L2.
    expect(lineArgs).toMatchObject([{ id: 'A1', isAudit: false, materialInfo: { id: 'L2' } }]);
  });

  // The card follows the application's own type 5, although pageType is still 2. The status stays
  // 1, so the audit flag alone hides the menu.
  it('a delivery application shows its note; no menu in audit mode', async () => {
    PageContext.pageAudit = true;
    await showDetail({ id: 'A1' });
    await act(async () =>
      lastSentTo(`${APPLY_PATH}/A1`).succeed(application({ type: 5, invoice: { name: '华东发货单', contractNo: 'HT001', customerName: '杭州华联' } })),
    );
    for (const label of ['发货单名称', '出库单号', '客户名称', '联系人', '送货地址', '送货日期']) expect(screen.getByText(label)).toBeTruthy();
    expect(screen.queryByText('申请人员')).toBeNull();
    expect(screen.getByText('华东发货单', exact)).toBeTruthy();
    expect(screen.queryByRole('button', { name: '菜单' })).toBeNull();
  });

  // The page removes its own route instead of popping the top one, so the stack of home, detail
  // and Other becomes home and Other.
  it('a failed load toasts and closes this screen, not the dialog above it', async () => {
    const { app } = await showDetail({ id: 'gone' });
    app.navigator.pushOverlay({ kind: 'dialog', name: 'Other', content: <p>other</p> });
    await act(async () => lastSentTo(`${APPLY_PATH}/gone`).fail(500, '无此申请'));
    expect(toasts.shown).toEqual(['无此申请']);
    expect(app.routeNames()).toEqual(['/', 'Other']);
  });

  it('deletes by the ids body once, then posts the list event and closes', async () => {
    const { app } = await showDetail({ id: 'A1' });
    await act(async () => lastSentTo(`${APPLY_PATH}/A1`).succeed(application()));
    // Fake timers skip the wait between the menu choice and the confirm dialog. Real ones must be
    // back before busDelivered, whose setTimeout would otherwise never fire.
    vi.useFakeTimers();
    fireEvent.click(screen.getByRole('button', { name: '菜单' }));
    fireEvent.click(screen.getByRole('menuitem', { name: '删除' }));
    await act(async () => void vi.advanceTimersByTime(300));
    vi.useRealTimers();
    expect(screen.getByText('是否确定删除操作？')).toBeTruthy();
    const confirm = screen.getByRole('button', { name: '删除' });
    expect(confirm.style.color).toBe('rgb(224, 32, 32)');
    const events: string[] = [];
    // The listener is added before the confirm tap so that the event cannot be missed, and
    // cancelled at the end because the bus is shared with the other tests.
    const subscription = eventBus.on(RefreshEvent, (event) => events.push(event.name));
    fireEvent.click(confirm);
    await act(async () => {});
    // The earlier load went to the path ending in "/A1", so the single request counted here is the
    // delete, which names its target in the body.
    expect(sentTo(APPLY_PATH)).toHaveLength(1);
    expect(lastSentTo(APPLY_PATH)).toMatchObject({ method: HttpMethod.DELETE, data: { ids: ['A1'] }, withContext: true });
    await act(async () => {
      await lastSentTo(APPLY_PATH).succeed(null);
      await busDelivered();
    });
    subscription.cancel();
    expect(toasts.success).toEqual(['删除成功']);
    expect(events).toEqual(['refresh_storehouse_list']);
    expect(app.routeNames()).toEqual(['/']);
  });

  // Without an id loadApplyDetail returns before it builds a request, and the title has no
  // category word.
  it('opened without arguments: empty, no request', async () => {
    await showDetail(undefined);
    expect(sentRequests).toHaveLength(0);
    expect(screen.getByText('出库单详情')).toBeTruthy();
  });
});
