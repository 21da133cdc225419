/*
 * Runs a seeded backend over HTTP and checks that the review queue and the verdict answer to the
 * reviewer's own session only. A session is opened first, its uid and token are sent with the
 * later calls, and the refusals are read from the status in the reply body.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DevBackend } from '../server';
import { postForm, startTestBackend } from '../testServer';
import { seedReviewerUid } from './goodPriceSeed';

let backend: DevBackend;

beforeAll(async () => {
  // The test relies on seeded rows: a reviewer and at least one waiting post.
  backend = await startTestBackend({ testMode: true, seed: true });
});
afterAll(() => backend.close());

async function session(uid: number): Promise<{ uid: string; token: string }> {
  const reply = await postForm(`${backend.httpUrl}/__test/signIn`, { uid: String(uid) });
  return { uid: String(uid), token: (reply.body.data as { token: string }).token };
}

/**
 * Returns the parsed body for refusals too; data is optional because a refusal need not carry it.
 */
async function queue(who: { uid: string; token: string }) {
  const url = new URL(`${backend.httpUrl}/grouppurchase/getSysGoodPriceCheck`);
  url.search = new URLSearchParams(who).toString();
  return (await (await fetch(url)).json()) as {
    status: number;
    msg: string;
    data?: { goodpriceid: string }[];
  };
}

describe('the review endpoints', () => {
  it('answer the seed reviewer and refuse anyone else, whatever uid is claimed', async () => {
    const reviewer = await session(seedReviewerUid);
    const waiting = await queue(reviewer);
    expect(waiting.status).toBeGreaterThanOrEqual(0);
    const id = waiting.data?.[0]?.goodpriceid;
    // Without this check a missing id would be sent as the text "undefined", and the verdicts
    // below could fail for the wrong reason.
    expect(id).toBeTruthy();

    const other = await session(1001);
    // Claims the reviewer's uid with the token of user 1001.
    const forged = { uid: String(seedReviewerUid), token: other.token };
    expect(await queue(other)).toMatchObject({ status: -9153, msg: '没有审核权限' });
    expect((await queue(forged)).status).toBeLessThan(0);
    for (const who of [other, forged]) {
      const verdict = await postForm(`${backend.httpUrl}/grouppurchase/updategoodpricestatus`, {
        ...who,
        goodpriceid: String(id),
        status: '1',
        msg: '',
        tag: '精选',
      });
      expect(verdict.body.status).toBeLessThan(0);
    }
    // The post is still waiting for a reviewer.
    expect((await queue(reviewer)).data?.some((p) => p.goodpriceid === id)).toBe(true);
  });
});
