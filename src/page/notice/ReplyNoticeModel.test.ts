/*
 * Checks the model's badges, its single read of the counts and its record of shown tabs, using the
 * real TabController and a store held in memory. A test starts the model, waits for loaded and
 * then moves the tabs: selectTab plays a tap, controller.setIndex a swipe. Expected badges stand
 * in tab order (comments, likes, follows, system), which is not the order in which the store is
 * read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TabController } from '../shared/view/tabview/TabController';
import type { NoticeCountStore } from './noticePortTypes';
import { ReplyNoticeModel } from './ReplyNoticeModel';

/**
 * The model is already started on return, with its read under way, so a test awaits model.loaded
 * before it looks at the badges. This store has no opening, which sends the model down the path of
 * separate reads. With failAt, the named read is logged first and then throws.
 */
function setup(counts: { sys: number; follow: number; like: number }, failAt?: keyof typeof counts) {
  const reads: string[] = [];
  const read = (name: keyof typeof counts) => async () => {
    reads.push(name);
    if (name === failAt) throw new Error('store closed');
    return counts[name];
  };
  const store: NoticeCountStore = { sysNotices: read('sys'), follows: read('follow'), likes: read('like') };
  const controller = new TabController(4);
  const model = new ReplyNoticeModel({ store, controller });
  let renders = 0;
  model.subscribe(() => {
    renders += 1;
  });
  model.start();
  return { model, controller, reads, renders: () => renders };
}

const badges = (model: ReplyNoticeModel) => model.getSnapshot().tabs.map((t) => t.badge);

describe('notice centre badges', () => {
  // Some tests switch to fake timers; they must not leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('reads the three counts in order, once, and never badges "评论"', async () => {
    const { model, reads } = setup({ sys: 2, follow: 100, like: 99 });
    await model.loaded;
    expect(reads).toEqual(['sys', 'follow', 'like']);
    expect(badges(model)).toEqual([undefined, '99', '...', '2']);
    expect(model.getSnapshot().countsRead).toBe(true);
    // The model keeps its loading promise through dispose, so the second start reads nothing and
    // the log stays at 3.
    model.dispose();
    model.start();
    await model.loaded;
    expect(reads).toHaveLength(3);
  });

  it('changes no badge when every count is 0, and opens the lists once the counts are read', async () => {
    const { model } = setup({ sys: 0, follow: 0, like: 0 });
    const before = model.getSnapshot().tabs;
    expect(model.getSnapshot().countsRead).toBe(false);
    await model.loaded;
    // toBe compares identity: with all counts at 0 the model skips the rebuild and the tabs array
    // stays the same object.
    expect(model.getSnapshot().tabs).toBe(before);
    expect(model.getSnapshot().countsRead).toBe(true);
  });

  it('keeps the counts read before a failing read, and shows them at the next redraw', async () => {
    const { model, controller } = setup({ sys: 4, follow: 2, like: 3 }, 'like');
    await model.loaded;
    // System 4 and follows 2 are already held when the likes read throws, but that path ends
    // without a rebuild, so no badge shows yet.
    expect(badges(model)).toEqual([undefined, undefined, undefined, undefined]);
    expect(model.getSnapshot().countsRead).toBe(true);
    // Any index change rebuilds the tabs from the held counts; likes was never read and stays 0.
    controller.setIndex(1);
    expect(badges(model)).toEqual([undefined, undefined, '2', '4']);
  });

  it('clears a tapped tab for good; a swiped-to tab only hides its badge while selected', async () => {
    vi.useFakeTimers();
    const { model, controller } = setup({ sys: 0, follow: 5, like: 3 });
    await model.loaded;
    model.selectTab(1);
    // Gives the tap's slide time to end, so the next index change counts as a swipe.
    vi.advanceTimersByTime(400);
    controller.setIndex(2);
    expect(badges(model)).toEqual([undefined, undefined, undefined, undefined]);
    controller.setIndex(0);
    // Likes was tapped and is 0 for good; follows kept its 5 and was only hidden while tab 2 was
    // selected.
    expect(badges(model)).toEqual([undefined, undefined, '5', undefined]);
  });

  it('does not clear a tab passed by a swipe that follows a tap before its slide ends', async () => {
    vi.useFakeTimers();
    const { model, controller } = setup({ sys: 1, follow: 5, like: 3 });
    await model.loaded;
    model.selectTab(1);
    // No timer has run, so the slide to tab 1 is still under way. Index 2 is not the tapped one,
    // and follows keeps its 5.
    controller.setIndex(2);
    controller.setIndex(0);
    expect(badges(model)).toEqual([undefined, undefined, '5', '1']);
  });

  it("makes a tab's list only once the tab has shown, by a tap or a swipe, and keeps it", async () => {
    vi.useFakeTimers();
    const { model, controller } = setup({ sys: 1, follow: 2, like: 3 });
    const shown = () => model.getSnapshot().shown;
    // The controller's starting tab counts as shown from construction, before any count is read.
    expect(shown()).toEqual([true, false, false, false]);
    await model.loaded;
    expect(shown()).toEqual([true, false, false, false]);
    model.selectTab(3);
    vi.advanceTimersByTime(400);
    expect(shown()).toEqual([true, false, false, true]);
    controller.setIndex(2);
    controller.setIndex(0);
    // Leaving a tab never unsets its flag, so a list once made is kept.
    expect(shown()).toEqual([true, false, true, true]);
    // "点赞" was never shown: its badge and its unread likes stay.
    expect(badges(model)).toEqual([undefined, '3', '2', undefined]);
  });

  it('takes the counts and the first reply notices from one read where the store offers it', async () => {
    const reads: string[] = [];
    const count = (name: string) => async () => {
      reads.push(name);
      return 1;
    };
    // 120 likes becomes "..." and 0 follows gives no badge; the undefined replys reaches the
    // snapshot as null.
    const opening = async () => ({ sysNotices: 3, follows: 0, likes: 120, replys: undefined });
    const store: NoticeCountStore = {
      sysNotices: count('sys'),
      follows: count('follow'),
      likes: count('like'),
      opening,
    };
    const model = new ReplyNoticeModel({ store, controller: new TabController(4) });
    model.start();
    await model.loaded;
    // The log stays empty because a successful opening replaces the three separate reads.
    expect(reads).toEqual([]);
    expect(badges(model)).toEqual([undefined, '...', undefined, '3']);
    // No reply notices: the "评论" tab shows its empty text without reading again.
    expect(model.getSnapshot().firstReplys).toBeNull();

    // A failed read falls back to the counts one by one, leaving the tab to read its rows.
    const failing = new ReplyNoticeModel({
      store: { ...store, opening: () => Promise.reject(new Error('store closed')) },
      controller: new TabController(4),
    });
    failing.start();
    await failing.loaded;
    // The failing store reuses the same counting functions, so these entries come from its
    // fallback alone.
    expect(reads).toEqual(['sys', 'follow', 'like']);
    expect(badges(failing)).toEqual([undefined, '1', '1', '1']);
    expect(failing.getSnapshot().firstReplys).toBeUndefined();
  });
});
