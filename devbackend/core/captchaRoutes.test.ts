/*
 * Plays the app's side of the slider captcha against a test server: fetch a challenge, ask the
 * test control where the gap is, send a point under the challenge's key, then form the
 * verification text. The points and verifications come from the app's own helpers, so these tests
 * also fail when the app and the server stop agreeing on the format. Verifications are spent
 * directly on `backend.db`, the database whose in-memory store the HTTP routes fill.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pointJson, pointText, verificationText } from '../../src/util/captcha/captchaTexts';
import type { DevBackend } from '../server';
import { postForm, startTestBackend } from '../testServer';
import { CAPTCHA_TOLERANCE, consumeCaptchaVerification } from './captcha';
import { puzzle } from './captchaImages';

type Challenge = { token: string; secretKey: string; originalImageBase64: string; jigsawImageBase64: string };
type Reply = { repCode: string; repMsg: string | null; repData: Record<string, unknown> | null };

let backend: DevBackend;
beforeAll(async () => {
  backend = await startTestBackend({ testMode: true });
});
afterAll(() => backend.close());

/** Posts a JSON body, as the captcha dialog does. */
async function postJson(path: string, body: unknown): Promise<Reply> {
  const res = await fetch(`${backend.httpUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify(body),
  });
  // Refusals come with HTTP 200 too; the outcome is in `repCode`, which callers must check
  // themselves.
  expect(res.status).toBe(200);
  return res.json();
}

async function newChallenge(): Promise<Challenge> {
  const reply = await postJson('/user/captchaget', { captchaType: 'blockPuzzle' });
  expect(reply.repCode).toBe('0000');
  return reply.repData as Challenge;
}

/**
 * Must be called before the check, which removes the challenge and its gap along with it.
 */
async function gapOf(token: string): Promise<number> {
  const { body } = await postForm(`${backend.httpUrl}/__test/captchaAnswer`, { token });
  return (body.data as { x: number }).x;
}

/**
 * Another `key` stands for a client that enciphers the point with something other than the
 * challenge's own key.
 */
const check = (c: Challenge, x: number, key = c.secretKey) =>
  postJson('/user/captchacheck', {
    pointJson: pointJson(x, key),
    captchaType: 'blockPuzzle',
    token: c.token,
  });

/** Width and height from a PNG's header. */
function pngSize(base64: string): [number, number] {
  const png = Buffer.from(base64, 'base64');
  expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
  // The 8-byte signature, then the header chunk's 4-byte length and 4-byte type, put the width at
  // byte 16 and the height at byte 20, both big-endian.
  return [png.readUInt32BE(16), png.readUInt32BE(20)];
}

describe('captcha challenges', () => {
  it('hands out two PNGs, a 16-character key and a token, new each time', async () => {
    const [a, b] = [await newChallenge(), await newChallenge()];
    expect(pngSize(a.originalImageBase64)).toEqual([puzzle.width, puzzle.height]);
    // The block is 40 + 8 = 48 pixels wide but as high as the background, so it needs moving only
    // sideways.
    expect(pngSize(a.jigsawImageBase64)).toEqual([puzzle.blockWidth, puzzle.height]);
    expect(a.secretKey).toMatch(/^[A-Za-z0-9]{16}$/);
    expect(b.token).not.toBe(a.token);
    expect(b.secretKey).not.toBe(a.secretKey);
  });

  it.each([{}, { captchaType: 'clickWord' }])('refuses the body %j', async (body) => {
    const reply = await postJson('/user/captchaget', body);
    expect(reply.repCode).not.toBe('0000');
  });
});

describe('captcha checks', () => {
  it.each([
    ['on the gap', 0, true],
    ['within the tolerance', CAPTCHA_TOLERANCE, true],
    ['just past the tolerance', -(CAPTCHA_TOLERANCE + 0.5), false],
    ['far off', 80, false],
  ])('a release %s passes: %s', async (_name, delta, passes) => {
    // The limit itself passes: with a gap at 100, a release at 105 is 5 off and accepted, while
    // 94.5 is 5.5 off and refused.
    const c = await newChallenge();
    const reply = await check(c, (await gapOf(c.token)) + delta);
    expect(reply.repCode === '0000' && reply.repData?.result === true).toBe(passes);
  });

  it('refuses a point not under the challenge key, and a plain point', async () => {
    const c = await newChallenge();
    const x = await gapOf(c.token);
    // The wrong key is also 16 characters, so the cipher is the same and only the key differs; the
    // exact gap position must not help.
    expect((await check(c, x, 'A'.repeat(16))).repData?.result).not.toBe(true);
    // The check above used up the first challenge, so the plain point needs a new one to be
    // refused for its own sake.
    const plain = await newChallenge();
    const reply = await postJson('/user/captchacheck', {
      pointJson: pointText(await gapOf(plain.token)),
      captchaType: 'blockPuzzle',
      token: plain.token,
    });
    expect(reply.repData?.result).not.toBe(true);
  });

  it('checks each challenge once, so a wrong try cannot be followed by the right one', async () => {
    const c = await newChallenge();
    const x = await gapOf(c.token);
    expect((await check(c, x + 60)).repCode).toBe('6111');
    // The first try removed the challenge, so the exact position now gets 6110, the answer for an
    // expired or unknown token, and not 6111.
    expect((await check(c, x)).repCode).toBe('6110');
  });

  it.each([
    ['no token', { pointJson: 'x', captchaType: 'blockPuzzle' }],
    ['an unknown token', { pointJson: 'x', captchaType: 'blockPuzzle', token: 'nope' }],
    ['a numeric point', { pointJson: 12, captchaType: 'blockPuzzle', token: 't' }],
  ])('refuses %s', async (_name, body) => {
    // The unknown token has a valid form and is refused only on lookup, whereas the other two
    // bodies fail the field checks before any lookup.
    const reply = await postJson('/user/captchacheck', body);
    expect(reply.repCode).not.toBe('0000');
  });
});

describe('verifications', () => {
  it('count once, and only the one the app forms from a pass', async () => {
    const c = await newChallenge();
    // Off the gap but within the tolerance, so the verification must carry the released position
    // and not the gap's.
    const x = (await gapOf(c.token)) + 1.5;
    expect((await check(c, x)).repData?.result).toBe(true);
    // The check's reply holds only the result and the token, so the app builds this text itself
    // and it must match the server's stored text exactly.
    const verification = verificationText(c.token, x, c.secretKey);
    // A text that is not stored uses nothing up, so the right one still counts on the next line.
    expect(consumeCaptchaVerification(backend.db, verificationText(c.token, x + 1, c.secretKey))).toBe(false);
    expect(consumeCaptchaVerification(backend.db, verification)).toBe(true);
    expect(consumeCaptchaVerification(backend.db, verification)).toBe(false);
  });

  it('are not handed out for a failed check', async () => {
    const c = await newChallenge();
    const x = (await gapOf(c.token)) + 50;
    await check(c, x);
    expect(consumeCaptchaVerification(backend.db, verificationText(c.token, x, c.secretKey))).toBe(false);
  });
});

describe('the answer control', () => {
  it('is there only in test mode', async () => {
    // A second server without test mode is needed here, because the shared one has the control;
    // `finally` closes it even when the expectation fails.
    const plain = await startTestBackend();
    try {
      const { http } = await postForm(`${plain.httpUrl}/__test/captchaAnswer`, { token: 'x' });
      expect(http).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
