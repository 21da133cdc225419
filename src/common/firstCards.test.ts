import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  afterFirstCards,
  BACKGROUND_LATEST_MS,
  firstCardsDrawn,
  forFirstTap,
  IDLE_SETTLE_MS,
  resetFirstCards,
  whenIdle,
} from './firstCards';

describe('background work at start-up', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    resetFirstCards();
  });
  afterEach(() => {
    resetFirstCards();
    vi.useRealTimers();
  });

  it('waits until the frame with the first cards is painted, then runs each task once', async () => {
    const ran: string[] = [];
    afterFirstCards(() => ran.push('tabs'));
    afterFirstCards(() => ran.push('im'));
    await vi.advanceTimersByTimeAsync(100);
    expect(ran).toEqual([]);
    firstCardsDrawn();
    expect(ran).toEqual([]);
    await vi.advanceTimersByTimeAsync(50);
    expect(ran).toEqual(['tabs', 'im']);
    firstCardsDrawn();
    afterFirstCards(() => ran.push('later'));
    await vi.advanceTimersByTimeAsync(BACKGROUND_LATEST_MS);
    expect(ran).toEqual(['tabs', 'im', 'later']);
  });

  it('runs each task in a task of its own, so input is handled between them', async () => {
    const ran: string[] = [];
    afterFirstCards(() => {
      ran.push('tabs');
      // Work queued by a task (a tap's handler alike) comes before the next task.
      queueMicrotask(() => ran.push('between'));
    });
    afterFirstCards(() => ran.push('im'));
    firstCardsDrawn();
    await vi.advanceTimersByTimeAsync(50);
    expect(ran).toEqual(['tabs', 'between', 'im']);
  });

  it('posts the next task only once one has run, so a task queued meanwhile (a tap) comes first', async () => {
    const ran: string[] = [];
    afterFirstCards(() => {
      ran.push('tabs');
      setTimeout(() => ran.push('tap'));
    });
    afterFirstCards(() => ran.push('im'));
    forFirstTap(() => ran.push('services'));
    firstCardsDrawn();
    await vi.advanceTimersByTimeAsync(50);
    expect(ran).toEqual(['services', 'tabs', 'tap', 'im']);
  });

  it('runs what a first tap needs ahead of the work queued before it, before and after the cards', async () => {
    const ran: string[] = [];
    afterFirstCards(() => ran.push('im'));
    forFirstTap(() => ran.push('tab'));
    forFirstTap(() => ran.push('services'));
    firstCardsDrawn();
    await vi.advanceTimersByTimeAsync(50);
    expect(ran).toEqual(['tab', 'services', 'im']);
    forFirstTap(() => ran.push('later'));
    await vi.advanceTimersByTimeAsync(1);
    expect(ran).toEqual(['tab', 'services', 'im', 'later']);
  });

  it('starts anyway when no cards are drawn in time', async () => {
    const task = vi.fn();
    afterFirstCards(task);
    await vi.advanceTimersByTimeAsync(BACKGROUND_LATEST_MS - 1);
    expect(task).not.toHaveBeenCalled();
    // Its own task right after (a timer queued while timers run counts one millisecond here).
    await vi.advanceTimersByTimeAsync(2);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('runs the other tasks when one throws, and idle work after the background work', async () => {
    const ran: string[] = [];
    const thrown: unknown[] = [];
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => setTimeout(callback, 300));
    whenIdle(() => ran.push('idle'));
    afterFirstCards(() => {
      throw new Error('broken');
    });
    afterFirstCards(() => ran.push('after'));
    firstCardsDrawn();
    try {
      await vi.advanceTimersByTimeAsync(50);
    } catch (error) {
      thrown.push(error);
    }
    expect(ran).toEqual(['after']);
    // Idle work waits for the settling time, then for an idle moment.
    await vi.advanceTimersByTimeAsync(IDLE_SETTLE_MS);
    expect(ran).toEqual(['after']);
    await vi.advanceTimersByTimeAsync(300);
    expect(ran).toEqual(['after', 'idle']);
    vi.unstubAllGlobals();
  });
});
