/*
 * Runs against one test server over HTTP and checks that a path with an open captcha demand
 * answers -1008 until it gets a usable verification, and that one pass closes the demand. The
 * tests share the server and its in-memory demands, so each ends with a sign-in that passes and
 * leaves nothing open for the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DevBackend } from '../server';
import { postForm, startTestBackend } from '../testServer';
import { issueCaptchaVerification } from './captcha';

let backend: DevBackend;
beforeAll(async () => {
  backend = await startTestBackend({ testMode: true });
});
afterAll(() => backend.close());

const control = async (path: string, fields: Record<string, string> = {}) => {
  const { body } = await postForm(`${backend.httpUrl}/__test/${path}`, fields);
  expect(body.status).toBe(0);
  return body.data as Record<string, string>;
};
const demand = () => control('requireCaptcha', { path: '/user/login' });
const freshVerification = async () => (await control('captchaVerification')).captchaVerification;

/** A password sign-in of an unknown number: refused, but with -1008 only by the captcha. */
const login = async (captchaVerification: string) => {
  const { body } = await postForm(`${backend.httpUrl}/user/login`, {
    mobile: '13999999999',
    password: 'e10adc3949ba59abbe56e057f20f883e',
    captchaVerification,
  });
  return body;
};
const passes = async (verification: string) => (await login(verification)).status !== -1008;

describe('a captcha demand', () => {
  it('is met once by a fresh verification, and then ends', async () => {
    await demand();
    expect(await passes('')).toBe(false);
    expect(await passes(await freshVerification())).toBe(true);
    // With the demand gone, `checkCaptcha` returns before it looks at the text, so even an empty
    // one gets through.
    expect(await passes('')).toBe(true);
  });

  it.each([
    ['a made-up text', async () => 'slider-ok'],
    [
      'a reused verification',
      async () => {
        const used = await freshVerification();
        // A verification is used up only while a demand is open, so this case opens one of its own
        // to spend the text on.
        await demand();
        expect(await passes(used)).toBe(true);
        return used;
      },
    ],
    ['an expired verification', async () => issueCaptchaVerification(backend.db, Date.now() - 10 * 60_000)],
  ])('refuses %s and stays open', async (_name, verification) => {
    // Made before the demand below, because the reused case opens and closes one itself. The
    // expired text dates from ten minutes ago and lived five, so it is still stored and fails on
    // its time alone.
    const text = await verification();
    await demand();
    const refused = await login(text);
    expect([refused.status, refused.msg]).toEqual([-1008, expect.stringMatching(/安全验证/)]);
    expect(await passes('')).toBe(false);
    expect(await passes(await freshVerification())).toBe(true);
  });
});
