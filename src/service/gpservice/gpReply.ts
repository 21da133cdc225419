import { RecordReadError } from '../../model/json/recordReader';
import { realText, yuanToCents } from '../../util/format';
import type { NetReply } from '../../util/NetUtil';

/**
 * Readers of a reply's "data" for the good-price calls, and the form texts of their numbers. A
 * "data" of another kind than the call reads fails the call with an error naming the path, never
 * a half-read result.
 */

const wrongKind = (path: string, expected: string) =>
  new RecordReadError(`reply of ${path}`, 'data', expected);

function isObject(data: unknown): data is Record<string, unknown> {
  return data !== null && typeof data === 'object' && !Array.isArray(data);
}

/** A list "data" read element by element in reply order; no "data" at all gives an empty list. */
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

/** A text "data"; no "data" gives null, anything else fails. */
export function textOrNull(path: string, reply: NetReply): string | null {
  const data = reply.data;
  if (data === undefined || data === null) return null;
  if (typeof data !== 'string') throw wrongKind(path, 'expected a text');
  return data;
}

const DECIMAL_INTEGER = /^-?\d+$/;

/** "data" as a decimal integer, given as a number or as its text ("12"); anything else fails. */
export function decimalInteger(path: string, reply: NetReply): number {
  const text = typeof reply.data === 'number' || typeof reply.data === 'string' ? String(reply.data) : '';
  const n = DECIMAL_INTEGER.test(text) ? Number(text) : Number.NaN;
  if (!Number.isSafeInteger(n)) throw wrongKind(path, 'expected a decimal integer');
  return n;
}

/**
 * An amount of money as a form text: rounded to the cent first, so a sum or quotient computed in
 * floating point never sends its artefacts ("3.3400000000000003" goes as "3.34"), then written as
 * reals are ("12.0").
 */
export function moneyText(yuan: number): string {
  return realText(yuanToCents(yuan) / 100);
}
