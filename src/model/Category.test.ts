/*
 * Checks that `Category.fromEntry` turns numbers, null and absent values into text, leaves out
 * keys it does not use such as `isDel`, and throws for an entry that is not an object.
 */
import { describe, expect, it } from 'vitest';
import { Category } from './Category';
import { RecordReadError } from './json/recordReader';

describe('Category.fromEntry', () => {
  it.each([
    [
      { categoryid: '120101', pid: '1201', name: '生鲜', isDel: 0 },
      { categoryid: '120101', pid: '1201', name: '生鲜' },
    ],
    [
      { categoryid: 12, pid: 0, name: '美食' },
      { categoryid: '12', pid: '0', name: '美食' },
    ],
    [
      { categoryid: 5, name: null },
      { categoryid: '5', pid: 'null', name: 'null' },
    ],
  ])('takes every value as text: %j', (entry, expected) => {
    expect(Category.fromEntry(entry)).toEqual(expected);
  });

  // `typeof` gives "object" for null and for an array too, so each needs its own case.
  it.each([null, [], '12'])('refuses an entry that is not an object: %j', (entry) => {
    expect(() => Category.fromEntry(entry)).toThrow(RecordReadError);
  });
});
