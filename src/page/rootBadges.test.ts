/*
 * Checks how unread counts are summed and turned into badge text, mostly at the edges: zero and
 * below, 99 against 100, and absent data.
 */
import { describe, expect, it } from 'vitest';
import type { GroupRelation } from '../model/im/GroupRelation';
import { tabBadgeText, unreadMessages } from './rootBadges';

describe('tab badges', () => {
  it.each([
    [-1, undefined],
    [0, undefined],
    [1, '1'],
    [99, '99'],
    [100, '...'],
  ])('a count of %d reads %s', (count, text) => {
    expect(tabBadgeText(count)).toBe(text);
  });

  // Chains both functions: 2 + 0 + 98 = 100 passes the limit and reads "...", 2 + 0 + 97 = 99 does
  // not.
  it.each([
    [[2, 0, 98], '...'],
    [[2, 0, 97], '99'],
  ])('unread messages %j add up to a badge of %s', (counts, text) => {
    const list = counts.map((unreadcount) => ({ unreadcount }) as GroupRelation);
    expect(tabBadgeText(unreadMessages(list))).toBe(text);
  });

  it('counts no list, missing entries and missing counts as 0', () => {
    expect(unreadMessages(undefined)).toBe(0);
    expect(unreadMessages([undefined, {} as GroupRelation, { unreadcount: 3 } as GroupRelation])).toBe(3);
  });
});
