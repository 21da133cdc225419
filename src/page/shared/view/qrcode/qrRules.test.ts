/*
 * Checks, with tables of inputs, how a scanned text becomes an action and how the line on a QR
 * card is put together. The first group builds a user code with `userCode`, then gives
 * `scanAction` codes of that shape and malformed ones. The second gives `qrDescription` partly
 * filled users together with a small city lookup.
 */
import { describe, expect, it } from 'vitest';
import type { User } from '../../../../model/User';
import { qrDescription, scanAction, userCode } from './qrRules';

describe('scanned texts', () => {
  it('writes the user code with two slashes before "userinfo"', () => {
    expect(userCode('http://127.0.0.1:8081/', 1002)).toBe('http://127.0.0.1:8081//userinfo?uid=1002');
  });

  // Each row is the text, the viewer's own uid and the expected action. In "userinfo?uid=7&x=1"
  // the part after "?" splits at "=" into "uid", "7&x" and "1"; the second piece, "7&x", is not
  // all digits, so the text is only shown.
  it.each([
    ['http://127.0.0.1:8081//userinfo?uid=1001', 1001, { kind: 'own' }],
    ['http://127.0.0.1:8081//userinfo?uid=1002', 1001, { kind: 'other', uid: 1002 }],
    ['http://127.0.0.1:8081//userinfo?uid=1002', undefined, { kind: 'other', uid: 1002 }],
    ['userinfo?uid=7&x=1', 1001, { kind: 'alert', text: 'userinfo?uid=7&x=1' }],
    // the uid part must be digits only: anything else is only shown
    ['http://a//userinfo?uid=abc', 1001, { kind: 'alert', text: 'http://a//userinfo?uid=abc' }],
    ['http://a//userinfo?uid=', 1001, { kind: 'alert', text: 'http://a//userinfo?uid=' }],
    ['http://a//userinfo?uid=12x', 1001, { kind: 'alert', text: 'http://a//userinfo?uid=12x' }],
    ['http://a//userinfo', 1001, { kind: 'alert', text: 'http://a//userinfo' }],
    ['http://a//userinfo?uid', 1001, { kind: 'alert', text: 'http://a//userinfo?uid' }],
    ['https://example.com/page', 1001, { kind: 'alert', text: 'https://example.com/page' }],
    ['', 1001, { kind: 'alert', text: '' }],
  ])('%j scanned by %s', (text, own, action) => {
    expect(scanAction(text, own)).toEqual(action);
  });
});

describe('QR card description', () => {
  // Knows a single pair, so city "999999" reaches "保密" through an undefined answer, while an empty
  // city gets there without the lookup being called.
  const names = (p: string, c: string) => (p === '350000' && c === '350100' ? '福州' : undefined);
  it.each([
    [
      { birthday: '1995-03-25', province: '350000', city: '350100', signature: '你好' },
      '90后白羊座，现居福州。你好',
    ],
    [{ birthday: '2003-12-01', city: '' }, '00后射手座，现居保密。什麽都沒留下~~~~'],
    [
      { birthday: '2003-12-01', province: '350000', city: '999999' },
      '00后射手座，现居保密。什麽都沒留下~~~~',
    ],
    [{ signature: '签名' }, '，现居保密。签名'],
  ])('%o', (user, line) => {
    expect(qrDescription(user as User, names)).toBe(line);
  });
});
