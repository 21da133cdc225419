/*
 * Checks the texts the captcha sends, plain without a key and ciphered with one. Ciphered results
 * are read back with Node's own crypto, so a mistake in the app's cipher code cannot cancel itself
 * out, and are also compared with fixed cipher texts. Keys of an unusable length must be refused.
 */
import { createDecipheriv } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { pointJson, pointText, verificationText } from './captchaTexts';
import { CaptchaKeyError, EncryptUtil } from './EncryptUtil';

/** Reads back what the app ciphered, with an implementation of its own. */
function decrypt(base64: string, key: string): string {
  // 16 characters give 128 bits and so aes-128-ecb. ECB uses no initialisation vector, hence the
  // null, and latin1 turns each key character into one byte.
  const bits = key.length * 8;
  const decipher = createDecipheriv(`aes-${bits}-ecb`, Buffer.from(key, 'latin1'), null);
  return Buffer.concat([decipher.update(Buffer.from(base64, 'base64')), decipher.final()]).toString('utf8');
}

const KEY16 = 'k9Q2xW7pL4mZ8vB1';

describe('point text', () => {
  // A whole x keeps a decimal place (150 becomes 150.0), which JSON.stringify alone would not
  // write.
  it.each([
    [150, '{"x":150.0,"y":5}'],
    [0, '{"x":0.0,"y":5}'],
    [123.5, '{"x":123.5,"y":5}'],
    [0.1 + 0.2, '{"x":0.30000000000000004,"y":5}'],
  ])('%s gives %s', (x, text) => {
    expect(pointText(x)).toBe(text);
  });
});

it('without a key sends and hands over the plain texts', () => {
  expect(pointJson(123.5, '')).toBe('{"x":123.5,"y":5}');
  expect(verificationText('tok-1', 123.5, '')).toBe('tok-1---{"x":123.5,"y":5}');
});

describe('with a key', () => {
  it.each([
    ['AES-128', KEY16],
    ['AES-192', 'abcdefghijklmnopqrstuvwx'],
    ['AES-256', 'abcdefghijklmnopqrstuvwxyz012345'],
  ])('%s: the point and the verification read back as the plain texts', (_name, key) => {
    const point = pointJson(87, key);
    expect(point).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    expect(decrypt(point, key)).toBe('{"x":87.0,"y":5}');
    // The verification holds the plain point text, not the ciphered one.
    expect(decrypt(verificationText('tok-1', 87, key), key)).toBe('tok-1---{"x":87.0,"y":5}');
  });

  it('ciphers the UTF-8 bytes of the text and pads a full block', () => {
    const text = '验证abcdefghij'; // 6 + 10 = 16 bytes: PKCS #7 adds a whole block
    const cipher = EncryptUtil.aesEncode(text, KEY16);
    // 16 bytes of text plus 16 of padding make 32.
    expect(Buffer.from(cipher, 'base64')).toHaveLength(32);
    expect(decrypt(cipher, KEY16)).toBe(text);
  });

  it('takes the low 8 bits of each key character', () => {
    // "中" is U+4E2D: its low byte is "-" (0x2D).
    expect(EncryptUtil.aesEncode('x', `中${KEY16.slice(1)}`)).toBe(
      EncryptUtil.aesEncode('x', `-${KEY16.slice(1)}`),
    );
  });

  // Cipher texts the app sent before its cipher library changed: the back-end must read the same.
  it.each([
    ['{"x":87.0,"y":5}', KEY16, 'W+J1N917aIPNW9wFgpL7A2jsGkXamTCM4kcG+hipZRw='],
    ['tok-1---{"x":87.0,"y":5}', 'abcdefghijklmnopqrstuvwx', 'sqM4GnQlkEIU4cHMVaFMNsWb0v4VY1ln7xZl6vcKS84='],
    ['验证abcdefghij', 'abcdefghijklmnopqrstuvwxyz012345', '+pzZLd34jJU5GOOS/1PCt4RDie4tUo1rMGrzdQrVFio='],
    ['x', `中${KEY16.slice(1)}`, '1/YvOfKJ+s87pxcXsjOa8A=='],
    ['', KEY16, 'aOwaRdqZMIziRwb6GKllHA=='],
  ])('%j under %s gives the known cipher text', (text, key, cipher) => {
    // ECB gives the same output for the same text and key, so exact strings can be compared. The
    // 16-byte point text, for one, becomes 32 bytes with padding, or 44 Base64 characters.
    expect(EncryptUtil.aesEncode(text, key)).toBe(cipher);
  });

  // 15 and 17 lie on either side of the shortest usable length, and 33 is just above the longest.
  // The empty key is not listed because it means no cipher rather than a bad key.
  it.each([1, 15, 17, 33])('refuses a key of %i characters', (length) => {
    expect(() => pointJson(10, 'k'.repeat(length))).toThrow(CaptchaKeyError);
  });
});
