import { RecordReadError } from '../../model/json/recordReader';
import type { NetReply } from '../../util/NetUtil';

/**
 * Readers of a reply's "data" for the activity calls. A "data" of another kind than the call
 * reads fails the call with an error naming the path; nothing half-read is handed back.
 */

const wrongKind = (path: string, expected: string) =>
  new RecordReadError(`reply of ${path}`, 'data', expected);

/** A list "data" read element by element in reply order; no "data" at all gives an empty list. */
export function listOrEmpty<T>(path: string, reply: NetReply, read: (json: unknown) => T): T[] {
  const data = reply.data;
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw wrongKind(path, 'expected a list');
  return data.map(read);
}

/** A list "data" that must be there. */
export function requiredList<T>(path: string, reply: NetReply, read: (json: unknown) => T): T[] {
  if (!Array.isArray(reply.data)) throw wrongKind(path, 'expected a list');
  return reply.data.map(read);
}

/** An object "data" read with `read`; a missing one or one of another kind fails. */
export function requiredRecord<T>(path: string, reply: NetReply, read: (json: unknown) => T): T {
  const data = reply.data;
  if (data === null || typeof data !== 'object' || Array.isArray(data))
    throw wrongKind(path, 'expected an object');
  return read(data);
}

/** An object "data" read with `read`, or null when the reply has none. */
export function recordOrNull<T>(path: string, reply: NetReply, read: (json: unknown) => T): T | null {
  if (reply.data === undefined || reply.data === null) return null;
  return requiredRecord(path, reply, read);
}

/**
 * The text of "data": a text as it is, a number in decimal; no "data" gives the empty text, so an
 * answer without an id or order text never passes for one.
 */
export function dataText(path: string, reply: NetReply): string {
  const data = reply.data;
  if (data === undefined || data === null) return '';
  if (typeof data === 'string') return data;
  if (typeof data === 'number' && Number.isFinite(data)) return String(data);
  throw wrongKind(path, 'expected a text');
}
