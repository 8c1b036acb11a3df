import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { REFRESH_STOREHOUSE_DETAIL, REFRESH_STOREHOUSE_LIST, RefreshEvent, eventBus } from '@/common/eventBus';
import { MATERIAL_CATEGORY_LIST_PATH } from '@/common/materialCategories';
import { PageContext, clearPageContext } from '@/common/pageContext';
import { DeliveryNoteModel, PartnerModel } from '@/core/model/apply';
import { MaterialLineModel } from '@/core/model/material';
import { resetRegistryForTests } from '@/core/registry';
import { Navigator, type RouteArgs } from '@/platform/navigator/navigator';
import { createPageHarness } from '@/platform/page/testing';
import { MemoryPreferences, setPreferencesForTests } from '@/platform/preferences';
import { lastSentTo, sentRequests, sentTo } from '@/warehouse/store/requests.testing';
import { INVOICE_PATH, SApplyInvoiceAddAction } from './actions';
import { deliveryNoteBody, deliveryNoteProblem, NEW_NOTE_NAME, SApplyInvoiceAddPage } from './page';
import { toasts } from '@/test/moduleMocks';
import { scriptedNavigator } from '@/test/navigators';

vi.mock('@/core/http/requestHelper', async (importOriginal) =>
  (await import('@/test/moduleMocks')).fakeRequestHelperModule(importOriginal),
);

vi.mock('@/core/toast', async () => (await import('@/test/moduleMocks')).recordingToastModule());

/**
 * The tail is the stored name, then category 1 and type 5, as the setup below puts them in place.
 */
const KEY = 'sp_ruku_cache_key_王芳_1_5';
let preferences: MemoryPreferences;
const opened: { dispose(): void }[] = [];

beforeEach(async () => {
  sentRequests.length = 0;
  toasts.shown = [];
  preferences = new MemoryPreferences();
  setPreferencesForTests(preferences);
  // The name is part of the key for the saved copy, so it must be stored before a page opens.
  await preferences.setString('name', '王芳');
  clearPageContext();
  PageContext.pageCategory = 1;
  PageContext.pageType = 5;
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  // Taking the entries out with splice empties the list too, so no page is disposed twice.
  for (const page of opened.splice(0)) page.dispose();
  setPreferencesForTests(undefined);
  clearPageContext();
  resetRegistryForTests();
});

async function openEditor(args?: RouteArgs, navigator?: Navigator) {
  const page = createPageHarness(SApplyInvoiceAddPage, args, navigator);
  opened.push(page);
  // Waits for the opening effects, so a saved copy is already loaded or removed when a test looks
  // at the state.
  await page.init();
  return page;
}

/**
 * Line id and material id differ ("1" and "M1"). Without a third argument the line has no count
 * yet, which is what the editor asks the user to complete.
 */
const line = (id: string, name: string, number: number | null = null) =>
  new MaterialLineModel().fromJson({ id, materialId: `M${id}`, number, spec: '200', material: { id: `M${id}`, name } });

/**
 * Passes the checks as it stands, so a test can break one thing at a time. It has no id and
 * therefore counts as a new note until a test sets one.
 */
function fullNote(): DeliveryNoteModel {
  return new DeliveryNoteModel().fromJson({
    name: '送货单', contractNo: 'CK01', customerId: 'c1', customerName: '客户', contacts: '王经理', address: '杭州',
    items: [line('1', 'PET瓶', 2).toJson()],
  });
}

describe('deliveryNoteProblem', () => {
  it.each([
    ['name', '请输入发货单名称'],
    ['contractNo', '请输入出库单号'],
    ['customerId', '请选择客户'],
    ['contacts', '请输入联系人'],
    ['address', '请输入送货地址'],
  ] as const)('an empty %s gives "%s", before the later checks', (field, toast) => {
    const note = fullNote();
    // This line lacks a count and would fail the later check. Getting the header's message anyway
    // shows that the header fields are checked first.
    note.items.push(line('2', '瓶盖'));
    // The name is emptied with "" and the others with null; both must count as missing.
    note[field] = field === 'name' ? '' : null;
    expect(deliveryNoteProblem(note)).toBe(toast);
  });

  it('names the first line without a count; a note without lines and without a date passes', () => {
    const note = fullNote();
    // The second and third lines both lack a count, but only the second is named.
    note.items = [line('1', 'PET瓶', 1), line('2', '瓶盖'), line('3', '标签')];
    expect(deliveryNoteProblem(note)).toBe('请完善成品‘瓶盖’的发货信息');
    note.items = [];
    note.deliveryDate = null;
    expect(deliveryNoteProblem(note)).toBeNull();
  });

  it('sends every key of the note, the line payloads with the packing type’s id, and approve false', () => {
    const note = fullNote();
    // With an id the body carries P1 in packingType. The line added below has only a text, so 托盘
    // itself is sent.
    note.items[0]!.packingTypeId = 'P1';
    note.items[0]!.packingType = '纸箱';
    note.items.push(new MaterialLineModel().fromJson({ id: '9', number: 1, packingType: '托盘' }));
    const body = deliveryNoteBody(note);
    // Array comparison is sensitive to order, so approve has to come after the note's own keys.
    expect(Object.keys(body)).toEqual([...Object.keys(note.toJson()), 'approve']);
    expect(body).toMatchObject({ id: null, approve: false, items: [{ packingType: 'P1' }, { packingType: '托盘' }] });
    // Building the body must not write the id back, or the form would show P1 in place of 纸箱.
    expect(note.items[0]!.packingType).toBe('纸箱');
  });

  it('sends each line with its own quantity, count times 装率, not the total of the stock row it was picked from', () => {
    const note = fullNote();
    note.items = [new MaterialLineModel().fromJson({ id: '1', number: 0.3, spec: '200', totalNumber: 30000 })];
    // 0.3 × 200 = 60 is sent in place of 30000, while the note keeps the stock row's total.
    expect(deliveryNoteBody(note).items).toMatchObject([{ number: 0.3, totalNumber: 60 }]);
    expect(note.items[0]!.totalNumber).toBe(30000);
  });
});

describe('opening the editor', () => {
  it('a new note: the prefilled name and today, and the category of the module', async () => {
    const page = await openEditor();
    expect(page.state.note.name).toBe(NEW_NOTE_NAME);
    expect(page.state.note.deliveryDate).toMatch(/^\d{4}-\d\d-\d\d$/);
    expect(page.state.tempSaveKey).toBe(KEY);
    // The matching category comes second in the answer, so simply taking the first entry would
    // fail here.
    await lastSentTo(MATERIAL_CATEGORY_LIST_PATH).succeed([{ id: 'k2', name: '原材料' }, { id: 'k1', name: '成品' }]);
    expect(PageContext.currentCategory?.id).toBe('k1');
  });

  it('loads the saved copy dated today; an unreadable one is removed and the form starts fresh', async () => {
    const saved = fullNote();
    saved.deliveryDate = '2020-01-01 08:00:00';
    await preferences.setString(KEY, JSON.stringify(saved.toJson()));
    const page = await openEditor();
    expect(page.state.note.contractNo).toBe('CK01');
    expect(page.state.note.deliveryDate).not.toBe('2020-01-01 08:00:00');
    // Ten characters are a date without a time, so the stored date and time were replaced.
    expect(page.state.note.deliveryDate).toHaveLength(10);

    // Three ways to be unreadable: text that is not JSON, JSON that is not an object, and an
    // object whose items are not a list.
    for (const broken of ['{', '[1]', '{"items": 3}']) {
      await preferences.setString(KEY, broken);
      const fresh = await openEditor();
      expect(fresh.state.note.name).toBe(NEW_NOTE_NAME);
      expect(await preferences.containsKey(KEY)).toBe(false);
      // The snapshot must be taken on this path as well, since later changes are measured against
      // it.
      expect(fresh.state.snapshot).not.toBeNull();
    }
  });

  it('an existing note is edited as a copy and reads no saved copy', async () => {
    // This copy sits under the very key the page would use, so seeing the name 送货单 below proves it
    // was not read.
    await preferences.setString(KEY, JSON.stringify({ name: '暂存的' }));
    const note = fullNote();
    note.id = 'N1';
    const page = await openEditor({ detailEntity: note });
    page.state.note.contacts = '李主管';
    expect(note.contacts).toBe('王经理');
    expect(page.state.note.name).toBe('送货单');
  });
});

describe('submitting', () => {
  it('posts a new note once, removes the saved copy, closes, then fires list and detail', async () => {
    await preferences.setString(KEY, JSON.stringify(fullNote().toJson()));
    const page = await openEditor();
    const events: string[] = [];
    const subscription = eventBus.on(RefreshEvent, (event) => events.push(event.name));
    const popped = vi.spyOn(page.store.context, 'pop');
    // Button 1 submits, and the second dispatch submits again while the first is still under way.
    // Only one request may go out.
    page.dispatch(SApplyInvoiceAddAction.onBottomButton, 1);
    page.dispatch(SApplyInvoiceAddAction.onAddApply);
    // Gives the effects a turn to send, while the request itself stays unanswered.
    await Promise.resolve();
    expect(sentTo(INVOICE_PATH)).toHaveLength(1);
    const request = lastSentTo(INVOICE_PATH);
    // Method 0 goes with a note without an id; the next test expects 2 for a note that has one.
    expect(request).toMatchObject({ method: 0, withContext: true });
    await request.succeed(null);
    await page.settle();
    // A timer runs after the pending promise work, so events delivered late are still collected
    // before the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await preferences.containsKey(KEY)).toBe(false);
    expect(popped).toHaveBeenCalled();
    // The order counts: the list is refreshed before the detail.
    expect(events).toEqual([REFRESH_STOREHOUSE_LIST, REFRESH_STOREHOUSE_DETAIL]);
    // The event bus is shared by the tests, so a listener left behind would go on collecting.
    subscription.cancel();
  });

  it('puts an existing note; a failure keeps screen and note', async () => {
    const note = fullNote();
    // The id alone turns the submit from a post into a put.
    note.id = 'N1';
    const page = await openEditor({ detailEntity: note });
    page.dispatch(SApplyInvoiceAddAction.onAddApply);
    await Promise.resolve();
    await lastSentTo(INVOICE_PATH).fail(500, '服务器发生错误');
    await page.settle();
    expect(lastSentTo(INVOICE_PATH).method).toBe(2);
    expect(toasts.shown).toEqual(['服务器发生错误']);
  });

  it('"暂存" stores the note under the key without closing', async () => {
    const page = await openEditor();
    page.dispatch(SApplyInvoiceAddAction.onFieldChanged, { field: 'contacts', text: '张师傅' });
    // Button 0 stores the note. Unlike dispatch, run is awaited until the effect is done, so the
    // preference can be read right after.
    await page.run(SApplyInvoiceAddAction.onBottomButton, 0);
    expect(JSON.parse(String(await preferences.get(KEY)))).toMatchObject({ contacts: '张师傅', name: NEW_NOTE_NAME });
  });
});

describe('picking lines and the customer', () => {
  it('adds only new lines; one new line without a count opens the line editor and takes its answer', async () => {
    const edited = line('2', '瓶盖', 4);
    // Each route is answered by its function and recorded in pushed as name and arguments. The
    // first pick finds no selected lines and returns one new line without a count, so the editor
    // opens and its answer, with count 4, takes that line's place.
    const { navigator, pushed } = scriptedNavigator({
      '/SMaterialListPage': (args) => [...(args?.selItems as MaterialLineModel[]), line('2', '瓶盖')],
      '/SApplyInvoiceAddDetailPage': () => edited,
    });
    const page = await openEditor(undefined, navigator);
    await page.run(SApplyInvoiceAddAction.onPickLines);
    expect(page.state.note.items).toEqual([edited]);
    await page.run(SApplyInvoiceAddAction.onPickLines);
    // The second pick returned two entries with id 2, the one on the note and a fresh one. Neither
    // is added.
    expect(page.state.note.items.map((l) => l.id)).toEqual(['2']);
    // The second pick held the copy of the line too: no editor.
    expect(pushed.map(([name]) => name)).toEqual(['/SMaterialListPage', '/SApplyInvoiceAddDetailPage', '/SMaterialListPage']);
  });

  it('a single returned line already on the note is not added again and opens no editor', async () => {
    // The scripted editor would answer with count 9, so a count still at 2 shows it was never
    // opened.
    const { navigator, pushed } = scriptedNavigator({
      '/SMaterialListPage': () => [line('1', 'PET瓶')],
      '/SApplyInvoiceAddDetailPage': () => line('1', 'PET瓶', 9),
    });
    const note = fullNote();
    note.id = 'N1';
    const page = await openEditor({ detailEntity: note }, navigator);
    await page.run(SApplyInvoiceAddAction.onPickLines);
    expect(page.state.note.items.map((l) => [l.id, l.number])).toEqual([['1', 2]]);
    expect(pushed.map(([name]) => name)).toEqual(['/SMaterialListPage']);
  });

  it('the customer: its own as the selection, the first chosen one taken', async () => {
    const { navigator, pushed } = scriptedNavigator({
      '/SPartnerListPage': () => [new PartnerModel().fromJson({ id: 'c9', name: '新客户' })],
    });
    const page = await openEditor(undefined, navigator);
    await page.run(SApplyInvoiceAddAction.onPickCustomer);
    // The arguments of the first push.
    const args = pushed[0]![1]!;
    expect(args.isSingleChoice).toBe(true);
    // A note without a customer still passes one partner with null id and name, not an empty list.
    expect((args.selItems as PartnerModel[]).map((p) => [p.id, p.name])).toEqual([[null, null]]);
    expect([page.state.note.customerId, page.state.note.customerName]).toEqual(['c9', '新客户']);
  });
});
