import { describe, expect, it } from 'vitest';
import {
  anchorPosition,
  chosenIndex,
  menuOffset,
  pointerCentre,
  pointerPath,
  pointsUp,
} from './popupMenuLayout';

const screen = { width: 360, height: 640 };

describe('long-press menu placement', () => {
  it.each([
    // anchor x, y, side → menu corner, pointer up
    [20, 100, 0, { x: 20, y: 123 }, true],
    [20, 101, 0, { x: 20, y: 51 }, false],
    [150, 300, 1, { x: 165, y: 250 }, false],
    [250, 300, 1, { x: 200, y: 250 }, false],
    [210, 40, 1, { x: 195, y: 63 }, true],
  ] as const)('anchor at (%d, %d), side %d: menu at %o', (x, y, side, offset, up) => {
    const position = anchorPosition({ x, y }, screen);
    expect(menuOffset(position, side)).toEqual(offset);
    expect(pointsUp(position)).toBe(up);
  });

  it.each([
    // left, anchor width → pointer centre
    [20, 200, 75], // an anchor wider than the menu: the middle
    [20, 100, 55], // near the left edge: over the anchor's middle
    [100, 60, 80], // far enough from the left: just right of the middle
    [250, 100, 95], // right half, close to the right edge
    [200, 60, 70], // right half with room on the right
  ])('anchor at %d, %d wide: pointer at %d', (left, width, centre) => {
    expect(pointerCentre(anchorPosition({ x: left, y: 300 }, screen), screen.width, width)).toBe(centre);
  });

  it('draws a 9-wide, 4-high triangle with its base on the bar', () => {
    expect(pointerPath(75, true)).toEqual([
      [75, 6],
      [70.5, 10],
      [79.5, 10],
    ]);
    expect(pointerPath(75, false)).toEqual([
      [75, 4],
      [70.5, 0],
      [79.5, 0],
    ]);
  });

  it('reports the first of two entries with the same text', () => {
    expect(chosenIndex(['复制', '删除', '撤回'], 2)).toBe(2);
    expect(chosenIndex(['复制', '删除', '复制'], 2)).toBe(0);
  });
});
