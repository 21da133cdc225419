/*
 * Checks the text, range and gesture rules of the user pages through tables, one row per case with
 * its expected result. Follow list rows and the user-number search come from neighbouring modules
 * and are covered here as well. Labels and refusals are compared as literal text, so a change of
 * wording has to be made here too.
 */
import { describe, expect, it } from 'vitest';
import { searchedUid } from '../community/memberSearchRules';
import { shownRows } from './followListRules';
import {
  badgeText,
  birthdayDate,
  editedTextRefusal,
  isSideSwipe,
  likeLine,
  passwordRefusal,
  personalLine,
  residenceText,
  sexLabel,
  swipedTab,
} from './profileRules';

describe('badges and counts', () => {
  // The edges are 0 and 100: 99 is the last number printed, and a negative count is treated like
  // none.
  it.each([
    [0, undefined],
    [-3, undefined],
    [1, '1'],
    [99, '99'],
    [100, '...'],
    [60 + 50, '...'],
  ])('a count of %s shows %s', (count, shown) => expect(badgeText(count)).toBe(shown));

  // From ten thousand on the count is shortened, so 12345 reads 1.2万 while 9999 stays whole.
  // '12abc' is not read as 12: text that is not entirely a whole number counts as 0.
  it.each([
    ['12345', '有1.2万个赞'],
    ['9999', '有9999个赞'],
    ['', '有0个赞'],
    ['12abc', '有0个赞'],
    [undefined, '有0个赞'],
  ])('likenum %s gives %s', (likenum, line) => expect(likeLine(likenum)).toBe(line));
});

describe('profile texts', () => {
  it.each([
    ['1', '男'],
    ['0', '女'],
    ['2', '保密'],
    ['', '保密'],
    [undefined, '保密'],
  ])('sex %s reads %s', (sex, label) => expect(sexLabel(sex)).toBe(label));

  // 'allCode' is answered before the region lookup. The unknown pair 999999/999901 makes the
  // lookup fail, which falls back to the same text as no city.
  it.each([
    [undefined, undefined, '选择位置'],
    ['350000', '', '选择位置'],
    ['350000', '350100', '福州'],
    ['allCode', 'allCode', '全国'],
    ['999999', '999901', '选择位置'],
  ])('residence %s/%s reads %s', (province, city, text) => expect(residenceText(province, city)).toBe(text));

  // An empty signature ends the line after the full stop, while an undefined one gets the
  // placeholder. An empty city reads 保密, but an unknown region or a birthday shorter than ten
  // characters replaces the whole line.
  it.each([
    [
      { birthday: '1995-12-01', province: '350000', city: '350100', signature: '爱爬山' },
      '90后射手座，现居福州。爱爬山',
    ],
    [{ birthday: '2003-01-20', province: '', city: '', signature: '' }, '00后摩羯座，现居保密。'],
    [{ birthday: '2003-01-20', city: '', signature: undefined }, '00后摩羯座，现居保密。什麽都沒留下~~~~'],
    [{ birthday: undefined, city: '', signature: 'x' }, '什么也没有'],
    [{ birthday: '1995', city: '', signature: 'x' }, '什么也没有'],
    [{ birthday: '1995-05-05', province: '999999', city: '999901', signature: 'x' }, '什么也没有'],
  ])('personal line of %o', (user, line) => expect(personalLine(user)).toBe(line));

  it('opens the birthday picker on the stored date, or on today when it cannot be read', () => {
    const today = new Date(2026, 5, 1);
    // Months count from 0 in a Date, so 1 is February.
    expect(birthdayDate('1990-02-03', today)).toEqual(new Date(1990, 1, 3));
    // February 31 would roll over into March; the month no longer matches the stored one, so the
    // very `today` object passed in comes back.
    expect(birthdayDate('1990-02-31', today)).toBe(today);
    expect(birthdayDate('', today)).toBe(today);
  });
});

describe('editor checks', () => {
  // Two spaces pass as a nickname because the length is taken without trimming.
  it.each([
    ['1', 'a', '昵称应该在2-15个字符之间'],
    ['1', 'ab', undefined],
    ['1', '  ', undefined],
    ['0', '', '简介应该在2-100个字符之间'],
    ['0', '好', '简介应该在2-100个字符之间'],
    ['0', '你好', undefined],
  ])('kind %s, text "%s"', (type, text, refusal) => expect(editedTextRefusal(type, text)).toBe(refusal));

  // The comparison comes before the length: 'abc' and 'abcd' are both too short, yet the mismatch
  // is reported. Two empty texts are equal and so reach the length check.
  it.each([
    ['', '', '新密码长度应在6-15位字符之间，请重新输入'],
    ['abcdef', 'abcdeF', '两次密码不一致,请重新输入'],
    ['abc', 'abcd', '两次密码不一致,请重新输入'],
    ['abcde', 'abcde', '新密码长度应在6-15位字符之间，请重新输入'],
    ['abcdef', 'abcdef', undefined],
  ])('password "%s" / "%s"', (a, b, refusal) => expect(passwordRefusal(a, b)).toBe(refusal));
});

describe('follow list rows', () => {
  const users = [1, 2, 3].map((uid) => ({ uid, isFollow: false }));
  // The two numbers are the list's owner and the signed-in user. In the second case owner 1 is
  // left out and user 2 stays without a button, being the signed-in user's own row; in the third,
  // user 9 is not in the list, so both remaining rows keep theirs.
  it.each([
    [
      'own follows',
      { leaveOut: 'signedIn', noButtonOnOwnRow: false } as const,
      9,
      2,
      [
        [1, true],
        [3, true],
      ],
    ],
    [
      "another's fans with the signed-in user",
      { leaveOut: 'owner', noButtonOnOwnRow: true } as const,
      1,
      2,
      [
        [2, false],
        [3, true],
      ],
    ],
    [
      'a list of one left-out user',
      { leaveOut: 'owner', noButtonOnOwnRow: true } as const,
      1,
      9,
      [
        [2, true],
        [3, true],
      ],
    ],
  ])('%s', (_name, rules, owner, signedIn, rows) => {
    expect(shownRows(users, rules, owner, signedIn).map((r) => [r.user.uid, r.showButton])).toEqual(rows);
  });
});

describe('user-number search', () => {
  // Leading zeros are dropped, and full-width digits are not accepted as digits. The
  // seventeen-digit number lies beyond the integers a number holds exactly and gives -1 like
  // unreadable text.
  it.each([
    ['1001', 1001],
    ['007', 7],
    ['12a', -1],
    ['', -1],
    ['１２', -1],
    ['99999999999999999', -1],
  ])('"%s" opens uid %s', (text, uid) => expect(searchedUid(text)).toBe(uid));
});

describe('swiping the profile tabs', () => {
  // With 3 tabs the index stays within 0 to 2. A drag of 40 px is under the 50 px limit, so speed
  // decides: over 300 ms it is about 0.13 px/ms and too slow, over 40 ms it is 1 px/ms and turns
  // the tab. The 15 px drag is fast enough but shorter than the 20 px a flick needs.
  it.each([
    // tab, dx, dy, ms → tab shown
    [0, -120, 10, 300, 1],
    [1, -120, 10, 300, 2],
    [2, -120, 10, 300, 2],
    [1, 120, 10, 300, 0],
    [0, 120, 10, 300, 0],
    [0, -40, 0, 300, 0],
    [0, -40, 0, 40, 1],
    [0, -15, 0, 5, 0],
    [0, -120, 100, 300, 0],
    [0, 0, 0, 0, 0],
  ])('from tab %s a drag of %s, %s in %s ms shows tab %s', (tab, dx, dy, ms, shown) =>
    expect(swipedTab(tab, 3, dx, dy, ms)).toBe(shown),
  );

  // The sideways part must exceed 1.5 times the vertical part: 120 against 100 fails because 150
  // is needed, and 3 against 2 fails because equal is not enough.
  it.each([
    [-120, 10, 300, true],
    [120, 0, 300, true],
    [-40, 0, 40, true],
    [-40, 0, 300, false],
    [-120, 100, 300, false],
    [3, 2, 100, false],
  ])('a drag of %s, %s in %s ms is a swipe: %s', (dx, dy, ms, swipe) =>
    expect(isSideSwipe(dx, dy, ms)).toBe(swipe),
  );
});
