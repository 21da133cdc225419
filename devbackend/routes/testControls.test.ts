import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DevBackend } from '../server';
import { postForm, startTestBackend } from '../testServer';
import { seedUsers } from '../user/seed';

describe('test controls off (the default)', () => {
  let backend: DevBackend;
  beforeAll(async () => {
    backend = await startTestBackend();
  });
  afterAll(() => backend.close());

  it.each(['push', 'failNext', 'signIn'])('answers /__test/%s with 404', async (name) => {
    const { http, body } = await postForm(`${backend.httpUrl}/__test/${name}`, {
      uid: String(seedUsers[0].uid),
      path: '/health',
      status: '-1',
      keyword: 'x',
    });
    expect(http).toBe(404);
    expect(body.status).toBe(-9004);
  });
});

describe('test controls on', () => {
  let backend: DevBackend;
  beforeAll(async () => {
    backend = await startTestBackend({ testMode: true });
  });
  afterAll(() => backend.close());

  it('signs a seed user in with a token that works for signed-in calls', async () => {
    const uid = seedUsers[2].uid;
    const { body } = await postForm(`${backend.httpUrl}/__test/signIn`, { uid: String(uid) });
    const data = body.data as { token: string; user: Record<string, unknown> };
    expect(data.user).toMatchObject({ uid, username: seedUsers[2].username, token: data.token });
    const me = await postForm(`${backend.httpUrl}/probe/me`, { token: data.token, uid: String(uid) });
    expect(me.body.data).toEqual({ uid });
  });

  it('refuses to sign in a user that does not exist', async () => {
    const { body } = await postForm(`${backend.httpUrl}/__test/signIn`, { uid: '999999' });
    expect(body.status).toBeLessThan(0);
  });

  it('makes only the next call of a path answer the chosen status', async () => {
    await postForm(`${backend.httpUrl}/__test/failNext`, {
      path: '/health',
      status: '-1008',
      msg: '请完成验证',
    });
    const first = await fetch(`${backend.httpUrl}/health`).then((r) => r.json());
    const second = await fetch(`${backend.httpUrl}/health`).then((r) => r.json());
    expect(first).toEqual({ status: -1008, msg: '请完成验证', data: null });
    expect(second.status).toBe(0);
  });

  it('refuses an ill-typed status', async () => {
    const { body } = await postForm(`${backend.httpUrl}/__test/failNext`, {
      path: '/health',
      status: '-99x',
    });
    expect(body).toEqual({ status: -9001, msg: '参数格式不正确：status', data: null });
  });
});
