import { RecordReadError } from '../../model/json/recordReader';
import type { NetReply } from '../../util/NetUtil';

/**
 * Readers of a reply's "data" for the messaging calls. A "data" of another kind than the call
 * reads fails the call with an error naming the path, never a half-read result.
 */

/** Each element of a list "data", read with `read`; a "data" that is not a list fails. */
export function dataList<T>(path: string, reply: NetReply, read: (json: unknown) => T): T[] {
  const data = reply.data;
  if (!Array.isArray(data)) throw new RecordReadError(`reply of ${path}`, 'data', 'expected a list');
  return data.map(read);
}

/** A text "data"; anything else fails. */
export function dataText(path: string, reply: NetReply): string {
  const data = reply.data;
  if (typeof data !== 'string') throw new RecordReadError(`reply of ${path}`, 'data', 'expected a text');
  return data;
}

/** An object "data" read with `read`; a missing one or another kind fails. */
export function dataRecord<T>(path: string, reply: NetReply, read: (json: unknown) => T): T {
  const data = reply.data;
  if (data === null || typeof data !== 'object' || Array.isArray(data)) {
    throw new RecordReadError(`reply of ${path}`, 'data', 'expected an object');
  }
  return read(data);
}

const DECIMAL = /^-?\d+(\.\d+)?$/;

/** A decimal "data", given as a number or as a numeric text ("1.5"); anything else fails. */
export function dataDecimal(path: string, reply: NetReply): number {
  const data = reply.data;
  if (typeof data === 'number' && Number.isFinite(data)) return data;
  if (typeof data === 'string' && DECIMAL.test(data.trim())) return Number(data.trim());
  throw new RecordReadError(`reply of ${path}`, 'data', 'expected a decimal number');
}
