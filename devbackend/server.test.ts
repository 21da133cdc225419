/*
 * Runs the back-end over real HTTP and checks its replies from outside, through the probe paths
 * that startTestBackend adds to the ordinary route groups. One server and one session token are
 * set up before the first case and shared by the cases after it. Refusals are told apart by the
 * negative status in the envelope, since bad fields and failed sign-ins still arrive with HTTP
 * 200, while unknown paths and absent objects come as 404.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DevBackend } from './server';
import { postForm, startTestBackend } from './testServer';
import { seedUsers } from './user/seed';

let backend: DevBackend;
let token: string;
const me = seedUsers[0].uid;
/**
 * A second seeded account, whose uid is sent with the first user's token to play a forged caller.
 */
const other = seedUsers[1].uid;

beforeAll(async () => {
  // Test mode is needed for the sign-in control used next; it creates a session for a uid without
  // a password.
  backend = await startTestBackend({ testMode: true });
  const signIn = await postForm(`${backend.httpUrl}/__test/signIn`, { uid: String(me) });
  token = (signIn.body.data as { token: string }).token;
});
// Returning the promise makes vitest wait until the sockets, both HTTP apps and the database are
// closed.
afterAll(() => backend.close());

describe('reply envelope', () => {
  it('answers a query with status, msg and data', async () => {
    const res = await fetch(`${backend.httpUrl}/health`);
    expect(await res.json()).toEqual({ status: 0, msg: 'ok', data: null });
  });

  it('reads multipart and urlencoded forms alike, Chinese text included', async () => {
    const fields = { n: '12', price: '3.0', name: '周末爬山' };
    const multipart = await postForm(`${backend.httpUrl}/probe/fields`, fields);
    const urlencoded = await fetch(`${backend.httpUrl}/probe/fields`, {
      method: 'POST',
      body: new URLSearchParams(fields),
    }).then((r) => r.json());
    // Form values travel as text, so "12" and "3.0" must come back as the numbers 12 and 3. The
    // urlencoded reply is then compared with this whole body, which holds both parsers to the same
    // result.
    expect(multipart.body).toEqual({ status: 0, msg: '成功', data: { n: 12, price: 3, name: '周末爬山' } });
    expect(urlencoded).toEqual(multipart.body);
  });

  it('reads a file part with its name and type', async () => {
    const file = new File([new Uint8Array(300)], 'a.png', { type: 'image/png' });
    const { body } = await postForm(`${backend.httpUrl}/probe/upload`, { file });
    // The size is the length of the data the handler received, so 300 shows that no byte was lost
    // or added.
    expect(body.data).toEqual({ filename: 'a.png', mimetype: 'image/png', size: 300 });
  });
});

describe('signed-in calls', () => {
  // The fields are functions because this table is built while tests are collected, before
  // beforeAll has set the token; plain objects would hold undefined. The last row starts with the
  // right uid, so a lenient parse that stops at "abc" would wrongly accept it.
  it.each([
    ['no token', () => ({ uid: String(me) }), '请先登录'],
    ['an empty token', () => ({ token: '', uid: String(me) }), '请先登录'],
    ['an unknown token', () => ({ token: 'not-a-session', uid: String(me) }), '登录已失效，请重新登录'],
    ['a forged uid', () => ({ token, uid: String(other) }), '登录信息不一致，请重新登录'],
    ['an ill-typed uid', () => ({ token, uid: `${me}abc` }), '登录信息不一致，请重新登录'],
  ])('refuses %s with -9006', async (_case, fields, msg) => {
    const { http, body } = await postForm(`${backend.httpUrl}/probe/me`, fields());
    expect(http).toBe(200);
    expect(body).toEqual({ status: -9006, msg, data: null });
  });

  // The handler answers with the uid of the session, so a uid field is only checked against the
  // token and may be left out.
  it('acts as the token’s user, with or without a matching uid', async () => {
    expect((await postForm(`${backend.httpUrl}/probe/me`, { token, uid: String(me) })).body.data).toEqual({
      uid: me,
    });
    expect((await postForm(`${backend.httpUrl}/probe/me`, { token })).body.data).toEqual({ uid: me });
  });

  it('checks the token of a query too', async () => {
    const ok = await fetch(`${backend.httpUrl}/probe/me?token=${token}&uid=${me}`).then((r) => r.json());
    const forged = await fetch(`${backend.httpUrl}/probe/me?token=${token}&uid=${other}`).then((r) =>
      r.json(),
    );
    expect(ok.data).toEqual({ uid: me });
    expect(forged.status).toBe(-9006);
  });
});

describe('bad input', () => {
  it('answers an unknown path with 404 and the envelope', async () => {
    const res = await fetch(`${backend.httpUrl}/Activity/noSuchPath?token=secret`, { method: 'POST' });
    expect(res.status).toBe(404);
    // The message names method and path only; the query string, which may carry a token, is not
    // echoed.
    expect(await res.json()).toEqual({
      status: -9004,
      msg: '接口不存在：POST /Activity/noSuchPath',
      data: null,
    });
  });

  // A number must match as a whole, so "12abc" is not read as 12, and an empty number counts as
  // missing, not as zero.
  it.each([
    ['an ill-typed field', { n: '12abc', price: '1.0', name: 'x' }, -9001, '参数格式不正确：n'],
    ['a missing field', { n: '1', name: 'x' }, -9001, '缺少参数：price'],
    ['an empty number', { n: '', price: '1.0', name: 'x' }, -9001, '缺少参数：n'],
  ])('refuses %s', async (_case, fields, status, msg) => {
    const { http, body } = await postForm(`${backend.httpUrl}/probe/fields`, fields);
    expect(http).toBe(200);
    expect(body).toEqual({ status, msg, data: null });
  });

  it('refuses a field sent twice instead of picking one', async () => {
    // Built from pairs, because an object literal could not hold the key "n" twice.
    const body = new URLSearchParams([
      ['n', '1'],
      ['n', '2'],
      ['price', '1.0'],
      ['name', 'x'],
    ]);
    const reply = await fetch(`${backend.httpUrl}/probe/fields`, { method: 'POST', body }).then((r) =>
      r.json(),
    );
    expect(reply).toEqual({ status: -9001, msg: '参数重复：n', data: null });
  });

  it('refuses an oversized form body', async () => {
    // The name alone is 1,048,577 one-byte characters, one more than 1 MiB.
    const body = new URLSearchParams({ n: '1', price: '1.0', name: 'x'.repeat(1024 * 1024 + 1) });
    const res = await fetch(`${backend.httpUrl}/probe/fields`, { method: 'POST', body });
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ status: -9002, msg: '请求内容过大', data: null });
  });

  it('refuses an oversized file part', async () => {
    // One byte over 10 MiB, so 10,485,761 bytes in the file alone.
    const file = new File([new Uint8Array(10 * 1024 * 1024 + 1)], 'big.png', { type: 'image/png' });
    const { http, body } = await postForm(`${backend.httpUrl}/probe/upload`, { file });
    expect(http).toBe(200);
    expect(body).toEqual({ status: -9002, msg: '请求内容过大', data: null });
  });

  it.each([
    [
      'a cut-off multipart form',
      'multipart/form-data; boundary=xx',
      '--xx\r\nContent-Disposition: form-data; name="n"\r\n\r\n1',
    ],
    ['a multipart form without boundary', 'multipart/form-data', 'n=1'],
    ['malformed JSON', 'application/json', '{"n":'],
    ['an unknown content type', 'text/plain', 'n=1'],
  ])('refuses %s with -9003', async (_case, contentType, body) => {
    // The body is sent as raw text with a hand-set content type, since FormData would always
    // produce a well-formed request. The first case lacks the closing "--xx--" boundary.
    const res = await fetch(`${backend.httpUrl}/probe/fields`, {
      method: 'POST',
      headers: { 'content-type': contentType },
      body,
    });
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ status: -9003, msg: '请求格式不正确', data: null });
  });

  it('hides what went wrong inside a handler', async () => {
    const { http, body } = await postForm(`${backend.httpUrl}/probe/boom`, {});
    expect(http).toBe(200);
    expect(body).toEqual({ status: -9500, msg: '服务器内部错误，请稍后再试', data: null });
    // The probe handler throws an error whose text holds "/secret/path", so this fails if any of
    // it reaches the reply.
    expect(JSON.stringify(body)).not.toContain('secret');
  });
});

describe('cross-origin access', () => {
  it.each([
    ['http://127.0.0.1:5173', 'http://127.0.0.1:5173'],
    ['capacitor://localhost', 'capacitor://localhost'],
    ['https://evil.example', null],
  ])('from %s', async (origin, allowed) => {
    const res = await fetch(`${backend.httpUrl}/health`, { headers: { origin } });
    // A header that was not sent reads as null, which is how a refused origin shows.
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed);
    expect(res.headers.get('access-control-allow-credentials')).toBeNull();
  });
});

describe('object-store stand-in', () => {
  it('serves the seed avatars, ignoring resize suffixes', async () => {
    const res = await fetch(`${backend.httpUrl}/oss/avatar/${me}.png?x-oss-process=image/resize,w_100`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    const bytes = new Uint8Array(await res.arrayBuffer());
    // Bytes 1 to 3 of a PNG signature spell "PNG" in ASCII; byte 0 is not a letter and is skipped.
    expect(Array.from(bytes.subarray(1, 4), (b) => String.fromCharCode(b)).join('')).toBe('PNG');
  });

  it.each(['/oss/avatar/none.png', '/oss/../db.ts', '/oss/'])('answers 404 for %s', async (path) => {
    const res = await fetch(`${backend.httpUrl}${path}`);
    expect(res.status).toBe(404);
    expect((await res.json()).status).toBe(-9004);
  });
});
