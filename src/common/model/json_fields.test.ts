/*
 * Decodes JSON into small sample classes and compares the fields or the JsonDecodeError, then
 * builds instances in code and writes them back. The last group decodes one set of inputs with a
 * compiled reader and again with the interpreting loop, and requires equal outcomes. A class keeps
 * the reader it got on its first decoding, so that comparison needs separate classes for each run
 * and must replace the global Function before the second set decodes anything.
 */
import { describe, expect, it, vi } from 'vitest';
import { bool, decodeModel, int, jsonValue, JsonDecodeError, list, listOrNone, map, mutable, obj, required, runtimeFlag, text, wireModel } from './json_fields';

class Inner extends wireModel({ n: int }) {}
class Sample extends wireModel({
  t: text,
  n: int,
  b: bool,
  inner: obj(() => Inner),
  inners: list(obj(() => Inner)),
  texts: mutable(list(text)),
  raw: list(jsonValue),
  maybe: listOrNone(text),
  m: map,
  flag: runtimeFlag(true),
}) {}
class Strict extends wireModel({ t: required(text), inner: required(obj(() => Inner)) }) {}

describe('the field kinds', () => {
  it('gives absent and null the empty value of each kind', () => {
    // The null input leaves out `flag`, which is not read from JSON. toEqual treats a property
    // holding undefined like a missing one, so `inner`, `maybe` and `m` are checked for value, not
    // presence.
    for (const json of [{}, { t: null, n: null, b: null, inner: null, inners: null, texts: null, raw: null, maybe: null, m: null }]) {
      expect({ ...Sample.fromJson(json) }).toEqual({ t: '', n: 0, b: false, inner: undefined, inners: [], texts: [], raw: [], maybe: undefined, m: undefined, flag: true });
    }
  });

  // JSON.parse rounds 9223372036854775807 up to 2^63. The reader rejects only what is greater than
  // 2^63, so this value sits exactly on the limit and passes.
  it.each([
    ['a whole number', 42, 42],
    ['a negative whole number', -7, -7],
    // JSON.parse has already turned these into plain numbers: they cannot be told apart from digits.
    ['an exponent form', JSON.parse('1e3') as number, 1000],
    ['the largest 64-bit integer, rounded by JSON.parse', JSON.parse('9223372036854775807') as number, 2 ** 63],
  ])('reads %s as an integer', (_name, value, expected) => {
    expect(Sample.fromJson({ n: value }).n).toBe(expected);
  });

  // 1e300 has no fraction, so Number.isInteger accepts it and only the 64-bit range check turns it
  // down.
  it.each([
    ['a fraction', 1.5],
    ['a magnitude beyond 64 bits', 1e300],
    ['a text of digits', '5'],
    ['a flag', true],
  ])('fails an integer given as %s', (_name, value) => {
    expect(() => Sample.fromJson({ n: value })).toThrow(JsonDecodeError);
  });

  // Null stands for an empty value only as a whole field; an element in a list of objects or texts
  // has no default, so null fails there.
  it.each([
    ['a number for a text', { t: 1 }],
    ['a text for a flag', { b: 'true' }],
    ['an array for an object', { inner: [] }],
    ['a text for an object', { inner: 'x' }],
    ['an object for a list', { inners: {} }],
    ['a null element in a list of objects', { inners: [null] }],
    ['an array element in a list of objects', { inners: [[]] }],
    ['a number in a list of texts', { texts: ['a', 2] }],
    ['an array for a map', { m: [] }],
    ['a text for a list that may be none', { maybe: 'x' }],
  ])('fails on %s', (_name, json) => {
    expect(() => Sample.fromJson(json)).toThrow(JsonDecodeError);
  });

  it('names the class and key that failed', () => {
    // The message names the class that owns the bad key, Inner and not Sample, without a path or
    // list index. Numbers are shown by value, other types by name.
    expect(() => Sample.fromJson({ inners: [{ n: 'x' }] })).toThrow('Inner.n: expected an integer, got string');
    expect(() => Sample.fromJson({ n: 2.5 })).toThrow('Sample.n: expected an integer, got 2.5');
  });

  it('keeps raw list elements of any type, null included', () => {
    expect(Sample.fromJson({ raw: [1, 'a', null, { k: 1 }] }).raw).toEqual([1, 'a', null, { k: 1 }]);
  });

  it('ignores unknown keys and never reads a runtime field from JSON', () => {
    const s = Sample.fromJson({ other: 1, flag: false });
    expect(s.flag).toBe(true);
    expect(Object.keys(s.toJson())).not.toContain('flag');
  });

  it('gives every decoded object its own growable empty list', () => {
    const a = Sample.fromJson({});
    a.texts.push('x');
    expect(Sample.fromJson({}).texts).toEqual([]);
  });

  it('requires the keys marked required', () => {
    // Required rejects only absent and null: an empty text passes, and so does `{}`, as an Inner
    // whose n is 0.
    expect(Strict.fromJson({ t: '', inner: {} })).toMatchObject({ t: '', inner: { n: 0 } });
    expect(() => Strict.fromJson({ inner: {} })).toThrow(JsonDecodeError);
    expect(() => Strict.fromJson({ t: 'a', inner: null })).toThrow(JsonDecodeError);
  });

  it('fails a root that is not an object', () => {
    expect(() => decodeModel(Sample, [])).toThrow(JsonDecodeError);
    expect(() => decodeModel(Sample, 'x')).toThrow(JsonDecodeError);
    expect(() => decodeModel(Sample, null)).toThrow(JsonDecodeError);
  });
});

describe('building and writing', () => {
  it('builds from values, the others empty', () => {
    // Defaults here come from the constructor, a separate path from both readers, so a new field
    // kind needs its empty value there too.
    const s = new Sample({ t: 'a', n: 2 });
    expect(s).toBeInstanceOf(Sample);
    expect({ ...s }).toMatchObject({ t: 'a', n: 2, b: false, inners: [], maybe: undefined, flag: true });
  });

  it('writes none as null, inner objects as they are, and JSON text through toJson', () => {
    const s = Sample.fromJson({ inner: { n: 1 }, texts: ['x'] });
    const json = s.toJson();
    expect(Object.keys(json)).toEqual(['t', 'n', 'b', 'inner', 'inners', 'texts', 'raw', 'maybe', 'm']);
    // toJson is shallow and puts in the Inner instance itself; JSON.stringify goes deeper by
    // calling toJSON on it.
    expect(json.inner).toBe(s.inner);
    expect(json.maybe).toBeNull();
    expect(JSON.stringify(s)).toBe('{"t":"","n":0,"b":false,"inner":{"n":1},"inners":[],"texts":["x"],"raw":[],"maybe":null,"m":null}');
  });
});

describe('the compiled reader', () => {
  // Fresh classes per call: each class's reader is made on its first decoding.
  const classes = () => {
    class Leaf extends wireModel({ n: int, t: text }) {}
    class Tree extends wireModel({
      t: text,
      n: int,
      b: bool,
      leaf: obj(() => Leaf),
      leaves: list(obj(() => Leaf)),
      texts: list(text),
      raw: listOrNone(jsonValue),
      m: map,
      flag: runtimeFlag(true),
      must: required(text),
    }) {}
    return Tree;
  };

  // The first three inputs decode and the other nine fail. The second gives its keys in another
  // order than the schema, so its key check shows that decoded fields follow the declaration.
  const cases: readonly unknown[] = [
    { must: '' },
    { m: { k: [1] }, raw: [null, 'a'], leaves: [{ n: 2 }, { t: 'x', other: 1 }], leaf: { n: 1 }, b: true, n: -3, t: 'a', must: 'm' },
    { t: null, n: null, b: null, leaf: null, leaves: null, texts: null, raw: null, m: null, must: 'm' },
    {},
    { must: null },
    { must: 'm', n: 1.5 },
    { must: 'm', leaves: [{ n: 1 }, null] },
    { must: 'm', leaves: [{ n: 'x' }] },
    { must: 'm', texts: ['a', 1] },
    { must: 'm', leaf: [] },
    { must: 'm', raw: {} },
    { must: 'm', flag: false, b: 'true' },
  ];

  // Reduces a decoding to data that can be compared across two separate Tree classes: the
  // prototype becomes a boolean, since the classes differ, and a decoding error becomes its
  // message.
  const outcome = (Tree: ReturnType<typeof classes>, json: unknown) => {
    try {
      const decoded = decodeModel(Tree, json);
      return { keys: Object.keys(decoded), own: { ...decoded }, proto: Object.getPrototypeOf(decoded) === Tree.prototype };
    } catch (error) {
      return { error: error instanceof JsonDecodeError ? error.message : error };
    }
  };

  it.each([
    ['a content security policy', new EvalError('code generation from strings disallowed')],
    ['Hermes built without its compiler', new SyntaxError('Parsing source code unsupported: (function () {})')],
  ])('reads as the interpreting loop does where %s refuses to compile code', (_, refusal) => {
    const Compiled = classes();
    const compiled = cases.map((json) => outcome(Compiled, json));
    const Interpreted = classes();
    // An arrow function would not do, as `new` on one throws a TypeError instead of the given
    // refusal. The reader's probe for whether other code compiles meets this stub too, so the
    // failure is not rethrown as a fault in the generated source.
    vi.stubGlobal('Function', function refused() {
      throw refusal;
    });
    try {
      // One decoding fixes the loop as this Tree's reader, even after Function is restored. The
      // loop reads inner objects itself, so Leaf needs no decoding here.
      decodeModel(Interpreted, { must: '' });
    } finally {
      vi.unstubAllGlobals();
    }
    expect(cases.map((json) => outcome(Interpreted, json))).toEqual(compiled);
    // Equal outcomes alone would also hold if both readers failed on everything, so 3 of the 12
    // inputs must succeed.
    expect(compiled.filter((o) => 'error' in o)).toHaveLength(9);
    expect(compiled[1]).toMatchObject({ keys: ['t', 'n', 'b', 'leaf', 'leaves', 'texts', 'raw', 'm', 'flag', 'must'], proto: true });
  });

  it('reads keys that are no identifiers, quotes and line breaks included', () => {
    // Pasted unquoted into the generated source, these keys would break or alter it. The values v0
    // to v6 differ, so a mixed-up key shows.
    const keys = ['a"b', "c'd", 'e\\f', 'g\nh', '\u2028', '}); throw 1; ({', '</script>'];
    class Odd extends wireModel(Object.fromEntries(keys.map((k) => [k, text]))) {}
    const json = Object.fromEntries(keys.map((k, i) => [k, `v${i}`]));
    expect({ ...Odd.fromJson(json) }).toEqual(json);
  });
});
