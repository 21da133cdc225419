/*
 * Exercises the refusals between users through the HTTP routes, checking status and message where
 * the pages show them. One backend and a token per user serve every test, so relations made in one
 * test are still there in the next. The blacklist test therefore takes its entry off again before
 * it ends.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DevBackend } from '../server';
import { postForm, startTestBackend } from '../testServer';
import { seedUsers } from './seed';

let backend: DevBackend;
const [a, b, c] = seedUsers.map((u) => u.uid);
const tokens = new Map<number, string>();

/**
 * The acting user's own token and uid go first, so a test passes only the fields that differ; a
 * uid without a token sends an empty one.
 */
const call = async (path: string, uid: number, fields: Record<string, string>) =>
  (await postForm(`${backend.httpUrl}${path}`, { token: tokens.get(uid) ?? '', uid: String(uid), ...fields }))
    .body as { status: number; msg: string; data: unknown };

beforeAll(async () => {
  backend = await startTestBackend({ testMode: true });
  for (const uid of [a, b, c]) {
    const signIn = await postForm(`${backend.httpUrl}/__test/signIn`, { uid: String(uid) });
    tokens.set(uid, (signIn.body.data as { token: string }).token);
  }
});
afterAll(() => backend.close());

describe('relations refused in the words the pages show', () => {
  it.each([
    ['following oneself', '/user/follwerCommunity', { followed: String(a) }],
    ['befriending oneself', '/user/updateMemberJoin', { touid: String(a), content: '' }],
  ])('%s', async (_name, path, fields) => {
    expect(await call(path, a, fields)).toMatchObject({ status: -9030, msg: '不能对自己进行该操作' });
  });

  it('a user on the blacklist can neither follow nor ask, until taken off', async () => {
    expect((await call('/user/updateBlacklist', c, { blacklist: String(b) })).data).toEqual({
      blacklist: true,
    });
    for (const [path, fields] of [
      ['/user/follwerCommunity', { followed: String(c) }],
      ['/user/updateMemberJoin', { touid: String(c), content: '你好' }],
    ] as const) {
      expect(await call(path, b, fields)).toMatchObject({ status: -9031, msg: '对方已将你加入黑名单' });
    }
    const own = await call('/user/getuserinfo', c, {});
    expect((own.data as { blacklist: string }).blacklist).toBe(String(b));
    // The same call as before now removes b: the list is a toggle, and the follow below would
    // otherwise still get -9031.
    expect((await call('/user/updateBlacklist', c, { blacklist: String(b) })).data).toEqual({
      blacklist: false,
    });
    expect((await call('/user/follwerCommunity', b, { followed: String(c) })).status).toBe(0);
  });

  it('the own record carries the blacklist only for its own session', async () => {
    const seen = await postForm(`${backend.httpUrl}/user/getuserinfo`, { uid: String(c) });
    expect((seen.body.data as { blacklist: unknown }).blacklist).toBeNull();
  });

  it('opens a private chat only under the id of its two users, and only for them', async () => {
    // Sorted as numbers, lower uid first: 1001 and 1002 give "10011002".
    const [low, high] = [a, b].sort((x, y) => x - y);
    const id = `${low}${high}`;
    expect((await call('/user/joinSingle', a, { touid: String(b), timeline_id: id })).status).toBe(0);
    // The id is right for a and b, but c is the caller, so it does not match the pair c and b.
    expect(await call('/user/joinSingle', c, { touid: String(b), timeline_id: id })).toMatchObject({
      msg: '会话编号与双方用户不符',
    });
    // Even its own two users are refused when the order is reversed, here "10021001".
    expect(
      await call('/user/joinSingle', a, { touid: String(b), timeline_id: `${high}${low}` }),
    ).toMatchObject({
      msg: '会话编号与双方用户不符',
    });
  });
});
