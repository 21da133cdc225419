/**
 * Input filters of the money fields. Each takes the field's text before and after an edit and
 * returns the text to keep; a controlled input applies them in its onChange, and React then puts
 * the cursor at the end of a changed value.
 */

/** The money fields accept at most this many characters. */
export const MONEY_FIELD_MAX_LENGTH = 9;

function trimOnce(text: string): string {
  if (text === '.') return '0.';
  const first = text.indexOf('.');
  if (first === -1) return text;
  const last = text.lastIndexOf('.');
  if (first === last) return text.length - first - 1 > 2 ? text.slice(0, first + 3) : text;
  return text.slice(0, last);
}

/**
 * Keeps at most one decimal point and two decimals: "." → "0.", "12.345" → "12.34", "1.2.3" → "1.2".
 * Leading zeros and the length are left alone. The cut repeats until the text holds, so a pasted
 * "1.2.3.4" or "1.234.5" cannot leave two points or three decimals behind.
 */
export function MoneyTextInputFormatter(_oldValue: string, newValue: string): string {
  let text = newValue;
  for (;;) {
    const next = trimOnce(text);
    if (next === text) return text;
    text = next;
  }
}

/**
 * The whole filter chain of a money field: only digits and points survive (a paste of "¥12,5"
 * keeps "125"), then the length limit, then `MoneyTextInputFormatter`.
 */
export function filterMoneyInput(oldValue: string, newValue: string): string {
  let text = newValue.replace(/[^0-9.]/g, '');
  if (text.length > MONEY_FIELD_MAX_LENGTH) {
    // A full field refuses the edit; a shorter one takes what fits.
    text = oldValue.length === MONEY_FIELD_MAX_LENGTH ? oldValue : text.slice(0, MONEY_FIELD_MAX_LENGTH);
  }
  return MoneyTextInputFormatter(oldValue, text);
}

/** The amount a money field holds, in cents; undefined when the text is not an amount ("", "."). */
export function moneyTextToCents(text: string): number | undefined {
  const match = /^(\d*)(?:\.(\d{0,2}))?$/.exec(text);
  if (!match) return undefined;
  const [, whole, fraction = ''] = match;
  if (whole === '' && fraction === '') return undefined;
  const cents = Number(whole || '0') * 100 + Number(fraction.padEnd(2, '0'));
  return Number.isSafeInteger(cents) ? cents : undefined;
}
