/*
 * Feeds tables of texts to the money field's formatter, its whole filter and its conversion to
 * cents. The functions are pure, so rows share nothing and their order is free.
 */
import { describe, expect, it } from 'vitest';
import { filterMoneyInput, MoneyTextInputFormatter, moneyTextToCents } from './moneyInput';

describe('MoneyTextInputFormatter', () => {
  it.each([
    ['.', '0.'],
    ['12.345', '12.34'],
    ['12.34', '12.34'],
    ['1.2.3', '1.2'],
    ['12..', '12.'],
    ['007', '007'],
    ['12.', '12.'],
    ['.5', '.5'],
    ['.567', '.56'],
    ['', ''],
    // pasted texts that one cut would leave with two points or three decimals
    ['1.2.3.4', '1.2'],
    ['1.234.5', '1.23'],
    ['..', '0.'],
  ])('%j becomes %j', (typed, kept) => {
    // The old text is passed empty because this formatter ignores it. "1.234.5" is first cut at
    // its last point to "1.234", then to "1.23".
    expect(MoneyTextInputFormatter('', typed)).toBe(kept);
  });
});

describe('filterMoneyInput', () => {
  it.each([
    ['', '12a', '12'],
    ['', '¥12,50元', '1250'],
    ['', 'abc', ''],
    ['12.3', '', ''],
    ['5', '5.', '5.'],
    ['5.12', '5.123', '5.12'],
    ['', '12345678901', '123456789'],
    ['123456789', '1234567890', '123456789'],
    ['12345678', '123456789', '123456789'],
    ['', '1234567.891', '1234567.8'],
  ])('from %j, an edit to %j keeps %j', (before, after, kept) => {
    // "1234567.891" has eleven characters, so it is cut to nine, "1234567.8", before its decimals
    // are looked at.
    expect(filterMoneyInput(before, after)).toBe(kept);
  });
});

describe('moneyTextToCents', () => {
  it.each([
    ['12', 1200],
    ['12.', 1200],
    ['12.5', 1250],
    ['12.34', 1234],
    ['0.', 0],
    ['.5', 50],
    ['007', 700],
    ['', undefined],
    ['.', undefined],
    ['1.2.3', undefined],
    ['12.345', undefined],
    ['12a', undefined],
  ])('%j holds %s cents', (text, cents) => {
    // A single decimal is padded, so "12.5" reads as 12 and "50", giving 1250.
    expect(moneyTextToCents(text)).toBe(cents);
  });
});
