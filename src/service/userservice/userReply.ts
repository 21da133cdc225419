import { RecordReadError } from '../../model/json/recordReader';
import type { NetReply } from '../../util/NetUtil';

/**
 * Readers of a reply's "data" for the user calls. A "data" of another kind than the call reads
 * fails the call with an error naming the path; nothing half-read is handed back.
 */

const wrongKind = (path: string, expected: string) =>
  new RecordReadError(`reply of ${path}`, 'data', expected);

const isObject = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

/** Each element of a list "data", read in order; no "data" (or null) is the empty list. */
export function listOrEmpty<T>(path: string, reply: NetReply, read: (json: unknown) => T): T[] {
  const data = reply.data;
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw wrongKind(path, 'expected a list');
  return data.map(read);
}

/** An object "data" read with `read`; a missing one or one of another kind fails. */
export function requiredRecord<T>(path: string, reply: NetReply, read: (json: unknown) => T): T {
  if (!isObject(reply.data)) throw wrongKind(path, 'expected an object');
  return read(reply.data);
}

/** An object "data" read with `read`, or null when the reply has none. */
export function recordOrNull<T>(path: string, reply: NetReply, read: (json: unknown) => T): T | null {
  if (reply.data === undefined || reply.data === null) return null;
  return requiredRecord(path, reply, read);
}

/** The members of an object "data"; anything else fails. */
export function dataObject(path: string, reply: NetReply): Record<string, unknown> {
  if (!isObject(reply.data)) throw wrongKind(path, 'expected an object');
  return reply.data;
}

/** An integer element of a list "data"; anything else fails. */
export function integerElement(path: string): (json: unknown) => number {
  return (json) => {
    if (typeof json !== 'number' || !Number.isSafeInteger(json)) throw wrongKind(path, 'expected integers');
    return json;
  };
}
