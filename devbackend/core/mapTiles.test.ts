/*
 * Checks which path parts count as a tile, then fetches tiles over HTTP from a test back-end
 * shared by the file and closed at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DevBackend } from '../server';
import { startTestBackend } from '../testServer';
import { tileOf } from './mapTiles';

let backend: DevBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

describe('the map tile stand-in', () => {
  // Zoom z has 2^z tiles per side: 15 allows 0 to 32767, while zoom 1 allows only 0 and 1, so y =
  // 2 is refused. Zoom 20 exceeds the maximum of 19.
  it.each([
    ['0', '0', '0.png', [0, 0, 0]],
    ['15', '26744', '13591.png', [15, 26744, 13591]],
    ['1', '2', '0.png', undefined],
    ['20', '0', '0.png', undefined],
    ['3', '1', '1.jpg', undefined],
    ['3', '-1', '1.png', undefined],
    ['3', '1', '../1.png', undefined],
  ])('reads tile %s/%s/%s', (z, x, y, expected) => {
    expect(tileOf(z, x, y)).toEqual(expected);
  });

  it('serves a PNG for a tile and 404 for anything else', async () => {
    const tile = await fetch(`${backend.httpUrl}/maptiles/15/26744/13591.png`);
    expect(tile.status).toBe(200);
    expect(tile.headers.get('content-type')).toBe('image/png');
    const bytes = new Uint8Array(await tile.arrayBuffer());
    // Bytes 1 to 3 of the PNG signature are the ASCII letters; byte 0 is not ASCII and is skipped.
    expect([...bytes.subarray(1, 4)].map((b) => String.fromCharCode(b)).join('')).toBe('PNG');
    // Well-formed, but x = 9 lies outside the 0 to 3 of zoom 2.
    expect((await fetch(`${backend.httpUrl}/maptiles/2/9/0.png`)).status).toBe(404);
  });
});
