import { isJsonObject, textForm, type JsonObject, type JsonValue } from './json';

// Field kinds. Numbers rather than strings keep the read loop's switch cheap.
const TEXT = 0;
const NUMBER = 1;
const INTEGER = 2;
const FLAG = 3;
const RECORD = 4;
const LIST = 5;
const OPTIONAL_LIST = 6;
// The user and department readers have rules of their own.
const RESET_TEXT = 7;
const TEXT_LIST = 8;
const LOOSE_LIST = 9;

const KIND_WORDS = [
  'text',
  'number',
  'integer',
  'flag',
  'record',
  'list',
  'list',
  'text',
  'list',
  'list',
] as const;

/** A record type the codec can build: made without arguments, read and written by its codec. */
export interface ModelType<T extends object = object> {
  new (): T;
  readonly codec: Codec;
}

/** One declared field: its kind, the record type it holds, and its constructor default. */
export interface Field<V> {
  readonly kind: number;
  readonly type?: () => ModelType;
  init(): V;
}

export type FieldSpec = Readonly<Record<string, Field<unknown>>>;

export type FieldValues<S extends FieldSpec> = {
  -readonly [K in keyof S]: S[K] extends Field<infer V> ? V : never;
};

const unset = (): null => null;

export const text: Field<string | null> = { kind: TEXT, init: unset };
export const number: Field<number | null> = { kind: NUMBER, init: unset };
export const integer: Field<number | null> = { kind: INTEGER, init: unset };

export function flag(initial: boolean): Field<boolean> {
  return { kind: FLAG, init: () => initial };
}

/** A nested record, unset until the JSON carries one. */
export function record<T extends object>(type: () => ModelType<T>): Field<T | null> {
  return { kind: RECORD, type, init: unset };
}

/** A nested record the constructor always sets, so it is always written. */
export function presentRecord<T extends object>(type: () => ModelType<T>): Field<T> {
  return { kind: RECORD, type, init: () => new (type())() };
}

/** A list of records, empty at construction and written always. */
export function list<T extends object>(type: () => ModelType<T>): Field<T[]> {
  return { kind: LIST, type, init: () => [] };
}

/** A list of records that stays unset until the JSON carries one, and is written only when set. */
export function optionalList<T extends object>(type: () => ModelType<T>): Field<T[] | null> {
  return { kind: OPTIONAL_LIST, type, init: unset };
}

/** A text that an absent or null key clears. */
export const resetText: Field<string | null> = { kind: RESET_TEXT, init: unset };

/** A list of texts: each element's text form. */
export const textList: Field<string[] | null> = { kind: TEXT_LIST, init: unset };

/** A list of records read only when the value is a list; anything else leaves it as it was. */
export function looseList<T extends object>(type: () => ModelType<T>): Field<T[] | null> {
  return { kind: LOOSE_LIST, type, init: unset };
}

/** A JSON value of the wrong kind for a field: the read stops here. */
export class JsonKindError extends Error {
  constructor(
    readonly model: string,
    readonly key: string | undefined,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(`${model}${key === undefined ? '' : `."${key}"`}: expected ${expected}, got ${describe(actual)}`);
    this.name = 'JsonKindError';
  }
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'list';
  if (value === null) return 'null';
  return typeof value === 'object' ? 'object' : typeof value;
}

const DECIMAL_INTEGER = /^[+-]?\d+$/;
const DECIMAL_REAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/** A text in a number field: an integer, else a real number, else nothing. */
function numberFromText(value: string): number | null {
  const trimmed = value.trim();
  if (!DECIMAL_REAL.test(trimmed)) return null;
  const parsed = Number(trimmed);
  // Infinity has no JSON form, so an overflowing text is no number either.
  if (!Number.isFinite(parsed)) return null;
  return parsed === 0 ? 0 : parsed;
}

/** A text in an integer field: a signed decimal integer in the 64-bit range, else nothing. */
function integerFromText(value: string): number | null {
  const trimmed = value.trim();
  if (!DECIMAL_INTEGER.test(trimmed)) return null;
  // Up to 15 digits always fits; longer texts are checked exactly.
  if (trimmed.replace(/^[+-]/, '').length > 15) {
    const exact = BigInt(trimmed);
    if (exact < INT64_MIN || exact > INT64_MAX) return null;
  }
  const parsed = Number(trimmed);
  return parsed === 0 ? 0 : parsed;
}

type Target = Record<string, unknown>;

/**
 * Reads and writes one record type by its declared fields, in declaration
 * order. A key that is absent or null leaves the field alone; a value of the
 * wrong kind throws `JsonKindError`, after the fields before it were read.
 */
export class Codec {
  private readonly keys: readonly string[];
  private readonly fields: readonly Field<unknown>[];

  constructor(
    readonly name: string,
    spec: FieldSpec,
  ) {
    this.keys = Object.keys(spec);
    this.fields = Object.values(spec);
  }

  init(target: object): void {
    const t = target as Target;
    for (let i = 0; i < this.keys.length; i++) t[this.keys[i]!] = this.fields[i]!.init();
  }

  read(target: object, json: unknown): void {
    if (!isJsonObject(json)) throw new JsonKindError(this.name, undefined, 'object', json);
    const t = target as Target;
    const { keys, fields } = this;
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i]!;
      const field = fields[i]!;
      const value = json[key];
      if (value === undefined || value === null) {
        if (field.kind === RESET_TEXT) t[key] = null;
        continue;
      }
      switch (field.kind) {
        case TEXT:
        case RESET_TEXT:
          t[key] = typeof value === 'string' ? value : textForm(value);
          break;
        case NUMBER:
          if (typeof value === 'number') t[key] = value;
          else if (typeof value === 'string') t[key] = numberFromText(value);
          else throw this.kindError(key, field, value);
          break;
        case INTEGER:
          if (typeof value === 'number') t[key] = Math.trunc(value) || 0;
          else if (typeof value === 'string') t[key] = integerFromText(value);
          else throw this.kindError(key, field, value);
          break;
        case FLAG:
          if (typeof value !== 'boolean') throw this.kindError(key, field, value);
          t[key] = value;
          break;
        case RECORD:
          if (!isJsonObject(value)) throw this.kindError(key, field, value);
          t[key] = readNew(field, value);
          break;
        case LIST:
        case OPTIONAL_LIST: {
          // Emptied first: a bad value leaves an empty list, a bad element
          // leaves the elements read before it.
          const items: object[] = [];
          t[key] = items;
          if (!Array.isArray(value)) throw this.kindError(key, field, value);
          this.readElements(key, field, value, items);
          break;
        }
        case LOOSE_LIST:
          if (Array.isArray(value)) {
            const items: object[] = [];
            t[key] = items;
            this.readElements(key, field, value, items);
          }
          break;
        case TEXT_LIST:
          if (!Array.isArray(value)) throw this.kindError(key, field, value);
          t[key] = value.map(textForm);
          break;
      }
    }
  }

  write(source: object): JsonObject {
    const s = source as Target;
    const out: JsonObject = {};
    const { keys, fields } = this;
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i]!;
      const value = s[key];
      switch (fields[i]!.kind) {
        case RECORD:
          if (value !== null && value !== undefined) out[key] = (value as { toJson(): JsonObject }).toJson();
          break;
        case LIST:
          out[key] = writeElements(value as object[]);
          break;
        case OPTIONAL_LIST:
        case LOOSE_LIST:
          if (value !== null && value !== undefined) out[key] = writeElements(value as object[]);
          break;
        default:
          out[key] = value === undefined ? null : (value as JsonValue);
      }
    }
    return out;
  }

  private readElements(key: string, field: Field<unknown>, elements: readonly JsonValue[], into: object[]): void {
    for (const element of elements) {
      if (!isJsonObject(element)) throw this.kindError(key, field, element);
      into.push(readNew(field, element));
    }
  }

  private kindError(key: string, field: Field<unknown>, value: unknown): JsonKindError {
    return new JsonKindError(this.name, key, KIND_WORDS[field.kind] ?? 'value', value);
  }
}

/** A nested object always gives a new record, never the one the field held. */
function readNew(field: Field<unknown>, json: JsonObject): object {
  const type = field.type!();
  const model = new type();
  type.codec.read(model, json);
  return model;
}

function writeElements(items: readonly object[]): JsonObject[] {
  return items.map((item) => (item as { toJson(): JsonObject }).toJson());
}

/** What every business record offers. */
export interface JsonModel {
  /** Fills this record from a JSON object; throws `JsonKindError` for a value of the wrong kind. */
  fromJson(json: unknown): this;
  /** This record as a new JSON object, keys in declaration order. */
  toJson(): JsonObject;
}

/**
 * Chooses the reader and writer of a record by its concrete type. A type
 * outside the registry is left unread, and has no writer.
 */
export class ModelConverter {
  private readonly codecs = new Map<object, Codec>();

  register(type: ModelType): void {
    this.codecs.set(type, type.codec);
  }

  /** The registered types, in order of registration. */
  types(): object[] {
    return [...this.codecs.keys()];
  }

  fromJsonByType<T extends object>(model: T, json: unknown): T {
    this.codecs.get(model.constructor)?.read(model, json);
    return model;
  }

  toJsonByType(model: object): JsonObject {
    const codec = this.codecs.get(model.constructor);
    if (!codec) throw new Error(`No JSON writer for ${model.constructor.name}`);
    return codec.write(model);
  }
}

/** The business records of the warehouse screens. */
export const JsonModelConverter = new ModelConverter();

/** The records of the home menu. */
export const MenuModelConverter = new ModelConverter();

export type JsonModelClass<S extends FieldSpec> = (new () => JsonModel & FieldValues<S>) & {
  readonly codec: Codec;
};

/**
 * The base class of a record declared by its fields: the constructor sets
 * every field to its default, in declaration order, and `fromJson`/`toJson`
 * go through the converter. The concrete class registers itself with it.
 */
export function jsonModel<S extends FieldSpec>(
  name: string,
  spec: S,
  converter: ModelConverter,
): JsonModelClass<S> {
  const codec = new Codec(name, spec);
  class DeclaredModel {
    static readonly codec = codec;

    constructor() {
      codec.init(this);
    }

    fromJson(json: unknown): this {
      return converter.fromJsonByType(this, json);
    }

    toJson(): JsonObject {
      return converter.toJsonByType(this);
    }
  }
  return DeclaredModel as unknown as JsonModelClass<S>;
}

/** A record that is only ever read. */
export interface ReaderModel {
  fromJson(json: unknown): this;
}

export type ReaderModelClass<S extends FieldSpec> = (new () => ReaderModel & FieldValues<S>) & {
  readonly codec: Codec;
};

/** The base class of a record that is only ever read, by its own rules. */
export function readerModel<S extends FieldSpec>(name: string, spec: S): ReaderModelClass<S> {
  const codec = new Codec(name, spec);
  class ReadOnlyModel {
    static readonly codec = codec;

    constructor() {
      codec.init(this);
    }

    fromJson(json: unknown): this {
      codec.read(this, json);
      return this;
    }
  }
  return ReadOnlyModel as unknown as ReaderModelClass<S>;
}

/** The compact JSON text of a record: what copies and comparisons use. */
export function jsonText(model: JsonModel): string {
  return JSON.stringify(model.toJson());
}
