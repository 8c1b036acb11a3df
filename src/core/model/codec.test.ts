/*
 * Pins down how JSON values are read into model fields and written back, using the material
 * records as samples. Reads start at a model's fromJson, pass through JsonModelConverter to the
 * codec of the concrete type, and fill fields in declaration order. The cases go from single plain
 * values to absent keys, nested records and lists, then to failed reads, where the state left
 * behind matters as much as the error. The last group calls the converter directly.
 */
import { JsonKindError, JsonModelConverter, jsonText } from './codec';
import { MaterialLineModel, MaterialModel, StockModel } from './material';

// A line has all four plain kinds: "remark" text, "number" number, "status"
// integer, "isCheck" flag.
type Key = 'remark' | 'number' | 'status' | 'isCheck';

/**
 * Each call reads into a fresh line, so no row of the tables depends on an earlier one.
 */
function readOne(key: Key, value: unknown): unknown {
  return new MaterialLineModel().fromJson({ [key]: value })[key];
}

describe('reading plain kinds', () => {
  // Numbers and texts differ for an integer field: the number 2.7 is truncated to 2, while the
  // text "2.0" gives null because only a sign and digits are accepted. In a number field "1e999"
  // has a valid form but overflows to Infinity, so it gives null as well.
  it.each<[Key, unknown, unknown]>([
    ['remark', '备注', '备注'],
    ['remark', 1234, '1234'],
    ['remark', -3, '-3'],
    ['remark', 0.5, '0.5'],
    ['remark', false, 'false'],
    ['remark', [1, 'a'], '[1,"a"]'],
    ['remark', { a: 1 }, '{"a":1}'],
    ['number', 12, 12],
    ['number', 2.5, 2.5],
    ['number', '12.50', 12.5],
    ['number', ' 7 ', 7],
    ['number', '-1e3', -1000],
    ['number', '.5', 0.5],
    ['number', 'abc', null],
    ['number', '', null],
    ['number', '1e999', null],
    ['number', 'NaN', null],
    ['status', 2, 2],
    ['status', '2', 2],
    ['status', ' +4 ', 4],
    ['status', 2.7, 2],
    ['status', -2.7, -2],
    ['status', '2.0', null],
    ['status', '3.9', null],
    ['status', 'two', null],
    // The largest 64-bit integer, as near as a double gets.
    ['status', '9223372036854775807', 2 ** 63],
    ['status', '9223372036854775808', null],
    ['isCheck', true, true],
    ['isCheck', false, false],
  ])('%s given %j holds %j', (key, value, expected) => {
    expect(readOne(key, value)).toEqual(expected);
  });

  // A flag takes nothing but a real boolean, and the numeric kinds convert texts but reject
  // booleans, lists and objects. Unreadable text gives null, whereas these values throw.
  it.each<[Key, unknown]>([
    ['number', true],
    ['number', [1]],
    ['number', { value: 1 }],
    ['status', false],
    ['status', []],
    ['status', {}],
    ['isCheck', 'true'],
    ['isCheck', 1],
    ['isCheck', {}],
  ])('%s given %j fails the read', (key, value) => {
    expect(() => readOne(key, value)).toThrow(JsonKindError);
  });

  // The line starts with 5 because an unset number is null too; on a fresh line, a cleared field
  // could not be told from an untouched one.
  it('a text of letters in a number field loses the value held before', () => {
    const line = new MaterialLineModel();
    line.number = 5;
    expect(line.fromJson({ number: '五' }).number).toBeNull();
  });
});

describe('absent and null keys', () => {
  it.each([
    ['absent', {}],
    ['null', { remark: null, number: null, status: null, isCheck: null, material: null, stocks: null }],
  ])('a %s key leaves every kind of field as it was', (_name, json) => {
    const line = new MaterialLineModel({ material: new MaterialModel() });
    line.remark = '屏幕写的';
    line.number = 3;
    line.status = 1;
    line.isCheck = true;
    line.stocks.push(new StockModel());
    const before = jsonText(line);
    const material = line.material;

    line.fromJson(json);
    expect(jsonText(line)).toBe(before);
    // Equal JSON text would also result from a rebuilt copy, so identity is checked separately.
    expect(line.material).toBe(material);
  });
});

describe('records and lists', () => {
  // The nested object is read into a newly built record that replaces the old one, so nothing is
  // merged: "name" falls back to null, and whoever still holds the old record sees it unchanged.
  it('an object under "material" gives a new material; fields the object lacks are gone', () => {
    const line = new MaterialLineModel().fromJson({ material: { id: 'm1', name: '螺栓', remark: '旧' } });
    const old = line.material;
    line.fromJson({ material: { id: 'm2' } });
    expect(line.material).not.toBe(old);
    expect(line.material).toMatchObject({ id: 'm2', name: null, remark: null });
    expect(old).toMatchObject({ id: 'm1', name: '螺栓' });
  });

  it('an empty list under "stocks" replaces the rows by an empty list', () => {
    const line = new MaterialLineModel().fromJson({ stocks: [{ id: 's1' }] });
    expect(line.fromJson({ stocks: [] }).stocks).toEqual([]);
  });

  it('reads elements in order, each a new record', () => {
    const line = new MaterialLineModel().fromJson({ stocks: [{ id: 's1' }, { id: 's2', number: '3' }] });
    expect(line.stocks.map((s) => [s.id, s.number])).toEqual([
      ['s1', null],
      ['s2', 3],
    ]);
    expect(line.stocks[0]).toBeInstanceOf(StockModel);
  });

  // An unset record has its key left out altogether, so a reader of the output must expect "unit"
  // to be missing but "name" to be present as null.
  it('writes unset records not at all, unset plain fields as null and empty lists as lists', () => {
    const json = new MaterialModel().toJson();
    expect(Object.keys(json)).not.toContain('unit');
    expect(json.name).toBeNull();
    expect(json.attachments).toEqual([]);
  });
});

describe('a value of the wrong kind', () => {
  function lineWithOldValues(): MaterialLineModel {
    const line = new MaterialLineModel().fromJson({
      id: 'old',
      material: { id: 'm-old' },
      remark: 'old',
      stocks: [{ id: 's-old' }],
      createTime: 'old',
    });
    return line;
  }

  // Order here is that of the declared fields, not of the JSON keys: "id" and "remark" come before
  // "status", "createTime" after it. A caller that catches the error therefore holds a
  // half-updated record.
  it('stops the read: earlier fields have their new values, later ones their old', () => {
    const line = lineWithOldValues();
    // Returns the caught error so that its fields can be checked; if nothing is thrown it returns
    // undefined and the first expectation fails.
    const error = (() => {
      try {
        line.fromJson({ id: 'new', remark: 'new', status: true, createTime: 'new' });
      } catch (e) {
        return e;
      }
    })();
    expect(error).toBeInstanceOf(JsonKindError);
    expect(error).toMatchObject({ model: 'MaterialLineModel', key: 'status', expected: 'integer' });
    expect([line.id, line.remark, line.createTime]).toEqual(['new', 'new', 'old']);
  });

  it('under a list key leaves an empty list; a bad element keeps the elements before it', () => {
    // The codec assigns a new empty list before it checks the value, so the old rows are gone even
    // though the read throws.
    const notAList = lineWithOldValues();
    expect(() => notAList.fromJson({ stocks: { id: 's' } })).toThrow(JsonKindError);
    expect(notAList.stocks).toEqual([]);

    const badElement = lineWithOldValues();
    // Reading stops at 7, so "s3" is never reached and only "s1" remains.
    expect(() => badElement.fromJson({ stocks: [{ id: 's1' }, 7, { id: 's3' }] })).toThrow(JsonKindError);
    expect(badElement.stocks.map((s) => s.id)).toEqual(['s1']);

    const badInElement = lineWithOldValues();
    // The error names the nested model, because the element's own codec throws it. An element
    // joins the list only after it has been read completely, which keeps the half-read "s2" out.
    expect(() => badInElement.fromJson({ stocks: [{ id: 's1' }, { id: 's2', number: [] }] })).toThrow(
      expect.objectContaining({ model: 'StockModel', key: 'number' }),
    );
    expect(badInElement.stocks.map((s) => s.id)).toEqual(['s1']);
  });

  // The field is assigned only once the nested read has returned, so a failure at either level
  // leaves the previous record in place, unlike a list, which is emptied first.
  it('under a record key keeps the old record, also when the nested read fails', () => {
    const line = lineWithOldValues();
    const old = line.material;
    expect(() => line.fromJson({ material: 'm-new' })).toThrow(JsonKindError);
    expect(line.material).toBe(old);
    expect(() => line.fromJson({ material: { id: 'm-new', attachments: 'x' } })).toThrow(JsonKindError);
    expect(line.material).toBe(old);
    expect(old?.id).toBe('m-old');
  });

  // The check for an object comes before the loop over the fields, so no field can have been
  // touched when it throws.
  it('at the top changes nothing', () => {
    for (const value of [null, 5, 'text', [], true]) {
      const line = lineWithOldValues();
      const before = jsonText(line);
      expect(() => line.fromJson(value)).toThrow(JsonKindError);
      expect(jsonText(line)).toBe(before);
    }
  });
});

describe('JsonModelConverter', () => {
  class Unregistered {
    id: string | null = null;
  }

  // The lookup goes by the model's constructor. A miss is silent when reading but an error when
  // writing, so forgetting to register a type first shows up as fields that stay unset.
  it('leaves a record of a type outside the registry unread, and has no writer for it', () => {
    const model = new Unregistered();
    expect(JsonModelConverter.fromJsonByType(model, { id: 'x' })).toBe(model);
    expect(model.id).toBeNull();
    expect(() => JsonModelConverter.toJsonByType(model)).toThrow();
  });

  it('reads into the same instance and writes a new object each time', () => {
    const line = new MaterialLineModel();
    expect(JsonModelConverter.fromJsonByType(line, { id: '1' })).toBe(line);
    expect(JsonModelConverter.toJsonByType(line)).not.toBe(JsonModelConverter.toJsonByType(line));
  });
});
