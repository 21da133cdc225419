/*
 * Runs the activity read route over HTTP against a started test backend, without signing in. One
 * backend serves all the cases, which only read.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DevBackend } from '../server';
import { startTestBackend } from '../testServer';

let backend: DevBackend;

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

/**
 * Returns the parsed JSON envelope; its `status` is the API's own code, not the HTTP status.
 */
async function read(
  query: string,
): Promise<{ status: number; msg: string; data: { actid?: string } | null }> {
  return (await fetch(`${backend.httpUrl}/Activity/getActivity?${query}`)).json();
}

describe('reading one activity', () => {
  it('gives a published activity to anyone', async () => {
    // 10005 must be an undeleted activity in the backend's starting data.
    const reply = await read('actid=10005&uid=0');
    expect(reply.status).toBe(0);
    expect(reply.data?.actid).toBe('10005');
  });

  it.each([
    ['an unknown id', 'actid=99999999&uid=0'],
    ['an empty id', 'actid=&uid=0'],
  ])('answers %s as an activity that does not exist', async (_, query) => {
    expect(await read(query)).toEqual({ status: -9115, msg: '该活动不存在或已删除', data: null });
  });
});
