/*
 * Checks the picture grid's pure functions and the rules that size and name a picture before
 * upload. The grid tests share one three-picture prefilled grid and read results mostly through
 * `gridFields`, so they check what a publish request would carry as well as the grid's own state.
 * Sharing it is safe for the order of tests because each grid function returns a grid and leaves
 * its argument unchanged.
 */
import { describe, expect, it } from 'vitest';
import { md5Hex } from '../../../util/md5';
import {
  appendImages,
  type GridImage,
  gridFields,
  type ImageGrid,
  prefilledGrid,
  removeImage,
  roomLeft,
  setCover,
} from './activityImages';
import { imageNames, uploadSize } from './imagePrep';

const picked = (id: string, key = `k/${id}.png`, size = '100,80'): GridImage => ({
  id,
  prefilled: false,
  url: `blob:${id}`,
  key,
  size,
});

const three = prefilledGrid([
  { url: 'http://h/a.png', key: 'a.png' },
  { url: 'http://h/b.png', key: 'b.png' },
  { url: 'http://h/c.png', key: 'c.png' },
]);

describe('the picture grid', () => {
  it('prefilled pictures are sized "300, 300"', () => {
    expect(gridFields(three)).toEqual({
      keys: ['a.png', 'b.png', 'c.png'],
      coverimg: 'a.png',
      coverimgWH: '300, 300',
    });
  });

  // Each row gives the starting grid, the id to remove, the expected cover index and the remaining
  // keys. With the cover at 2, removing index 0 gives 2 - 1 = 1, which is still c.png; removing
  // index 2 itself resets the cover to 0.
  it.each<[string, ImageGrid, string, number, string[]]>([
    ['the second of three', three, 'prefill:http://h/b.png', 0, ['a.png', 'c.png']],
    ['the cover', setCover(three, 2), 'prefill:http://h/c.png', 0, ['a.png', 'b.png']],
    // The cover stays on its picture when one before it goes.
    ['one before the cover', setCover(three, 2), 'prefill:http://h/a.png', 1, ['b.png', 'c.png']],
    ['one after the cover', setCover(three, 1), 'prefill:http://h/c.png', 1, ['a.png', 'b.png']],
    ['one that is not there', three, 'nope', 0, ['a.png', 'b.png', 'c.png']],
  ])('removing %s', (_case, grid, id, cover, keys) => {
    const after = removeImage(grid, id);
    expect(after.cover).toBe(cover);
    expect(gridFields(after).keys).toEqual(keys);
    expect(after.images.map((i) => i.key)).toEqual(keys);
  });

  it('removing the last picture leaves the cover on nothing and empty fields', () => {
    const one = appendImages({ images: [], cover: 0 }, [picked('x')]);
    expect(gridFields(removeImage(one, 'x'))).toEqual({ keys: [], coverimg: '', coverimgWH: '' });
  });

  it('sends a picked cover with its uploaded size', () => {
    // Appending has to come first: index 3 exists only once the fourth picture is in, and
    // `setCover` returns the grid unchanged for an index out of range.
    const grid = setCover(appendImages(three, [picked('x', 'dir/1/x.png', '2000,1500')]), 3);
    expect(gridFields(grid)).toEqual({
      keys: ['a.png', 'b.png', 'c.png', 'dir/1/x.png'],
      coverimg: 'dir/1/x.png',
      coverimgWH: '2000,1500',
    });
  });

  it('holds eight pictures at most, prefilled ones counted', () => {
    expect(roomLeft(three)).toBe(5);
    const eight = prefilledGrid(
      Array.from({ length: 9 }, (_, i) => ({ url: `http://h/${i}.png`, key: `${i}.png` })),
    );
    expect(eight.images).toHaveLength(8);
    expect(roomLeft(eight)).toBe(0);
  });
});

describe('preparing a picture', () => {
  // The last two rows sit on either side of the limit: exactly 1,048,576 bytes keeps 1001 × 999,
  // while one byte more halves and rounds down to 500 × 499.
  it.each([
    [3_000_000, 4000, 3000, 2000, 1500],
    [500_000, 1080, 720, 1080, 720],
    [1_048_576, 1001, 999, 1001, 999],
    [1_048_577, 1001, 999, 500, 499],
  ])('%i bytes at %i × %i go up at %i × %i', (bytes, w, h, width, height) => {
    expect(uploadSize(bytes, w, h)).toEqual({ width, height });
  });

  it('names the file and the object by the digest of the bytes', () => {
    // Pinning the digest of "abc" to its known MD5 value keeps the names below from passing on a
    // wrong digest.
    const digest = md5Hex(new TextEncoder().encode('abc'));
    expect(digest).toBe('900150983cd24fb0d6963f7d28e17f72');
    expect(imageNames(digest)).toEqual({
      tempPath: '/activity/images/originalImage_900150983cd24fb0d6963f7d28e17f72.png',
      fileName: '900150983cd24fb0d6963f7d28e17f72.png',
    });
  });
});
