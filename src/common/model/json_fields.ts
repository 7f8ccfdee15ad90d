// The field kinds every wire model is declared with, and the one reader and writer that serve them all.
//
// A wire model is a class declared as `class X extends wireModel({ key: kind, ... }) {}`: the schema is
// the single source of the class's fields, their TypeScript types, their JSON keys and their order.
// Each class's reader is compiled once from its schema (see Readers below), so decoding allocates
// nothing but the decoded objects themselves.

/** A decoded JSON object: text keys, values of any JSON type. */
export type JsonMap = Readonly<Record<string, unknown>>;

/** A reply value of another JSON type than its model declares; the whole decoding fails with it. */
export class JsonDecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonDecodeError';
  }
}

export function isJsonObject(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

const Tag = {
  text: 0,
  int: 1,
  bool: 2,
  obj: 3,
  map: 4,
  listText: 5,
  listObj: 6,
  listRaw: 7,
  runtime: 8,
  raw: 9,
} as const;
type TagValue = (typeof Tag)[keyof typeof Tag];

declare const valueType: unique symbol;
declare const mutableMark: unique symbol;
declare const requiredMark: unique symbol;
declare const elementType: unique symbol;

/**
 * One field of a schema. `T` is the field's type after decoding; `M` marks a field that may be
 * assigned after decoding; `R` marks a field whose key must be present.
 */
export interface Field<T, M extends boolean = false, R extends boolean = false> {
  readonly tag: TagValue;
  readonly required: boolean;
  /** Lists only: absent or null gives no list rather than an empty one. */
  readonly noneWhenAbsent: boolean;
  /** Runtime fields only: the value after decoding. */
  readonly initial: unknown;
  /** Inner objects and lists of objects: the element class. */
  readonly model: (() => AnyWireClass) | undefined;
  readonly [valueType]?: T;
  readonly [mutableMark]?: M;
  readonly [requiredMark]?: R;
}

/** What a list may hold. */
export interface Element<E> {
  readonly tag: TagValue;
  readonly model: (() => AnyWireClass) | undefined;
  readonly [elementType]?: E;
}

type AnyField = Field<unknown, boolean, boolean>;
export type Schema = Readonly<Record<string, AnyField>>;

type ValueOf<F> = F extends Field<infer T, boolean, boolean> ? T : never;
type MutableKeys<S> = { [K in keyof S]: S[K] extends Field<unknown, true, boolean> ? K : never }[keyof S];
type RequiredKeys<S> = { [K in keyof S]: S[K] extends Field<unknown, boolean, true> ? K : never }[keyof S];

/** The fields of a model as its schema declares them. */
export type Fields<S extends Schema> = {
  readonly [K in Exclude<keyof S, MutableKeys<S>>]: ValueOf<S[K]>;
} & {
  -readonly [K in MutableKeys<S>]: ValueOf<S[K]>;
};

/** Values a model is built from in code: every field optional except the required ones. */
export type Init<S extends Schema> = { [K in Exclude<keyof S, RequiredKeys<S>>]?: ValueOf<S[K]> } & {
  [K in RequiredKeys<S>]: ValueOf<S[K]>;
};
type InitArgs<S extends Schema> = [RequiredKeys<S>] extends [never] ? [values?: Init<S>] : [values: Init<S>];

export interface WireModel {
  /** Every field that has a JSON key, in declaration order; inner objects are put in as they are. */
  toJson(): Record<string, unknown>;
  toJSON(): Record<string, unknown>;
}

export type AnyWireClass = (abstract new (...args: never) => WireModel) & { readonly schema: Schema };

export interface WireModelClass<S extends Schema> {
  new (...values: InitArgs<S>): Fields<S> & WireModel;
  readonly schema: S;
  /** Decodes a JSON object; throws `JsonDecodeError` on a value of another JSON type anywhere inside. */
  fromJson<C extends abstract new (...args: never) => unknown>(this: C, json: JsonMap): InstanceType<C>;
}

function field<T, M extends boolean = false, R extends boolean = false>(
  tag: TagValue,
  extra: Partial<Pick<AnyField, 'required' | 'noneWhenAbsent' | 'initial' | 'model'>> = {},
): Field<T, M, R> {
  return { tag, required: false, noneWhenAbsent: false, initial: undefined, model: undefined, ...extra };
}

/** A JSON string; absent or null gives the empty text. */
export const text: Field<string> & Element<string> = field<string>(Tag.text);
/**
 * A JSON integer; absent or null gives 0; a number with a fraction fails. After JSON.parse an exponent
 * form (1e3) cannot be told from the plain digits (1000), and digits beyond 2^53 have already been
 * rounded: both read as the number JSON.parse made of them. Only magnitudes outside the 64-bit range fail.
 */
export const int: Field<number> = field<number>(Tag.int);
/** A JSON boolean; absent or null gives false. */
export const bool: Field<boolean> = field<boolean>(Tag.bool);
/** A JSON object held as decoded; absent or null gives none. */
export const map: Field<JsonMap | undefined> = field<JsonMap | undefined>(Tag.map);
/** Any JSON value, as a list element held as decoded (null included). */
export const jsonValue: Element<unknown> = { tag: Tag.raw, model: undefined };

/** An inner object decoded by its class; absent or null gives none. */
export function obj<C extends AnyWireClass>(model: () => C): Field<InstanceType<C> | undefined> & Element<InstanceType<C>> {
  return field<InstanceType<C> | undefined>(Tag.obj, { model });
}

function listTag(element: Element<unknown>): TagValue {
  switch (element.tag) {
    case Tag.text:
      return Tag.listText;
    case Tag.obj:
      return Tag.listObj;
    case Tag.raw:
      return Tag.listRaw;
    default:
      throw new Error('unsupported list element');
  }
}

/** A JSON array of elements of one kind; absent or null gives an empty list. */
export function list<E>(element: Element<E>): Field<readonly E[]> {
  return field<readonly E[]>(listTag(element), { model: element.model });
}

/** A JSON array of elements of one kind; absent or null gives no list. */
export function listOrNone<E>(element: Element<E>): Field<readonly E[] | undefined> {
  return field<readonly E[] | undefined>(listTag(element), { model: element.model, noneWhenAbsent: true });
}

type Writable<T> = T extends readonly (infer E)[] ? E[] : T;

/** A field the app changes after decoding (a list becomes one the app may grow). */
export function mutable<T>(f: Field<T>): Field<Writable<T>, true> {
  return f as unknown as Field<Writable<T>, true>;
}

/** A key that must be present and not null. */
export function required<T>(f: Field<T>): Field<NonNullable<T>, false, true> {
  return { ...f, required: true, noneWhenAbsent: false } as Field<NonNullable<T>, false, true>;
}

/** A flag the app keeps on the model: never read from or written to JSON, `initial` after decoding. */
export function runtimeFlag(initial: boolean): Field<boolean, true> {
  return field<boolean, true>(Tag.runtime, { initial });
}

// Readers.
//
// Each class's reader is compiled once, on its first decoding, into a function of its own with the
// schema's keys written out: every key is then a plain property access that the engine can specialise
// for that class, where one loop over all classes looks each key up afresh. Where the engine refuses
// to compile code at run time (a content security policy, say), the same schema is read by that loop.

/** Reads one JSON object into a new instance of its class. */
type ReadFn = (json: JsonMap) => object;

interface Reader {
  /** Decoded objects are made on the class's prototype: its constructor, which takes code's values, is not run. */
  readonly proto: object;
  readonly name: string;
  readonly n: number;
  readonly keys: readonly string[];
  readonly tags: readonly TagValue[];
  readonly required: readonly boolean[];
  readonly noneWhenAbsent: readonly boolean[];
  readonly initial: readonly unknown[];
  readonly models: readonly ((() => AnyWireClass) | undefined)[];
  /** Element readers, resolved on first use (the classes may be declared after the schema). */
  readonly subs: (Reader | undefined)[];
  read: ReadFn | undefined;
}

const readers = new WeakMap<object, Reader>();

function readerOf(ctor: object): Reader {
  let r = readers.get(ctor);
  if (r) return r;
  const schema = (ctor as { readonly schema: Schema }).schema;
  const keys = Object.keys(schema);
  const fields = keys.map((k) => schema[k]);
  r = {
    proto: (ctor as { readonly prototype: object }).prototype,
    name: (ctor as { readonly name?: string }).name ?? 'model',
    n: keys.length,
    keys,
    tags: fields.map((f) => f.tag),
    required: fields.map((f) => f.required),
    noneWhenAbsent: fields.map((f) => f.noneWhenAbsent),
    initial: fields.map((f) => f.initial),
    models: fields.map((f) => f.model),
    subs: fields.map(() => undefined),
    read: undefined,
  };
  readers.set(ctor, r);
  return r;
}

function subReader(r: Reader, i: number): Reader {
  let sub = r.subs[i];
  if (sub === undefined) {
    const model = r.models[i];
    if (!model) throw new Error(`${r.name}.${r.keys[i]} has no element class`);
    sub = r.subs[i] = readerOf(model());
  }
  return sub;
}

function readFnOf(r: Reader): ReadFn {
  return (r.read ??= compiledRead(r) ?? ((json) => readObject(r, json)));
}

const kInt64 = 2 ** 63;

function fail(r: Reader, i: number, expected: string, value: unknown): JsonDecodeError {
  const got = value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value === 'number' ? String(value) : typeof value;
  return new JsonDecodeError(`${r.name}.${r.keys[i]}: expected ${expected}, got ${got}`);
}

function readList(r: Reader, i: number, tag: TagValue, v: unknown): unknown[] {
  if (!Array.isArray(v)) throw fail(r, i, 'an array', v);
  const n = v.length;
  const out = new Array<unknown>(n);
  if (tag === Tag.listObj) {
    const sub = subReader(r, i);
    for (let j = 0; j < n; j++) {
      const e: unknown = v[j];
      if (e === null || typeof e !== 'object' || Array.isArray(e)) throw fail(r, i, 'objects in the array', e);
      out[j] = readObject(sub, e as JsonMap);
    }
  } else if (tag === Tag.listText) {
    for (let j = 0; j < n; j++) {
      const e: unknown = v[j];
      if (typeof e !== 'string') throw fail(r, i, 'texts in the array', e);
      out[j] = e;
    }
  } else {
    for (let j = 0; j < n; j++) out[j] = v[j];
  }
  return out;
}

function readObject(r: Reader, json: JsonMap): object {
  const o = Object.create(r.proto) as Record<string, unknown>;
  const { keys, tags, n } = r;
  for (let i = 0; i < n; i++) {
    const key = keys[i];
    const tag = tags[i];
    if (tag === Tag.runtime) {
      o[key] = r.initial[i];
      continue;
    }
    const v = json[key];
    if (v === undefined || v === null) {
      if (r.required[i]) throw fail(r, i, 'a value', v);
      switch (tag) {
        case Tag.text:
          o[key] = '';
          break;
        case Tag.int:
          o[key] = 0;
          break;
        case Tag.bool:
          o[key] = false;
          break;
        case Tag.listText:
        case Tag.listObj:
        case Tag.listRaw:
          o[key] = r.noneWhenAbsent[i] ? undefined : [];
          break;
        default:
          o[key] = undefined;
      }
      continue;
    }
    switch (tag) {
      case Tag.text:
        if (typeof v !== 'string') throw fail(r, i, 'a text', v);
        o[key] = v;
        break;
      case Tag.int:
        if (typeof v !== 'number' || !Number.isInteger(v) || v < -kInt64 || v > kInt64) throw fail(r, i, 'an integer', v);
        o[key] = v;
        break;
      case Tag.bool:
        if (typeof v !== 'boolean') throw fail(r, i, 'a flag', v);
        o[key] = v;
        break;
      case Tag.obj:
        if (typeof v !== 'object' || Array.isArray(v)) throw fail(r, i, 'an object', v);
        o[key] = readObject(subReader(r, i), v as JsonMap);
        break;
      case Tag.map:
        if (typeof v !== 'object' || Array.isArray(v)) throw fail(r, i, 'an object', v);
        o[key] = v;
        break;
      default:
        o[key] = readList(r, i, tag, v);
    }
  }
  return o;
}

// The compiled reader: the same checks, defaults and field order as `readObject`, one statement per key.

/** What the value of a key that is absent or null becomes, as source; none: the key is required. */
function emptySource(r: Reader, i: number): string | undefined {
  if (r.required[i]) return undefined;
  switch (r.tags[i]) {
    case Tag.text:
      return "''";
    case Tag.int:
      return '0';
    case Tag.bool:
      return 'false';
    case Tag.listText:
    case Tag.listObj:
    case Tag.listRaw:
      return r.noneWhenAbsent[i] ? 'undefined' : '[]';
    default:
      return 'undefined';
  }
}

/** Source that stores the JSON value `v` of field `i` as `o[key]`, or throws. */
function valueSource(r: Reader, i: number, key: string): string {
  const store = `o[${key}] = v;`;
  switch (r.tags[i]) {
    case Tag.text:
      return `if (typeof v !== 'string') throw fail(${i}, 'a text', v); ${store}`;
    case Tag.int:
      return `if (typeof v !== 'number' || !isInteger(v) || v < -kInt64 || v > kInt64) throw fail(${i}, 'an integer', v); ${store}`;
    case Tag.bool:
      return `if (typeof v !== 'boolean') throw fail(${i}, 'a flag', v); ${store}`;
    case Tag.obj:
      return `if (typeof v !== 'object' || isArray(v)) throw fail(${i}, 'an object', v); o[${key}] = (sub${i} || (sub${i} = sub(${i})))(v);`;
    case Tag.map:
      return `if (typeof v !== 'object' || isArray(v)) throw fail(${i}, 'an object', v); ${store}`;
    case Tag.listObj:
      return `if (!isArray(v)) throw fail(${i}, 'an array', v);
      const element = sub${i} || (sub${i} = sub(${i})), n = v.length, out = new Array(n);
      for (let j = 0; j < n; j++) {
        const e = v[j];
        if (e === null || typeof e !== 'object' || isArray(e)) throw fail(${i}, 'objects in the array', e);
        out[j] = element(e);
      }
      o[${key}] = out;`;
    case Tag.listText:
      return `if (!isArray(v)) throw fail(${i}, 'an array', v);
      const n = v.length, out = new Array(n);
      for (let j = 0; j < n; j++) {
        const e = v[j];
        if (typeof e !== 'string') throw fail(${i}, 'texts in the array', e);
        out[j] = e;
      }
      o[${key}] = out;`;
    case Tag.listRaw:
      return `if (!isArray(v)) throw fail(${i}, 'an array', v);
      const n = v.length, out = new Array(n);
      for (let j = 0; j < n; j++) out[j] = v[j];
      o[${key}] = out;`;
    default:
      throw new Error(`${r.name}.${r.keys[i]}: no reader for this kind`);
  }
}

function readSource(r: Reader): string {
  const lines = ["'use strict';"];
  for (let i = 0; i < r.n; i++) {
    if (r.tags[i] === Tag.obj || r.tags[i] === Tag.listObj) lines.push(`let sub${i};`);
  }
  lines.push('return function read(json) {', '  const o = create(proto);', '  let v;');
  for (let i = 0; i < r.n; i++) {
    // A quoted key is a string literal whatever it holds, so no key can change what the code does.
    const key = JSON.stringify(r.keys[i]);
    if (r.tags[i] === Tag.runtime) {
      lines.push(`  o[${key}] = initial[${i}];`);
      continue;
    }
    const empty = emptySource(r, i);
    lines.push(
      `  v = json[${key}];`,
      '  if (v === undefined || v === null) {',
      empty === undefined ? `    throw fail(${i}, 'a value', v);` : `    o[${key}] = ${empty};`,
      '  } else {',
      `    ${valueSource(r, i, key)}`,
      '  }',
    );
  }
  lines.push('  return o;', '};');
  return lines.join('\n');
}

function compilesAtRunTime(): boolean {
  try {
    return new Function('return true')() === true;
  } catch {
    return false;
  }
}

/** The reader compiled for `r`; none where the engine compiles no code at run time. */
function compiledRead(r: Reader): ReadFn | undefined {
  let make: (...helpers: unknown[]) => ReadFn;
  try {
    make = new Function('proto', 'create', 'initial', 'sub', 'fail', 'isArray', 'isInteger', 'kInt64', readSource(r)) as typeof make;
  } catch (error) {
    // Where the engine compiles other code, the fault is in the source above: it must not pass unseen.
    if (compilesAtRunTime()) throw error;
    return undefined;
  }
  return make(
    r.proto,
    Object.create,
    r.initial,
    (i: number): ReadFn => readFnOf(subReader(r, i)),
    (i: number, expected: string, value: unknown): JsonDecodeError => fail(r, i, expected, value),
    Array.isArray,
    Number.isInteger,
    kInt64,
  );
}

function writeObject(r: Reader, o: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (let i = 0; i < r.n; i++) {
    if (r.tags[i] === Tag.runtime) continue;
    const key = r.keys[i];
    const v = o[key];
    out[key] = v === undefined ? null : v;
  }
  return out;
}

function emptyValue(f: AnyField): unknown {
  switch (f.tag) {
    case Tag.text:
      return '';
    case Tag.int:
      return 0;
    case Tag.bool:
      return false;
    case Tag.runtime:
      return f.initial;
    case Tag.listText:
    case Tag.listObj:
    case Tag.listRaw:
      return f.noneWhenAbsent ? undefined : [];
    default:
      return undefined;
  }
}

/** Decodes `payload` as a `C`; throws `JsonDecodeError` when it is not a JSON object or does not decode. */
export function decodeModel<C extends AnyWireClass>(model: C, payload: unknown): InstanceType<C> {
  if (!isJsonObject(payload)) throw new JsonDecodeError(`${model.name}: expected an object`);
  return readFnOf(readerOf(model))(payload) as InstanceType<C>;
}

/** The base class of a wire model declared by `schema`. */
export function wireModel<S extends Schema>(schema: S): WireModelClass<S> {
  class Model implements WireModel {
    static readonly schema = schema;

    constructor(values?: Readonly<Record<string, unknown>>) {
      const self = this as unknown as Record<string, unknown>;
      for (const key of Object.keys(schema)) {
        const given = values?.[key];
        const f = schema[key];
        if (given === undefined && f.required) throw new TypeError(`${new.target.name}.${key} is required`);
        self[key] = given === undefined ? emptyValue(f) : given;
      }
    }

    static fromJson(json: JsonMap): unknown {
      return decodeModel(this as unknown as AnyWireClass, json);
    }

    toJson(): Record<string, unknown> {
      return writeObject(readerOf(this.constructor), this as unknown as Record<string, unknown>);
    }

    /** JSON.stringify writes a model, and the models inside it, through `toJson`. */
    toJSON(): Record<string, unknown> {
      return this.toJson();
    }
  }
  return Model as unknown as WireModelClass<S>;
}
