/*
 * Checks the review models against a fake review port that records each verdict, can refuse it and
 * can be held open. The harness also counts pops and collects toasts, so a test can tell a verdict
 * that closed the page from one that left it open.
 */
import { describe, expect, it } from 'vitest';
import { GoodPriceCheckInfoModel, GoodPriceCheckModel } from './GoodPriceCheckModel';
import type { GoodPriceReview } from './goodPricePorts';

function review(ok = true) {
  const sent: { status: number; msg: string; tag: string }[] = [];
  let release: () => void = () => {};
  let gate: Promise<void> = Promise.resolve();
  const port: GoodPriceReview = {
    queue: async () => ({ ok: true, items: [] }),
    // The verdict is recorded before the gate, so a held request already counts as sent. A refusal
    // reports through onError first and then resolves to false.
    async decide(_uid, _token, _id, status, msg, tag, onError) {
      sent.push({ status, msg, tag });
      await gate;
      if (!ok) onError({ code: '-9152', msg: '该优惠已经审核过了' });
      return ok;
    },
  };
  return {
    port,
    sent,
    hold() {
      // Replaces the resolved default gate, so it must run before the verdict it is to hold up.
      gate = new Promise((r) => {
        release = r;
      });
    },
    release: () => release(),
  };
}

function setup(ok = true) {
  const r = review(ok);
  const toasts: string[] = [];
  let pops = 0;
  const model = new GoodPriceCheckInfoModel({
    post: { goodpriceid: 'G1' },
    review: r.port,
    user: () => ({ uid: 1003, token: 'tok' }),
    navigator: {
      pop: () => {
        pops++;
        return true;
      },
    },
    toast: (t) => toasts.push(t),
  });
  // The model pops after an accepted verdict just while it is started, so the pop counts depend on
  // this call.
  model.start();
  return { model, ...r, toasts, pops: () => pops };
}

describe('GoodPriceCheckInfoModel', () => {
  it('approves with "精选" for an empty tag field and shows it there', async () => {
    const t = setup();
    await t.model.approve();
    expect(t.sent).toEqual([{ status: 1, msg: '', tag: '精选' }]);
    expect(t.model.getSnapshot().tags).toBe('精选');
    expect(t.pops()).toBe(1);
  });

  it('rejects only with a reason, sending the tags as typed', async () => {
    const t = setup();
    await t.model.reject();
    expect(t.toasts).toEqual(['请输入拒绝的原因']);
    expect(t.sent).toEqual([]);
    // Two blanks are enough as a reason: the model compares with the empty string and does not
    // trim.
    t.model.reasonTyped('  ');
    t.model.tagsTyped('a b');
    await t.model.reject();
    expect(t.sent).toEqual([{ status: 2, msg: '  ', tag: 'a b' }]);
  });

  it('sends one verdict while one is on its way, and stays open on a refusal', async () => {
    const t = setup(false);
    t.hold();
    const first = t.model.approve();
    // approve() has set its busy flag before it returns its promise, so this call and the next end
    // without reaching the port.
    const second = t.model.approve();
    const third = t.model.reject();
    t.release();
    await Promise.all([first, second, third]);
    expect(t.sent).toHaveLength(1);
    expect(t.toasts).toEqual(['该优惠已经审核过了']);
    expect(t.pops()).toBe(0);
  });

  it('refuses typing past 500 characters', () => {
    const t = setup();
    t.model.reasonTyped('好'.repeat(500));
    // The 501st character makes the model drop the whole edit, not cut it, so the 500 from before
    // remain.
    t.model.reasonTyped('好'.repeat(501));
    expect(t.model.getSnapshot().reason).toHaveLength(500);
  });
});

describe('GoodPriceCheckModel', () => {
  it("shows the back-end's refusal and no posts", async () => {
    const model = new GoodPriceCheckModel({
      review: { ...review().port, queue: async () => ({ ok: false, msg: '没有审核权限' }) },
      navigator: { replace: async () => undefined },
    });
    await model.load();
    expect(model.getSnapshot()).toMatchObject({ phase: 'refused', refusal: '没有审核权限', posts: [] });
  });
});
