/*
 * Checks the tile arithmetic with worlds small enough to work out by hand: projection to world
 * pixels, filling the address template, choosing the tiles for a view and placing a point in it.
 */
import { describe, expect, it } from 'vitest';
import { project, tilesFor, tileUrl, viewPoint } from './tileMath';

describe('tile maths', () => {
  it.each([
    [{ latitude: 0, longitude: 0 }, 0, 128, 128],
    [{ latitude: 0, longitude: -180 }, 1, 0, 256],
    [{ latitude: 90, longitude: 180 }, 0, 256, 0],
  ])('projects %o at zoom %i', (position, zoom, x, y) => {
    const p = project(position, zoom);
    expect(p.x).toBeCloseTo(x, 6);
    expect(p.y).toBeCloseTo(y, 3);
  });

  it('fills a tile template', () => {
    expect(tileUrl('http://h/t/{z}/{x}/{y}.png', 15, 26744, 13591)).toBe('http://h/t/15/26744/13591.png');
  });

  it('covers a view with the tiles around its centre, wrapping columns and dropping rows past the poles', () => {
    // The world is 512 pixels wide and its centre is at 256, so the view starts at -44. Columns -1
    // to 2 wrap to 1, 0, 1, 0; of rows -1 to 2 only 0 and 1 exist, which leaves eight tiles.
    const tiles = tilesFor('{z}/{x}/{y}', { latitude: 0, longitude: 0 }, 1, 600, 600);
    expect(tiles.map((t) => t.url).sort()).toEqual(
      ['1/0/0', '1/0/1', '1/1/0', '1/1/1', '1/1/0', '1/1/1', '1/0/0', '1/0/1'].sort(),
    );
    const first = tiles.find((t) => t.left === 300 - 256 && t.top === 300 - 256);
    expect(first?.url).toBe('1/0/0');
  });

  it('puts the centre in the middle of the view', () => {
    const centre = { latitude: 30.2587, longitude: 120.1524 };
    expect(viewPoint(centre, centre, 15, 390, 300)).toEqual({ x: 195, y: 150 });
  });
});
