/*
 * Pins down the layout arithmetic of the picture cards, the resize suffix of thumbnail addresses
 * and the reading of a cover's size text. The rules are pure functions, so each table row is a
 * complete case that needs no setup.
 */
import { describe, expect, it } from 'vitest';
import { cityGridBox, coverSize, myGridBox, thumbnailUrl } from './ninePictureRules';

/**
 * The first table rests on this width: city cards use 390 − 180 = 210 and 390 − 130 = 260, own
 * cards 390 − 40 = 350 and 350 / 2 + 10 = 185.
 */
const W = 390;

describe('card image grids', () => {
  it.each([
    // n → city box (width, cell, height, columns), own-card box (cell, height, grid width)
    [1, [210, 210, 210, 1], [350, 350, 370]],
    [2, [260, 130, 130, 2], [185, 185, 370]],
    [3, [260, 130, 260, 2], [185, 370, 370]],
    [4, [260, 130, 260, 2], [185, 370, 370]],
    [9, [260, 130, 650, 2], [185, 925, 370]],
  ])('%d pictures', (n, [boxWidth, cell, boxHeight, columns], [myCell, myHeight, myGrid]) => {
    // Nine pictures need ceil(9 / 2) = 5 rows, so the height is 5 × 130 = 650 here and 5 × 185 =
    // 925 for the own card.
    expect(cityGridBox(W, n)).toEqual({ boxWidth, cell, boxHeight, gridWidth: boxWidth, columns });
    expect(myGridBox(W, n)).toEqual({ cell: myCell, boxHeight: myHeight, gridWidth: myGrid, columns });
  });

  it.each([
    // grid width, n, screen → suffix
    [210, 1, 390, '?x-oss-process=image/resize,m_fill,w_581/sharpen,50'], // floor(210 / (390/1080))
    [260, 3, 390, '?x-oss-process=image/resize,m_fill,w_360/sharpen,50'], // 130 / 0.3611…
    [370, 2, 390, '?x-oss-process=image/resize,m_fill,w_512/sharpen,50'],
    [240.5, 1, 360, '?x-oss-process=image/resize,m_fill,w_720/sharpen,50'], // the single width is floored first
    [1080, 2, 1080, '?x-oss-process=image/resize,m_fill,w_540/sharpen,50'],
  ])('grid %d wide, %d pictures, screen %d', (grid, n, screen, suffix) => {
    // Two pictures in a grid of 370 get 185 each; 185 / (390 / 1080) is about 512.3, which is cut
    // to 512. For the single 240.5, flooring first gives 240 × 3 = 720, where flooring last would
    // give 721.
    expect(thumbnailUrl('http://oss/a.jpg', grid, n, screen)).toBe(`http://oss/a.jpg${suffix}`);
  });

  it.each([
    ['750,1000', { width: 750, height: 1000 }],
    ['1080.5,720', { width: 1080.5, height: 720 }],
    ['0,0', undefined],
    ['750,0', undefined],
    ['', undefined],
    ['abc', undefined],
    ['750x1000', undefined],
    ['750,1000,3', undefined],
    [undefined, undefined],
  ])('cover size %j', (text, size) => {
    // Both numbers must be above zero, so "750,0" gives no size just like the unreadable "abc",
    // while a fraction such as 1080.5 is kept.
    expect(coverSize(text)).toEqual(size);
  });
});
