/*
 * Checks that reading a record by hand gives what the zod schema of the same shape gives: the same
 * values, the same keys in the same order, and an error naming the same key. Reads go through
 * `readRecord`, which tries the hand reading first and turns to the whole schema only when that
 * gives up. Most cases share the shapes `Inner` and `Outer`. The later ones settle which record
 * and key an error names when several are bad, and that shapes and schemas are built late and
 * once.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  anyAsText,
  bool,
  builtOnFirstUse,
  int,
  list,
  after as mappedBy,
  nested,
  nestedList,
  object,
  RecordField,
  RecordReadError,
  type RecordShape,
  readRecord,
  real,
  recordShape,
  type ShapeField,
  text,
  textList,
  textOr,
  truncatedInt,
} from './recordReader';
import { z } from './schemaLibrary';

/**
 * Handed to `nested` and `nestedList` as the reader of an entry, so a bad `n` throws an error that
 * already names Inner, and Outer lets it through.
 */
const Inner = (json: unknown) => readRecord('Inner', recordShape({ n: int() }), json);
const Outer = recordShape({
  s: text(),
  i: int(),
  r: real(),
  b: bool(),
  inner: nested(Inner),
  xs: list(text()),
  inners: nestedList(Inner),
});
const read = (json: unknown) => readRecord('Outer', Outer, json);

describe('recordReader', () => {
  it('reads values, and absent or null keys as undefined', () => {
    expect(
      read({ s: 'a', i: 3, r: 12, b: false, inner: { n: 1 }, xs: ['x', null], inners: [null, { n: 2 }] }),
    ).toEqual({
      s: 'a',
      i: 3,
      r: 12,
      b: false,
      inner: { n: 1 },
      xs: ['x', undefined],
      inners: [undefined, { n: 2 }],
    });
    // `toEqual` takes a missing key and a key holding `undefined` as equal. This read yields the
    // key `s` alone, yet it matches all seven; which keys are present is compared further down
    // with `toStrictEqual`.
    expect(read({ s: null })).toEqual({
      s: undefined,
      i: undefined,
      r: undefined,
      b: undefined,
      inner: undefined,
      xs: undefined,
      inners: undefined,
    });
  });

  it.each([
    [{ s: 1 }, 's'],
    [{ i: 1.5 }, 'i'],
    [{ i: '1' }, 'i'],
    [{ r: '1.0' }, 'r'],
    [{ b: 1 }, 'b'],
    [{ inner: [] }, 'inner'],
    [{ xs: 'a,b' }, 'xs'],
    [{ xs: ['a', 2] }, 'xs.1'],
    [{ inners: [{ n: 1 }, 'x'] }, 'inners.1'],
    [{ inners: {} }, 'inners'],
  ])('fails the whole read on a wrong type %j', (json, key) => {
    // Without this check a read that wrongly succeeds would skip the `catch` below, and the case
    // would pass with nothing compared.
    expect(() => read(json)).toThrow(RecordReadError);
    try {
      read(json);
    } catch (e) {
      expect((e as RecordReadError).record).toBe('Outer');
      expect((e as RecordReadError).key).toBe(key);
    }
  });

  it('names the innermost record when a nested one fails', () => {
    expect(() => read({ inner: { n: 'x' } })).toThrow(/^Inner: bad value at "n"/);
  });

  // The keys read by hand (plain ones, and those with a value of their own for absent or null or a
  // reading of their own) and the library's parse of the rest must give what the whole schema
  // gives, down to which keys are present and their order.
  const Extras = recordShape({
    t: textOr('-'),
    n: truncatedInt(),
    a: anyAsText('Extras', 'a'),
    ts: textList(),
  });
  // Fields mapped after their reading, a required object, and keys only the library reads.
  const Mapped = recordShape({
    z0: mappedBy(int(), (v) => v ?? 0),
    same: mappedBy(text(), (v) => v),
    ns: list(z.number()),
    o: mappedBy(object(), (v) => Object.keys(v).length),
    flag: mappedBy(z.optional(z.unknown()), (v) => v === 1),
    inner: nested(Inner),
  });
  // The rows with -0 and -0.2 matter because `toStrictEqual` tells -0 from 0: `int` keeps -0,
  // while `truncatedInt` turns -0.2 into -0 and then, by adding 0, into 0. The row `[undefined,
  // 'a']` is refused by the hand reading, so there `readRecord` falls back to the library.
  it.each<[string, RecordShape<Record<string, ShapeField>>, object]>([
    [
      'Outer',
      Outer,
      { s: 'a', i: -0, r: 0.5, b: true, inner: { n: 1 }, xs: [], inners: [{ n: 2 }], extra: 1 },
    ],
    ['Outer', Outer, { inners: null, b: null, s: undefined, xs: [null], i: Number.MAX_SAFE_INTEGER }],
    ['Outer', Outer, {}],
    ['Outer', Outer, { r: 7, inner: null, inners: [null, { n: 3, more: 'x' }] }],
    ['Extras', Extras, {}],
    ['Extras', Extras, { t: null, n: null, a: null, ts: null }],
    ['Extras', Extras, { t: 'x', n: -2.7, a: { k: [1] }, ts: ['a', null] }],
    ['Extras', Extras, { n: -0.2, a: 'text', ts: [] }],
    ['Extras', Extras, { a: 3, t: undefined, n: 7 }],
    ['Outer', Outer, { xs: [undefined, 'a'] }],
    ['Mapped', Mapped, { o: {} }],
    ['Mapped', Mapped, { z0: null, same: null, ns: [1, null], o: { a: 1, b: 2 }, flag: 1, inner: { n: 1 } }],
    ['Mapped', Mapped, { z0: 5, same: 'x', o: {}, flag: '1', inner: null }],
  ])('reads %s %j exactly as the whole schema does', (record, schema, json) => {
    const whole = z.safeParse(schema.schema(), json);
    expect(whole.success).toBe(true);
    const read = readRecord(record, schema, json);
    expect(read).toStrictEqual(whole.data);
    // `toStrictEqual` sees a key that is missing on one side but not a different key order, so the
    // order is compared on its own.
    expect(Object.keys(read as object)).toEqual(Object.keys(whole.data as object));
  });

  it.each([
    [{ t: 1 }, 't'],
    [{ n: '1' }, 'n'],
    [{ ts: ['a', 1] }, 'ts.1'],
    [{ ts: 'a' }, 'ts'],
  ])('fails %j on its extra fields as their schemas do', (json, key) => {
    expect(() => readRecord('Extras', Extras, json)).toThrow(
      expect.objectContaining({ record: 'Extras', key }),
    );
  });

  // The first bad key goes by the shape's order: z0, same, ns, o, flag, inner. In the last row the
  // library-read `ns` is tried before any hand-read key and fails, but the whole schema then runs
  // and reports z0.
  it.each([
    [{}, 'o'],
    [{ o: null }, 'o'],
    [{ o: [] }, 'o'],
    [{ z0: 'x', o: {} }, 'z0'],
    [{ ns: ['x'], o: {} }, 'ns.0'],
    [{ ns: ['x'], o: 1 }, 'ns.0'],
    [{ z0: 1.5, ns: ['x'], o: {} }, 'z0'],
  ])('fails %j on mapped, required and library-read keys at the first bad key', (json, key) => {
    expect(() => readRecord('Mapped', Mapped, json)).toThrow(
      expect.objectContaining({ record: 'Mapped', key }),
    );
  });

  it('builds no schema for a read that reads well, and the whole schema only for one that does not', () => {
    const schema = vi.fn(() => mappedBy(z.nullish(z.string()), (v) => v ?? undefined));
    const shape = recordShape({
      s: new RecordField({ accepts: (v) => typeof v === 'string', schema }),
      i: int(),
    });
    expect(readRecord('S', shape, { s: 'a', i: 1 })).toEqual({ s: 'a', i: 1 });
    expect(readRecord('S', shape, { i: null })).toEqual({ i: undefined });
    expect(schema).not.toHaveBeenCalled();
    expect(() => readRecord('S', shape, { s: 'a', i: 'x' })).toThrow(
      new RecordReadError('S', 'i', 'expected number'),
    );
    // The failing read before this one built the whole schema, asking `s` for its schema once. The
    // shape keeps that result, so this second failure leaves the count at 1.
    expect(() => readRecord('S', shape, { s: 2 })).toThrow(new RecordReadError('S', 's', 'expected string'));
    expect(schema).toHaveBeenCalledTimes(1);
  });

  // 2 ** 53 is 9007199254740992, one above the largest safe integer. The hand check refuses it,
  // and the library's issue is put into words by `describe`. The message carries record, key and
  // detail, so comparing errors covers all three.
  it.each([
    [{ i: 2 ** 53 }, 'i', 'expected a safe integer'],
    [{ r: Number.NaN }, 'r', 'expected number'],
    [{ r: Number.POSITIVE_INFINITY }, 'r', 'expected number'],
  ])('refuses %j as the schema does', (json, key, detail) => {
    expect(() => read(json)).toThrow(new RecordReadError('Outer', key, detail));
  });

  it.each([
    [{ one: { n: 'x' }, many: [{ n: 'y' }] }, 'Inner'],
    [{ one: { n: 1 }, many: [{ n: 'y' }] }, 'Other'],
    [{ many: [{ n: 'y' }], one: { n: 'x' } }, 'Inner'],
  ])('names the first bad nested record in key order: %j', (json, record) => {
    // Same shape as Inner under another name, so the error tells which of the two nested readers
    // threw. The third row lists `many` first in the JSON, yet `one` is still read first, as in
    // the shape.
    const readOther = (v: unknown) => readRecord('Other', recordShape({ n: int() }), v);
    const Both = recordShape({ one: nested(Inner), many: nestedList(readOther) });
    expect(() => readRecord('Both', Both, json)).toThrow(new RegExp(`^${record}: `));
  });

  it.each([null, [], 'x', 3])('refuses a non-object %j', (json) => {
    expect(() => read(json)).toThrow(RecordReadError);
  });

  it('builds a schema given as a builder at its first read, once, and reads and fails as the schema does', () => {
    // `lazy` is itself a function, which `readRecord` calls on each read; only the first of those
    // calls reaches `build`.
    const build = vi.fn(() => Outer);
    const lazy = builtOnFirstUse(build);
    expect(build).not.toHaveBeenCalled();
    expect(readRecord('Outer', lazy, { s: 'a', i: 1 })).toEqual(read({ s: 'a', i: 1 }));
    expect(() => readRecord('Outer', lazy, { i: 1.5 })).toThrow(
      new RecordReadError('Outer', 'i', 'expected int'),
    );
    expect(() => read({ i: 1.5 })).toThrow(new RecordReadError('Outer', 'i', 'expected int'));
    expect(build).toHaveBeenCalledTimes(1);
  });
});
