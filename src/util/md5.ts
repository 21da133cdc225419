import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/** The MD5 digest of `data` (a text counts by its UTF-8 bytes) as 32 lower-case hexadecimal digits. */
export function md5Hex(data: string | Uint8Array): string {
  return bytesToHex(md5(typeof data === 'string' ? utf8ToBytes(data) : data));
}
