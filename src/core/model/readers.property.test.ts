/*
 * Feeds random JSON-like values to the record readers and checks that a read either succeeds or
 * throws `JsonKindError`, and that it leaves other records and the input as they were. Inputs mix
 * arbitrary JSON with objects shaped after the record table, because purely random values would
 * rarely carry a known key. Classes that can write are also taken through a round trip. Users and
 * department nodes are not in the table, so they get generators of their own.
 */
import fc from 'fast-check';
import { JsonKindError } from './codec';
import { RECORDS, fullFixture, keysOf, rowOf } from './recordTable.testing';
import { DeptNodeModel, UserModel } from './user';

// Values of a field's own kind, most of the time, so the readers get past
// their first keys.
const numericText = fc.oneof(fc.integer().map(String), fc.double({ noNaN: true }).map((d) => ` ${d} `));
/**
 * Texts include numbers and booleans, and numbers include numeric strings padded with spaces, so
 * conversions are tried as well as exact kinds. Plain strings among the numbers try text that
 * mostly does not parse.
 */
const ofKind: Record<'text' | 'number' | 'integer' | 'flag', fc.Arbitrary<unknown>> = {
  text: fc.oneof(fc.string(), fc.integer(), fc.double(), fc.boolean()),
  number: fc.oneof(fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true }), numericText, fc.string()),
  integer: fc.oneof(fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true }), numericText, fc.string()),
  flag: fc.boolean(),
};

// Objects shaped like a record: its own keys, each holding a value of its
// kind (for nested keys, something shaped like the nested record) or any
// JSON value at all.
function shapedLike(name: string, depth: number): fc.Arbitrary<Record<string, unknown>> {
  const values: Record<string, fc.Arbitrary<unknown>> = {};
  for (const [key, kind] of keysOf(rowOf(name))) {
    // At depth 0 a nested key gets null. Generators are built eagerly, so without this stop a type
    // that lists itself, such as `ResourceNodeModel`, would recurse without end.
    const own =
      kind.kind === 'record' || kind.kind === 'list'
        ? depth === 0
          ? fc.constant(null)
          : kind.kind === 'record'
            ? shapedLike(kind.type, depth - 1)
            : fc.array(shapedLike(kind.type, depth - 1), { maxLength: 3 })
        : ofKind[kind.kind];
    // Weights of 8 to 1 give about one key in nine an arbitrary value, so many reads get past
    // several keys before a wrong kind turns up.
    values[key] = fc.oneof({ arbitrary: own, weight: 8 }, { arbitrary: fc.jsonValue({ maxDepth: 2 }), weight: 1 });
  }
  return fc.record(values, { requiredKeys: [] });
}

const USER_KEYS = `id userId username realname alias phone telPhone deptId deptName epId enterpriseName orgId type
  pic jobNo jobDuty`.split(/\s+/);

const userLike = fc.record(
  {
    ...Object.fromEntries(USER_KEYS.map((key) => [key, fc.jsonValue({ maxDepth: 1 })])),
    roleList: fc.oneof(fc.jsonValue({ maxDepth: 2 }), fc.array(fc.jsonValue({ maxDepth: 0 }))),
  },
  { requiredKeys: [] },
);

/**
 * `letrec` lets a node refer to itself in `children`; the small depth size and at most three
 * children keep the trees finite.
 */
const deptLike: fc.Arbitrary<unknown> = fc.letrec<{ node: unknown }>((tie) => ({
  node: fc.record(
    {
      name: fc.jsonValue({ maxDepth: 0 }),
      userList: fc.oneof(fc.jsonValue({ maxDepth: 2 }), fc.array(fc.oneof(userLike, fc.jsonValue({ maxDepth: 0 })))),
      children: fc.oneof({ depthSize: 'small' }, fc.jsonValue({ maxDepth: 1 }), fc.array(tie('node'), { maxLength: 3 })),
    },
    { requiredKeys: [] },
  ),
})).node;

interface Reader {
  name: string;
  /** A record already holding values, as a screen's record would. */
  filled: () => { fromJson(json: unknown): unknown };
  input: fc.Arbitrary<unknown>;
  /**
   * Whether to check the round trip. When true, `name` must have a row in `RECORDS`, since the
   * check looks it up there without handling a miss.
   */
  writes: boolean;
}

const readers: Reader[] = [
  ...RECORDS.map((row) => ({
    name: row.name,
    filled: () => row.make().fromJson(fullFixture(row.name, 1)),
    input: fc.oneof(fc.jsonValue(), shapedLike(row.name, 2)),
    writes: true,
  })),
  {
    name: 'UserModel',
    filled: () => new UserModel().fromJson({ id: 'u', alias: '甲', roleList: ['r'] }),
    input: fc.oneof(fc.jsonValue(), userLike),
    writes: false,
  },
  {
    name: 'DeptNodeModel',
    filled: () => new DeptNodeModel().fromJson({ name: 'd', userList: [{ id: 'u' }], children: [{ name: 'c' }] }),
    input: fc.oneof(fc.jsonValue(), deptLike),
    writes: false,
  },
];

/** The text of a record and of every record it refers to, as they stand now. */
function textOf(model: unknown): string {
  // `JSON.stringify` calls `toJSON` by itself but not `toJson`, so the writer is called here;
  // models without one are written from their own fields.
  const writable = model as { toJson?: () => unknown };
  return JSON.stringify(typeof writable.toJson === 'function' ? writable.toJson() : model);
}

/** The records a model refers to directly, in its fields and lists. */
function nestedOf(model: object): object[] {
  return Object.values(model).flatMap((value) =>
    Array.isArray(value) ? value.filter((v) => typeof v === 'object' && v !== null) : typeof value === 'object' && value ? [value] : [],
  );
}

describe.each(readers.map((r) => [r.name, r] as const))('%s reader given any JSON', (_name, reader) => {
  it('reads it or fails with a kind error, and changes no other record nor the input', () => {
    fc.assert(
      fc.property(reader.input, (input) => {
        const target = reader.filled();
        const other = reader.filled();
        // Collected before the read, because afterwards the target may refer to new records. Their
        // texts must not change: a reader has to replace nested records, not write into them,
        // since a screen may still hold the old ones.
        const held = nestedOf(target);
        const before = [textOf(other), ...held.map(textOf)];
        const inputText = JSON.stringify(input);

        let failed = false;
        try {
          expect(target.fromJson(input)).toBe(target);
        } catch (error) {
          // A failed `toBe` above also lands here, and is thrown on because it is not a
          // `JsonKindError`.
          if (!(error instanceof JsonKindError)) throw error;
          failed = true;
        }

        // Checked after a failed read too, so a reader that stops halfway must not have altered a
        // nested record or the input by then.
        expect([textOf(other), ...held.map(textOf)]).toEqual(before);
        expect(JSON.stringify(input)).toBe(inputText);
        // Writing, reading into an empty record and writing again must give the same text. A
        // failed read is left out, as its target may be only partly filled.
        if (reader.writes && !failed) {
          const written = textOf(target);
          const again = RECORDS.find((r) => r.name === reader.name)!.make();
          again.fromJson(JSON.parse(written));
          expect(textOf(again)).toBe(written);
        }
      }),
    );
  });
});
