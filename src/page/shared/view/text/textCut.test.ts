import { describe, expect, it } from 'vitest';
import { collapsedText, graphemes } from './textCut';

/** A stand-in layout: every visible character is one cell, the ellipsis too. */
const within = (cells: number) => (candidate: string) => graphemes(candidate).length <= cells;

describe('collapsed text', () => {
  it.each([
    // text, cells that fit → cut, shown
    ['社区公告', 4, false, '社区公告'],
    ['社区公告内容很长', 5, true, '社区公告…'],
    ['', 0, false, ''],
    // emoji with skin tone, a family (ZWJ sequence) and a flag each count as one character
    ['今天👍🏽一起去爬山', 4, true, '今天👍🏽…'],
    ['周末👨‍👩‍👧‍👦聚餐吧', 4, true, '周末👨‍👩‍👧‍👦…'],
    ['出发🇨🇳🇯🇵集合', 4, true, '出发🇨🇳…'],
    ['🎉🎉🎉🎉', 3, true, '🎉🎉…'],
    // a cut right after a blank leaves no blank before the ellipsis
    ['ab cd ef', 4, true, 'ab…'],
    // nothing fits but the ellipsis
    ['很长的一段话', 1, true, '…'],
  ])('%j in %d cells', (text, cells, cut, shown) => {
    expect(collapsedText(text, within(cells))).toEqual({ cut, shown });
  });
});
