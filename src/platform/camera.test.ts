/*
 * Covers the camera's size arithmetic on plain numbers, then the decode, resize and encode
 * sequence through a fake codec, since the real one needs a browser canvas.
 */
import { describe, expect, it } from 'vitest';
import { cameraPhotoSize, limitCameraPhoto, type PhotoCodec } from './camera';

describe('cameraPhotoSize', () => {
  // One scale serves both sides: 1500 × 1001 gives 1024/1500, and 1001 times that is 683.35,
  // rounded to 683. For 100000 × 1 the short side rounds to 0 and is lifted to 1, as a canvas
  // needs a pixel to draw on.
  it.each([
    // photo size → delivered size
    [4000, 3000, 1024, 768],
    [3000, 4000, 768, 1024],
    [2048, 2048, 1024, 1024],
    [1025, 1024, 1024, 1023],
    [1024, 1024, 1024, 1024],
    [800, 600, 800, 600],
    [1, 1, 1, 1],
    [5000, 10, 1024, 2],
    [100_000, 1, 1024, 1],
    [1500, 1001, 1024, 683],
  ])('%i × %i is delivered at %i × %i', (w, h, ew, eh) => {
    expect(cameraPhotoSize(w, h)).toEqual({ width: ew, height: eh });
  });
});

/**
 * `closed` is handed out as a function because a plain number would be copied at return and stay
 * 0.
 */
function fakeCodec(width: number, height: number, fail = false) {
  const calls: { width: number; height: number; quality: number }[] = [];
  let closed = 0;
  const codec: PhotoCodec = {
    decode: async () => ({ source: {} as CanvasImageSource, width, height, close: () => closed++ }),
    encode: async (_source, w, h, quality) => {
      calls.push({ width: w, height: h, quality });
      if (fail) throw new Error('no canvas');
      return new Uint8Array([1, 2, 3]);
    },
  };
  return { codec, calls, closed: () => closed };
}

describe('limitCameraPhoto', () => {
  it('encodes a large photo once, within 1024 × 1024 at quality 90, as JPEG', async () => {
    const fake = fakeCodec(4032, 3024);
    const photo = await limitCameraPhoto(new Blob([new Uint8Array(10)]), fake.codec);
    // The limit's quality of 90 reaches the encoder as 0.9, the 0 to 1 scale canvas encoding uses.
    expect(fake.calls).toEqual([{ width: 1024, height: 768, quality: 0.9 }]);
    expect(photo.type).toBe('image/jpeg');
    expect(new Uint8Array(await photo.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
    expect(fake.closed()).toBe(1);
  });

  it('keeps a small photo its size but still encodes it at quality 90', async () => {
    const fake = fakeCodec(640, 480);
    await limitCameraPhoto(new Blob([]), fake.codec);
    expect(fake.calls).toEqual([{ width: 640, height: 480, quality: 0.9 }]);
  });

  it('frees the decoded photo when encoding fails, and rejects', async () => {
    const fake = fakeCodec(2000, 2000, true);
    await expect(limitCameraPhoto(new Blob([]), fake.codec)).rejects.toThrow('no canvas');
    // The release sits in a `finally`, so it runs once even though the encoder threw.
    expect(fake.closed()).toBe(1);
  });
});
