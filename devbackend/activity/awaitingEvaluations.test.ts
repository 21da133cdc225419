/*
 * Checks over HTTP that finishing an activity gives its publisher and a joined member one awaiting
 * evaluation each. One backend in test mode serves the whole file, and new users and a seeded
 * activity come from its `/__test/` paths.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ActivityEvaluate } from '../../src/model/ActivityEvaluate';
import type { DevBackend } from '../server';
import { postForm, startTestBackend } from '../testServer';

let backend: DevBackend;
type Session = { uid: number; token: string };

/**
 * Gives only the response body. With `as`, the session's token and uid are sent too; `fields` is
 * spread last, so a field of the same name would win.
 */
const call = async (path: string, fields: Record<string, string>, as?: Session) =>
  (
    await postForm(`${backend.httpUrl}${path}`, {
      ...(as ? { token: as.token, uid: String(as.uid) } : {}),
      ...fields,
    })
  ).body;

async function newUser(): Promise<Session> {
  const data = (await call('/__test/newUser', {})).data as { user: { uid: number }; token: string };
  return { uid: data.user.uid, token: data.token };
}

beforeAll(async () => {
  backend = await startTestBackend({ testMode: true });
});
afterAll(() => backend.close());

describe('finishing an activity', () => {
  it('gives each member, the publisher too, an awaiting evaluation the app can read', async () => {
    const publisher = await newUser();
    const member = await newUser();
    const seeded = await call('/__test/seedActivities', {
      uid: String(publisher.uid),
      count: '1',
      citycode: 'allCode',
      content: '结束后评价',
    });
    const [actid] = (seeded.data as { actids: string[] }).actids;
    expect((await call('/Activity/joinActivity', { actid }, member)).status).toBe(0);
    const awaiting = async (who: Session) =>
      (await call('/Activity/getUnActvityEvaluateList', { readindex: '0' }, who)).data as unknown[];
    // The empty list before the status change shows that joining alone creates no entry.
    expect(await awaiting(member)).toEqual([]);

    expect((await call('/Activity/updateActivityStatus', { actid, status: '2' }, publisher)).status).toBe(0);
    for (const who of [member, publisher]) {
      // Parsing with the app's own model makes the check cover the record's shape as the app reads
      // it.
      const entries = (await awaiting(who)).map((e) => ActivityEvaluate.fromJson(e));
      expect(entries).toHaveLength(1);
      // The activity's user is the publisher for both readers.
      expect(entries[0]).toMatchObject({
        evaluatestatus: 0,
        activity: { actid, content: '结束后评价1', status: 2, user: { uid: publisher.uid } },
      });
      expect(entries[0].actevaluateid).toBeGreaterThan(0);
    }
  });
});
