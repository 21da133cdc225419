/*
 * Pins the pure friend rules with tables of inputs and expected results. The functions keep no
 * state, so the cases are independent of one another.
 */
import { describe, expect, it } from 'vitest';
import {
  blacklistLabel,
  friendRow,
  receiversText,
  requestButton,
  shareType,
  toggleChoice,
} from './friendRules';

describe('friend rules', () => {
  // A missing status reads like 0: `requestButton` singles out 1 and 2 and lets everything else be
  // accepted.
  it.each([
    [0, '接受', true],
    [undefined, '接受', true],
    [1, '已添加', false],
    [2, '已过期', false],
  ])('a request with status %s reads %s', (status, label, acceptable) => {
    expect(requestButton(status)).toEqual({ label, acceptable });
  });

  it.each([
    [[12], '12'],
    [[12, 7, 40], '12,7,40'],
    [[], ''],
  ])('receivers %j are sent as %s', (chosen, text) => {
    expect(receiversText(chosen)).toBe(text);
  });

  // The list goes [1], [1, 2], [2], [2, 1]: the third tap takes 1 out and the fourth appends it
  // behind 2.
  it('ticks in order, and a friend ticked again goes to the end', () => {
    let chosen: number[] = [];
    for (const uid of [1, 2, 1, 1]) chosen = toggleChoice(chosen, uid);
    expect(chosen).toEqual([2, 1]);
  });

  // Both 'x' and a missing text parse to NaN, which falls back to 0.
  it.each([
    ['0', 0],
    ['1', 1],
    ['x', 0],
    [undefined, 0],
  ])('share type %s reads %d', (text, type) => {
    expect(shareType(text)).toBe(type);
  });

  it.each([
    [true, true, ' 你们已经是好友了，分享拼单吧', '分享'],
    [false, true, ' 成为好友一起拼单吧', '加好友'],
    [false, false, ' 成为好友一起拼单吧', null],
  ])('friend %s, signed in %s: "%s" and %s', (isFriend, signedIn, text, button) => {
    expect(friendRow(isFriend, signedIn)).toEqual({ text, button });
  });

  it('labels the blacklist entry from the list', () => {
    expect(blacklistLabel([3, 9], 9)).toBe('解除黑名单');
    expect(blacklistLabel([], 9)).toBe('加入黑名单');
  });
});
