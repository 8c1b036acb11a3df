/*
 * Checks how the record models turn JSON into fields and back. The first block drives each row of
 * `RECORDS` through the same two tests: a round trip of its full fixture, then one read per key,
 * judged by the kind its table gives. The later blocks cover by hand what the table can't express:
 * defaults of a new record, fields that stay out of JSON, and keys whose kind differs from one
 * record to another. Each test makes its own records, so order doesn't matter.
 */
import { ApplyItemRowModel, ApplyModel, DeliveryNoteModel, PartnerModel, WarehouseModel } from './apply';
import { JsonKindError, JsonModelConverter, MenuModelConverter, jsonText } from './codec';
import { MaterialCategoryModel, MaterialLineModel, MaterialModel, StockModel } from './material';
import { BannerModel, ResourceNodeModel } from './menu';
import { MoldModel, OrderLineModel, OrderModel } from './order';
import { RECORDS, fullFixture, keysOf } from './recordTable.testing';

describe('every record', () => {
  describe.each(RECORDS.map((row) => [row.name, row] as const))('%s', (name, row) => {
    // The table's key order is the expected order of the written JSON, so reordering a table
    // changes the output this test accepts.
    const tableKeys = keysOf(row).map(([key]) => key);

    it('writes every key in table order and reads back to the same JSON text', () => {
      const fixture = fullFixture(name);
      const first = row.make().fromJson(fixture);
      const written = JSON.stringify(first.toJson());

      expect(Object.keys(first.toJson())).toEqual(tableKeys);
      // Compared as text because `toEqual` on objects would ignore key order and keys holding
      // `undefined`. The next line reads the written text into a fresh record, so nothing left in
      // `first` can help it pass.
      expect(written).toBe(JSON.stringify(fixture));
      expect(jsonText(row.make().fromJson(JSON.parse(written)))).toBe(written);
    });

    it('reads each key by the kind of its table', () => {
      for (const [key, { kind }] of keysOf(row)) {
        // Reads a JSON object holding just this one key into a new record and returns what is
        // written under it. The `key` passed to `expect` names the failing field, as one test
        // covers the whole table.
        const read = (value: unknown) => row.make().fromJson({ [key]: value }).toJson()[key];
        const fails = (value: unknown) => expect(() => row.make().fromJson({ [key]: value }), key).toThrow(JsonKindError);
        switch (kind) {
          case 'text':
            expect(read(1234), key).toBe('1234');
            expect(read(false), key).toBe('false');
            break;
          case 'number':
            // A text is trimmed and parsed, so '12.50' gives 12.5 and ' 7 ' gives 7. Unparsable
            // text becomes null, while a boolean throws.
            expect(read('12.50'), key).toBe(12.5);
            expect(read(' 7 '), key).toBe(7);
            expect(read('abc'), key).toBeNull();
            fails(true);
            break;
          case 'integer':
            // A real number is cut to its whole part, 2.7 to 2, but the text '3.9' is not: it
            // gives null instead of 3.
            expect(read(2.7), key).toBe(2);
            expect(read(' -3 '), key).toBe(-3);
            expect(read('3.9'), key).toBeNull();
            fails({});
            break;
          case 'flag':
            expect(read(false), key).toBe(false);
            // No conversion here: the text 'true' and the number 1 throw, although other kinds
            // accept texts.
            fails('true');
            fails(1);
            break;
          case 'record':
            // An array is also an object to `typeof`, so this proves that lists are told apart
            // from records.
            fails([]);
            break;
          case 'list':
            expect(read([]), key).toEqual([]);
            fails({});
            break;
        }
      }
    });
  });

  it('are the twenty business records and the two menu records in their registries', () => {
    // Sorted on both sides, so the order of registration is irrelevant; `menu` must itself stay in
    // alphabetical order. A new record has to be added to `RECORDS` as well as to its registry.
    const names = (types: object[]) => types.map((t) => (t as { name: string }).name).sort();
    const menu = ['BannerModel', 'ResourceNodeModel'];
    expect(names(JsonModelConverter.types())).toEqual(RECORDS.map((r) => r.name).filter((n) => !menu.includes(n)).sort());
    expect(names(MenuModelConverter.types())).toEqual(menu);
  });
});

describe('constructor defaults', () => {
  it('a new line has unset fields, no material, an empty price summary and no stock rows', () => {
    const json = new MaterialLineModel().toJson();
    // Two ways of being unset show up here: `material` has no key at all, while `remark` is
    // written as null.
    expect(json).not.toHaveProperty('material');
    expect(json.priceSummary).toEqual({
      freightPrice: null,
      freightTotalPrice: null,
      licensePlate: null,
      materialPrice: null,
      materialTotalPrice: null,
      actualNumber: null,
    });
    expect(json.stocks).toEqual([]);
    expect(json.isCheck).toBe(false);
    expect(json.remark).toBeNull();
  });

  it('a line read without "priceSummary", "stocks" or "material" still writes the first two', () => {
    // Absent keys leave the constructor's defaults in place, so the price summary still writes its
    // six keys and the stock list stays empty.
    const json = new MaterialLineModel().fromJson({ id: '1' }).toJson();
    expect(Object.keys(json.priceSummary as object)).toHaveLength(6);
    expect(json.stocks).toEqual([]);
    expect(json).not.toHaveProperty('material');
  });

  it('a line made for a material writes it', () => {
    const material = new MaterialModel().fromJson({ id: 'm1', name: '螺栓' });
    const line = new MaterialLineModel({ material });
    // `toBe` requires the very same object: the line holds the given material and doesn't copy it.
    expect(line.material).toBe(material);
    expect(line.toJson().material).toMatchObject({ id: 'm1', name: '螺栓', attachments: [] });
  });

  it('a material without unit writes no "unit" but writes "type" as null', () => {
    const json = new MaterialModel().toJson();
    expect(json).not.toHaveProperty('unit');
    expect(json).toHaveProperty('type', null);
    expect(json.attachments).toEqual([]);
  });

  it('a stock row takes its named values and leaves the ids unset', () => {
    const stock = new StockModel({ warehouseName: '成品仓', number: 5, batch: 'B1' });
    expect(stock.toJson()).toMatchObject({ id: null, warehouseName: '成品仓', number: 5, batch: 'B1', areaId: null });
  });

  it('an application keeps "approve" true when the JSON has none, and writes no "invoice"', () => {
    const json = new ApplyModel().fromJson({ id: 'a1' }).toJson();
    // The default survives because the JSON lacks the key; a reader that cleared absent keys would
    // lose the true.
    expect(json.approve).toBe(true);
    expect(json).not.toHaveProperty('invoice');
    expect(json.items).toEqual([]);
  });

  it('a banner is written as pic and url only', () => {
    const banner = new BannerModel({ pic: 'images/public_banner2.png', url: 'https://example.cn' });
    // The exact text also fixes the order, `pic` before `url`, and rules out further keys.
    expect(JSON.stringify(banner.toJson())).toBe('{"pic":"images/public_banner2.png","url":"https://example.cn"}');
  });
});

describe('client-only fields', () => {
  it('a delivery note never writes or reads its picked lines and export mark', () => {
    const note = new DeliveryNoteModel({ name: '发货单', deliveryDate: '2024-05-01' });
    expect(note.pickedLines.size).toBe(0);
    expect(note.exported).toBe(false);
    note.pickedLines.set('i1', [new MaterialLineModel()]);
    note.exported = true;

    // The JSON names both client-only fields on purpose, with values that differ from those set
    // above. Only `name` may change: the map keeps its one line under 'i1', `exported` stays true,
    // and `deliveryDate`, absent here, keeps its constructor value.
    note.fromJson({ pickedLines: { x: [] }, exported: false, name: '新名' });
    expect(note.pickedLines.get('i1')).toHaveLength(1);
    expect(note.exported).toBe(true);
    expect(Object.keys(note.toJson())).not.toContain('pickedLines');
    expect(Object.keys(note.toJson())).not.toContain('exported');
    expect(note.name).toBe('新名');
    expect(note.deliveryDate).toBe('2024-05-01');
  });

  it("an application's delivery note without items starts empty", () => {
    const apply = new ApplyModel().fromJson({ invoice: { id: 'n1' } });
    expect(apply.invoice).toBeInstanceOf(DeliveryNoteModel);
    expect(apply.invoice?.items).toEqual([]);
    expect(apply.invoice?.pickedLines.size).toBe(0);
    expect(apply.invoice?.exported).toBe(false);
  });

  it('a partner and a warehouse with the same values write the same JSON; isSelected stays out', () => {
    const values = { id: '1', code: 'C1', name: '原材料仓' };
    const partner = new PartnerModel().fromJson(values);
    // Set to true before writing, so equal texts prove that the mark is left out of the JSON.
    partner.isSelected = true;
    expect(jsonText(partner)).toBe(jsonText(new WarehouseModel().fromJson(values)));
    expect(new PartnerModel().isSelected).toBe(false);
  });

  it('a resource node writes "children" only when set, and never its route or arguments', () => {
    const node = new ResourceNodeModel().fromJson({ id: 1, name: '仓储', code: 'wms' });
    node.route = '/storePage';
    node.arguments = { category: 1 };
    // The numeric id 1 comes back as the text "1", and the unset `icon` is written as null,
    // whereas unset `children` leaves no key.
    expect(JSON.stringify(node.toJson())).toBe('{"id":"1","name":"仓储","icon":null,"code":"wms"}');

    // An empty `children` list is not the same as an unset one: it is read as [] and written
    // again.
    const tree = new ResourceNodeModel().fromJson({ code: 'wms', children: [{ code: 'x', children: [] }] });
    expect(tree.children?.[0]).toBeInstanceOf(ResourceNodeModel);
    expect(tree.children?.[0]?.children).toEqual([]);
    expect(tree.toJson()).toEqual({
      id: null,
      name: null,
      icon: null,
      code: 'wms',
      children: [{ id: null, name: null, icon: null, code: 'x', children: [] }],
    });
  });
});

describe('kinds that differ between records', () => {
  // Each row holds a function, so the read runs inside its own test and a throw fails just that
  // row. The pairs show why kinds can't be unified: 3.9 under `number` gives 3 in an
  // application-list row but 3.9 in a material line.
  it.each([
    ['an application-list row truncates a real number', () => new ApplyItemRowModel().fromJson({ number: 3.9 }).number, 3],
    ['an application-list row drops a real text', () => new ApplyItemRowModel().fromJson({ number: '3.9' }).number, null],
    ['a material line keeps a real number', () => new MaterialLineModel().fromJson({ number: 3.9 }).number, 3.9],
    ['a material category reads its type text as an integer', () => new MaterialCategoryModel().fromJson({ type: '2' }).type, 2],
    ['a material reads its type number as a text', () => new MaterialModel().fromJson({ type: 2 }).type, '2'],
    ['a mould state text 2 is the integer 2', () => new MoldModel().fromJson({ status: '2' }).status, 2],
    ['a mould state text 2.5 is the real 2.5', () => new MoldModel().fromJson({ status: '2.5' }).status, 2.5],
  ])('%s', (_name, read, expected) => {
    expect(read()).toBe(expected);
  });

  it('an order line material carries its attachments, or an empty list without them', () => {
    // The second material has no `attachments` key and must still get an empty list, so callers
    // can map over it without a null check.
    const order = new OrderModel().fromJson({
      materials: [
        { material: { attachments: [{ name: 'a.pdf' }, { name: 'b.dwg' }] } },
        { material: { name: '无图' } },
      ],
    });
    expect(order.materials[0]?.material?.attachments.map((f) => f.name)).toEqual(['a.pdf', 'b.dwg']);
    expect(order.materials[1]?.material?.attachments).toEqual([]);
    expect(order.materials[0]).toBeInstanceOf(OrderLineModel);
    expect(order.toJson()).not.toHaveProperty('customer');
  });
});
