import AES from 'crypto-js/aes';
import Base64 from 'crypto-js/enc-base64';
import Latin1 from 'crypto-js/enc-latin1';
import Utf8 from 'crypto-js/enc-utf8';
import ECB from 'crypto-js/mode-ecb';
import Pkcs7 from 'crypto-js/pad-pkcs7';

/** AES takes keys of 16, 24 or 32 bytes only. */
const KEY_LENGTHS: readonly number[] = [16, 24, 32];

/** A captcha key the cipher cannot use; the check is then not sent. */
export class CaptchaKeyError extends Error {
  constructor(length: number) {
    super(`A captcha key must have 16, 24 or 32 characters, not ${length}`);
    this.name = 'CaptchaKeyError';
  }
}

/** Whether `key` selects AES-128, -192 or -256. */
export function isUsableKey(key: string): boolean {
  return KEY_LENGTHS.includes(key.length);
}

export const EncryptUtil = {
  /**
   * AES-ECB with PKCS #7 padding of the UTF-8 bytes of `text`, as standard Base64. The key's bytes
   * are its characters' low 8 bits, so its length picks the AES variant.
   */
  aesEncode(text: string, key: string): string {
    if (!isUsableKey(key)) throw new CaptchaKeyError(key.length);
    const cipher = AES.encrypt(Utf8.parse(text), Latin1.parse(key), { mode: ECB, padding: Pkcs7 });
    return cipher.ciphertext.toString(Base64);
  },
};
