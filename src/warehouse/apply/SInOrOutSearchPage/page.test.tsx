/*
 * Drives the search by application number through a rendered app, from typing to the request body,
 * the end of the list and the opening of a result. Requests are recorded in `sentRequests` by a
 * fake helper, and a case answers one by hand with `succeed`. The clock is faked so that the wait
 * after typing can be stepped over.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageContext, clearPageContext } from '@/common/pageContext';
import { mergeRouteMap, resetRegistryForTests } from '@/core/registry';
import type { RouteArgs } from '@/platform/navigator/navigator';
import { renderWithApp } from '@/test/renderWithApp';
import { lastSentTo, sentRequests, sentTo } from '@/warehouse/store/requests.testing';
import { APPLY_ITEM_PAGE_PATH } from '@/warehouse/apply/applyActions';
import { SInOrOutSearchPage } from './page';

vi.mock('@/core/http/requestHelper', async (importOriginal) =>
  (await import('@/test/moduleMocks')).fakeRequestHelperModule(importOriginal),
);

/**
 * `extra` is spread last, so it can add to or replace the fields of each record. Application ids
 * (A0, A1) and line ids (L0, L1) differ, so a mix-up of the two would show.
 */
const rows = (count: number, extra: Record<string, unknown> = {}) => ({
  records: Array.from({ length: count }, (_, i) => ({ applyId: `A${i}`, id: `L${i}`, applier: '刘洋', status: 2, material: { name: `瓶盖${i}` }, ...extra })),
});

beforeEach(() => {
  sentRequests.length = 0;
  clearPageContext();
  // With `shouldAdvanceTime` the fake clock also moves along with real time, so library waits
  // still end while a case can jump ahead.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});

afterEach(() => {
  vi.useRealTimers();
  clearPageContext();
  resetRegistryForTests();
});

async function showSearch(args: RouteArgs | undefined) {
  const detailArgs: (RouteArgs | undefined)[] = [];
  // The detail is registered here and also listed in `routes`; the latter version records the
  // arguments it is opened with.
  mergeRouteMap([['/SApplyDetailPage', { buildPage: () => <p>详情</p> }]]);
  const app = renderWithApp(<p>home</p>, {
    routes: {
      '/SInOrOutSearchPage': (a) => SInOrOutSearchPage.buildPage(a),
      '/SApplyDetailPage': (a) => (detailArgs.push(a), <p>详情</p>),
    },
  });
  await act(async () => void app.navigator.pushNamed('/SInOrOutSearchPage', args));
  return { app, detailArgs };
}

/**
 * Returns after 500 ms on the fake clock, by which time the request for the typed text has been
 * sent.
 */
async function type(text: string) {
  fireEvent.change(screen.getByRole('textbox', { name: '请输入单号' }), { target: { value: text } });
  await act(async () => void vi.advanceTimersByTime(500));
}

describe('the search by application number', () => {
  it('sends nothing until the user types, then the number within the open module', async () => {
    PageContext.pageCategory = 1;
    PageContext.pageType = 2;
    await showSearch({ title: '成品出库' });
    await act(async () => void vi.advanceTimersByTime(2000));
    expect(sentTo(APPLY_ITEM_PAGE_PATH)).toHaveLength(0);
    expect(screen.queryByAltText('暂无数据')).toBeTruthy();
    await type('CK2026');
    // Compared as JSON text so that the order of the keys counts too.
    expect(JSON.stringify(lastSentTo(APPLY_ITEM_PAGE_PATH).data)).toBe(
      JSON.stringify({ applyCode: 'CK2026', page: 1, pageSize: 20, category: 1, type: 2 }),
    );
  });

  // The page size is 20: a full page may have more behind it, while 19 rows end the list and bring
  // up the closing text.
  it.each([
    [20, true],
    [19, false],
  ])('%i rows leave load-more on: %s', async (count, more) => {
    await showSearch(undefined);
    await type('RK');
    await act(async () => lastSentTo(APPLY_ITEM_PAGE_PATH).succeed(rows(count)));
    expect(lastSentTo(APPLY_ITEM_PAGE_PATH).data).toMatchObject({ category: null, type: null });
    expect(screen.queryByText('没有更多数据了') === null).toBe(more);
  });

  it('a result shows its rejection reason and opens the application; "取消" closes the search', async () => {
    const { app, detailArgs } = await showSearch({});
    await type('RK');
    await act(async () => lastSentTo(APPLY_ITEM_PAGE_PATH).succeed(rows(1, { reason: '缺少质检报告' })));
    expect(screen.getByText('驳回原因:')).toBeTruthy();
    fireEvent.click(screen.getByText('刘洋 提交的单'));
    await act(async () => {});
    // The title is null because the opener's map had none, and the id is the record's `applyId`,
    // not its line id L0.
    expect(detailArgs).toEqual([{ title: null, id: 'A0' }]);
    await act(async () => void app.navigator.pop());
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await act(async () => {});
    expect(app.routeNames()).toEqual(['/']);
  });
});
