/*
 * Checks the login page's pure rules in two groups. The field cases cover what typing or pasting
 * leaves in the phone and code fields; the tap cases cover which decision the two buttons reach.
 * The rules take everything they need as arguments, so no view or request is involved and the
 * order of the cases is free.
 */
import { describe, expect, it } from 'vitest';
import {
  acceptedPhone,
  acceptedSmsCode,
  codeRequestDecision,
  type LoginForm,
  loginDecision,
  loginTexts,
  normalisedPhone,
  pastedPhone,
} from './loginRules';

/**
 * The defaults make a complete SMS login, so each case states just the field that departs from it
 * and any other result comes from that change.
 */
const form = (change: Partial<LoginForm> = {}): LoginForm => ({
  agreed: true,
  smsMode: true,
  callingCode: '86',
  phone: '13800000001',
  smsCode: '123456',
  password: '',
  ...change,
});

describe('field edits', () => {
  // The limit applies after normalising. "+86 139 1234 5678" has 13 digits but drops to 11 and is
  // stored, while "861380000001" has 12, too few for a country code plus a full number, so nothing
  // is removed and the edit is refused.
  it.each([
    ['1380000000', '1380000000'],
    ['13800000001', '13800000001'],
    ['138000000012', null],
    ['861380000001', null],
    ['138-0000 0001', '13800000001'],
    // a whole number put in at once, as a keyboard's paste or autofill does
    ['+86 139 1234 5678', '13912345678'],
    ['', ''],
  ])('the phone field typed as %j stores %j', (typed, stored) => {
    expect(acceptedPhone(typed, '86')).toBe(stored);
  });

  // With "+", the code is dropped only if it equals the one shown, so "+852 6123 4567" under "86"
  // keeps all 11 digits. The full-width plus is not recognised as "+"; that row works because its
  // 13 digits match the mainland pattern. "8623456789012" is as long but has 2 after the 86 and
  // stays whole, as this function sets no length limit.
  it.each([
    ['+86 139 1234 5678', '86', '13912345678'],
    ['86 139 1234 5678', '86', '13912345678'],
    ['139 1234 5678', '86', '13912345678'],
    ['139-1234-5678', '86', '13912345678'],
    ['+86-139\u00a01234\t5678', '86', '13912345678'],
    ['＋86 139 1234 5678', '86', '13912345678'],
    // "86" without "+" is a country code only before a full mainland number
    ['8613912345678', '86', '13912345678'],
    ['86139123456', '86', '86139123456'],
    ['8623456789012', '86', '8623456789012'],
    ['86 139 1234 5678', '852', '8613912345678'],
    ['+852 6123 4567', '852', '61234567'],
    ['+852 6123 4567', '86', '85261234567'],
    ['', '86', ''],
  ])('%j with the code %s is the number %j', (text, code, number) => {
    expect(normalisedPhone(text, code)).toBe(number);
  });

  // A selection over the whole text. For the empty field it is 0 to 0, a plain caret.
  const all = (text: string) => ({ start: 0, end: text.length });
  // Cutting happens after the parts are joined. Pasting "99999" at position 3 of "1380000" gives
  // "138" + "99999" + "0000", 12 digits, and the last one falls off. So a paste in the middle
  // pushes out digits at the end, and a paste behind a full number changes nothing.
  it.each([
    // into the empty field, calling code "86"
    ['', all(''), '+8613800000006', '86', '13800000006'],
    ['', all(''), '138001380001', '86', '13800138000'],
    ['', all(''), '+86 138-0000-0006', '86', '13800000006'],
    ['', all(''), ' +86 13800000006', '86', '13800000006'],
    // without "+" a leading 86 is the country code only before a full mainland number
    ['', all(''), '8613800000006', '86', '13800000006'],
    ['', all(''), '86 139 1234 5678', '86', '13912345678'],
    ['', all(''), '8623800000006', '86', '86238000000'],
    // "+" with another code than the one shown drops only the "+"
    ['', all(''), '+85261234567', '86', '85261234567'],
    ['', all(''), '+85261234567', '852', '61234567'],
    ['', all(''), 'tel: 138 0000 0006', '86', '13800000006'],
    ['', all(''), '电话', '86', ''],
    // into a filled field: replaces the selection, the rest stays, cut at 11
    ['1380000', { start: 7, end: 7 }, '0006', '86', '13800000006'],
    ['1380000', { start: 3, end: 3 }, '99999', '86', '13899999000'],
    ['13811112222', all('13811112222'), '+8613800000006', '86', '13800000006'],
    ['13811112222', { start: 11, end: 11 }, '5', '86', '13811112222'],
  ])('%j with %j replaced by the paste %j (code %s) keeps %j', (current, selection, pasted, code, kept) => {
    expect(pastedPhone(current, selection, pasted, code)).toBe(kept);
  });

  // Letters go before the cut to six, so they use up none of the allowed length.
  it.each([
    ['12a34', '1234'],
    ['1234567', '123456'],
  ])('the code field typed as %j stores %j', (typed, stored) => {
    expect(acceptedSmsCode(typed)).toBe(stored);
  });
});

describe('send-code tap', () => {
  // An empty number or a running countdown is ignored before the calling code is looked at. Code
  // "86" demands 11 digits, whereas "852", "853" and "886" accept any length, hence the request
  // for "853123". Any other code is turned away whatever the number.
  it.each([
    [true, '13800000001', '86', { kind: 'request', mobile: '8613800000001' }],
    [true, '1380000000', '86', { kind: 'toast', text: loginTexts.mainlandLength }],
    [true, '91234567', '852', { kind: 'request', mobile: '85291234567' }],
    [true, '123', '853', { kind: 'request', mobile: '853123' }],
    [true, '912345678', '886', { kind: 'request', mobile: '886912345678' }],
    [true, '13800000001', '1', { kind: 'toast', text: loginTexts.regionUnsupported }],
    [true, '', '86', { kind: 'ignore' }],
    [false, '13800000001', '86', { kind: 'ignore' }],
  ])('ready %s, number %j, calling code %s', (ready, phone, code, decision) => {
    expect(codeRequestDecision(ready, phone, code)).toEqual(decision);
  });
});

describe('login tap', () => {
  // Phone format counts in SMS mode alone: the Hong Kong number gets a toast there but goes out as
  // a password login. The agreement check precedes the empty-field check, which is why a blank
  // form without consent gets a toast and not silence.
  it.each([
    [
      'the agreement comes first, even with every field empty',
      form({ agreed: false, phone: '', smsCode: '' }),
      'toast',
    ],
    ['an empty number', form({ phone: '' }), 'ignore'],
    ['an SMS login', form(), 'smsLogin'],
    ['an SMS login from Hong Kong', form({ callingCode: '852', phone: '91234567' }), 'toast'],
    ['an SMS login of ten digits', form({ phone: '1380000000' }), 'toast'],
    ['a password login', form({ smsMode: false, password: 'secret' }), 'passwordLogin'],
    [
      'a password login from Hong Kong',
      form({ smsMode: false, callingCode: '852', phone: '91234567', password: 'x' }),
      'passwordLogin',
    ],
    // Both texts count in either mode: a code left over from SMS mode sends an empty password.
    ['a password login with only a code left over', form({ smsMode: false, password: '' }), 'passwordLogin'],
    ['an SMS login with only a password left over', form({ smsCode: '', password: 'secret' }), 'smsLogin'],
    ['neither a code nor a password', form({ smsCode: '', password: '' }), 'ignore'],
  ])('%s', (_, f, kind) => {
    // Compares the kind alone, with no login running and no captcha asked for; the toast texts
    // have their own case below.
    expect(loginDecision(f, false, false).kind).toBe(kind);
  });

  it('names the toast of each refusal', () => {
    expect(loginDecision(form({ agreed: false }), false, false)).toEqual({
      kind: 'toast',
      text: '请同意服务条款',
    });
    expect(loginDecision(form({ phone: '1380000000' }), false, false)).toEqual({
      kind: 'toast',
      text: '手机号格式错误',
    });
  });

  it('sends nothing while a login runs, and opens the captcha first once it was asked for', () => {
    // The form is complete, so the running login is the sole reason for ignoring the tap.
    expect(loginDecision(form(), true, false).kind).toBe('ignore');
    expect(loginDecision(form({ smsMode: false, password: 'x' }), false, true).kind).toBe('captcha');
    // The captcha flag has no effect in SMS mode, where the same flag as above still leads
    // straight to the login.
    expect(loginDecision(form(), false, true).kind).toBe('smsLogin');
  });
});
