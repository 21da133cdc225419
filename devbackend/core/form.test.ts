/*
 * Checks how request fields become typed values and which inputs are refused. The number parsers
 * are tested alone first, then through `Form` instances built from in-memory fields, so no HTTP
 * request or multipart parser takes part. Reader failures are compared by status and message
 * through `failureOf`, because the app shows the message as it is. The later groups cover repeated
 * `key[]` fields and NUL characters.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from './apiError';
import { Form, parseInteger, parseReal } from './form';

describe('number parsing', () => {
  // The last case is 2^53 + 1: it matches the digit pattern, but `Number` rounds it to
  // 9007199254740992, which is no safe integer, so it is refused rather than silently changed.
  it.each([
    ['12', 12],
    ['-3', -3],
    ['007', 7],
    ['12abc', undefined],
    ['', undefined],
    [' 12', undefined],
    ['12.0', undefined],
    ['1e3', undefined],
    ['9007199254740993', undefined],
  ])('integer %j → %j', (text, expected) => {
    expect(parseInteger(text)).toBe(expected);
  });

  it.each([
    ['12', 12],
    ['12.0', 12],
    ['-3.34', -3.34],
    ['12abc', undefined],
    ['', undefined],
    ['.5', undefined],
    ['1e3', undefined],
    ['NaN', undefined],
    ['Infinity', undefined],
  ])('real %j → %j', (text, expected) => {
    expect(parseReal(text)).toBe(expected);
  });
});

/**
 * Returns undefined when `read` succeeds, so a reader that wrongly accepts its input fails the
 * comparison. Errors other than `ApiError` are rethrown, so that a crash inside a reader is not
 * taken for a refusal.
 */
function failureOf(read: () => unknown): { status: number; msg: string } | undefined {
  try {
    read();
    return undefined;
  } catch (e) {
    if (e instanceof ApiError) return { status: e.status, msg: e.msg };
    throw e;
  }
}

describe('Form readers', () => {
  const form = Form.fromFields({
    n: '12',
    bad: '12abc',
    blank: '',
    price: '3.50',
    ids: '1,2,3',
    gaps: '1,,3',
    spaced: '1, 2',
    imgs: 'a.png,b.png',
    name: '小鹿😀',
  });

  it('reads typed values', () => {
    expect(form.int('n')).toBe(12);
    expect(form.real('price')).toBe(3.5);
    expect(form.intList('ids')).toEqual([1, 2, 3]);
    expect(form.textList('imgs')).toEqual(['a.png', 'b.png']);
    // The emoji takes two UTF-16 units, so `length` would be 4; counted by code points the name is
    // 3 and just fits.
    expect(form.text('name', { max: 3 })).toBe('小鹿😀');
  });

  // Blank means different things by type: a number reader treats "" as absent, a text reader keeps
  // it, and a list reader turns it into an empty list.
  it('gives optional readers undefined for absent, and blank numbers as absent', () => {
    expect(form.optInt('missing')).toBeUndefined();
    expect(form.optInt('blank')).toBeUndefined();
    expect(form.optText('blank')).toBe('');
    expect(form.optIntList('blank')).toEqual([]);
    expect(form.text('blank', { allowEmpty: true })).toBe('');
  });

  // A blank or absent required field is reported as missing, while one with unreadable content is
  // reported as ill-formed. "1, 2" splits into "1" and " 2", and the leading space fails the
  // integer pattern.
  it.each([
    ['int of "12abc"', () => form.int('bad'), '参数格式不正确：bad'],
    ['int of ""', () => form.int('blank'), '缺少参数：blank'],
    ['int of an absent field', () => form.int('missing'), '缺少参数：missing'],
    ['real of "12abc"', () => form.real('bad'), '参数格式不正确：bad'],
    ['text of ""', () => form.text('blank'), '缺少参数：blank'],
    ['int list with a gap', () => form.intList('gaps'), '参数格式不正确：gaps'],
    ['int list with a blank', () => form.intList('spaced'), '参数格式不正确：spaced'],
    ['list of ""', () => form.textList('blank'), '缺少参数：blank'],
    ['file from a text field', () => form.file('n'), '参数格式不正确：n'],
  ])('refuses %s with -9001', (_case, read, msg) => {
    expect(failureOf(read)).toEqual({ status: -9001, msg });
  });

  it('refuses a text over its length in characters', () => {
    expect(failureOf(() => form.text('name', { max: 2 }))?.status).toBe(-9002);
  });
});

describe('list fields', () => {
  const form = new Form(
    new Map<string, string[]>([
      ['images[]', ['a.png', 'b.png']],
      ['uid', ['1', '2']],
    ]),
  );

  it('reads every element of a key[] list, and absent as empty', () => {
    expect(form.textsOf('images')).toEqual(['a.png', 'b.png']);
    expect(form.textsOf('tags')).toEqual([]);
  });

  // Repetition is accepted through `textsOf` alone; `text` goes through `single`, which throws
  // when a name holds more than one value.
  it('still refuses a plain field sent twice', () => {
    expect(() => form.text('uid')).toThrow(ApiError);
  });
});

describe('NUL characters', () => {
  const form = Form.fromFields({ content: '晚\u0000上好', only: '\u0000', n: '1\u00002' });

  it('are dropped from texts, and a text of nothing else counts as empty', () => {
    expect(form.text('content')).toBe('晚上好');
    expect(form.optText('only')).toBe('');
    expect(() => form.text('only')).toThrow(ApiError);
  });

  // Number readers take the raw text without dropping NUL; if they dropped it, "1", NUL, "2" would
  // read as 12.
  it('still make a number unreadable instead of joining its digits', () => {
    expect(() => form.int('n')).toThrow(ApiError);
  });
});
