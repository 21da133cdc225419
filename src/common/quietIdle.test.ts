// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QUIET_MS, whenQuiet } from './quietIdle';

describe('idle work beside a user at the screen', () => {
  beforeEach(() => {
    vi.useFakeTimers();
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
    whenQuiet(off)();
    await vi.advanceTimersByTimeAsync(10);
    document.dispatchEvent(new Event('pointerdown'));
    await vi.advanceTimersByTimeAsync(15);
    expect(late).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(QUIET_MS + 20);
    expect(late).toHaveBeenCalledTimes(1);
    expect(off).not.toHaveBeenCalled();
  });
});
