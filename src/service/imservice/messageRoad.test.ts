/*
 * Sends 200 messages through 20 dropped connections against the in-process back-end and compares
 * the whole tally at once, then checks that no unawaited work failed.
 */
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { type DevBackendFixture, startDevBackendFixture } from '../../testing/devBackendFixture';
import { runMessageRoad } from '../../testing/messageRoad';

vi.mock('../../util/ShowMessage', () => ({
  ShowMessage: { showToast: () => {}, showCenterToast: () => {}, cancel: () => {} },
}));

let env: DevBackendFixture;

beforeAll(async () => {
  env = await startDevBackendFixture({ resetModules: true, store: 'none', recordBackgroundErrors: true });
});
afterAll(() => env.close());

it('loses, repeats and reorders nothing through 20 drops of live sockets, and every reply gets back', async () => {
  const figures = await runMessageRoad(env.backend, { messages: 200, drops: 20, settleMs: 10_000 });
  // The stored total alone would not do: one message lost and another kept twice could still leave
  // 200, so both are counted apart.
  expect(figures).toEqual({
    sent: 200,
    stored: 200,
    lost: 0,
    duplicated: 0,
    order_breaks: 0,
    drops_hit: 20,
    replies_sent: 4,
    replies_received: 4,
    reply_received: true,
  });
  expect(env.backgroundErrors).toEqual([]);
}, 30_000);
