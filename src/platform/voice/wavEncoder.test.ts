/*
 * Checks the WAV header and sample encoding byte by byte, then the rate reduction and the joining
 * of chunks that come before encoding. All inputs are small enough to work out by hand, and
 * multi-byte numbers are read as little-endian, as WAV stores them.
 */
import { describe, expect, it } from 'vitest';
import { downsample, encodeWav, joinChunks } from './wavEncoder';

const text = (bytes: Uint8Array, at: number, n: number) => String.fromCharCode(...bytes.subarray(at, at + n));

describe('wav clips', () => {
  it('writes a 16 kHz mono 16-bit header that names the data length', () => {
    const wav = encodeWav(new Float32Array([0, 0.5, -0.5, 1]));
    const view = new DataView(wav.buffer);
    expect(text(wav, 0, 4)).toBe('RIFF');
    expect(text(wav, 8, 8)).toBe('WAVEfmt ');
    // The RIFF size leaves out its own first 8 bytes: 36 more header bytes plus 4 samples of 2
    // bytes, 44 of the 52 in total.
    expect(view.getUint32(4, true)).toBe(36 + 8);
    expect(view.getUint16(22, true)).toBe(1);
    expect(view.getUint32(24, true)).toBe(16_000);
    expect(view.getUint32(28, true)).toBe(32_000);
    expect(view.getUint16(34, true)).toBe(16);
    expect(text(wav, 36, 4)).toBe('data');
    expect(view.getUint32(40, true)).toBe(8);
    expect(wav.byteLength).toBe(52);
  });

  // Values are clipped to −1…1 first; negatives are then scaled by 0x8000 and the others by
  // 0x7fff, so 0.5 gives 16383.5, which rounds to 16384.
  it.each([
    [0, 0],
    [1, 0x7fff],
    [-1, -0x8000],
    [2, 0x7fff],
    [-3, -0x8000],
    [0.5, 16384],
  ])('sample %d is stored as %d', (sample, stored) => {
    const wav = encodeWav(new Float32Array([sample]));
    expect(new DataView(wav.buffer).getInt16(44, true)).toBe(stored);
  });

  it('averages down from 48 kHz to 16 kHz, three samples to one, dropping a partial tail', () => {
    const out = downsample(new Float32Array([0.3, 0.6, 0.9, -0.3, -0.3, -0.3, 1, 1]), 48_000, 16_000);
    expect(Array.from(out).map((v) => Number(v.toFixed(4)))).toEqual([0.6, -0.3]);
  });

  it('keeps a clip already at or below the target rate', () => {
    expect(Array.from(downsample(new Float32Array([0.25, 0.5]), 16_000, 16_000))).toEqual([0.25, 0.5]);
  });

  it('joins chunks in order', () => {
    expect(
      Array.from(joinChunks([new Float32Array([1, 2]), new Float32Array([]), new Float32Array([3])])),
    ).toEqual([1, 2, 3]);
  });
});
