/*
 * Checks the catalogue page, which loads the material categories and shows one tab with a material
 * list for each. Some tests run the page in a harness to read its state; others render it to see
 * when a tab's list sends its first request. Requests and toasts are recorded by fakes and
 * answered by hand. Both records and the route registry outlive a single test, so they are set up
 * before each one and the registry is reset afterwards.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpMethod } from '@/core/http/requestHelper';
import { mergeRouteMap, resetRegistryForTests } from '@/core/registry';
import { warehouseRoutes } from '@/warehouse/routes';
import { createPageHarness } from '@/platform/page/testing';
import { renderWithApp } from '@/test/renderWithApp';
import { MATERIAL_CATEGORY_LIST_PATH, MATERIAL_PAGE_PATH } from '@/warehouse/store/materialCatalogue';
import { lastSentTo, sentRequests, sentTo } from '@/warehouse/store/requests.testing';
import { StoreMaterialTabPage } from './page';
import { toasts } from '@/test/moduleMocks';

vi.mock('@/core/http/requestHelper', async (importOriginal) =>
  (await import('@/test/moduleMocks')).fakeRequestHelperModule(importOriginal),
);

vi.mock('@/core/toast', async () => (await import('@/test/moduleMocks')).recordingToastModule());

const categories = [
  { id: 'C1', name: '成品', type: 2 },
  { id: 'C2', name: '原材料', type: 1 },
  { id: 'C3', name: '五金', type: 1 },
];

// The routes are merged again for each test because the reset below clears the registry after the
// one before.
beforeEach(() => {
  sentRequests.length = 0;
  toasts.shown = [];
  mergeRouteMap(warehouseRoutes);
});

afterEach(() => resetRegistryForTests());

describe('the material catalogue', () => {
  it('loads the categories once, without a dialog, and keeps them in the server’s order', async () => {
    const page = createPageHarness(StoreMaterialTabPage, { title: '物料管理', isManager: true });
    await page.init();
    // The whole array is compared, so a second request would fail the test as well as a wrong one.
    // The enum is read backwards to show the method by name.
    expect(sentRequests.map((r) => [HttpMethod[r.method], r.path, r.data, r.withContext])).toEqual([
      ['GET', MATERIAL_CATEGORY_LIST_PATH, undefined, false],
    ]);
    await sentRequests[0]!.succeed(categories);
    // The order is that of the answer and not sorted by type: 成品 with type 2 stays ahead of the
    // two of type 1.
    expect(page.state.categories.map((c) => c.name)).toEqual(['成品', '原材料', '五金']);
    expect(page.state).toMatchObject({ title: '物料管理', isManager: true });
  });

  it.each([
    ['an answer that is not a list', { records: categories }],
    ['no answer', null],
  ])('%s leaves the tabs out', async (_case, data) => {
    const page = createPageHarness(StoreMaterialTabPage, {});
    await page.init();
    // Both answers succeed as requests but hold no array, so the categories must end as an empty
    // list.
    await sentRequests[0]!.succeed(data);
    expect(page.state.categories).toEqual([]);
    expect(page.state.isManager).toBe(false);
  });

  it('builds each category’s list when its tab is first shown, and asks nothing on a second visit', async () => {
    renderWithApp(StoreMaterialTabPage.buildPage({ title: '物料查询' }));
    await act(async () => {});
    // Until the categories are answered there is nothing to make tabs from.
    expect(screen.queryByRole('tab')).toBeNull();
    await act(async () => lastSentTo(MATERIAL_CATEGORY_LIST_PATH).succeed(categories));
    await act(async () => {});
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['成品', '原材料', '五金']);
    // The category ids in the order they were asked for, which shows both which lists were built
    // and how often.
    const askedFor = () => sentTo(MATERIAL_PAGE_PATH).map((r) => (r.data as { categoryId: string }).categoryId);
    // The list screens load on first use.
    await waitFor(() => expect(askedFor()).toEqual(['C1']), { timeout: 15_000 });

    fireEvent.click(screen.getByRole('tab', { name: '五金' }));
    // 原材料 lies between the two tabs but was never shown, so C2 must not appear.
    await waitFor(() => expect(askedFor()).toEqual(['C1', 'C3']), { timeout: 15_000 });
    fireEvent.click(screen.getByRole('tab', { name: '成品' }));
    fireEvent.click(screen.getByRole('tab', { name: '五金' }));
    await act(async () => {});
    // Going back and forth adds no request, so lists already visited were kept and not loaded
    // again.
    expect(askedFor()).toEqual(['C1', 'C3']);
    // The page was opened without isManager, so the add button must be missing.
    expect(screen.queryByRole('button', { name: '新增' })).toBeNull();
    // The list screens' code is compiled on first use, which takes long on a busy machine.
  }, 20_000);

  it('gives a manager the add button, which opens the editor for a new material', async () => {
    const app = renderWithApp(StoreMaterialTabPage.buildPage({ isManager: true }));
    // Failing the category request shows that the button does not depend on the tabs having
    // loaded.
    await act(async () => lastSentTo(MATERIAL_CATEGORY_LIST_PATH).fail(500, '服务器发生错误'));
    expect(toasts.shown).toEqual(['服务器发生错误']);
    // The spy takes the place of real navigation and answers at once, so only the call itself is
    // checked.
    const push = vi.spyOn(app.navigator, 'push').mockResolvedValue(undefined);
    fireEvent.click(screen.getByRole('button', { name: '新增' }));
    await act(async () => {});
    // A null material is how the editor is told to start a new one.
    expect(push).toHaveBeenCalledWith('/StoreMaterialAddPage', { material: null });
  });
});
