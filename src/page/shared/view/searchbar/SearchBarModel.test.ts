/*
 * Drives the search bar's model together with a real controller, using a fake clock for the typing
 * pause and promises the test settles by hand. `start` builds and starts the model, tests type and
 * advance the clock to trigger searches, then settle the answers in the order they choose and read
 * the snapshot.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../../../util/clock';
import { SearchBarController } from './SearchBarController';
import { SearchBarModel } from './SearchBarModel';

function deferred<T>() {
  let resolve: (v: T) => void = () => {};
  let reject: (e: unknown) => void = () => {};
  // The executor runs synchronously, so both functions are already the real ones when the object
  // is returned.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function start(options: { text?: string; isShowSearch?: boolean; onCancelled?: (t: string) => void } = {}) {
  const clock = new FakeClock();
  // Keyed by the searched text, so a test can answer searches out of order; a second search for
  // the same text would replace the first entry.
  const answers = new Map<string, ReturnType<typeof deferred<string[]>>>();
  const onSearch = vi.fn((text: string) => {
    const d = deferred<string[]>();
    answers.set(text, d);
    return d.promise;
  });
  const model = new SearchBarModel<string>({
    controller: new SearchBarController<string>(),
    onSearch,
    clock,
    ...options,
  });
  // Starting searches at once for the field's text, so without a `text` option each test begins
  // with a search for '' under way.
  model.start();
  return { model, clock, onSearch, answers };
}

/**
 * Advancing the fake clock does not run promise callbacks; a real zero timeout fires after the
 * queued ones, so the controller has delivered its answer by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the search bar', () => {
  it('searches once at the start, then once per pause in typing, for the last text', async () => {
    const { model, clock, onSearch, answers } = start();
    expect(onSearch).toHaveBeenCalledWith('');
    expect(model.getSnapshot().loading).toBe(true);
    answers.get('')?.resolve([]);
    await settle();
    expect(model.getSnapshot().loading).toBe(false);

    model.onTextChanged('羽');
    clock.advance(300);
    model.onTextChanged('羽毛球');
    // The second edit cancelled the first timer and began a new 500 ms wait, so 499 ms is still
    // too early and the next millisecond searches.
    clock.advance(499);
    expect(onSearch).toHaveBeenCalledTimes(1);
    clock.advance(1);
    expect(onSearch).toHaveBeenLastCalledWith('羽毛球');
    expect(onSearch).toHaveBeenCalledTimes(2);
  });

  it('never lets an older answer replace a newer one', async () => {
    const { model, clock, answers } = start();
    model.onTextChanged('a');
    clock.advance(500);
    model.onTextChanged('ab');
    clock.advance(500);
    answers.get('ab')?.resolve(['ab1']);
    await settle();
    // The start was search 1, "a" search 2 and "ab" search 3; this answer carries 2 while the
    // counter stands at 3, so the controller drops it.
    answers.get('a')?.resolve(['a1']);
    await settle();
    expect(model.getSnapshot().items).toEqual(['ab1']);
  });

  it('shows "error" for a failed search until the next one, and an emptied field goes back to idle', async () => {
    const { model, clock, answers } = start({ isShowSearch: true });
    expect(model.getSnapshot().narrowed).toBe(true);
    model.onTextChanged('x');
    clock.advance(500);
    answers.get('x')?.reject(new Error('down'));
    await settle();
    expect(model.getSnapshot()).toMatchObject({ error: true, loading: false });
    model.onTextChanged('');
    // The error stays through the pause; then the empty text takes the idle path, which resets the
    // view without searching.
    clock.advance(500);
    expect(model.getSnapshot()).toMatchObject({ error: false, items: [], narrowed: false });
  });

  it('cancel tells the page the text, then empties the field; a pending pause still searches', () => {
    const cancelled: string[] = [];
    const { model, clock, onSearch } = start({ onCancelled: (t) => cancelled.push(t) });
    model.onTextChanged('足球');
    model.cancel();
    expect(cancelled).toEqual(['足球']);
    expect(model.getSnapshot().text).toBe('');
    // The timer holds the text from the edit that set it, so "足球" is searched although the field
    // is now empty.
    clock.advance(500);
    expect(onSearch).toHaveBeenLastCalledWith('足球');
  });
});
