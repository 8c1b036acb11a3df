import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { definePage } from '@/platform/page/definePage';
import { createPageHarness } from '@/platform/page/testing';
import { fireEvent, RefreshEvent } from './eventBus';
import { PagedScreenState, pagedScreen } from './pagedScreen';

/** What the screens asked, each answered by the test. */
const asked: { path: string; data: unknown; succeed: (data: unknown) => Promise<void> }[] = [];

vi.mock('@/core/http/requestHelper', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/http/requestHelper')>()),
  RequestHelper: {
    instance: {
      request: (_method: unknown, path: string, onSuccess: (data: unknown) => Promise<void>, params: { data?: unknown }) => {
        asked.push({ path, data: params.data, succeed: async (data) => onSuccess(data) });
        return Promise.resolve();
      },
    },
  },
}));

vi.mock('@/core/toast', async () => (await import('@/test/moduleMocks')).recordingToastModule());

enum RowsAction {
  action = 'RowsAction.action',
  onRefresh = 'RowsAction.onRefresh',
  onLoadMore = 'RowsAction.onLoadMore',
  onSearch = 'RowsAction.onSearch',
}

class RowsState extends PagedScreenState<number> {
  name: string | null = null;
  hasArgs = true;
  /** The screen's own steps, in the order they ran. */
  steps: string[] = [];

  constructor() {
    super(2);
  }

  clone(): RowsState {
    return Object.assign(new RowsState(), this);
  }
}

const paging = pagedScreen<RowsState, number, RowsAction>({
  actions: RowsAction,
  query: (ctx, page) => ({ path: '/rows', data: { name: ctx.state.name, page }, read: (json) => Number(json) }),
  keyword: 'name',
  event: 'rows_changed',
  ready: (state) => state.hasArgs,
  beforeRefresh: (ctx) => void ctx.state.steps.push('prepare'),
  init: (ctx) => void ctx.state.steps.push('open'),
  dispose: (ctx) => void ctx.state.steps.push('close'),
});

const RowsPage = definePage<RowsState, RowsAction>({
  initState: () => new RowsState(),
  effects: paging.effects,
  reducers: { [RowsAction.action]: (s) => s.clone() },
  view: () => null,
});

/** The bus delivers after the posting step. */
const busDelivered = () => new Promise((resolve) => setTimeout(resolve, 0));

const opened: { dispose(): void }[] = [];

async function openRows() {
  const page = createPageHarness(RowsPage);
  opened.push(page);
  await page.init();
  return page;
}

beforeEach(() => {
  asked.length = 0;
});

afterEach(() => {
  for (const page of opened.splice(0)) page.dispose();
});

describe('pagedScreen', () => {
  it('asks page 1 after the screen’s own step, the next page on load-more, and page 1 of what the search bar says', async () => {
    const page = await openRows();
    await page.run(RowsAction.onRefresh);
    expect(page.state.steps).toEqual(['open', 'prepare']);
    await asked[0]!.succeed({ records: [1, 2] });
    await page.run(RowsAction.onLoadMore);
    await asked[1]!.succeed({ records: [3] });
    expect(page.state.list.rows).toEqual([1, 2, 3]);
    expect(page.state.list.hasMore).toBe(false);

    await page.run(RowsAction.onSearch, 'PET');
    await page.run(RowsAction.onSearch, 7);
    expect(asked.map((request) => request.data)).toEqual([
      { name: null, page: 1 },
      { name: null, page: 2 },
      { name: 'PET', page: 1 },
      { name: '', page: 1 },
    ]);
    await asked[3]!.succeed({ records: [9] });
    expect(page.state.list.rows).toEqual([9]);
  });

  it('asks nothing, and runs no step of its own, while the screen has nothing to list', async () => {
    const page = await openRows();
    page.state.hasArgs = false;
    for (const action of [RowsAction.onRefresh, RowsAction.onLoadMore, RowsAction.onSearch]) await page.run(action, 'x');
    expect(asked).toEqual([]);
    expect(page.state.steps).toEqual(['open']);
  });

  it('reloads page 1 of each open screen on its event alone, and of no screen once closed', async () => {
    const first = await openRows();
    const second = await openRows();
    fireEvent(new RefreshEvent('rows_changed'));
    fireEvent(new RefreshEvent('something_else'));
    await busDelivered();
    expect(asked).toHaveLength(2);

    first.dispose();
    expect(first.state.steps).toEqual(['open', 'prepare', 'close']);
    fireEvent(new RefreshEvent('rows_changed'));
    await busDelivered();
    expect(asked).toHaveLength(3);
    expect(second.state.steps).toEqual(['open', 'prepare', 'prepare']);
  });
});
