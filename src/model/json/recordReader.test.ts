import { describe, expect, it } from 'vitest';
import { z } from 'zod/mini';
import { bool, int, list, nested, nestedList, RecordReadError, readRecord, real, text } from './recordReader';

const Inner = (json: unknown) => readRecord('Inner', z.object({ n: int() }), json);
const Outer = z.object({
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
  ])('fails the whole read on a wrong type %j', (json, key) => {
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

  it.each([null, [], 'x', 3])('refuses a non-object %j', (json) => {
    expect(() => read(json)).toThrow(RecordReadError);
  });
});
