import { describe, expect, it } from 'vitest';
import { readChallenge, readCheck } from './captchaReplies';

describe('readChallenge', () => {
  it('keeps the pictures without line breaks, and an absent key as ""', () => {
    const read = readChallenge({
      repCode: '0000',
      repData: { originalImageBase64: 'iVBO\nRw0K\n', jigsawImageBase64: 'AAA\nA', token: 't1' },
    });
    expect(read).toEqual({
      kind: 'ok',
      value: { originalImageBase64: 'iVBORw0K', jigsawImageBase64: 'AAAA', secretKey: '', token: 't1' },
    });
  });

  it.each([
    ['another code', { repCode: '6201', repData: { token: 't' } }, 'refused'],
    ['a numeric code', { repCode: 0, repData: { token: 't' } }, 'refused'],
    ['no repData', { repCode: '0000' }, 'refused'],
    ['repData null', { repCode: '0000', repData: null }, 'refused'],
    ['a text reply', '<html>', 'broken'],
    ['a list', [], 'broken'],
    ['a transport error', undefined, 'broken'],
  ])('%s is %s', (_name, reply, kind) => {
    expect(readChallenge(reply).kind).toBe(kind);
  });
});

describe('readCheck', () => {
  it.each([
    [{ repCode: '0000', repData: { result: true } }, 'ok'],
    [{ repCode: '0000', repData: { result: false } }, 'refused'],
    [{ repCode: '0000', repData: { result: 'true' } }, 'refused'],
    [{ repCode: '0000', repData: {} }, 'refused'],
    [{ repCode: '6111', repData: { result: true } }, 'refused'],
    [null, 'broken'],
  ])('%j is %s', (reply, kind) => {
    expect(readCheck(reply).kind).toBe(kind);
  });
});
