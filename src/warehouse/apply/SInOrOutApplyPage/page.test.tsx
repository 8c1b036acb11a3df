/*
 * Tests the application home in three parts: the page context that its arguments write, the "+"
 * button, and the drawn tabs. The cases either drive the page through a harness or render it in an
 * app with small pages registered beside it. `PageContext`, the toast record and the route
 * registry are module state shared by the cases, so the hooks reset them around each one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageContext, clearPageContext } from '@/common/pageContext';
import { WarehouseModel } from '@/core/model/apply';
import { mergeRouteMap, resetRegistryForTests } from '@/core/registry';
import type { RouteArgs } from '@/platform/navigator/navigator';
import { createPageHarness } from '@/platform/page/testing';
import { renderWithApp } from '@/test/renderWithApp';
import { SInOrOutApplyAction } from '@/warehouse/apply/applyActions';
import { SInOrOutApplyPage } from './page';
import { toasts } from '@/test/moduleMocks';

vi.mock('@/core/toast', async () => (await import('@/test/moduleMocks')).recordingToastModule());

beforeEach(() => {
  toasts.shown = [];
  clearPageContext();
  // The warehouse w1 stands second on purpose: a case that expects w1 shows it was picked for the
  // category and not taken as the first entry.
  PageContext.warehouseList = [new WarehouseModel().fromJson({ id: 'w5', name: '包材仓' }), new WarehouseModel().fromJson({ id: 'w1', name: '成品仓' })];
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  clearPageContext();
  PageContext.warehouseList = [];
  resetRegistryForTests();
  vi.restoreAllMocks();
});

describe('the page context', () => {
  it.each([
    [{ title: '成品入库', category: 1, type: 1 }, { pageCategory: 1, pageType: 1, pageAudit: false }, 'w1'],
    [{ title: '成品出库审核', category: 1, type: 2, isAudit: true }, { pageCategory: 1, pageType: 2, pageAudit: true }, 'w1'],
    [{ title: '无类别' }, { pageCategory: null, pageType: null, pageAudit: false }, undefined],
  ])('%o writes %o and picks its warehouse', async (args, context, warehouse) => {
    // Starts as true, so the rows without `isAudit` prove that the flag is overwritten with false
    // and not merely left at its default.
    PageContext.pageAudit = true;
    const page = createPageHarness(SInOrOutApplyPage, args);
    // Checked before `init()`: the context is written while the state is built, whereas the
    // warehouse and the tabs are set by the init effect.
    expect(PageContext).toMatchObject(context);
    await page.init();
    expect(PageContext.currentWarehouse?.id).toBe(warehouse);
    // Spread into an array so that the order of the tabs is compared as well as their statuses.
    expect([...page.state.statusTabs!]).toEqual([
      ['全部', null],
      ['待处理', 1],
      ['已通过', 3],
      ['已驳回', 2],
      ['已关闭', 4],
    ]);
    expect(console.debug).toHaveBeenCalledWith(`pageType = ${context.pageType}`);
    page.dispose();
    await page.settle();
    // The dispose effect is `clearPageContext`, so the warehouse picked on init must be gone along
    // with the values the arguments wrote.
    expect(PageContext).toMatchObject({ pageCategory: null, pageType: null, pageAudit: false, currentWarehouse: null, currentCategory: null });
  });

  it('no argument map leaves the context as it was and builds no tabs', async () => {
    PageContext.pageCategory = 3;
    PageContext.pageType = 2;
    const page = createPageHarness(SInOrOutApplyPage, undefined);
    await page.init();
    expect(page.state.title).toBe('');
    expect(page.state.statusTabs).toBeNull();
    expect(PageContext).toMatchObject({ pageCategory: 3, pageType: 2 });
    // The init effect looks for a warehouse before it returns early; for category 3 the two in the
    // list give no match, so null is stored.
    expect(PageContext.currentWarehouse).toBeNull();
  });
});

describe('the add button', () => {
  it('opens the editor for a new application, or says it is not open yet', async () => {
    const page = createPageHarness(SInOrOutApplyPage, { category: 1, type: 1 });
    const pushed: [string, unknown][] = [];
    // Records the push instead of performing it, so the route name and its arguments can be
    // compared.
    vi.spyOn(page.navigator, 'push').mockImplementation(async (name, args) => void pushed.push([name, args]));
    await page.run(SInOrOutApplyAction.onAdd);
    // The add page is not registered yet, so this run ends in a toast. Once the route is
    // registered the same action pushes it, and the single entry in `pushed` shows that the first
    // run pushed nothing.
    expect(toasts.shown).toEqual(['该功能暂未开放']);
    mergeRouteMap([['/SApplyAddPage', { buildPage: () => <p /> }]]);
    await page.run(SInOrOutApplyAction.onAdd);
    expect(pushed).toEqual([['/SApplyAddPage', { detailEntity: null }]]);
  });

  it('finished-goods stock-in asks the kind first when the report stock-in screen exists', async () => {
    // This registry entry is what `findReportInApplyPage` finds, which makes the sheet appear. The
    // page actually opened comes from `routes` below, whose version also prints `reportType`.
    mergeRouteMap([
      ['/SApplyAddPage', { buildPage: () => <p>编辑</p> }],
      ['/ReportInApplyPage', { buildPage: () => <p>报工入库</p> }],
    ]);
    const routes = {
      '/SInOrOutApplyPage': (a: RouteArgs | undefined) => SInOrOutApplyPage.buildPage(a),
      '/ReportInApplyPage': (a: RouteArgs | undefined) => <p>报工入库{String(a?.reportType)}</p>,
    };
    const app = renderWithApp(<p>home</p>, { routes });
    await act(async () => void app.navigator.pushNamed('/SInOrOutApplyPage', { title: '成品入库', category: 1, type: 1 }));
    fireEvent.click(screen.getByRole('button', { name: '新增申请' }));
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual(['包装成品入库', '工艺报工入库', '其他成品入库', '取消']);
    // Fake timers let the 300 ms between the tap and the checks pass at once.
    vi.useFakeTimers();
    fireEvent.click(screen.getByRole('menuitem', { name: '工艺报工入库' }));
    await act(async () => void vi.advanceTimersByTime(300));
    vi.useRealTimers();
    expect(app.routeNames().at(-1)).toBe('/ReportInApplyPage');
    // The tapped item has index 1, sent as `reportType` 1 + 1 = 2. Index 0 would send 1, and index
    // 2 opens the add page instead.
    expect(screen.getByText('报工入库2')).toBeTruthy();
  });
});

describe('the screen', () => {
  it.each([
    [false, true],
    [true, false],
  ])('in audit mode %s: five tabs, 全部 first, "+" shown %s', async (isAudit, plus) => {
    mergeRouteMap([['/SInOrOutApplyListPage', { buildPage: (args) => <p>列表{String(args?.status)}</p> }]]);
    const app = renderWithApp(<p>home</p>, { routes: { '/SInOrOutApplyPage': (a) => SInOrOutApplyPage.buildPage(a) } });
    await act(async () => void app.navigator.pushNamed('/SInOrOutApplyPage', { title: '成品入库', category: 1, type: 1, isAudit }));
    expect([...document.querySelectorAll('.adm-tabs-tab')].map((t) => t.textContent)).toEqual(['全部', '待处理', '已通过', '已驳回', '已关闭']);
    // The first tab's body is built with status null, printed as 列表null, while the tab of status 1
    // has built nothing yet.
    expect(screen.getByText('列表null')).toBeTruthy();
    expect(screen.queryByText('列表1')).toBeNull();
    expect(screen.queryByRole('button', { name: '新增申请' }) !== null).toBe(plus);
  });
});
