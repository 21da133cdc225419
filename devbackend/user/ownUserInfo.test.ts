/*
 * Checks over HTTP, against one test backend shared by the whole file, which callers see a user's
 * private hidden list and how a captcha demand on a route is met. Setup signs in two seed users
 * and puts the second on the first one's list; the cases then vary only the session sent with the
 * same read. The captcha test reuses the first user's session to comment on a listed activity.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DevBackend } from '../server';
import { postForm, startTestBackend } from '../testServer';
import { seedUsers } from './seed';

let backend: DevBackend;
const me = seedUsers[0].uid;
const other = seedUsers[1].uid;
let token: string;
let otherToken: string;

const signIn = async (uid: number) =>
  ((await postForm(`${backend.httpUrl}/__test/signIn`, { uid: String(uid) })).body.data as { token: string })
    .token;

beforeAll(async () => {
  backend = await startTestBackend({ testMode: true });
  token = await signIn(me);
  otherToken = await signIn(other);
  // Leaves exactly one id on the list, so the owner's case can compare with the bare text "1002".
  await postForm(`${backend.httpUrl}/user/updateNotinteresteduids`, {
    token,
    uid: String(me),
    notinteresteduids: String(other),
  });
});
afterAll(() => backend.close());

describe('a user record read by its own user', () => {
  // Fields are functions because the table is built before beforeAll runs; reading the tokens
  // directly here would capture undefined.
  it.each([
    ['with the own session', () => ({ uid: String(me), token }), String(other)],
    ['without a session', () => ({ uid: String(me) }), null],
    ["with another user's session", () => ({ uid: String(me), token: otherToken }), null],
    ['with an unknown session', () => ({ uid: String(me), token: 'nope' }), null],
  ])('%s carries the hidden authors only to its owner', async (_case, fields, hidden) => {
    const { body } = await postForm(`${backend.httpUrl}/user/getuserinfo`, fields());
    // A missing, foreign or unknown session still gets status 0; only the list is withheld, as
    // null.
    expect(body.status).toBe(0);
    expect((body.data as { notinteresteduids: string | null }).notinteresteduids).toBe(hidden);
  });
});

describe('a comment on a captcha-guarded thread', () => {
  it('is refused with -1008 until it carries a fresh verification', async () => {
    const list = (await (
      await fetch(`${backend.httpUrl}/Activity/getActivityListByUpdateTime?currentIndex=0&citycode=allCode`)
    ).json()) as {
      data: { actid: string }[];
    };
    const actid = list.data[0].actid;
    const comment = (extra: Record<string, string> = {}) =>
      postForm(`${backend.httpUrl}/Activity/updatecomment`, {
        token,
        uid: String(me),
        actid,
        commentid: '0',
        content: '验证后的留言',
        ...extra,
      });
    await postForm(`${backend.httpUrl}/__test/requireCaptcha`, { path: '/Activity/updatecomment' });
    expect((await comment()).body.status).toBe(-1008);
    // A made-up value is refused and leaves the demand in force.
    expect((await comment({ captchaVerification: 'made-up' })).body.status).toBe(-1008);
    const verification = (
      (await postForm(`${backend.httpUrl}/__test/captchaVerification`, {})).body.data as {
        captchaVerification: string;
      }
    ).captchaVerification;
    expect((await comment({ captchaVerification: verification })).body.status).toBe(0);
    // The demand ends with the first good verification.
    expect((await comment()).body.status).toBe(0);
  });
});
