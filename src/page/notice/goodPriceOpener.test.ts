/*
 * Checks how NoticeOpener reaches a page, using fakes for its source, navigator and toast. The
 * fakes write into shared arrays, so a test can compare the order of reads, the pages pushed and
 * the texts shown. Between them the cases cover channel caching, a missing post, plain routes and
 * an absent target.
 */
import { describe, expect, it } from 'vitest';
import type { GoodPiceModel } from '../../model/grouppurchase/GoodPiceModel';
import { GOOD_PRICE_GONE, NoticeOpener } from './goodPriceOpener';

function setup(channelReplies: ({ purchasechannel: string }[] | undefined)[], post: GoodPiceModel | null) {
  const asked: string[] = [];
  const pushed: [string, unknown][] = [];
  const toasts: string[] = [];
  const opener = new NoticeOpener({
    source: {
      purchaseChannels: async () => {
        asked.push('channels');
        // Replies are used up in order, one per read; once the queue is empty a read gives
        // undefined, like a failed one.
        return channelReplies.shift();
      },
      goodPrice: async (id) => {
        asked.push(`post ${id}`);
        // A fresh copy per fetch, because the opener writes the channel name onto the post it got.
        return post ? { ...post } : null;
      },
    },
    navigator: {
      pushNamed: async (route, args) => {
        // Recorded before any await, so the entry is there although the opener does not wait for
        // the push.
        pushed.push([route, args]);
        return undefined;
      },
    },
    toast: (t) => toasts.push(t),
  });
  return { opener, asked, pushed, toasts };
}

describe('opening a good-price post from a notice', () => {
  it('reads the channels once, names the post by the last matching channel and opens it', async () => {
    const { opener, asked, pushed } = setup(
      [[{ purchasechannel: '淘宝:1' }, { purchasechannel: '京东:2' }, { purchasechannel: '京东自营:2' }]],
      { goodpriceid: 'G1', purchasechannels: 2 } as GoodPiceModel,
    );
    await opener.open({ kind: 'goodprice', id: 'G1' });
    await opener.open({ kind: 'goodprice', id: 'G1' });
    expect(asked).toEqual(['channels', 'post G1', 'post G1']);
    expect(pushed[0]).toEqual([
      '/GoodPriceInfo',
      { goodprice: expect.objectContaining({ purchasechannelsname: '京东自营' }) },
    ]);
  });

  it('asks for the channels again while none could be read, and says the post is gone when none comes', async () => {
    const { opener, asked, pushed, toasts } = setup([undefined, []], null);
    await opener.open({ kind: 'goodprice', id: 'G2' });
    await opener.open({ kind: 'goodprice', id: 'G2' });
    // Neither undefined nor an empty list fills the cache, so the second open reads the channels
    // again.
    expect(asked).toEqual(['channels', 'post G2', 'channels', 'post G2']);
    expect(toasts).toEqual([GOOD_PRICE_GONE, GOOD_PRICE_GONE]);
    expect(pushed).toEqual([]);
  });

  it('opens a named page as it is, and does nothing without a target', async () => {
    const { opener, pushed, asked } = setup([], null);
    await opener.open({ kind: 'route', route: '/BugInfo', args: { bugid: '3' } });
    await opener.open(undefined);
    expect(pushed).toEqual([['/BugInfo', { bugid: '3' }]]);
    expect(asked).toEqual([]);
  });
});
