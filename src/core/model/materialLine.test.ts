/*
 * Checks the display, comparison and completeness rules of a material line, then the copying and
 * change tracking that the editing forms build on. Lines are read from small partial objects
 * through `fromJson`, so the cases also rely on absent keys reading as null or, for `stocks`, as
 * an empty list. The form tests follow one path: open a line, edit the copy, compare it with the
 * snapshot.
 */
import { jsonText } from './codec';
import { MaterialLineModel, StockModel } from './material';
import { MaterialFormState, copyMaterialLine } from './materialLine';

/**
 * Keys not given stay at their empty values, so a case names only what matters to it.
 */
function line(json: object = {}): MaterialLineModel {
  return new MaterialLineModel().fromJson(json);
}


describe('display values', () => {
  // The third case has two rows to show that the first one decides; the second has a row without
  // an area, which must not hide the line's own.
  it.each([
    ['own area without rows', { area: 'A区' }, 'A区'],
    ['own area when the row has none', { area: 'A区', stocks: [{ supplier: '甲' }] }, 'A区'],
    ["the row's area", { area: 'A区', stocks: [{ area: 'B区' }, { area: 'C区' }] }, 'B区'],
    ['empty text without either', {}, ''],
  ])('areaText: %s', (_name, json, expected) => {
    expect(line(json).areaText).toBe(expected);
  });

  it('the other texts follow the first row the same way', () => {
    // The row's `batch` is an explicit null, so "B0" must come from the line, while the row's
    // supplier replaces the line's.
    const l = line({ supplier: '甲', batch: 'B0', packingType: '箱', stocks: [{ supplier: '乙', batch: null }] });
    expect([l.supplierText, l.batchText, l.packingTypeText]).toEqual(['乙', 'B0', '箱']);
  });

  // The row with 0 guards against replacing `??` by `||`, which would skip the 0 and show 4.
  it.each([
    ['none', {}, null],
    ['own', { number: 4 }, 4],
    ['row', { number: 4, stocks: [{ number: 0 }] }, 0],
    ['own when the row has none', { number: 4, stocks: [{}] }, 4],
  ])('displayNumber: %s', (_name, json, expected) => {
    expect(line(json).displayNumber).toBe(expected);
  });

  // A spec that is no number leaves the quantity as it is (3 × 1), while a missing quantity gives
  // 0 whatever the spec.
  it.each([
    [{ number: 3, spec: '2.5' }, 7.5],
    [{ number: 3 }, 3],
    [{ number: 3, spec: '箱' }, 3],
    [{ spec: '2' }, 0],
  ])('totalQuantity of %j is %d', (json, expected) => {
    expect(line(json).totalQuantity).toBe(expected);
  });
});

describe('isSameLine', () => {
  // The material counts only when at least one id is missing; the first case would be false if
  // materials were compared as well.
  it.each([
    ['equal ids, whatever the materials', { id: '7', material: { id: 'a' } }, { id: '7', material: { id: 'b' } }, true],
    ['different ids', { id: '7' }, { id: '8' }, false],
    ['one id: by material', { id: '7', material: { id: 'a' } }, { material: { id: 'a' } }, true],
    ['one id: different materials', { id: '7', material: { id: 'a' } }, { material: { id: 'b' } }, false],
    ['no materials', {}, {}, true],
    ['material against none', { material: { id: 'a' } }, {}, false],
  ])('%s', (_name, a, b, expected) => {
    expect(line(a).isSameLine(line(b))).toBe(expected);
  });

  it('no other line is never the same', () => {
    expect(line().isSameLine(null)).toBe(false);
  });
});

describe('isIncomplete', () => {
  // Has a numbered row but neither a spec nor an own number, so the result turns on the page:
  // complete for type 1 category 2, incomplete for type 1 category 1 and for type 2.
  const withRow = { spec: '', stocks: [{ number: 2 }] };
  // The columns after the name are page type, page category, the line's JSON and the expected
  // result. The cases with 0 pin down that 0 is a filled-in number.
  it.each<[string, number | null, number | null, object, boolean]>([
    ['stock-in without rows', 1, 2, { number: 5 }, true],
    ['stock-in, a row without number', 1, 2, { stocks: [{ number: 1 }, {}] }, true],
    ['stock-in category 1 with empty spec', 1, 1, withRow, true],
    ['stock-in category 2 with empty spec', 1, 2, withRow, false],
    ['type 6 like stock-in', 6, 1, { spec: '10', stocks: [{ number: 0 }] }, false],
    ['stock-out with own number', 2, 1, { number: 0 }, false],
    ['stock-out without own number', 2, 1, withRow, true],
    ['no module', null, null, { number: 1 }, false],
  ])('%s', (_name, pageType, pageCategory, json, expected) => {
    expect(line(json).isIncomplete({ pageType, pageCategory })).toBe(expected);
  });
});

describe('copyMaterialLine', () => {
  it('keeps every value and shares no record with the given line', () => {
    const given = line({ id: '1', isCheck: true, material: { id: 'm' }, priceSummary: { materialPrice: 2.5 } });
    given.stocks.push(new StockModel({ number: 3 }));
    const copy = copyMaterialLine(given);

    // Equal text shows that no value was lost; the identity checks below show that the nested
    // records are nevertheless different objects.
    expect(jsonText(copy)).toBe(jsonText(given));
    expect(copy.isCheck).toBe(true);
    expect(copy.material).not.toBe(given.material);
    expect(copy.priceSummary).not.toBe(given.priceSummary);
    expect(copy.stocks[0]).not.toBe(given.stocks[0]);

    // Changes both a row and the list itself: the copy now has two rows, numbered 9 and null,
    // while the given line must still have its one row with 3.
    copy.stocks[0]!.number = 9;
    copy.stocks.push(new StockModel());
    expect(given.stocks.map((s) => s.number)).toEqual([3]);
  });
});

describe('MaterialFormState', () => {
  // `copyFormTo` is protected, so a subclass is needed to reach it, as the real forms would.
  class FormState extends MaterialFormState {
    clone(): FormState {
      return this.copyFormTo(new FormState());
    }
  }

  it('is unchanged when opened, changed while edited, unchanged once the edit is undone', () => {
    const given = line({ remark: '原' });
    const state = new FormState();
    state.openLine(given);
    expect(state.isChanged()).toBe(false);

    state.line!.remark = '改';
    expect(state.isChanged()).toBe(true);
    expect(given.remark).toBe('原');

    // Change is judged by comparing JSON texts and not by a flag set on edit, so typing the old
    // remark back makes the form unchanged.
    state.line!.remark = '原';
    expect(state.isChanged()).toBe(false);
  });

  it('without a line is unchanged', () => {
    const state = new FormState();
    // Line and snapshot are both null here, and `isChanged` compares null with null.
    state.openLine(undefined);
    expect([state.line, state.snapshot, state.isChanged()]).toEqual([null, null, false]);
  });

  it('a clone shares the line and the lists', () => {
    const state = new FormState();
    state.openLine(line({ id: '1' }));
    const clone = state.clone();
    // `toBe` tests identity: an edit made through the clone's line also shows in the first state.
    expect(clone.line).toBe(state.line);
    expect(clone.partners).toBe(state.partners);
    expect(clone.areas).toBe(state.areas);
    expect(clone.packingTypes).toBe(state.packingTypes);
    expect(clone.snapshot).toBe(state.snapshot);
  });
});
