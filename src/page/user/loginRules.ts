/** The field and button rules of the login page, kept apart from the view so they read as a table. */

/** Calling codes whose numbers may ask for a code without a length check. */
const NO_LENGTH_CHECK_CODES = ['852', '853', '886'];
const MAINLAND_CODE = '86';
const MAINLAND_LENGTH = 11;
/** The phone field keeps at most this many characters, whatever the calling code. */
const MAX_PHONE_LENGTH = 11;
export const MAX_SMS_CODE_LENGTH = 6;

export const loginTexts = {
  agreementRequired: '请同意服务条款',
  badMobile: '手机号格式错误',
  mainlandLength: '请输入11位手机号!',
  regionUnsupported: '暂时只支持中国地区使用!',
  network: '网络不给力，请再试一下!',
} as const;

const nonDigits = /\D/g;
const separators = /[\s\-\u2010-\u2015]/g;
/** A mainland number written after its country code without "+": "86 139 1234 5678". */
const MAINLAND_AFTER_CODE = /^861\d{10}$/;

/**
 * A number as people write and paste it, reduced to the digits the field holds: spaces and dashes
 * go, and so does a leading country code, written with "+" ("+86 139…" when "86" is the code
 * shown) or, for a full mainland number, without it ("86 139 1234 5678").
 */
export function normalisedPhone(text: string, callingCode: string): string {
  const compact = text.replace(separators, '');
  let digits = compact.replace(nonDigits, '');
  if (compact.startsWith('+')) {
    if (digits.startsWith(callingCode)) digits = digits.slice(callingCode.length);
  } else if (callingCode === MAINLAND_CODE && MAINLAND_AFTER_CODE.test(digits)) {
    digits = digits.slice(MAINLAND_CODE.length);
  }
  return digits;
}

/**
 * The phone text to store after an edit, or null when the edit is refused (a 12th digit). A whole
 * number put in at once (a keyboard's paste, autofill) is normalised first.
 */
export function acceptedPhone(typed: string, callingCode: string): string | null {
  const digits = normalisedPhone(typed, callingCode);
  return digits.length <= MAX_PHONE_LENGTH ? digits : null;
}

/** Where a paste lands in the phone field's text: the selection it replaces. */
export type PhoneSelection = { readonly start: number; readonly end: number };

/**
 * The phone text after `pasted` replaced `selection` of `current`. A pasted number keeps its
 * digits, without its country code (`normalisedPhone`). The result is cut to the
 * length typing allows, rather than refused whole as a typed 12th digit is.
 */
export function pastedPhone(
  current: string,
  selection: PhoneSelection,
  pasted: string,
  callingCode: string,
): string {
  const digits = normalisedPhone(pasted, callingCode);
  const before = current.slice(0, selection.start).replace(nonDigits, '');
  const after = current.slice(selection.end).replace(nonDigits, '');
  return (before + digits + after).slice(0, MAX_PHONE_LENGTH);
}

/** The code text to store after an edit: digits only, at most six. */
export function acceptedSmsCode(typed: string): string {
  return typed.replace(nonDigits, '').slice(0, MAX_SMS_CODE_LENGTH);
}

export type CodeRequestDecision =
  | { readonly kind: 'ignore' }
  | { readonly kind: 'toast'; readonly text: string }
  /** `mobile`: the calling code followed directly by the number, as the back-end takes it. */
  | { readonly kind: 'request'; readonly mobile: string };

/** What a tap on the send-code button does. `ready`: no countdown or request is running. */
export function codeRequestDecision(ready: boolean, phone: string, callingCode: string): CodeRequestDecision {
  if (!ready || phone === '') return { kind: 'ignore' };
  if (callingCode === MAINLAND_CODE) {
    if (phone.length !== MAINLAND_LENGTH) return { kind: 'toast', text: loginTexts.mainlandLength };
  } else if (!NO_LENGTH_CHECK_CODES.includes(callingCode)) {
    return { kind: 'toast', text: loginTexts.regionUnsupported };
  }
  return { kind: 'request', mobile: callingCode + phone };
}

export type LoginForm = {
  readonly agreed: boolean;
  readonly smsMode: boolean;
  readonly callingCode: string;
  readonly phone: string;
  readonly smsCode: string;
  readonly password: string;
};

export type LoginDecision =
  | { readonly kind: 'ignore' }
  | { readonly kind: 'toast'; readonly text: string }
  | { readonly kind: 'smsLogin' }
  | { readonly kind: 'passwordLogin' }
  /** The back-end asked for the captcha before: it runs first, and its pass sends the login. */
  | { readonly kind: 'captcha' };

/**
 * Whether the login button shows the theme colour: a number, and a code or a password. Both
 * texts count in either mode, so a code left over from SMS mode lets a password login go out.
 */
export function loginFilled(form: LoginForm): boolean {
  return form.phone !== '' && (form.smsCode !== '' || form.password !== '');
}

/**
 * What a tap on "登录" does. The agreement comes before any other check; `pending`: a login is
 * still under way, so a second one is not sent.
 */
export function loginDecision(form: LoginForm, pending: boolean, captchaRequired: boolean): LoginDecision {
  if (!form.agreed) return { kind: 'toast', text: loginTexts.agreementRequired };
  if (!loginFilled(form) || pending) return { kind: 'ignore' };
  if (form.smsMode) {
    if (form.callingCode !== MAINLAND_CODE || form.phone.length !== MAINLAND_LENGTH) {
      return { kind: 'toast', text: loginTexts.badMobile };
    }
    return { kind: 'smsLogin' };
  }
  return captchaRequired ? { kind: 'captcha' } : { kind: 'passwordLogin' };
}
