/*
 * Checks what an upload sends: the media type found from the leading bytes, the object key, and
 * the form's fields with their order. The last test joins these, since the form's file takes its
 * type from the same byte check.
 */
import { describe, expect, it } from 'vitest';
import { OCTET_STREAM, sniffContentType } from './sniffContentType';
import { objectKey, uploadForm } from './uploadForm';

/**
 * Builds a file's head from raw numbers and text, one byte per character, so signatures can be
 * written readably.
 */
const bytes = (...parts: (number[] | string)[]) =>
  new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? Array.from(p, (c) => c.charCodeAt(0)) : p)));

describe('the type an upload declares', () => {
  it.each([
    ['PNG', bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]), 'image/png'],
    ['JPEG', bytes([0xff, 0xd8, 0xff, 0xe0]), 'image/jpeg'],
    ['GIF87a', bytes('GIF87a', [1]), 'image/gif'],
    ['GIF89a', bytes('GIF89a', [1]), 'image/gif'],
    ['WebP', bytes('RIFF', [1, 2, 3, 4], 'WEBPVP8 '), 'image/webp'],
    ['WAV', bytes('RIFF', [1, 2, 3, 4], 'WAVEfmt '), 'audio/wav'],
    ['another RIFF file', bytes('RIFF', [1, 2, 3, 4], 'AVI '), OCTET_STREAM],
    ['a PNG signature cut short', bytes([0x89, 0x50, 0x4e, 0x47]), OCTET_STREAM],
    ['HTML', bytes('<html><script>'), OCTET_STREAM],
    ['nothing', bytes(), OCTET_STREAM],
  ])('%s is declared by its bytes', (_case, data, type) => {
    expect(sniffContentType(data)).toBe(type);
  });
});

describe('the upload form', () => {
  it('puts no separator between the directory and the uid', () => {
    expect(objectKey('activity/', 7, 'ab.png')).toBe('activity/7/ab.png');
    expect(objectKey('img', 7, 'ab.png')).toBe('img7/ab.png');
  });

  it('lists the text parts in the order the store reads them, the named, typed file last', () => {
    const png = bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const form = uploadForm(
      { ossAccessKeyId: 'id', policy: 'p', signature: 's', dir: 'd/', host: 'h' },
      'd/7/x.png',
      'x.png',
      png,
    );
    // Object keys keep their insertion order, and comparing arrays is order-sensitive, so moving a
    // field in the form fails here.
    expect(Object.keys(form)).toEqual([
      'key',
      'policy',
      'OSSAccessKeyId',
      'success_action_status',
      'signature',
      'file',
    ]);
    expect(form.success_action_status).toBe('200');
    const file = form.file as File;
    expect([file.name, file.type, file.size]).toEqual(['x.png', 'image/png', 8]);
  });
});
