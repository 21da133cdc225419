import { describe, expect, it } from 'vitest';
import { md5Hex } from './md5';

// Digests the app sent before its MD5 library changed; the back-end has them stored as passwords.
describe('md5Hex', () => {
  it.each([
    ['123456', 'e10adc3949ba59abbe56e057f20f883e'],
    ['新密码', 'bf7da0bf02678cace7540fa0f6b091d7'],
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['😀', '2a02eac39d716a70ecf37579185927b6'],
  ])('text %j gives %s', (text, hex) => {
    expect(md5Hex(text)).toBe(hex);
  });

  it('hashes bytes as they are, not as text', () => {
    expect(md5Hex(new Uint8Array([0, 1, 2, 255]))).toBe('0416dab819887333af831f8c765ac2ae');
  });
});
