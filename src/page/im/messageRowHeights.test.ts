/*
 * Checks that a row keeps its measured height and that a change in how it draws sends it back to a
 * guess. Measured heights live in one map for the whole module, so the two tests use different
 * list keys to keep the first one's height out of the second.
 */
import { describe, expect, it } from 'vitest';
import type { TimeLineSync } from '../../model/im/TimeLineSync';
import { guessRowHeight, rememberRowHeight, rowPlacement } from './messageRowHeights';

const message = (content: string): TimeLineSync => ({
  sender: 7,
  contenttype: 0,
  content,
  send_time: '2026-12-27 10:00:00',
  isPlaying: false,
});

describe('rowPlacement', () => {
  it('places a row on its guess until its message has been measured, then on the measured height', () => {
    const m = message('你好');
    const first = rowPlacement('s1', m, false, false, 370, 370);
    expect(first.height).toBe(guessRowHeight(m, false, false, 370, 370));
    rememberRowHeight(first.heightKey, 123);
    expect(rowPlacement('s1', m, false, false, 370, 370)).toEqual({
      heightKey: first.heightKey,
      height: 123,
    });
  });

  it.each([
    ['its time label shows', (m: TimeLineSync) => rowPlacement('s2', m, true, false, 370, 370)],
    ['the list is narrower', (m: TimeLineSync) => rowPlacement('s2', m, false, false, 370, 300)],
    ['it is another row of the list', (m: TimeLineSync) => rowPlacement('s3', m, false, false, 370, 370)],
    [
      'the store gave the message anew, recalled',
      (m: TimeLineSync) => rowPlacement('s2', { ...m, sender: 0 }, false, false, 370, 370),
    ],
  ])('takes no height measured for the row as it was when %s', (_, changed) => {
    const m = message('一条很长很长的消息'.repeat(4));
    // The key made here is "370|0|7|0|0|36|s2": width, time label, sender, content type, open
    // flag, content length, list key. Each case changes one of these parts.
    const { heightKey } = rowPlacement('s2', m, false, false, 370, 370);
    rememberRowHeight(heightKey, 321);
    const now = changed(m);
    expect(now.heightKey).not.toBe(heightKey);
    // The guesses are 129, 95, 95 and 40, so 321 could only come from the remembered height.
    expect(now.height).not.toBe(321);
  });
});
