/*
 * Pins down the texts and checks of the order pages as tables of input and expected result. The
 * functions are called directly with plain values and share no state, so the rows can run in any
 * order. Three groups cover the activity's summary, the amounts and counts shown around a payment,
 * and the group-buy form with its keypad input and its checks before creating.
 */
import { describe, expect, it } from 'vitest';
import { countOf } from '../shop/shopRules';
import {
  ageText,
  amountCents,
  costRow,
  createCheck,
  formPriceLine,
  groupLine,
  payAmountText,
  peopleText,
  soldLine,
  wholeNumber,
} from './orderRules';

describe('the activity summary', () => {
  // The split by sex appears only when actsex is true. A missing flag reads like false and gives
  // the plain total.
  it.each([
    [{ actsex: false, peoplenum: 4, malenum: 2, femalenum: 2 }, '活动人数4'],
    [{ actsex: true, peoplenum: 5, malenum: 2, femalenum: 3 }, '男生2   女生3'],
    [{ peoplenum: 5 }, '活动人数5'],
  ])('people of %o', (a, text) => {
    expect(peopleText(a)).toBe(text);
  });

  // Years are cut to their last two digits with the zero kept, so 2000 to 2005 reads 00-05. A
  // start year of 0 counts as not set and leaves the line empty.
  it.each([
    [{ startyear: 1990, endyear: 1995 }, '生日: 90-95后'],
    [{ startyear: 2000, endyear: 2005 }, '生日: 00-05后'],
    [{ startyear: 0, endyear: 1995 }, ''],
    [{}, ''],
  ])('birth years of %o', (a, text) => {
    expect(ageText(a)).toBe(text);
  });
});

describe('what is paid', () => {
  // paytype chooses the source: 2 takes the group price if there is one and otherwise totalcost,
  // while 1 takes cost and ignores a group price even of 99. Whole numbers gain one decimal, and
  // missing or NaN amounts read 0.0.
  it.each([
    // A product purchase pays the order's price when the opener knows it, else the total.
    [{ paytype: 2, totalcost: 88, cost: 44 }, 0, '88.0'],
    [{ paytype: 2, totalcost: 88, cost: 44 }, 30.5, '30.5'],
    [{ paytype: 1, totalcost: 36, cost: 12 }, 99, '12.0'],
    [{ paytype: 1, totalcost: 100, cost: 33.34 }, 0, '33.34'],
    [{ paytype: 0 }, 0, '0.0'],
    // Every decimal the back-end sent stays: nothing is cut or rounded to cents.
    [{ paytype: 1, cost: 33.333 }, 0, '33.333'],
    [{ paytype: 1, cost: 0.005 }, 0, '0.005'],
    [{ paytype: 2, totalcost: 99.999 }, 0, '99.999'],
    [{ paytype: 2, totalcost: 88 }, 12.345, '12.345'],
    [{ paytype: 1, cost: Number.NaN }, 0, '0.0'],
  ])('%o with a group price of %d pays %s', (activity, gpprice, text) => {
    expect(payAmountText(activity, gpprice)).toBe(text);
  });

  it.each([
    [0, '快来拼团交友吧'],
    [undefined, '快来拼团交友吧'],
    [3, '还有3个订单正在拼团中'],
  ])('%s orders grouping', (n, text) => {
    expect(groupLine(n)).toBe(text);
  });

  // From ten thousand the count is shortened, so 12345 becomes 1.2万, while 9999 is still written
  // out. The two spaces at the end of the sold line are part of the expected text.
  it.each([
    [12345, '1.2万'],
    [999, '999'],
    [9999, '9999'],
    [undefined, '0'],
  ])('%s sold', (n, text) => {
    expect(countOf(n)).toBe(text);
    expect(soldLine(n)).toBe(`已卖出${text}件  `);
  });
});

describe('the group-buy form', () => {
  // The lowest and highest prices make the range whatever the input order, equal prices collapse
  // into one, and an empty list reads 0 without the currency sign.
  it.each([
    [[], '0'],
    [[29, 9, 19], '￥9~29'],
    [[9, 9], '￥9'],
    [[12.5, 30], '￥12.5~30'],
  ])('prices %o read %s', (prices, line) => {
    expect(formPriceLine(prices.map((gpprice, i) => ({ specsid: i, gpprice, stock: 1 })))).toBe(line);
  });

  // The total keeps at least one decimal and the share always two here: 10000 cents among 3 gives
  // 33.33. Zero people yields a share of 0.00 instead of a division by zero.
  it.each([
    [10000, 3, { total: '100.0 ', share: '33.33 ' }],
    [1250, 2, { total: '12.5 ', share: '6.25 ' }],
    [0, 2, { total: '0.0 ', share: '0.00 ' }],
    [10000, 0, { total: '100.0 ', share: '0.00 ' }],
  ])('%i cents among %i', (cents, people, row) => {
    expect(costRow(cents, people)).toEqual(row);
  });

  // The two parsers differ on decimals: 2.5 is no whole number but is 250 cents, and a trailing
  // point still counts as 12 yuan. Empty text and exponent notation give undefined in both.
  it.each([
    ['7', 7, 700],
    ['2.5', undefined, 250],
    ['12.', undefined, 1200],
    ['', undefined, undefined],
    ['1e3', undefined, undefined],
    ['0.05', undefined, 5],
  ])('the keypad text %j', (text, whole, cents) => {
    expect(wholeNumber(text)).toBe(whole);
    expect(amountCents(text)).toBe(cents);
  });

  // The checks run in order and the first failure wins: the first row breaks all three rules yet
  // reports only the content. A single zero coordinate already counts as no place chosen, and two
  // people are the minimum.
  it.each([
    [{ content: '', lat: 0, lng: 0, people: 1 }, '请填写活动内容'],
    [{ content: '去露营', lat: 30.2, lng: 0, people: 2 }, '请选择活动所在的位置'],
    [{ content: '去露营', lat: 0, lng: 120.1, people: 2 }, '请选择活动所在的位置'],
    [{ content: '去露营', lat: 30.2, lng: 120.1, people: 1 }, '活动人数需大于1人'],
    [{ content: '去露营', lat: 30.2, lng: 120.1, people: 0 }, '活动人数需大于1人'],
    [{ content: '去露营', lat: 30.2, lng: 120.1, people: 2 }, undefined],
  ])('%o', (form, toast) => {
    expect(createCheck(form)).toBe(toast);
  });
});
