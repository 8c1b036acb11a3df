/*
 * Drives one category's material list through a page harness and, for the cell, through a real
 * render. Requests go to a fake helper that records them, so a test runs an action, checks the
 * path and body last sent, answers with succeed() and then reads the page's state. The record of
 * requests is shared between tests and emptied before each, while pages opened through openList
 * are disposed after each. Bus events arrive later than they are posted, so the test that posts
 * them waits before counting requests.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent as fireBusEvent, REFRESH_STOREHOUSE_DETAIL, REFRESH_STOREHOUSE_LIST, RefreshEvent } from '@/common/eventBus';
import { MaterialCategoryModel, MaterialModel } from '@/core/model/material';
import type { RouteArgs } from '@/platform/navigator/navigator';
import { createPageHarness } from '@/platform/page/testing';
import { renderWithApp } from '@/test/renderWithApp';
import { MATERIAL_PAGE_PATH, StoreMaterialAction } from '@/warehouse/store/materialCatalogue';
import { lastSentTo, sentRequests, sentTo } from '@/warehouse/store/requests.testing';
import { StoreMaterialPage } from './page';

// Vitest lifts vi.mock above the imports, so the factory fetches its helper with a dynamic import
// instead of a top-level binding.
vi.mock('@/core/http/requestHelper', async (importOriginal) =>
  (await import('@/test/moduleMocks')).fakeRequestHelperModule(importOriginal),
);

vi.mock('@/core/toast', async () => (await import('@/test/moduleMocks')).recordingToastModule());

const hardware = new MaterialCategoryModel().fromJson({ id: 'C3', name: '五金', type: 1 });
const materialJson = (i: number, extra: Record<string, unknown> = {}) => ({
  id: `M${i}`,
  name: `内六角螺丝${i}`,
  code: `WJ${i}`,
  createTime: '2026-03-01 08:00:00',
  category: { id: 'C3', name: '五金', type: 1 },
  unit: { id: 'U1', name: '个' },
  attachments: [],
  ...extra,
});
/**
 * `from` shifts the ids so that a second page does not repeat the first: materialsPage(3, 20)
 * holds M20, M21 and M22.
 */
const materialsPage = (count: number, from = 0) => ({ records: Array.from({ length: count }, (_, i) => materialJson(from + i)) });

/**
 * Pages still to be disposed; one left alive would go on answering list events posted by a later
 * test.
 */
const opened: { dispose(): void }[] = [];

beforeEach(() => {
  // Emptied in place, because the array is imported and shared with the fake that fills it.
  sentRequests.length = 0;
});

afterEach(() => {
  // splice(0) hands over the pages and empties the array in one step, so the next test starts with
  // none. The page that the bus test closes itself is disposed a second time here.
  for (const page of opened.splice(0)) page.dispose();
});

/**
 * The word 'none' stands for missing arguments because passing undefined would bring in the
 * default value.
 */
async function openList(args: RouteArgs | 'none' = { category: hardware, isManager: true }) {
  const page = createPageHarness(StoreMaterialPage, args === 'none' ? undefined : args);
  opened.push(page);
  await page.init();
  return page;
}

/** The bus delivers after the posting step. */
const busDelivered = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the material list of a category', () => {
  it('asks page by page with an empty name until searched; a search starts again from page 1', async () => {
    const page = await openList();
    await page.run(StoreMaterialAction.onRefresh);
    expect(lastSentTo(MATERIAL_PAGE_PATH).data).toStrictEqual({ name: '', page: 1, pageSize: 20, categoryId: 'C3' });
    // Twenty rows fill the page size of 20, so the list may have more and the next onLoadMore asks
    // for page 2.
    await lastSentTo(MATERIAL_PAGE_PATH).succeed(materialsPage(20));
    await page.run(StoreMaterialAction.onLoadMore);
    expect(lastSentTo(MATERIAL_PAGE_PATH).data).toMatchObject({ page: 2 });
    await lastSentTo(MATERIAL_PAGE_PATH).succeed(materialsPage(3, 20));
    // 20 rows from page 1 plus 3 from page 2; the short second page is what turns hasMore off.
    expect(page.state.materials).toHaveLength(23);
    expect(page.state.list.hasMore).toBe(false);
    expect(page.state.materials[0]).toBeInstanceOf(MaterialModel);

    await page.run(StoreMaterialAction.onSearch, '螺丝');
    expect(lastSentTo(MATERIAL_PAGE_PATH).data).toStrictEqual({ name: '螺丝', page: 1, pageSize: 20, categoryId: 'C3' });
    expect(page.state.keyword).toBe('螺丝');
  });

  it('opened by name without arguments lists nothing and asks nothing', async () => {
    const page = await openList('none');
    await page.run(StoreMaterialAction.onRefresh);
    await page.run(StoreMaterialAction.onLoadMore);
    // Both actions are run since each could send a request by itself; without arguments hasArgs
    // stays false and holds both back.
    expect(sentRequests).toHaveLength(0);
    expect(page.state.isManager).toBe(false);
  });

  it('reloads page 1 with its keyword on the list event only, and not once it has closed', async () => {
    const page = await openList();
    await page.run(StoreMaterialAction.onSearch, '垫圈');
    fireBusEvent(new RefreshEvent(REFRESH_STOREHOUSE_DETAIL));
    await busDelivered();
    // The one request is the search's own; the detail event has added none.
    expect(sentTo(MATERIAL_PAGE_PATH)).toHaveLength(1);
    fireBusEvent(new RefreshEvent(REFRESH_STOREHOUSE_LIST));
    await busDelivered();
    expect(sentTo(MATERIAL_PAGE_PATH)).toHaveLength(2);
    expect(lastSentTo(MATERIAL_PAGE_PATH).data).toMatchObject({ name: '垫圈', page: 1 });
    // The reload has not been answered yet, so the list still counts as refreshing.
    expect(page.state.list.refreshing).toBe(true);

    page.dispose();
    fireBusEvent(new RefreshEvent(REFRESH_STOREHOUSE_LIST));
    await busDelivered();
    expect(sentTo(MATERIAL_PAGE_PATH)).toHaveLength(2);
  });

  it('opens a material’s detail telling it whether the user manages the catalogue', async () => {
    // isManager is left out on purpose: the detail must then receive false, not undefined.
    const page = await openList({ category: hardware });
    const push = vi.spyOn(page.navigator, 'push').mockResolvedValue(undefined);
    const material = new MaterialModel().fromJson(materialJson(1));
    await page.run(StoreMaterialAction.onOpenDetail, material);
    expect(push).toHaveBeenCalledWith('/StoreMaterialDetailPage', { material, isManager: false });
  });
});

describe('the material cell', () => {
  it('leaves out an empty time and shows "--" for a missing category and unit', async () => {
    renderWithApp(StoreMaterialPage.buildPage({ category: hardware }));
    // Lets the first load go out, so that lastSentTo has a request to answer.
    await act(async () => {});
    await act(async () =>
      lastSentTo(MATERIAL_PAGE_PATH).succeed({
        records: [materialJson(1), materialJson(2, { createTime: '', category: null, unit: null, remark: '304不锈钢' })],
      }),
    );
    const [first, second] = document.querySelectorAll<HTMLElement>('.stock-cell');
    expect(first).toHaveTextContent('2026-03-01 08:00:00');
    expect(second).not.toHaveTextContent('2026-03-01');
    // The drawn text carries zero-width spaces, which are stripped before comparing. The records
    // hold no specification, so that row shows "--" as well.
    expect([...second!.querySelectorAll('.label-value-row')].map((row) => row.textContent?.replace(/\u200B/g, ''))).toEqual([
      '规        格:--',
      '所属分类  :--',
      '描        述:304不锈钢',
      '计量单位  :--',
    ]);
    expect(screen.getAllByText('产品编码:', { exact: false })).toHaveLength(2);
  });
});
