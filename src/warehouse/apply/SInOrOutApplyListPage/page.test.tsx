/*
 * Tests the list of application lines on two levels: the query body, state and reloads through a
 * page harness, and the drawn screen through the app's navigator. The fake request helper records
 * what is sent, and the tests answer by hand in an order they choose, which lets an old answer
 * arrive late. Pages opened in the harness are collected and disposed after each test, since a
 * live one would go on reacting to bus events in later tests.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent as fireBusEvent, REFRESH_STOREHOUSE_DETAIL, REFRESH_STOREHOUSE_LIST, RefreshEvent } from '@/common/eventBus';
import { PageContext, clearPageContext } from '@/common/pageContext';
import { WarehouseModel } from '@/core/model/apply';
import { mergeRouteMap, resetRegistryForTests } from '@/core/registry';
import type { RouteArgs } from '@/platform/navigator/navigator';
import { createPageHarness } from '@/platform/page/testing';
import { renderWithApp } from '@/test/renderWithApp';
import { lastSentTo, sentRequests, sentTo } from '@/warehouse/store/requests.testing';
import { APPLY_ITEM_PAGE_PATH, SInOrOutApplyAction } from '@/warehouse/apply/applyActions';
import { applyItemQueryBody, initSInOrOutApplyListState, SInOrOutApplyListPage } from './page';
import { toasts } from '@/test/moduleMocks';
import { exact } from '@/test/queries';

vi.mock('@/core/http/requestHelper', async (importOriginal) =>
  (await import('@/test/moduleMocks')).fakeRequestHelperModule(importOriginal),
);

vi.mock('@/core/toast', async () => (await import('@/test/moduleMocks')).recordingToastModule());

/**
 * The second argument shifts the numbering: rowsOf(3, 10) gives lines L10 to L12 of applications
 * A10 to A12. The application id and the line id differ, so a test can tell which of the two was
 * used.
 */
const rowsOf = (count: number, from = 0, extra: Record<string, unknown> = {}) => ({
  records: Array.from({ length: count }, (_, i) => ({
    applyId: `A${from + i}`,
    id: `L${from + i}`,
    applier: '王芳',
    status: 1,
    applyDate: '2026-12-02 09:30:00',
    material: { id: `M${from + i}`, name: `PET瓶坯${from + i}`, code: `CP${from + i}` },
    ...extra,
  })),
});

const opened: { dispose(): void }[] = [];
const busDelivered = () => new Promise((resolve) => setTimeout(resolve, 0));

// The warehouse, category and type set here are what the expected query bodies carry as "w1", 1
// and 1.
beforeEach(() => {
  sentRequests.length = 0;
  toasts.shown = [];
  clearPageContext();
  PageContext.pageCategory = 1;
  PageContext.pageType = 1;
  PageContext.currentWarehouse = new WarehouseModel().fromJson({ id: 'w1', name: '成品仓' });
});

afterEach(() => {
  // Taking the pages out with splice leaves the array empty for the next test. The pages of the
  // subscription test have already been disposed by then, so dispose must bear a second call.
  for (const page of opened.splice(0)) page.dispose();
  clearPageContext();
  resetRegistryForTests();
});

/**
 * Opening a page in the harness sends no request by itself, so the loading tests run refreshAction
 * or onSearch to get one.
 */
async function openList(args?: RouteArgs) {
  const page = createPageHarness(SInOrOutApplyListPage, args);
  opened.push(page);
  await page.init();
  return page;
}

describe('the query body', () => {
  // Months count from zero, so 11 is December. The time is passed in to keep the default range
  // fixed: the first of the month up to now, which on this day gives "2026-12-01" for both ends.
  const now = new Date(2026, 11, 1, 10, 0, 0);
  // The search text starts as null in the state but goes out as an empty string, unlike the
  // applier and the status, which go out as null.
  const base = {
    applier: null,
    startDate: '2026-12-01',
    endDate: '2026-12-01',
    status: null,
    materialName: '',
    warehouseId: 'w1',
    page: 1,
    pageSize: 9999,
    category: 1,
    type: 1,
  };
  // A row holds the test name, the page arguments, a change made to the fresh state and the body
  // expected after it. Overriding a key in a spread of base keeps its place, so the key order
  // stays the same in every row.
  it.each([
    ['"全部" on the first of the month at 10:00', { title: '成品入库', status: null }, () => {}, base],
    ['"已驳回"', { status: 2 }, () => {}, { ...base, status: 2 }],
    ['a search text', { status: 1 }, (s: { materialName: string | null }) => (s.materialName = 'abc'), { ...base, status: 1, materialName: 'abc' }],
    [
      'the filter reset',
      {},
      (s: { startDate: Date | null; endDate: Date | null }) => ((s.startDate = null), (s.endDate = null)),
      { ...base, startDate: null, endDate: null },
    ],
    [
      'only an end date',
      {},
      (s: { startDate: Date | null; endDate: Date | null }) => ((s.startDate = null), (s.endDate = new Date(2026, 10, 30, 0, 0))),
      { ...base, startDate: null, endDate: '2026-11-30' },
    ],
    ['no module open', {}, () => clearPageContext(), { ...base, warehouseId: null, category: null, type: null }],
  ])('%s', (_name, args: RouteArgs, change: (state: never) => void, body) => {
    const state = initSInOrOutApplyListState(args, now);
    // The changes type just the fields they touch, and casting to never lets one call fit all of
    // them.
    change(state as never);
    // Comparing the JSON text also checks the key order and tells a null from a missing key, which
    // an object comparison would not do in full.
    expect(JSON.stringify(applyItemQueryBody(state, 1))).toBe(JSON.stringify(body));
  });

  // This page starts from the real clock, so the test checks the day and the hour but no full
  // date. The filter counts as active from the start because the default range is set.
  it('a bare list opens on this month so far, with no title and every status', async () => {
    const page = await openList(undefined);
    expect(page.state).toMatchObject({ title: null, status: null, materialName: null });
    expect(page.state.startDate?.getDate()).toBe(1);
    expect(page.state.startDate?.getHours()).toBe(0);
    expect(page.state.filterActive).toBe(true);
  });
});

describe('loading', () => {
  it('replaces on refresh, keeps the rows on failure, and drops the answer of an older search', async () => {
    const page = await openList({ status: 1 });
    await page.run(SInOrOutApplyAction.refreshAction);
    await lastSentTo(APPLY_ITEM_PAGE_PATH).succeed(rowsOf(3));
    expect(page.state.items.map((r) => r.id)).toEqual(['L0', 'L1', 'L2']);
    expect(page.state.list.hasMore).toBe(false);

    await page.run(SInOrOutApplyAction.onSearch, 'PET');
    // The first search is left unanswered while a second one goes out. The second is answered
    // first with L1, and the late rows L10 to L12 must then change nothing.
    const older = lastSentTo(APPLY_ITEM_PAGE_PATH);
    await page.run(SInOrOutApplyAction.onSearch, 'PET瓶坯1');
    const newer = lastSentTo(APPLY_ITEM_PAGE_PATH);
    expect(newer.data).toMatchObject({ materialName: 'PET瓶坯1', page: 1 });
    await newer.succeed(rowsOf(1, 1));
    await older.succeed(rowsOf(3, 10));
    expect(page.state.items.map((r) => r.id)).toEqual(['L1']);

    await page.run(SInOrOutApplyAction.refreshAction);
    // A failed refresh shows the message and leaves L1 from the last good answer on the screen.
    await lastSentTo(APPLY_ITEM_PAGE_PATH).fail(500, '服务器发生错误');
    expect(toasts.shown).toEqual(['服务器发生错误']);
    expect(page.state.items.map((r) => r.id)).toEqual(['L1']);
  });

  it('reloads on "refresh_storehouse_list" only, one subscription per tab, none once closed', async () => {
    const pending = await openList({ status: 1 });
    const rejected = await openList({ status: 2 });
    fireBusEvent(new RefreshEvent(REFRESH_STOREHOUSE_DETAIL));
    await busDelivered();
    expect(sentTo(APPLY_ITEM_PAGE_PATH)).toHaveLength(0);
    fireBusEvent(new RefreshEvent(REFRESH_STOREHOUSE_LIST));
    await busDelivered();
    // One event makes both open tabs ask once, each with its own status, in the order they were
    // opened.
    expect(sentTo(APPLY_ITEM_PAGE_PATH).map((r) => (r.data as { status: number }).status)).toEqual([1, 2]);
    pending.dispose();
    rejected.dispose();
    fireBusEvent(new RefreshEvent(REFRESH_STOREHOUSE_LIST));
    await busDelivered();
    // The count covers the whole test, so two still means that the event sent after disposal
    // caused no request.
    expect(sentTo(APPLY_ITEM_PAGE_PATH)).toHaveLength(2);
  });
});

describe('the screen', () => {

  // The detail page is put both in the registry and in the app's routes. The route version alone
  // records its arguments, so detailArgs shows what was passed when the page was pushed by name.
  async function showList(args: RouteArgs, rows: unknown) {
    const detailArgs: (RouteArgs | undefined)[] = [];
    mergeRouteMap([['/SApplyDetailPage', { buildPage: () => <p>详情</p> }]]);
    const app = renderWithApp(<p>home</p>, {
      routes: {
        '/SInOrOutApplyListPage': (a) => SInOrOutApplyListPage.buildPage(a),
        '/SApplyDetailPage': (a) => (detailArgs.push(a), <p>详情</p>),
      },
    });
    await act(async () => void app.navigator.pushNamed('/SInOrOutApplyListPage', args));
    // A list opened with arguments has already asked by the time the push settles, so its request
    // can be answered at once.
    await act(async () => lastSentTo(APPLY_ITEM_PAGE_PATH).succeed(rows));
    return { app, detailArgs };
  }

  // The second row has no applier, so its heading is the bare "入库单"; a string query matches the
  // full text and does not pick up the first row's heading. That row has no reason either, which
  // is why the label appears once.
  it('shows who filed each line, its status and a rejection’s reason', async () => {
    await showList({ title: '成品入库', status: null }, {
      records: [
        { ...rowsOf(1).records[0], status: 2, reason: '数量与实物不符' },
        { ...rowsOf(1, 1).records[0], applier: null },
      ],
    });
    expect(screen.getByText('王芳 提交的入库单')).toBeTruthy();
    expect(screen.getByText('入库单')).toBeTruthy();
    expect(screen.getByText('已驳回')).toBeTruthy();
    expect(screen.getAllByText('驳回原因:')).toHaveLength(1);
    expect(screen.getByText('数量与实物不符', exact)).toBeTruthy();
  });

  it('a card opens "/SApplyDetailPage" with the home’s title and the application’s id', async () => {
    const { app, detailArgs } = await showList({ title: '成品入库', status: 1 }, rowsOf(2));
    fireEvent.click(screen.getByText('PET瓶坯1', exact));
    await act(async () => {});
    expect(app.routeNames().at(-1)).toBe('/SApplyDetailPage');
    // The id is the row's applyId "A1", not its line id "L1", and the title is the one the list
    // was opened with.
    expect(detailArgs).toEqual([{ title: '成品入库', id: 'A1' }]);
  });

  // Without arguments the page sends nothing on opening, in contrast to showList, where they are
  // given.
  it('pushed by name alone it asks nothing until pulled', async () => {
    mergeRouteMap([['/SApplyDetailPage', { buildPage: () => <p>详情</p> }]]);
    const app = renderWithApp(<p>home</p>, { routes: { '/SInOrOutApplyListPage': (a) => SInOrOutApplyListPage.buildPage(a) } });
    await act(async () => void app.navigator.pushNamed('/SInOrOutApplyListPage'));
    expect(sentRequests).toHaveLength(0);
    expect(screen.getByAltText('暂无数据')).toBeTruthy();
  });

  it('an empty answer shows the no-data picture; the filter button is lit while a date is set', async () => {
    await showList({ status: 3 }, { records: [] });
    expect(screen.queryByAltText('暂无数据')).toBeTruthy();
    // The test sets no date itself: the button is lit by the default range from the first of the
    // month.
    expect(screen.getByRole('button', { name: '筛选' }).getAttribute('aria-pressed')).toBe('true');
  });
});
