/*
 * Pins the texts and answers of the members page's rules, with rows on both sides of each limit.
 */
import { describe, expect, it } from 'vitest';
import { memberName, quitLabel, quitQuestion, shieldRow } from './groupMemberRules';

describe('the group members page', () => {
  // Characters are counted by code point. Each 😀 takes two UTF-16 units, so a plain length would
  // see eight in the row of four and cut it.
  it.each([
    ['阿强', '阿强'],
    ['一二三四', '一二三四'],
    ['一二三四五', '一二三...'],
    ['abcd', 'abcd'],
    ['abcde', 'abc...'],
    ['😀😀😀😀', '😀😀😀😀'],
    ['😀😀😀😀😀', '😀😀😀...'],
    ['', ''],
    [undefined, ''],
  ])('shows the name %s as %s', (name, shown) => {
    expect(memberName(name)).toBe(shown);
  });

  it.each([
    [0, '退出活动'],
    [-5, '退出活动'],
    [0.01, '退款并退出活动'],
    [120, '退款并退出活动'],
  ])('a total cost of %d labels the quit row %s', (cost, label) => {
    expect(quitLabel(cost)).toBe(label);
  });

  // Only 3 has its own question; other types, known or not, share the general one.
  it.each([
    [3, '此操作将退出团购活动并退款，如只需退出活动可以选择屏蔽群后到群列表页面删除。'],
    [0, '此操作将退出拼单活动并退款。'],
    [1, '此操作将退出拼单活动并退款。'],
    [7, '此操作将退出拼单活动并退款。'],
  ])('a group of report type %d asks %s', (type, question) => {
    expect(quitQuestion(type)).toBe(question);
  });

  it.each([
    [undefined, '屏蔽群消息', 2],
    [1, '屏蔽群消息', 2],
    [2, '取消屏蔽群消息', 1],
  ])('the shield row of status %s reads %s and answers %d', (status, label, result) => {
    expect(shieldRow(status)).toEqual({ label, result });
  });
});
