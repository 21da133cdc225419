/*
 * Exercises the pure text, time, id and list rules of the chat page with fixed inputs. Times are
 * written without a zone and so read as local, and the recall rule is handed its "now", so results
 * depend on neither the clock nor the machine's zone. Message lists are built newest first, the
 * order the label rule expects.
 */
import { describe, expect, it } from 'vitest';
import { TimeLineSync } from '../../model/im/TimeLineSync';
import {
  backspaceRange,
  chatPeerUid,
  chatTitle,
  clampInput,
  insertAtCaret,
  keepUnchanged,
  mayRecall,
  msgTimeLabel,
  opensMentionSheet,
  reportSourceType,
  rowPeerUid,
  rowTime,
  showsTimeLabel,
  unreadBadge,
  userCharacters,
} from './chatRules';

/**
 * Timeline and sequence number are the same for each message, so two of them differ only by the
 * sender, time and content given.
 */
const message = (fields: { sender: number; send_time: string; content?: string }) =>
  TimeLineSync.fromMap({
    timeline_id: 't',
    sequence_id: 0,
    conversation: fields.sender,
    contenttype: 0,
    ...fields,
  });

describe('titles and labels', () => {
  // The skin-toned thumb is the eleventh visible character, so it goes as a whole.
  it.each([
    ['十个字的标题正好十个', '十个字的标题正好十个'],
    ['十一个字的标题多了一个', '十一个字的标题多了一'],
    ['😀😀😀😀😀😀😀😀😀😀👍🏽', '😀😀😀😀😀😀😀😀😀😀'],
    [undefined, ''],
  ])('title %s → %s', (name, title) => {
    expect(chatTitle(name)).toBe(title);
  });

  it.each([
    ['2021-03-07 09:05:00', '3月7日 9:05'],
    ['2021-12-31 23:59:59', '12月31日 23:59'],
    ['not a time', ''],
  ])('label of %s', (time, label) => {
    expect(msgTimeLabel(time)).toBe(label);
  });

  it('labels the oldest message, pauses of 6 minutes or more and every system line but the safety notice', () => {
    // From 10:06:00 back to 10:00:01 is 5 min 59 s, truncated to 5, so no label; 10:12:00 to
    // 10:06:00 is exactly 6 and gets one. System lines skip the gap test.
    const list = [
      message({ sender: 0, send_time: '2021-03-07 10:20:00', content: '@安全拼单活动规范@' }),
      message({ sender: 0, send_time: '2021-03-07 10:19:00', content: '您已屏蔽群消息' }),
      message({ sender: 7, send_time: '2021-03-07 10:12:00' }),
      message({ sender: 7, send_time: '2021-03-07 10:06:00' }),
      message({ sender: 7, send_time: '2021-03-07 10:00:01' }),
      message({ sender: 8, send_time: '2021-03-07 09:00:00' }),
    ];
    expect(list.map((_, i) => showsTimeLabel(list, i))).toEqual([false, true, true, false, true, true]);
  });
});

describe('recall, peers, badges and rows', () => {
  const sent = '2021-03-07 10:00:59';
  // The refused case is only 121 seconds after sending, so the limit is not elapsed time rounded
  // down to minutes.
  it.each([
    ['2021-03-07T10:02:59', true],
    ['2021-03-07T10:03:00', false],
  ])('a text sent at 10:00:59 at %s may be recalled: %s', (now, allowed) => {
    expect(mayRecall(sent, new Date(now))).toBe(allowed);
  });

  // "3412" does not begin with 12, so the row rule takes its first two characters, while the chat
  // rule deletes 12 wherever it occurs.
  it.each([
    ['1234', 12, 34, 34],
    ['3412', 12, 34, 34],
    ['10011002', 1001, 1002, 1002],
    ['x', 12, undefined, undefined],
  ])('peer of %s for %i: row %s, chat %s', (timelineId, own, row, chat) => {
    expect(rowPeerUid(timelineId, own)).toBe(row);
    expect(chatPeerUid(timelineId, own)).toBe(chat);
  });

  it.each([
    [0, undefined],
    [99, '99'],
    [100, '...'],
  ])('%i unread show %s', (n, badge) => {
    expect(unreadBadge(n)).toBe(badge);
  });

  it('a row shows the hour and minute with the blank before them', () => {
    expect(rowTime('2021-05-06 07:08:09')).toBe(' 07:08');
    expect(rowTime('')).toBe('');
  });

  it.each([
    [0, 4],
    [1, 5],
    [2, 3],
    [3, undefined],
  ])('a report from relation type %i has source %s', (type, source) => {
    expect(reportSourceType(type)).toBe(source);
  });
});

describe('the composer', () => {
  // The caret lands at the start plus the 3 characters inserted: replacing 1 to 3 gives 4. With no
  // selection the old text is dropped.
  it.each([
    ['abcd', { start: 2, end: 2 }, { text: 'ab[5]cd', caret: 5 }],
    ['abcd', { start: 1, end: 3 }, { text: 'a[5]d', caret: 4 }],
    ['abcd', undefined, { text: '[5]', caret: 3 }],
    ['', { start: 0, end: 0 }, { text: '[5]', caret: 3 }],
  ])('an emoji into %s at %o', (text, selection, result) => {
    expect(insertAtCaret(text, selection, '[5]')).toEqual(result);
  });

  it.each([
    ['@', 0, true],
    ['@', 2, false],
    ['a@', 0, false],
    ['@@', 0, false],
  ])('%s in relation type %i opens the sheet: %s', (text, type, opens) => {
    expect(opensMentionSheet(text, type)).toBe(opens);
  });

  // Codes run from 1 to 64, so "[65]" is left to the field. A mention counts only with its closing
  // blank, which is removed too.
  it.each([
    ['hi [12]', 7, { start: 3, end: 7 }],
    ['hi @张三 ', 7, { start: 3, end: 7 }],
    ['hi [65]', 7, undefined],
    ['hi', 2, undefined],
  ])('Backspace in %s at %i removes %o', (text, caret, range) => {
    expect(backspaceRange(text, caret)).toEqual(range);
  });

  it('holds typed text to 255 characters as seen, never splitting an emoji', () => {
    // Each toned thumb is four UTF-16 units but one visible character, so a limit on `length`
    // would cut far earlier.
    const long = '👍🏽'.repeat(300);
    expect(userCharacters(clampInput(long))).toHaveLength(255);
    expect(clampInput('abc')).toBe('abc');
  });
});

describe('refreshes', () => {
  it('keep the shown list when nothing in it changed', () => {
    const a = [message({ sender: 1, send_time: '2021-03-07 10:00:00', content: 'x' })];
    const same = [message({ sender: 1, send_time: '2021-03-07 10:00:00', content: 'x' })];
    const recalled = [message({ sender: 0, send_time: '2021-03-07 10:00:00', content: '您撤回了一条消息' })];
    // `toBe` compares identity: equal content in a new array must still return the old one.
    expect(keepUnchanged(a, same)).toBe(a);
    expect(keepUnchanged(a, recalled)).toBe(recalled);
    expect(keepUnchanged(a, undefined)).toBeUndefined();
  });
});
