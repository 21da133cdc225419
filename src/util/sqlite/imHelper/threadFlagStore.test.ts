/*
 * Checks the like marks of bug-report and suggestion threads, for posts and then for comments.
 * Each mark is found by id, owner and thread type together, so the tests save under one
 * combination and then query with one part changed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { closeStore, freshStore } from '../../../testing/store/storeTestFixture';
import type { ImHelper } from '../ImHelper';

let helper: ImHelper;

beforeEach(async () => {
  ({ helper } = await freshStore(7));
});
afterEach(closeStore);

const BUG = 0;
const SUGGESTION = 1;

/**
 * The operation completes without a value and gives the ids only to its callback, so this turns
 * the callback into a promise. Passing a rejection on matters: without it a failing query would
 * leave the promise pending until the test times out.
 */
const postIds = (id: string, uid: number, type: number) =>
  new Promise<string[]>((resolve, reject) => {
    helper.selBugAndSuggestState(id, uid, type, resolve).catch(reject);
  });

describe('thread likes', () => {
  it('keeps a bug-report like and a suggestion like of the same id apart', async () => {
    await helper.saveBugSuggestState('9', 7, BUG);
    // Saving is a plain insert with no check for an existing mark, so the repeat adds a second
    // row. That is why the count is 2, the id is listed twice and one delete removes 2.
    await helper.saveBugSuggestState('9', 7, BUG);
    await helper.saveBugSuggestState('9', 7, SUGGESTION);
    expect([
      await helper.selBugSuggestStateCount(7, BUG),
      await helper.selBugSuggestStateCount(7, SUGGESTION),
    ]).toEqual([2, 1]);
    expect(await postIds('9', 7, BUG)).toEqual(['9', '9']);
    expect(await helper.delBugSuggestState('9', 7, BUG)).toBe(2);
    expect(await postIds('9', 7, BUG)).toEqual([]);
    expect(await postIds('9', 7, SUGGESTION)).toEqual(['9']);
    expect(await postIds('9', 8, SUGGESTION)).toEqual([]);
  });

  it('keeps comment likes per thread type and owner', async () => {
    await helper.saveBugAndSuggestCommentState('c1', 7, SUGGESTION);
    // Unlike the post query, this one returns its ids directly, with an empty list for no match.
    expect(await helper.selBugAndSuggestCommentState('c1', 7, SUGGESTION)).toEqual(['c1']);
    expect(await helper.selBugAndSuggestCommentState('c1', 7, BUG)).toEqual([]);
    expect(await helper.selBugAndSuggestCommentState('c1', 8, SUGGESTION)).toEqual([]);
    expect(await helper.selBugAndSuggestCommentCountState(7, SUGGESTION)).toBe(1);
    expect(await helper.selBugAndSuggestCommentCountState(7, BUG)).toBe(0);
    expect(await helper.delBugAndSuggestCommentState('c1', 7, SUGGESTION)).toBe(1);
    expect(await helper.selBugAndSuggestCommentCountState(7, SUGGESTION)).toBe(0);
  });
});
