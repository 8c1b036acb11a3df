/*
 * Checks the delivery rules on plain notes first, then the detail page run through a harness with
 * a fake request helper and recorded toasts. The detail tests answer requests by hand: a request
 * the page sent is looked up by its path and completed with `succeed` or `fail`, which puts the
 * timing of replies in the test's control. `sentRequests` and `toasts` are shared, so they are
 * emptied before each detail test, and opened pages are disposed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus, REFRESH_STOREHOUSE_DETAIL, REFRESH_STOREHOUSE_LIST, RefreshEvent } from '@/common/eventBus';
import { DeliveryNoteModel } from '@/core/model/apply';
import { MaterialLineModel } from '@/core/model/material';
import { resetRegistryForTests } from '@/core/registry';
import { Navigator } from '@/platform/navigator/navigator';
import { createPageHarness } from '@/platform/page/testing';
import { lastSentTo, sentRequests, sentTo } from '@/warehouse/store/requests.testing';
import { APPLY_PATH, INVOICE_PATH, SApplyInvoiceDetailAction } from './actions';
import { deliveryProblem, dropOrphanPicks, INCOMPLETE_DELIVERY_TEXT } from './deliveryChecks';
import { isPickedChanged, SApplyInvoiceDetailPage } from './page';
import { toasts } from '@/test/moduleMocks';
import { scriptedNavigator } from '@/test/navigators';

// Vitest hoists `vi.mock` above the imports, so the factory loads its helper with `import()`
// inside the function; a name imported at the top might not be ready when the factory runs.
vi.mock('@/core/http/requestHelper', async (importOriginal) =>
  (await import('@/test/moduleMocks')).fakeRequestHelperModule(importOriginal),
);

vi.mock('@/core/toast', async () => (await import('@/test/moduleMocks')).recordingToastModule());

/**
 * A null `number` makes a row whose count is not filled in, which the checks treat differently
 * from 0.
 */
const row = (id: string, number: number | null, name = '成品A') =>
  new MaterialLineModel().fromJson({ id, number, material: { name } });

/**
 * L1 wants `target` and L2 wants 4. No case here picks for L2, so each passing case also shows
 * that a line without picks does not block the delivery. `{ L1: [4, 6] }` gives L1 two rows, with
 * the ids SL10 and SL11.
 */
function noteWith(target: number | null, picks: Record<string, (number | null)[]>): DeliveryNoteModel {
  const note = new DeliveryNoteModel().fromJson({
    id: 'N1',
    status: 1,
    items: [
      { id: 'L1', number: target, material: { name: '成品A' } },
      { id: 'L2', number: 4, material: { name: '成品B' } },
    ],
  });
  // Line ids are not compared with the items, which lets a test pick for a line the note lacks,
  // such as GONE.
  for (const [lineId, numbers] of Object.entries(picks)) {
    note.pickedLines.set(lineId, numbers.map((n, i) => row(`S${lineId}${i}`, n)));
  }
  return note;
}

describe('deliveryProblem', () => {
  // Against a count of 10, 4 + 5 stops at 9 and 6 + 5 reaches 11, while 4 + 6 fits. In plain
  // floating point 0.1 + 0.2 is 0.30000000000000004, so the 0.3 case passes only while the sum and
  // the comparison work on exact decimals.
  it.each([
    ['nothing picked', noteWith(10, {}), INCOMPLETE_DELIVERY_TEXT],
    ['a line whose rows were all removed', noteWith(10, { L1: [] }), INCOMPLETE_DELIVERY_TEXT],
    ['a row without a count', noteWith(10, { L1: [4, null] }), '请完善‘成品A’的出库信息'],
    ['under the line’s count', noteWith(10, { L1: [4, 5] }), '‘成品A’出库数量未达到发货数量，无法出库'],
    ['over the line’s count', noteWith(10, { L1: [6, 5] }), '‘成品A’出库数量超出发货数量，无法出库'],
    ['equal', noteWith(10, { L1: [4, 6] }), null],
    ['equal with decimals (0.1 + 0.2)', noteWith(0.3, { L1: [0.1, 0.2] }), null],
    ['a count of 0 is a count', noteWith(0, { L1: [0] }), null],
    ['a line without a count asks for none', noteWith(null, { L1: [1] }), '‘成品A’出库数量超出发货数量，无法出库'],
  ])('%s', (_case, note, problem) => {
    expect(deliveryProblem(note)).toBe(problem);
  });

  it('drops picks of lines the note no longer has', () => {
    const note = noteWith(2, { L1: [2], GONE: [1] });
    // Left in place, GONE would be checked against a line that does not exist. L1 keeps its pick
    // of 2, which meets its count.
    dropOrphanPicks(note);
    expect([...note.pickedLines.keys()]).toEqual(['L1']);
    expect(deliveryProblem(note)).toBeNull();
  });
});

describe('the detail', () => {
  // Pages opened by the running test; `splice(0)` empties the list as the cleanup goes through it,
  // so no page is disposed twice.
  const opened: { dispose(): void }[] = [];
  beforeEach(() => {
    sentRequests.length = 0;
    toasts.shown = [];
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });
  afterEach(() => {
    for (const page of opened.splice(0)) page.dispose();
    resetRegistryForTests();
  });

  // Init has to come first, since it sends the request that `succeed` then answers. For a note
  // with status 2 the page also asks for the shipped rows; that second request is left for the
  // caller to answer.
  async function openDetail(json: Record<string, unknown>, navigator?: Navigator) {
    const page = createPageHarness(SApplyInvoiceDetailPage, { invoiceId: 'N1', applyId: 'A1' }, navigator);
    opened.push(page);
    page.store.init();
    await lastSentTo(`${INVOICE_PATH}/N1`).succeed(json);
    await page.settle();
    return page;
  }

  const pending = { id: 'N1', status: 1, items: [{ id: 'L1', number: 5, spec: '200', material: { id: 'M1', name: '成品A' } }] };

  it('without arguments asks nothing; a failed load toasts and closes', async () => {
    const bare = createPageHarness(SApplyInvoiceDetailPage, undefined);
    opened.push(bare);
    await bare.init();
    expect(sentRequests).toHaveLength(0);

    const page = createPageHarness(SApplyInvoiceDetailPage, { invoiceId: 'N1' });
    opened.push(page);
    // Set up before the load is answered, because the error handler pops as part of handling the
    // failure.
    const popped = vi.spyOn(page.store.context, 'pop');
    page.store.init();
    // No note is shown yet, so this first load carries the context; the reload in the next test
    // must not.
    expect(lastSentTo(`${INVOICE_PATH}/N1`).withContext).toBe(true);
    await lastSentTo(`${INVOICE_PATH}/N1`).fail(500, '服务器发生错误');
    expect(toasts.shown).toEqual(['服务器发生错误']);
    expect(popped).toHaveBeenCalled();
  });

  it('a delivered note reads its shipped rows from the application’s "map"', async () => {
    const page = await openDetail({ ...pending, status: 2 });
    await lastSentTo(`${APPLY_PATH}/A1`).succeed({ map: { L1: [{ id: 'S1', number: 5 }] } });
    expect(page.state.note?.pickedLines.get('L1')?.map((r) => r.number)).toEqual([5]);
    // The snapshot was taken before the shipped rows arrived, so the picks differ from it. Leaving
    // still asks nothing, as the back guard also requires a pending note.
    expect(isPickedChanged(page.state)).toBe(true);
    // A reload on "refresh_storehouse_detail" asks without a dialog.
    eventBus.fire(new RefreshEvent(REFRESH_STOREHOUSE_DETAIL));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(lastSentTo(`${INVOICE_PATH}/N1`).withContext).toBe(false);
  });

  it('picks stock for a line once, marks it for the line, and submits the rows with the packing type’s id', async () => {
    // A function, so each visit to the list yields a new object with the same content. The second
    // pick must therefore be recognised by what the row holds, not by identity.
    const stock = () => new MaterialLineModel().fromJson({ id: 'S1', number: null, remark: '整托', packingTypeId: 'P1', packingType: '纸箱' });
    const edited = new MaterialLineModel().fromJson({ ...stock().toJson(), number: 5 });
    // The list returns what was already picked plus the stock row: one row on the first visit,
    // which opens the editor, and two on the second, which does not.
    const { navigator, pushed } = scriptedNavigator({
      '/SMaterialListPage': (args) => [...(args?.selItems as MaterialLineModel[]), stock()],
      '/SApplyAddMaterialPage': () => edited,
    });
    const page = await openDetail(pending, navigator);
    const line = page.state.note!.items[0]!;
    await page.run(SApplyInvoiceDetailAction.onPickStock, line);
    expect(pushed[0]![1]).toMatchObject({ material: line, isSingleChoice: false });
    expect(page.state.note!.pickedLines.get('L1')).toEqual([edited]);
    await page.run(SApplyInvoiceDetailAction.onPickStock, line);
    expect(page.state.note!.pickedLines.get('L1')).toHaveLength(1);
    expect(pushed.map(([name]) => name)).toEqual(['/SMaterialListPage', '/SApplyAddMaterialPage', '/SMaterialListPage']);

    const events: string[] = [];
    const subscription = eventBus.on(RefreshEvent, (event) => events.push(event.name));
    // Both submits come before the first request is answered, so just one may get through the
    // write guard.
    page.dispatch(SApplyInvoiceDetailAction.onSubmit);
    page.dispatch(SApplyInvoiceDetailAction.onSubmit);
    await Promise.resolve();
    expect(sentTo(APPLY_PATH)).toHaveLength(1);
    const request = lastSentTo(APPLY_PATH);
    // The picked row held the id P1 and the text 纸箱 separately; the payload must carry the id
    // under `packingType`.
    expect(request.data).toMatchObject({ id: 'A1', approve: false, items: [{ id: 'S1', number: 5, packingType: 'P1' }] });
    await request.succeed(null);
    await page.settle();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(events).toEqual([REFRESH_STOREHOUSE_LIST, REFRESH_STOREHOUSE_DETAIL]);
    // The bus is shared with the other tests, so this listener must not outlive its own.
    subscription.cancel();
  });

  it('removes a picked row; deleting sends the note’s id', async () => {
    const page = await openDetail(pending);
    const line = page.state.note!.items[0]!;
    const picked = row('S1', 2);
    // The action finds the row by identity, so the list must hold the very object that is sent as
    // `row`.
    page.state.note!.pickedLines.set('L1', [picked]);
    await page.run(SApplyInvoiceDetailAction.onRemovePicked, { line, row: picked });
    // The line keeps an empty list instead of losing its entry, and that is what makes the submit
    // below fail with the toast.
    expect(page.state.note!.pickedLines.get('L1')).toEqual([]);
    await page.run(SApplyInvoiceDetailAction.onSubmit);
    expect(toasts.shown).toEqual([INCOMPLETE_DELIVERY_TEXT]);

    page.dispatch(SApplyInvoiceDetailAction.onDelete, 'N1');
    await Promise.resolve();
    expect(lastSentTo(INVOICE_PATH)).toMatchObject({ method: 3, data: { ids: ['N1'] } });
  });
});
