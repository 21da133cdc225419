import { md5Hex } from '../../util/md5';

/**
 * The MD5 digest of the text's UTF-8 bytes as 32 lower-case hexadecimal digits: what the back-end
 * takes in place of a password, so the password itself never leaves the phone.
 */
export function generateMd5(text: string): string {
  return md5Hex(text);
}
