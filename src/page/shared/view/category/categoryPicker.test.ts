/*
 * Checks the category picker's pure state functions without rendering anything. The cases chain
 * taps on one small tree, each call taking the state the last one returned, then compare column
 * names, indexes and the confirmed choice.
 */
import { describe, expect, it } from 'vitest';
import type { Category } from '../../../../model/Category';
import { confirmChoice, initialCategoryState, reset, tapFirst, tapSecond, tapThird } from './categoryPicker';

/**
 * Parents are linked by `pid`: "112" lies under "11", which lies under "1". "12" and "21" have no
 * children, which the cases on empty third columns rely on.
 */
const tree: Category[] = [
  { categoryid: '1', pid: '0', name: '数码' },
  { categoryid: '2', pid: '0', name: '食品' },
  { categoryid: '11', pid: '1', name: '手机' },
  { categoryid: '12', pid: '1', name: '电脑' },
  { categoryid: '111', pid: '11', name: '安卓手机' },
  { categoryid: '112', pid: '11', name: '苹果手机' },
  { categoryid: '21', pid: '2', name: '零食' },
];
const names = (list: readonly Category[]) => list.map((c) => c.name);

describe('category picker', () => {
  it('opens on the first top-level category with the children of "1", nothing chosen', () => {
    const s = initialCategoryState(tree);
    expect([names(s.first), names(s.second), names(s.third)]).toEqual([
      ['数码', '食品'],
      ['手机', '电脑'],
      [],
    ]);
    // The first column counts as chosen from the start, at index 0; -1 stands for no choice.
    expect([s.firstIndex, s.secondIndex, s.thirdIndex]).toEqual([0, -1, -1]);
    expect(confirmChoice(s)).toBeUndefined();
  });

  it('walks down to a third-level category and returns it', () => {
    let s = tapSecond(tree, initialCategoryState(tree), 0);
    expect(names(s.third)).toEqual(['安卓手机', '苹果手机']);
    s = tapThird(s, 1);
    expect(confirmChoice(s)).toEqual({ categoryid: '112', name: '苹果手机' });
  });

  it('a new top-level choice empties the third column and clears the second choice', () => {
    // All three columns are chosen before row 1 of the first is tapped, so the cleared values come
    // from that tap and not from the opening state.
    const s = tapFirst(tree, tapThird(tapSecond(tree, initialCategoryState(tree), 0), 0), 1);
    expect([names(s.second), names(s.third), s.secondIndex, s.thirdIndex]).toEqual([['零食'], [], -1, -1]);
    // a second-level category without children leaves nothing to confirm
    expect(confirmChoice(tapSecond(tree, s, 0))).toBeUndefined();
  });

  it('"重置" keeps the second column rows and clears the rest', () => {
    const chosen = tapThird(tapSecond(tree, tapFirst(tree, initialCategoryState(tree), 0), 1), 0);
    // Second and third are both at index 0 just before the reset, so the -1 values below are its
    // doing.
    const s = reset(tapThird(tapSecond(tree, chosen, 0), 0));
    expect([s.firstIndex, s.secondIndex, s.thirdIndex, names(s.third)]).toEqual([0, -1, -1, []]);
    expect(names(s.second)).toEqual(['手机', '电脑']);
  });

  it('an empty list gives empty columns', () => {
    const s = initialCategoryState([]);
    expect([s.first, s.second, s.third]).toEqual([[], [], []]);
  });
});
