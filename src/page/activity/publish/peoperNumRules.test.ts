/*
 * Feeds sequences of keys through the keypad's applyKey and checks the text left at the end.
 * applyKey holds no state of its own, so the helper carries the text from one key to the next.
 */
import { describe, expect, it } from 'vitest';
import { applyKey, BACKSPACE, type KeypadKey } from './peoperNumRules';

/** The text after the keys, or "closed" when a key closed the sheet. */
function type(keys: readonly KeypadKey[]): string {
  let t = '';
  for (const k of keys) {
    const outcome = applyKey(t, k);
    // The two outcomes are told apart by the presence of the close key. Keys after a closing one
    // are not applied.
    if ('close' in outcome) return 'closed';
    t = outcome.text;
  }
  return t;
}

describe('the number keypad', () => {
  // "hide" closes the sheet in the last two cases, but after "12.50" it is swallowed like a digit
  // and the text stays.
  it.each<[string, KeypadKey[], string]>([
    ['a seventh key after two decimals', ['1', '2', '.', '5', '0', '7'], '12.50'],
    ['backspace after two decimals', ['1', '2', '.', '5', '0', BACKSPACE], '12.5'],
    ['"hide" while two decimals show', ['1', '2', '.', '5', '0', 'hide'], '12.50'],
    ['"." first', ['.'], ''],
    ['"0" then "."', ['0', '.'], '0.'],
    ['"0" then "5"', ['0', '5'], '5'],
    ['"0" then "0"', ['0', '0'], '00'],
    ['a second "."', ['1', '.', '.', '5'], '1.5'],
    ['backspace on one character', ['7', BACKSPACE], ''],
    ['backspace on nothing', [BACKSPACE], ''],
    ['a long number', ['9', '9', '9', '9', '9', '9', '9', '9', '9', '9'], '9999999999'],
    ['"hide" on nothing', ['hide'], 'closed'],
    ['"hide" on a number', ['3', 'hide'], 'closed'],
  ])('%s', (_case, keys, expected) => {
    expect(type(keys)).toBe(expected);
  });
});
