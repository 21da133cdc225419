/** The keys of the keypad's grid, in order; the twelfth closes the sheet. */
export const KEYPAD_KEYS = ['7', '8', '9', '4', '5', '6', '1', '2', '3', '.', '0', 'hide'] as const;
export const BACKSPACE = '<-';
export const HIDE = 'hide';

export type KeypadKey = (typeof KEYPAD_KEYS)[number] | typeof BACKSPACE;

/** What a key does to the typed text: the new text, or closing the sheet without a value. */
export type KeyOutcome = { readonly text: string } | { readonly close: true };

const TWO_DECIMALS = /^\d+\.\d{2}$/;

/**
 * One key on the typed text `t`. Two decimals take no more keys but the backspace (so "hide" is not
 * taken then either); "." and the backspace need something typed; one point only; a leading "0" is
 * replaced by the digit that follows. There is no limit on the length.
 */
export function applyKey(t: string, k: KeypadKey): KeyOutcome {
  if (TWO_DECIMALS.test(t) && k !== BACKSPACE) return { text: t };
  if (t === '' && (k === '.' || k === BACKSPACE)) return { text: t };
  if (t.includes('.') && k === '.') return { text: t };
  if (k === BACKSPACE) return { text: Array.from(t).slice(0, -1).join('') };
  if (t === '0' && /^[1-9]$/.test(k)) return { text: k };
  if (k === HIDE) return { close: true };
  return { text: t + k };
}
