import { ecb } from '@noble/ciphers/aes.js';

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

/** The low 8 bits of each character. */
function latin1Bytes(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i) & 0xff;
  return bytes;
}

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

export const EncryptUtil = {
  /**
   * AES-ECB with PKCS #7 padding of the UTF-8 bytes of `text`, as standard Base64. The key's bytes
   * are its characters' low 8 bits, so its length picks the AES variant.
   */
  aesEncode(text: string, key: string): string {
    if (!isUsableKey(key)) throw new CaptchaKeyError(key.length);
    // The cipher pads with PKCS #7 unless told otherwise.
    return base64(ecb(latin1Bytes(key)).encrypt(new TextEncoder().encode(text)));
  },
};
