/*
 * Pins the cell arithmetic with plain numbers, passing the screen width in so that no page or
 * global state is needed.
 */
import { describe, expect, it } from 'vitest';
import { cellWidth, estimatedCellWidth, storedCellUrl } from './pictureGridRules';

describe('picture grid cells', () => {
  // 355 gives (355 − 20) / 3 = 111.67, cut to 111; 20 leaves nothing after the gaps and 0 goes
  // negative, so both are raised to 1.
  it.each([
    [370, 116],
    [355, 111],
    [390, 123],
    [20, 1],
    [0, 1],
  ])('a grid %i wide has cells %i wide', (grid, cell) => {
    expect(cellWidth(grid)).toBe(cell);
  });

  it('estimates from the screen before layout', () => {
    expect(estimatedCellWidth(390)).toBe(123);
  });

  it.each([
    // screen 390: 116 px / (390 / 1080) = 321.2…
    ['http://oss.example/a/1.png', 116, 390, 'http://oss.example/a/1.png?x-oss-process=image/resize,w_321'],
    ['http://oss.example/a/1.png', 123, 1080, 'http://oss.example/a/1.png?x-oss-process=image/resize,w_123'],
  ])('asks the store for %s at cell %i on screen %i', (url, cell, screen, expected) => {
    expect(storedCellUrl(url, cell, screen)).toBe(expected);
  });
});
