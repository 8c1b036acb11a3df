/*
 * Drives the application editor page and its request mapping with the HTTP helper, toasts, storage
 * and navigation replaced by test doubles. Each page test opens the editor through openEditor,
 * which waits for the init effect, then dispatches actions and plays the part of the screens or
 * the service by answering what the editor pushed or sent. The assertions read the page state, the
 * recorded requests and toasts, the route stack and the stored copy. PageContext, the request log,
 * the toast log and the storage are shared between tests, so beforeEach has to reset them before a
 * page is opened. The mapping and check tests need no page and depend on PageContext.pageType
 * being set before the call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { REFRESH_STOREHOUSE_DETAIL, REFRESH_STOREHOUSE_LIST, RefreshEvent, eventBus } from '@/common/eventBus';
import { PageContext, clearPageContext } from '@/common/pageContext';
import { HttpMethod } from '@/core/http/requestHelper';
import { ApplyModel } from '@/core/model/apply';
import { jsonText } from '@/core/model/codec';
import { MaterialLineModel } from '@/core/model/material';
import { mergeRouteMap } from '@/core/registry';
import { LocalStorage } from '@/core/storage/localStorage';
import { installMemoryStorage } from '@/core/storage/testing';
import type { RouteArgs } from '@/platform/navigator/navigator';
import type { PageObject } from '@/platform/page/definePage';
import { createPageHarness } from '@/platform/page/testing';
import { lastSentTo, sentRequests, sentTo } from '@/warehouse/store/requests.testing';
import { MATERIAL_CATEGORY_LIST_PATH } from '@/common/materialCategories';
import { APPLY_PATH, SApplyAddAction } from './actions';
import { checkApply } from './effects';
import { SApplyAddPage } from './page';
import { applyLineToRequestMap, applyRequestBody } from './requestMap';
import { toasts } from '@/test/moduleMocks';
import { recordingNavigator } from '@/test/navigators';

// Vitest moves vi.mock calls above the imports, so this factory loads its helper with a dynamic
// import instead of using a name imported at the top.
vi.mock('@/core/http/requestHelper', async (importOriginal) =>
  (await import('@/test/moduleMocks')).fakeRequestHelperModule(importOriginal),
);

vi.mock('@/core/toast', async () => (await import('@/test/moduleMocks')).recordingToastModule());
vi.mock('@/common/helpers', async (importOriginal) =>
  (await import('@/test/moduleMocks')).recordingHelpersModule(importOriginal),
);

/**
 * Must agree with the name, pageCategory and pageType set in beforeEach, because the editor builds
 * its key from those three. Change one of them there and the tests that plant a kept copy no
 * longer reach the editor.
 */
const KEY = 'sp_ruku_cache_key_张三_1_1';
/**
 * The editor pushes these two routes by name and waits for their result. The tests supply that
 * result through answer, so the stubs have nothing to build.
 */
const screenStub: PageObject = { buildPage: () => null as never };
mergeRouteMap([
  ['/SMaterialListPage', screenStub],
  ['/SApplyAddMaterialPage', screenStub],
]);

beforeEach(async () => {
  // Emptied in place because the array is an imported binding that the fake helper shares; it
  // cannot be reassigned from here.
  sentRequests.length = 0;
  toasts.shown = [];
  toasts.success = [];
  installMemoryStorage();
  // The init effect reads both values for the applicant and the temporary-save key, so they must
  // be stored after the fresh storage is installed and before a page opens.
  await LocalStorage.instance.save('userId', 'u1');
  await LocalStorage.instance.save('name', '张三');
  clearPageContext();
  // The default for each test is category 1 with type 1, a stock-in. Tests for another type
  // overwrite pageType themselves.
  PageContext.pageCategory = 1;
  PageContext.pageType = 1;
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => clearPageContext());

const lineOf = (json: Record<string, unknown>) => new MaterialLineModel().fromJson(json);
const material = (id: string, name = `瓶坯${id}`) => ({ id, name, code: `CP${id}` });

/** Lets effects that wait for a screen run up to their next wait. */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Pushes the editor's route first so that the harness page owns the top route and a later pop has
 * something to close. That push is recorded too, so pushed already holds one entry before the
 * editor opens another screen. When init resolves, the stored user or kept copy is in the form and
 * the snapshot is taken.
 */
async function openEditor(args?: RouteArgs) {
  const { navigator, pushed } = recordingNavigator();
  void navigator.pushNamed('/SApplyAddPage');
  const page = createPageHarness(SApplyAddPage, args, navigator, navigator.top);
  await page.init();
  /** Closes the screen on top with a result and lets the editor take it. */
  const answer = async (result: unknown) => {
    navigator.pop(result);
    await flush();
  };
  return { page, navigator, pushed, answer };
}

describe('a line as the service takes it', () => {
  // Built so that a wrong source shows in the result: the line has its own packing type
  // 'line-pack' while its first row has 'p1', the two rows carry 4 and 9 as numbers, and the line
  // has no code of its own. The expected map takes 'p1', 4 and the material's 'CPM1'.
  const stockIn = lineOf({
    productCode: null,
    material: material('M1'),
    remark: '备',
    spec: '2.5',
    model: 'X1',
    supplierId: 's1',
    applierId: 'u1',
    packingTypeId: 'line-pack',
    priceSummary: { freightPrice: 3 },
    stocks: [
      { warehouseId: 'w1', areaId: 'a1', number: 4, batch: 'B1', packingTypeId: 'p1', packingType: '纸箱' },
      { warehouseId: 'w2', areaId: 'a2', number: 9, batch: 'B2', packingTypeId: 'p2' },
    ],
  });

  it.each<[string, number, MaterialLineModel, Record<string, unknown>]>([
    [
      'stock-in: the first stock row only, the packing type by its id, the code from the material',
      1,
      stockIn,
      {
        materialId: 'M1',
        productCode: 'CPM1',
        remark: '备',
        warehouseId: 'w1',
        areaId: 'a1',
        spec: '2.5',
        model: 'X1',
        number: 4,
        batch: 'B1',
        supplierId: 's1',
        applierId: 'u1',
        packingType: 'p1',
        priceSummary: { freightPrice: 3, freightTotalPrice: null, licensePlate: null, materialPrice: null, materialTotalPrice: null, actualNumber: null },
      },
    ],
    ['stock-in, type 6 alike, a line without rows sends the line’s three keys', 6, lineOf({ productCode: 'P9', remark: null }), { materialId: null, productCode: 'P9', remark: null }],
  ])('%s', (_case, type, line, expected) => {
    PageContext.pageType = type;
    const map = applyLineToRequestMap(line);
    expect(map).toStrictEqual(expected);
    // toStrictEqual rejects extra keys, even undefined ones, but ignores key order, so the order
    // is compared separately.
    expect(Object.keys(map)).toEqual(Object.keys(expected));
  });

  it('stock-out: the whole line, its own code and remark, "packingType" carrying the id when there is one', () => {
    PageContext.pageType = 2;
    const withId = applyLineToRequestMap(lineOf({ id: 'S1', material: material('M1'), packingTypeId: '7', packingType: '纸箱', number: 2 }));
    // The material has the code 'CPM1', yet productCode stays null: unlike a stock-in, a stock-out
    // does not fall back on the material. The text '纸箱' gives way to the id '7', and the last
    // assertion of this test shows the text staying when there is no id.
    expect(withId).toMatchObject({ id: 'S1', materialId: null, productCode: null, packingTypeId: '7', packingType: '7', number: 2 });
    expect(Object.keys(withId).slice(0, 3)).toEqual(['materialId', 'productCode', 'remark']);
    expect(withId.material).toMatchObject({ id: 'M1' });
    expect(applyLineToRequestMap(lineOf({ packingType: '纸箱' })).packingType).toBe('纸箱');
  });

  it('the body: keys in order, category and type from the page context', () => {
    PageContext.pageType = 2;
    const application = new ApplyModel().fromJson({ id: 'A1', applierId: 'u1', applyTime: '2026-03-01 08:00:00', approve: false, remark: 'r', applyCode: 'X', items: [{ number: 1 }] });
    const body = applyRequestBody(application);
    // The exact list also proves that applyCode, which the application holds here, is left out of
    // the body, something toMatchObject would not notice.
    expect(Object.keys(body)).toEqual(['id', 'applierId', 'applyTime', 'approve', 'remark', 'items', 'category', 'type']);
    expect(body).toMatchObject({ id: 'A1', approve: false, category: 1, type: 2 });
  });
});

describe('"提交" checks, in order', () => {
  // Passes for both directions: the stock row's number satisfies a stock-in, the line's own number
  // a stock-out.
  const complete = { material: material('M1'), stocks: [{ number: 1 }], number: 1 };
  // The first rows each mend one fault of the row before, so the message shows which check comes
  // first. The type 2 row with a numbered stock but no number on the line is still refused, since
  // a stock-out looks at line.number and not at the rows. Type 6 follows the stock-in rule, where
  // a row without a number counts as incomplete.
  it.each<[number, Record<string, unknown>, string | null]>([
    [1, { applierId: '', applyTime: '', items: [] }, '请选择申请人员'],
    [1, { applierId: 'u1', applyTime: '', items: [] }, '请选择时间'],
    [1, { applierId: 'u1', applyTime: 't', items: [] }, '请添加产品信息'],
    [1, { applierId: 'u1', applyTime: 't', items: [complete, { material: material('M2', '瓶盖'), stocks: [] }] }, '请完善成品‘瓶盖’的入库信息'],
    [6, { applierId: 'u1', applyTime: 't', items: [{ material: material('M3', '瓶身'), stocks: [{}] }] }, '请完善成品‘瓶身’的入库信息'],
    [2, { applierId: 'u1', applyTime: 't', items: [{ material: material('M3', '瓶身'), stocks: [{ number: 1 }] }] }, '请完善成品‘瓶身’的出库信息'],
    [2, { applierId: 'u1', applyTime: 't', items: [complete] }, null],
  ])('type %i, %j: %s', (type, json, refusal) => {
    PageContext.pageType = type;
    expect(checkApply(new ApplyModel().fromJson(json))).toBe(refusal);
  });
});

describe('opening', () => {
  it('a new form: the user as applicant, now as time, no question on leaving, and the category of the module', async () => {
    const before = Date.now();
    const { page } = await openEditor();
    const application = page.state.application;
    expect([application.applierId, application.applier, application.approve, application.items]).toEqual(['u1', '张三', true, []]);
    // The formatted time has whole seconds, so the lower bound is rounded down as well: opened at
    // 12:00:00.700, the form says 12:00:00, which would otherwise count as earlier than before.
    expect(new Date(application.applyTime!.replace(' ', 'T')).getTime()).toBeGreaterThanOrEqual(Math.floor(before / 1000) * 1000);
    expect(page.state.tempSaveKey).toBe(KEY);
    // Holds because the init effect takes the snapshot after filling in the applicant. Taken
    // earlier, the user's own id and name would count as a change.
    expect(page.state.isApplyChanged()).toBe(false);
    // Init starts this request without waiting for it, so it is still open here. The matching
    // category is put second to show that the choice is not simply the first entry.
    await lastSentTo(MATERIAL_CATEGORY_LIST_PATH).succeed([{ id: 'c2', name: '原材料', type: 1 }, { id: 'c1', name: '成品', type: 2 }]);
    expect(PageContext.currentCategory?.id).toBe('c1');
  });

  it('a kept copy comes back without a question, its applicant kept and its time now', async () => {
    await LocalStorage.instance.save(KEY, JSON.stringify({ applierId: 'u9', applier: '李四', applyTime: '2024-01-01 00:00:00', remark: '留着', items: [{ material: material('M1') }] }));
    const { page } = await openEditor();
    const application = page.state.application;
    // The kept text has no approve value; true is what loadCachedApply sets before it reads the
    // text. The time is set after the reading, which is why the old one does not survive.
    expect([application.applierId, application.remark, application.items.length, application.approve]).toEqual(['u9', '留着', 1, true]);
    expect(application.applyTime).not.toBe('2024-01-01 00:00:00');
    expect(page.state.isApplyChanged()).toBe(false);
  });

  it.each(['{not json', '[1, 2]', '{"items": 5}'])('a kept copy that cannot be read (%s) is dropped and the form starts fresh', async (text) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await LocalStorage.instance.save(KEY, text);
    const { page } = await openEditor();
    expect(page.state.application.applierId).toBe('u1');
    expect(await LocalStorage.instance.get(KEY)).toBeNull();
    // The category request is the last step of init, so seeing it shows that the unreadable copy
    // did not stop the effect halfway.
    expect(sentTo(MATERIAL_CATEGORY_LIST_PATH)).toHaveLength(1);
  });

  it('editing works on a copy and never reads the kept copy', async () => {
    await LocalStorage.instance.save(KEY, JSON.stringify({ remark: '留着' }));
    const detail = new ApplyModel().fromJson({ id: 'A1', applierId: 'u5', remark: '原样', items: [{ id: 'L1', number: 1 }] });
    const { page } = await openEditor({ detailEntity: detail });
    page.state.application.remark = '改了';
    // Removing a line checks that the list itself was copied. Sharing the array with the detail
    // would shorten the detail's list as well.
    page.state.application.items.pop();
    expect([detail.remark, detail.items.length]).toEqual(['原样', 1]);
    expect(page.state.application.applierId).toBe('u5');
  });

  it('with no module nothing is asked', async () => {
    clearPageContext();
    await openEditor();
    expect(sentRequests).toEqual([]);
  });
});

describe('lines', () => {
  it('adds the picked lines it does not hold yet, and opens the line editor at once for one incomplete pick', async () => {
    const { page, pushed, answer } = await openEditor();
    // The effect ends only after the opened screen closes, so the test starts it and flushes
    // rather than waiting for its end.
    page.dispatch(SApplyAddAction.onAddLines);
    await flush();
    const args = pushed.at(-1)![1]!;
    expect(pushed.at(-1)![0]).toBe('/SMaterialListPage');
    expect(args).toMatchObject({ selItems: [], material: null, isSingleChoice: false });
    // Without stock rows the line is incomplete for a stock-in, and as the single pick it makes
    // the effect go on to the line editor.
    const picked = lineOf({ material: material('M1'), remark: '新' });
    await answer([picked]);
    expect(page.state.application.items).toEqual([picked]);
    expect(picked.stockRemark).toBe('新');
    expect(pushed.at(-1)![0]).toBe('/SApplyAddMaterialPage');
    const edited = lineOf({ material: material('M1'), spec: '2', stocks: [{ number: 3 }] });
    await answer(edited);
    expect(page.state.application.items).toEqual([edited]);
  });

  it('an answer holding the lines already there adds only the new ones and opens nothing for two', async () => {
    const held = lineOf({ material: material('M1') });
    const detail = new ApplyModel().fromJson({ id: 'A1', items: [held.toJson()] });
    const { page, pushed, answer } = await openEditor({ detailEntity: detail });
    page.dispatch(SApplyAddAction.onAddLines);
    await flush();
    const copies = pushed.at(-1)![1]!.selItems as MaterialLineModel[];
    // M1 matches a held line through isSameLine and is skipped, so three returned lines add two.
    // With more than one line returned no line editor opens, and pushed stays at two: the editor
    // itself and the pick list.
    await answer([...copies, lineOf({ material: material('M2') }), lineOf({ material: material('M3') })]);
    expect(page.state.application.items.map((line) => line.material?.id)).toEqual(['M1', 'M2', 'M3']);
    expect(pushed).toHaveLength(2);
  });

  it('one incomplete pick equal to a line held: the editor’s result replaces that line', async () => {
    const detail = new ApplyModel().fromJson({ id: 'A1', items: [{ material: material('M1') }] });
    const { page, pushed, answer } = await openEditor({ detailEntity: detail });
    page.dispatch(SApplyAddAction.onAddLines);
    await flush();
    const copies = pushed.at(-1)![1]!.selItems as MaterialLineModel[];
    // Nothing is added here, but the single returned line still goes to the line editor. When its
    // result arrives, positionOf looks for the same object first and then for an equal line, which
    // finds position 0.
    await answer(copies);
    expect(pushed.at(-1)![0]).toBe('/SApplyAddMaterialPage');
    const edited = lineOf({ material: material('M1'), spec: '5', stocks: [{ number: 1 }] });
    await answer(edited);
    expect(page.state.application.items).toEqual([edited]);
  });

  it('a tap edits a line in place; leaving the editor changes nothing; "删除" removes it', async () => {
    const detail = new ApplyModel().fromJson({ id: 'A1', items: [{ material: material('M1') }, { material: material('M2') }] });
    const { page, answer } = await openEditor({ detailEntity: detail });
    // Taken from the page state, not from detail: deleting finds a line by object identity, and
    // the editor holds its own copies.
    const [first, second] = page.state.application.items;
    page.dispatch(SApplyAddAction.onEditLine, second);
    await flush();
    // An undefined result is not a MaterialLineModel, so editLine returns before touching the
    // list.
    await answer(undefined);
    expect(page.state.application.items).toEqual([first, second]);
    page.dispatch(SApplyAddAction.onEditLine, second);
    await flush();
    const edited = lineOf({ material: material('M2'), remark: '改' });
    await answer(edited);
    expect(page.state.application.items).toEqual([first, edited]);
    await page.run(SApplyAddAction.onDeleteLine, first);
    expect(page.state.application.items).toEqual([edited]);
  });
});

describe('"暂存" and "提交"', () => {
  // Passes checkApply for type 1. Stored under KEY it fills a new form, which spares the tests
  // entering each field; with an id added it serves as the record of an edit.
  const ready = { applierId: 'u1', applyTime: '2026-03-01 08:00:00', items: [{ material: material('M1'), spec: '2', stocks: [{ number: 1, warehouseId: 'w1' }] }] };

  it('"暂存" keeps the application under its key and the screen open', async () => {
    const { page, navigator } = await openEditor();
    page.state.application.remark = '先存着';
    await page.run(SApplyAddAction.onLeftButton);
    expect(JSON.parse(await LocalStorage.instance.getString(KEY))).toMatchObject({ remark: '先存着', applierId: 'u1' });
    expect(toasts.success).toEqual(['暂存成功']);
    expect(navigator.routes.map((r) => r.name)).toEqual(['/', '/SApplyAddPage']);
  });

  it('a new application is posted once with "提交中...", then the kept copy goes, the screen closes and the list hears before the detail', async () => {
    await LocalStorage.instance.save(KEY, JSON.stringify(ready));
    const { page, navigator } = await openEditor();
    const heard: string[] = [];
    const subscription = eventBus.on(RefreshEvent, (event) => heard.push(event.name));
    void page.run(SApplyAddAction.onAddApply);
    // Started before the first run is answered, so guardWrite must swallow it; the single request
    // below proves that it did.
    void page.run(SApplyAddAction.onAddApply);
    expect(sentTo(APPLY_PATH)).toHaveLength(1);
    const request = lastSentTo(APPLY_PATH);
    expect([request.method, request.withContext]).toEqual([HttpMethod.POST, true]);
    expect(request.data).toMatchObject({ id: null, applierId: 'u1', category: 1, type: 1, items: [{ materialId: 'M1', number: 1, warehouseId: 'w1' }] });
    await request.succeed(null);
    await page.settle();
    // The success handler calls removeTempForm without awaiting it, so pending work gets one more
    // turn before the storage is read.
    await Promise.resolve();
    expect(toasts.success).toEqual(['提交成功']);
    expect(await LocalStorage.instance.get(KEY)).toBeNull();
    expect(navigator.routes.map((r) => r.name)).toEqual(['/']);
    expect(heard).toEqual([REFRESH_STOREHOUSE_LIST, REFRESH_STOREHOUSE_DETAIL]);
    subscription.cancel();
  });

  it('a failed submit keeps the form, its input and the kept copy, and the next "提交" sends again', async () => {
    await LocalStorage.instance.save(KEY, JSON.stringify(ready));
    const { page, navigator } = await openEditor();
    void page.run(SApplyAddAction.onAddApply);
    // The toast for success, the removal of the kept copy, the pop and the refresh events all sit
    // in the success callback, so a failure leaves the form and storage as they were.
    await lastSentTo(APPLY_PATH).fail(500, '库存不足');
    await page.settle();
    expect(toasts.shown).toEqual(['库存不足']);
    expect(navigator.routes.map((r) => r.name)).toEqual(['/', '/SApplyAddPage']);
    expect(await LocalStorage.instance.get(KEY)).not.toBeNull();
    void page.run(SApplyAddAction.onAddApply);
    // A second request can go out only if guardWrite lets go after a failure; otherwise the user
    // could not retry without reopening the form.
    expect(sentTo(APPLY_PATH)).toHaveLength(2);
  });

  it('an edit is put with "编辑中...", shows "编辑成功" and leaves the kept copy alone', async () => {
    await LocalStorage.instance.save(KEY, JSON.stringify({ remark: '别动' }));
    const { page } = await openEditor({ detailEntity: new ApplyModel().fromJson({ ...ready, id: 'A1' }) });
    void page.run(SApplyAddAction.onAddApply);
    const request = lastSentTo(APPLY_PATH);
    expect([request.method, (request.data as { id: string }).id]).toEqual([HttpMethod.PUT, 'A1']);
    await request.succeed(null);
    await page.settle();
    expect(toasts.success).toEqual(['编辑成功']);
    // The kept copy belongs to an unfinished new application, so submitting an edit under the same
    // user, category and type must not remove it.
    expect(await LocalStorage.instance.getString(KEY)).toBe(JSON.stringify({ remark: '别动' }));
  });

  it('a refused check sends nothing', async () => {
    const { page } = await openEditor();
    await page.run(SApplyAddAction.onAddApply);
    // A fresh form already has an applicant and a time, so the first two checks pass and the
    // missing lines are what is refused.
    expect(toasts.shown).toEqual(['请添加产品信息']);
    expect(sentTo(APPLY_PATH)).toHaveLength(0);
    expect(jsonText(page.state.application)).toContain('"applierId":"u1"');
  });
});
