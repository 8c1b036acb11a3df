/*
 * Checks what the warehouse navigation helpers push and what their promises give back. A recording
 * navigator collects each push as a pair of route name and arguments, and popping it settles the
 * promise the helper returned. The helpers look a route up in the shared registry before pushing,
 * so the stub pages are registered before the tests run and cleared after them. The last test
 * empties that registry to reach the toast branch instead.
 */
import { createElement } from 'react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { MaterialLineModel, StockModel } from '@/core/model/material';
import { mergeRouteMap, resetRegistryForTests } from '@/core/registry';
import {
  materialDetailArgs,
  NOT_OPEN_TEXT,
  openApplyAddMaterialPage,
  openInventoryRecordPage,
  openMaterialListPage,
  openStoreRecordPage,
} from './warehouseNavigation';
import { toasts } from '@/test/moduleMocks';
import { recordingNavigator } from '@/test/navigators';

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// instead of using a static one.
vi.mock('@/core/toast', async () => (await import('@/test/moduleMocks')).recordingToastModule());

const builtScreens = ['/SMaterialListPage', '/SApplyAddMaterialPage', '/InventoryRecordPage', '/StoreRecordPage'];
const stubPage = { buildPage: () => createElement('p') };

// Only the presence of a name in the route map matters here; without it a helper would answer with
// a toast and `pushed` would stay empty.
beforeAll(() => mergeRouteMap(builtScreens.map((name) => [name, stubPage] as const)));
afterAll(() => resetRegistryForTests());

/**
 * Each line carries a nested material and one stock, so a copy can be tested below its top level.
 */
const line = (id: string) => new MaterialLineModel().fromJson({ id, material: { name: '螺栓' }, stocks: [{ number: 3 }] });

describe('openMaterialListPage', () => {
  it('sends copies of the chosen lines, so the pick list cannot change the caller’s rows', async () => {
    const { context, navigator, pushed } = recordingNavigator();
    const rows = [line('1'), line('2')];
    const material = line('9');
    const picked = openMaterialListPage(context, rows, { material });
    // The helper pushes before it returns its promise, so the arguments can be read without
    // awaiting anything.
    const args = pushed[0]![1]!;
    expect(pushed[0]![0]).toBe('/SMaterialListPage');
    expect(args.isSingleChoice).toBe(false);
    // Unlike the rows, the material is handed over as the same object.
    expect(args.material).toBe(material);

    const sent = args.selItems as MaterialLineModel[];
    expect(sent.map((row) => row.toJson())).toEqual(rows.map((row) => row.toJson()));
    // The changes go one level below the line: the sent copy then has two stocks and a renamed
    // material, while the caller's row must still have one stock and its old name. A shallow copy
    // would share both and fail here.
    sent[0]!.stocks.push(new StockModel());
    sent[0]!.material!.name = '改了';
    expect(rows[0]!.stocks).toHaveLength(1);
    expect(rows[0]!.material!.name).toBe('螺栓');

    const chosen = [line('5')];
    // Popping settles the pending promise, and the picked array comes through as the very same
    // instance.
    navigator.pop(chosen);
    await expect(picked).resolves.toBe(chosen);
  });

  it('with no rows sends an empty list and no material', async () => {
    const { context, navigator, pushed } = recordingNavigator();
    const picked = openMaterialListPage(context, undefined);
    expect(pushed[0]![1]).toEqual({ selItems: [], material: null, isSingleChoice: false });
    navigator.pop();
    await expect(picked).resolves.toBeUndefined();
  });
});

describe('the other warehouse routes', () => {
  it('open the line editor with the line itself and hand back its result', async () => {
    const { context, navigator, pushed } = recordingNavigator();
    const given = line('1');
    const edited = openApplyAddMaterialPage(context, given);
    expect(pushed[0]).toEqual(['/SApplyAddMaterialPage', { materialDetail: given }]);
    const result = line('1');
    navigator.pop(result);
    await expect(edited).resolves.toBe(result);
  });

  it('open the stock-taking records of the stock record’s id', async () => {
    const { context, navigator, pushed } = recordingNavigator();
    const closed = openInventoryRecordPage(context, 'S-42');
    expect(pushed[0]).toEqual(['/InventoryRecordPage', { id: 'S-42' }]);
    // The popped value must not come out: the helper awaits the screen and returns nothing.
    navigator.pop('ignored');
    await expect(closed).resolves.toBeUndefined();
  });

  it('build the line detail’s arguments without pushing', () => {
    const info = line('3');
    expect(materialDetailArgs('A-1', info, true)).toEqual({ id: 'A-1', isAudit: true, materialInfo: info });
    expect(materialDetailArgs(undefined, info, false)).toEqual({ id: undefined, isAudit: false, materialInfo: info });
  });
});

describe('the stock-movement records', () => {
  it.each([
    ['without keywords', undefined, null],
    ['with a product name', 'PET饮料瓶', 'PET饮料瓶'],
    ['with a missing name', null, null],
  ])('open %s', async (_case, keywords, sent) => {
    const { context, navigator, pushed } = recordingNavigator();
    const closed = openStoreRecordPage(context, { keywords });
    // A missing keyword, whether undefined or null, is sent as null.
    expect(pushed[0]).toEqual(['/StoreRecordPage', { keywords: sent }]);
    navigator.pop('ignored');
    await expect(closed).resolves.toBeUndefined();
  });
});

describe('a screen not built yet', () => {
  it('answers with a toast and pushes nothing', async () => {
    // With the registry emptied, the lookup finds no name, so all three helpers take the toast
    // branch.
    resetRegistryForTests();
    toasts.shown = [];
    const { context, pushed } = recordingNavigator();
    await openStoreRecordPage(context, { keywords: 'x' });
    await openInventoryRecordPage(context, 'S-1');
    await expect(openMaterialListPage(context, [])).resolves.toBeUndefined();
    expect(pushed).toEqual([]);
    expect(toasts.shown).toEqual([NOT_OPEN_TEXT, NOT_OPEN_TEXT, NOT_OPEN_TEXT]);
    // Registers the stubs again, since the route map is shared with the other tests of this file.
    mergeRouteMap(builtScreens.map((name) => [name, stubPage] as const));
  });
});
