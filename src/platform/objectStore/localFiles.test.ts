/*
 * Checks that the reader returns the bytes of an in-memory address and turns each kind of unusable
 * path into the same error, carrying the path as it was given.
 */
import { describe, expect, it } from 'vitest';
import { capacitorLocalFiles } from './localFiles';

describe("the phone's files", () => {
  it('reads a picked file given as a data address', async () => {
    expect(await capacitorLocalFiles.read('data:application/octet-stream;base64,AQID')).toEqual(
      new Uint8Array([1, 2, 3]),
    );
  });

  // The first two are refused before anything is read; the last gets as far as the file system
  // plugin, whose failure is wrapped.
  it.each([
    ['an address on the network', 'https://example.com/a.png'],
    ['an empty path', ''],
    ['a file that is not there', '/cache/none.png'],
  ])('refuses %s as a missing local file', async (_case, path) => {
    await expect(capacitorLocalFiles.read(path)).rejects.toMatchObject({
      name: 'LocalFileMissingError',
      path,
    });
  });
});
