/*
 * Tests MyGoodPriceModel without a page or a back-end. The setup helper builds a model on a fake
 * port with scripted list replies and records toasts and pushed routes; the tests then drive the
 * model and read its snapshot.
 */
import { describe, expect, it } from 'vitest';
import type { GoodPiceModel } from '../../../model/grouppurchase/GoodPiceModel';
import type { ListOutcome, MyGoodPrices } from './goodPricePorts';
import { MyGoodPriceModel, type MyGoodPriceTab } from './MyGoodPriceModel';

const post = (goodpriceid: string, extra: Partial<GoodPiceModel> = {}): GoodPiceModel => ({
  goodpriceid,
  title: goodpriceid,
  ...extra,
});

/**
 * Replies are handed out in order and the last one repeats: with two lists, the first three loads
 * get entries 0, 1 and 1. At least one list is needed, or the port would return undefined.
 */
function setup(tab: MyGoodPriceTab, lists: ListOutcome<GoodPiceModel>[], removeOk = true) {
  const toasts: string[] = [];
  const pushed: [string, unknown][] = [];
  let loads = 0;
  let confirm = true;
  const port: MyGoodPrices = {
    channels: async () => [
      { name: '淘宝', value: '1' },
      { name: '京东', value: '2' },
    ],
    helpTopics: async () => ({ ok: true, items: [] }),
    pending: async () => lists[Math.min(loads++, lists.length - 1)],
    published: async () => lists[Math.min(loads++, lists.length - 1)],
    async remove(_id, onError) {
      // Mirrors the port's contract: a refusal reports through onError and then resolves to false,
      // it does not throw.
      if (!removeOk) onError({ code: '-9152', msg: '已发布的优惠不能修改或删除' });
      return removeOk;
    },
  };
  const model = new MyGoodPriceModel({
    tab,
    port,
    navigator: {
      pushNamed: async (name, args) => {
        pushed.push([name, args]);
        // Resolves at once, as if the pushed page had closed with no result, so edit goes straight
        // on to its reload.
        return undefined;
      },
    },
    confirmDelete: async () => confirm,
    toast: (t) => toasts.push(t),
  });
  return {
    model,
    toasts,
    pushed,
    // A function, since a plain property would freeze the count at its value when setup returned.
    loads: () => loads,
    decline: () => {
      confirm = false;
    },
  };
}

describe('MyGoodPriceModel', () => {
  it('names each published post by its channel; an unknown code leaves the name unset', async () => {
    const t = setup('published', [
      { ok: true, items: [post('a', { purchasechannels: 2 }), post('b', { purchasechannels: 9 })] },
    ]);
    await t.model.load();
    const [a, b] = t.model.getSnapshot().posts;
    expect(a.purchasechannelsname).toBe('京东');
    expect(b.purchasechannelsname).toBeUndefined();
  });

  it('shows the retry for a failed first load, and keeps the cards when a reload fails', async () => {
    const failed = setup('pending', [{ ok: false }]);
    await failed.model.load();
    expect(failed.model.getSnapshot().phase).toBe('failed');

    const t = setup('pending', [
      { ok: true, items: [post('a')] },
      { ok: false, msg: '网络错误' },
    ]);
    await t.model.load();
    // The first load must be awaited before this one; otherwise the second call would join it and
    // the failing reply would never be used.
    await t.model.load();
    expect(t.model.getSnapshot()).toMatchObject({ phase: 'ready', posts: [post('a')] });
  });

  it('takes a deleted post out at once; a refused or declined delete keeps it', async () => {
    const t = setup('pending', [{ ok: true, items: [post('a'), post('b')] }]);
    // The model has to be started here: remove gives up after the confirmation when the model is
    // not started.
    t.model.start();
    await t.model.load();
    await t.model.remove(post('a'));
    expect(t.model.getSnapshot().posts.map((p) => p.goodpriceid)).toEqual(['b']);
    t.decline();
    await t.model.remove(post('b'));
    expect(t.model.getSnapshot().posts).toHaveLength(1);

    const refused = setup('pending', [{ ok: true, items: [post('a')] }], false);
    refused.model.start();
    await refused.model.load();
    await refused.model.remove(post('a'));
    expect(refused.model.getSnapshot().posts).toHaveLength(1);
    expect(refused.toasts).toEqual(['已发布的优惠不能修改或删除']);
  });

  it('loads the list again when the edit form closes, saved or not', async () => {
    const t = setup('pending', [{ ok: true, items: [post('a')] }]);
    t.model.start();
    await t.model.load();
    // Counted after the first load, so the check below measures just the reload that edit
    // triggers.
    const before = t.loads();
    await t.model.edit(post('a'));
    expect(t.pushed).toEqual([['/GoodPrice', { oldModel: post('a') }]]);
    expect(t.loads()).toBe(before + 1);
  });
});
