/*
 * Checks one refresh of the base data against a fake transport. Each case sets the two answers
 * first, calls `refresh`, waits for `loadsDone`, and then looks at the places where an outcome can
 * show: the spied `save`, `held.warehouseList` and `toasts.shown`. The cache is a singleton shared
 * by the cases, so its sink is attached once and the setup before each case resets what that sink
 * writes to.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { BaseDataCache, DEPARTMENTS_PATH, DEPT_LIST_KEY, WAREHOUSES_PATH } from './baseDataCache';
import { HttpClientHolder } from './http/client';
import { loadHttp } from './http/lazyClient';
import { answerOn, type FakeAnswer } from './http/testing';
import { WarehouseModel } from './model/apply';
import { LocalStorage } from './storage/localStorage';
import { toasts } from '@/test/moduleMocks';

// Vitest lifts this call above the static imports, so the factory has to fetch the recorder with
// its own import instead of using `toasts` from above.
vi.mock('./toast', async () => (await import('@/test/moduleMocks')).recordingToastModule());

const ok = (data: unknown): FakeAnswer => ({ json: { errCode: 0, code: 200, msg: 'ok', data } });

const tree = {
  id: 'd1',
  name: '青禾精工',
  userList: [{ id: 7, alias: '王仓管' }],
  children: [{ id: 'd2', name: '仓储部', userList: [], children: [] }],
};

/**
 * One fixed array, so that a case can tell by identity, not just by content, that the list was
 * left alone.
 */
const previousWarehouses = [new WarehouseModel().fromJson({ id: 'w0', name: '旧仓库' })];

/** Stands for the page context that start-up hands the list to. */
const held: { warehouseList: WarehouseModel[] } = { warehouseList: [] };
BaseDataCache.instance.onWarehouseList = (list) => void (held.warehouseList = list);

let requests: InternalAxiosRequestConfig[];
let save: MockInstance<LocalStorage['save']>;

/** Answers the two loads; gives the requests sent. */
function answer(departments: FakeAnswer, warehouses: FakeAnswer): void {
  // Must run before `refresh`. The array is handed out while still empty and is read once the
  // loads are done. A request to any address other than the departments one gets the warehouse
  // answer.
  requests = answerOn(HttpClientHolder.instance.client, (config) =>
    config.url === DEPARTMENTS_PATH ? departments : warehouses,
  );
}

/** Both loads finished (they run on microtasks of the fake transport). */
const loadsDone = () => new Promise((resolve) => setTimeout(resolve, 0));

// The loads wait for the request helper's import on first use; here it is in from the start.
beforeAll(() => loadHttp());

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  toasts.shown = [];
  held.warehouseList = previousWarehouses;
  // Has to resolve to a promise, because the department load chains `.catch` on the result.
  save = vi.spyOn(LocalStorage.instance, 'save').mockResolvedValue(true);
});

afterEach(() => {
  held.warehouseList = [];
});

describe('BaseDataCache.refresh', () => {
  it('returns at once and sends the department load (type=1) and the warehouse load', async () => {
    answer(ok(tree), ok([]));
    BaseDataCache.instance.refresh();
    // Nothing has been awaited yet, so a call here would mean that `refresh` stored something
    // before returning.
    expect(save).not.toHaveBeenCalled();
    await loadsDone();
    // axios keeps the method in lower case, hence the conversion. The departments come first
    // because `refresh` starts that load first.
    expect(requests.map((r) => [r.method?.toUpperCase(), r.url, r.params])).toEqual([
      ['GET', DEPARTMENTS_PATH, { type: 1 }],
      ['GET', WAREHOUSES_PATH, undefined],
    ]);
  });

  it('stores the department tree as the JSON text received and replaces the warehouse list', async () => {
    answer(ok(tree), ok([{ id: 'w1', code: 'CP', name: '成品仓' }, { id: 'w2', name: '原材料仓' }]));
    BaseDataCache.instance.refresh();
    await loadsDone();
    // The received data is stored, not the model read from it, so fields the model does not know
    // would survive too.
    expect(save).toHaveBeenCalledWith(DEPT_LIST_KEY, JSON.stringify(tree));
    expect(held.warehouseList.map((w) => w.toJson())).toEqual([
      { id: 'w1', code: 'CP', name: '成品仓' },
      { id: 'w2', code: null, name: '原材料仓' },
    ]);
    expect(toasts.shown).toEqual([]);
  });

  it('empties the warehouse list on an empty answer', async () => {
    answer(ok(tree), ok([]));
    BaseDataCache.instance.refresh();
    await loadsDone();
    // An empty array passes the `Array.isArray` check and is a real answer, unlike null, which
    // leaves the old list in place.
    expect(held.warehouseList).toEqual([]);
  });

  // Answers that store nothing, and show nothing: no data at all, or data of the wrong shape.
  it.each<[string, unknown, unknown]>([
    ['no data', null, null],
    ['an object for the warehouses, a list for the departments', [tree], { id: 'w1' }],
    ['elements that are no objects', { name: 'x', userList: ['王仓管'] }, [{ id: 'w1' }, 'w2']],
    ['children that are no objects', { name: 'x', children: [3] }, ['w1']],
  ])('keeps both stored values for %s', async (_case, departments, warehouses) => {
    answer(ok(departments), ok(warehouses));
    BaseDataCache.instance.refresh();
    await loadsDone();
    expect(save).not.toHaveBeenCalled();
    // In the case of `[{ id: 'w1' }, 'w2']` the first element is read and the second throws inside
    // `map`, before the sink is called, so not even a partial list arrives.
    expect(held.warehouseList).toBe(previousWarehouses);
    expect(toasts.shown).toEqual([]);
  });

  it('shows the failure of one load and still completes the other', async () => {
    answer({ json: { errCode: 1, code: 500, msg: '部门服务不可用' } }, ok([{ id: 'w1', name: '五金仓' }]));
    BaseDataCache.instance.refresh();
    await loadsDone();
    expect(toasts.shown).toEqual(['部门服务不可用']);
    expect(save).not.toHaveBeenCalled();
    expect(held.warehouseList.map((w) => w.name)).toEqual(['五金仓']);
  });

  it('lets the answer that arrives last win when refreshes overlap', async () => {
    // The promise executor runs synchronously, so `release` is set before its first use; the `!`
    // tells TypeScript what it cannot work out.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    let warehouseCalls = 0;
    requests = answerOn(HttpClientHolder.instance.client, (config) => {
      if (config.url === DEPARTMENTS_PATH) return ok(tree);
      warehouseCalls++;
      return warehouseCalls === 1 ? { ...ok([{ name: '先发后到' }]), gate } : ok([{ name: '后发先到' }]);
    });
    BaseDataCache.instance.refresh();
    BaseDataCache.instance.refresh();
    // Ends with the first warehouse answer still held by the gate; only the second has arrived.
    await loadsDone();
    expect(held.warehouseList.map((w) => w.name)).toEqual(['后发先到']);
    release();
    await loadsDone();
    // The late answer of the first refresh replaces the list of the second, since the load does
    // not compare request order.
    expect(held.warehouseList.map((w) => w.name)).toEqual(['先发后到']);
  });
});
