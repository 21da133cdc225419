/*
 * Checks the single gate of ThreadListModel and its change of records in place, using hand-made
 * request functions instead of a port.
 */
import { describe, expect, it } from 'vitest';
import { type LikeableThread, ThreadListModel } from './ThreadListModel';

/**
 * Hands out the `resolve` of a promise, so a test decides when a request ends.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

describe('thread list likes', () => {
  it('ignores taps on any row while one like runs, then toggles the record in place', async () => {
    const gate = deferred<boolean>();
    const calls: [number, boolean][] = [];
    const a: LikeableThread = { likenum: 3, islike: false };
    const b: LikeableThread = { likenum: 0, islike: false };
    const model = new ThreadListModel<LikeableThread>((thread, liked) => {
      calls.push([thread === a ? 0 : 1, liked]);
      // The first request hangs until the gate is resolved; later ones succeed at once.
      return calls.length === 1 ? gate.promise : Promise.resolve(true);
    });
    const first = model.toggleLike(a);
    // Returns at once although the first request is still open, because the closed gate drops the
    // tap.
    await model.toggleLike(b);
    gate.resolve(true);
    await first;
    expect(a).toEqual({ likenum: 4, islike: true });
    expect(b).toEqual({ likenum: 0, islike: false });
    await model.toggleLike(a);
    expect(a).toEqual({ likenum: 3, islike: false });
    // `b` never reached the request function, and the second call passes true because `a` was
    // liked by then.
    expect(calls).toEqual([
      [0, false],
      [0, true],
    ]);
  });

  it('leaves a thread as it was when the request fails, and the next tap sends again', async () => {
    const results = [false, true];
    const thread: LikeableThread = { likenum: 3, islike: false };
    const model = new ThreadListModel<LikeableThread>(async () => results.shift() ?? false);
    await model.toggleLike(thread);
    expect(thread).toEqual({ likenum: 3, islike: false });
    await model.toggleLike(thread);
    expect(thread).toEqual({ likenum: 4, islike: true });
  });
});
