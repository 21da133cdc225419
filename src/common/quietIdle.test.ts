// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QUIET_MS, whenQuiet } from './quietIdle';

// The module under test keeps its last input, held press and queue from one test to the next,
// while the fake clock starts afresh. Later tests therefore first move the clock on by 5000 ms.
describe('idle work beside a user at the screen', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Makes an idle moment come exactly 20 ms after it is asked for; without this stub the code
    // could take its own 50 ms timer and the sums below would not hold.
    vi.stubGlobal('requestIdleCallback', (run: () => void) => setTimeout(run, 20));
    vi.stubGlobal('cancelIdleCallback', (handle: number) => clearTimeout(handle));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('waits until scrolling and touching have stopped for a while', async () => {
    const task = vi.fn();
    // A scroll inside a list reaches the document's capture listener too.
    const list = document.createElement('div');
    document.body.append(list);
    whenQuiet(task);
    for (let i = 0; i < 10; i++) {
      list.dispatchEvent(new Event('scroll'));
      document.dispatchEvent(new Event('touchmove'));
      await vi.advanceTimersByTimeAsync(100);
    }
    expect(task).not.toHaveBeenCalled();
    // The last scroll was at 900 ms and the clock stands at 1000. Quiet is reached at 1900, where
    // this step ends, and the idle stub adds 20, so the task runs at 1920.
    await vi.advanceTimersByTimeAsync(QUIET_MS - 100);
    expect(task).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(20);
    expect(task).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('puts off work whose idle moment comes during input, and can be called off', async () => {
    const late = vi.fn();
    const off = vi.fn();
    // Well past any input of the test before.
    await vi.advanceTimersByTimeAsync(5000);
    whenQuiet(late);
    // Cancelled while still queued behind `late`, so it is simply taken out of the list.
    whenQuiet(off)();
    await vi.advanceTimersByTimeAsync(10);
    // A tap: down and up again.
    document.dispatchEvent(new Event('pointerdown'));
    document.dispatchEvent(new Event('pointerup'));
    await vi.advanceTimersByTimeAsync(15);
    expect(late).not.toHaveBeenCalled();
    // The idle moment at 20 ms finds the tap of 10 ms and waits until 1010; the next idle moment,
    // at 1030, runs the task.
    await vi.advanceTimersByTimeAsync(QUIET_MS + 20);
    expect(late).toHaveBeenCalledTimes(1);
    expect(off).not.toHaveBeenCalled();
  });

  it('waits while a press is held still, and from its release', async () => {
    const task = vi.fn();
    await vi.advanceTimersByTimeAsync(5000);
    document.dispatchEvent(new Event('pointerdown'));
    whenQuiet(task);
    // Without the hold, the press alone would count as over after 1000 ms; a held press reads as
    // no quiet at all.
    await vi.advanceTimersByTimeAsync(3 * QUIET_MS);
    expect(task).not.toHaveBeenCalled();
    document.dispatchEvent(new Event('pointerup'));
    await vi.advanceTimersByTimeAsync(QUIET_MS - 50);
    expect(task).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(100);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('does not wait for good on a release it never saw', async () => {
    const task = vi.fn();
    await vi.advanceTimersByTimeAsync(5000);
    document.dispatchEvent(new Event('touchstart'));
    whenQuiet(task);
    // A hold counts for less than 10,000 ms. At 9000 it still blocks; at 10,000 it lapses, and the
    // task runs at 10,020.
    await vi.advanceTimersByTimeAsync(9000);
    expect(task).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1100);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('runs pieces due together one at a time, each after its own look at the screen', async () => {
    // Any press of the tests before is over.
    document.dispatchEvent(new Event('touchend'));
    await vi.advanceTimersByTimeAsync(5000);
    let loaded = () => {};
    const loading = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          loaded = resolve;
        }),
    );
    const second = vi.fn();
    const third = vi.fn();
    whenQuiet(loading);
    whenQuiet(second);
    whenQuiet(third);
    await vi.advanceTimersByTimeAsync(20);
    expect(loading).toHaveBeenCalledTimes(1);
    // Code still on its way holds the rest back.
    await vi.advanceTimersByTimeAsync(1000);
    expect(second).not.toHaveBeenCalled();
    loaded();
    await vi.advanceTimersByTimeAsync(20);
    expect(second).toHaveBeenCalledTimes(1);
    // A scroll between two pieces puts the next one off until the screen is quiet again.
    document.dispatchEvent(new Event('scroll'));
    await vi.advanceTimersByTimeAsync(QUIET_MS - 50);
    expect(third).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(100);
    expect(third).toHaveBeenCalledTimes(1);
  });
});
