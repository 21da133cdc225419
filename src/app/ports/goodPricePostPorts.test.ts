/*
 * Runs the good-price posting ports against a test back end and checks how refused lists, filled
 * lists and config entries come out. The ports are imported only once that back end has started,
 * and the toasts shown are gathered in one array that is emptied before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GoodPricePostPorts } from '../../page/grouppurchase/ports';
import { type GpBackend, startGpBackend } from '../../testing/grouppurchase/gpTestBackend';

/**
 * Vitest moves vi.mock above the imports, so its factory can only use variables that are hoisted
 * along with it.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../util/ShowMessage', () => ({
  ShowMessage: { showToast: (t: string) => void toasts.push(t), showCenterToast: () => {}, cancel: () => {} },
}));

let env: GpBackend;
let ports: GoodPricePostPorts;

beforeAll(async () => {
  env = await startGpBackend();
  ports = (await import('./goodPricePostPorts')).goodPricePostPorts;
});
afterAll(() => env.close());
beforeEach(() => {
  toasts.length = 0;
});

describe('the good-price ports', () => {
  it('tell a refused list from an empty one, showing the refusal once', async () => {
    await env.signIn(1003);
    const queue = await ports.goodPriceReview().queue();
    expect(queue.ok && queue.items.length > 0).toBe(true);

    await env.signIn(1001);
    expect(await ports.goodPriceReview().queue()).toEqual({ ok: false, msg: '没有审核权限' });
    // Comparing the whole array proves the refusal was shown exactly once, and that the successful
    // call before it showed nothing.
    expect(toasts).toEqual(['没有审核权限']);

    await env.failNext('/grouppurchase/getMyGoodPricePendingList', -1, '服务繁忙');
    expect(await ports.myGoodPrices().pending()).toEqual({ ok: false, msg: '服务繁忙' });
  });

  it('keep each help topic and channel name whole, apart from its value', async () => {
    const topics = await ports.goodPriceConfig().helpTopics();
    expect(topics.ok && topics.items[0]).toEqual({ title: '如何发布拼单', key: 'help_publish' });
    const channels = await ports.goodPriceConfig().channels();
    expect(channels).toContainEqual({ name: '京东', value: '2' });
  });
});
