import { recordList } from './recordReader';

/**
 * A list of nested records in which an element that is null, or whose `key` is null or absent, stays
 * in place as an entry without a value; every other element must be an object and is read with
 * `fromJson`. The list keeps the length and order of the JSON array.
 */
export function nestedListWithKey<T>(key: string, fromJson: (json: Record<string, unknown>) => T) {
  return recordList((v) => (v[key] == null ? undefined : fromJson(v)));
}
