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

describe('graphemes', () => {
  it.each([
    ['乌鲁木齐 Ürümqi', [...'乌鲁木齐 Ürümqi']],
    // marks that join the character before them, and a line break of two code points
    ['e\u0301x', ['e\u0301', 'x']],
    ['a\r\nb', ['a', '\r\n', 'b']],
    ['\uff76\uff9e', ['\uff76\uff9e']],
    ['城👨‍👩‍👧', ['城', '👨‍👩‍👧']],
  ])('%s', (text, chars) => {
    expect(graphemes(text)).toEqual(chars);
  });
});
