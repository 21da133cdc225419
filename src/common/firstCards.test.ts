/*
 * Checks the order and timing of start-up work queued through `firstCards`, using fake timers.
 * Tests queue tasks that push a name into `ran`, report the first cards, move the time on and
 * compare the names. The module keeps its phase and queues in module variables, so every test must
 * start and end with a reset. The touch tests also replace `requestAnimationFrame`, so that they
 * decide when a frame is painted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  afterFirstCards,
  BACKGROUND_LATEST_MS,
  firstCardsDrawn,
  firstScreenReleased,
  forFirstTap,
  IDLE_SETTLE_MS,
  onFirstScreenReleased,
  resetFirstCards,
  TOUCH_HOLD_MAX_MS,
  touchStarted,
  whenIdle,
} from './firstCards';

describe('background work at start-up', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    resetFirstCards();
  });
  afterEach(() => {
    // The reset comes before the real timers return, because a pending start timer was made by the
    // fake `setTimeout` and has to be cleared by its fake counterpart.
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
    // The call itself runs nothing: two paints, each followed by a background task, come before
    // the start.
    expect(ran).toEqual([]);
    await vi.advanceTimersByTimeAsync(50);
    expect(ran).toEqual(['tabs', 'im']);
    // The second call is ignored since the phase has moved on, and `later` goes straight into the
    // running chain instead of waiting for cards.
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
    // If both tasks ran in one loop, the microtask would come last and the order would be tabs,
    // im, between.
    afterFirstCards(() => ran.push('im'));
    firstCardsDrawn();
    await vi.advanceTimersByTimeAsync(50);
    expect(ran).toEqual(['tabs', 'between', 'im']);
  });

  it('posts the next task only once one has run, so a task queued meanwhile (a tap) comes first', async () => {
    const ran: string[] = [];
    afterFirstCards(() => {
      ran.push('tabs');
      // This timer is set while `tabs` runs, before the chain posts its next task, so it is ahead
      // of `im`. Posting all tasks up front would put `tap` last.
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
    // The chain is empty by now, so this task is posted at once and needs just one more timer
    // step.
    forFirstTap(() => ran.push('later'));
    await vi.advanceTimersByTimeAsync(1);
    expect(ran).toEqual(['tab', 'services', 'im', 'later']);
  });

  it('releases what the first screen held back ahead of all background work, once, and at once afterwards', async () => {
    const ran: string[] = [];
    forFirstTap(() => ran.push('tab'));
    onFirstScreenReleased(() => ran.push('pictures'));
    const takenBack = onFirstScreenReleased(() => ran.push('gone'));
    // Taking a task back removes it from the held set, so `gone` must not show up after the
    // release.
    takenBack();
    expect(firstScreenReleased()).toBe(false);
    firstCardsDrawn();
    await vi.advanceTimersByTimeAsync(50);
    // `pictures` was queued after `tab` yet runs first, because the start releases the held tasks
    // before it posts the chain.
    expect(ran).toEqual(['pictures', 'tab']);
    expect(firstScreenReleased()).toBe(true);
    // No time passes before the next check: after the release the task runs inside the call.
    onFirstScreenReleased(() => ran.push('later'));
    expect(ran).toEqual(['pictures', 'tab', 'later']);
  });

  it('starts anyway when no cards are drawn in time', async () => {
    const task = vi.fn();
    afterFirstCards(task);
    // Queuing the task started the 1500 ms limit, so at 1499 ms nothing may have run.
    await vi.advanceTimersByTimeAsync(BACKGROUND_LATEST_MS - 1);
    expect(task).not.toHaveBeenCalled();
    // Its own task right after (a timer queued while timers run counts one millisecond here).
    await vi.advanceTimersByTimeAsync(2);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('runs the other tasks when one throws, and idle work after the background work', async () => {
    const ran: string[] = [];
    const thrown: unknown[] = [];
    // The stub delays the idle moment by 300 ms, so the test can tell the settling time from the
    // wait for idleness.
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
      // The failed task's error is thrown again from a timer, so it comes out of advancing the
      // time; uncaught, it would end the test here.
      thrown.push(error);
    }
    expect(ran).toEqual(['after']);
    // Idle work waits for the settling time, then for an idle moment.
    await vi.advanceTimersByTimeAsync(IDLE_SETTLE_MS);
    expect(ran).toEqual(['after']);
    // The settling timer began within the first 50 ms and ran out during the 1000 ms step; the
    // stub's 300 ms end in this one.
    await vi.advanceTimersByTimeAsync(300);
    expect(ran).toEqual(['after', 'idle']);
    vi.unstubAllGlobals();
  });

  describe('a touch', () => {
    /** Frames drawn by hand: each `frame()` paints one, running the callbacks asked for by then. */
    let callbacks: (() => void)[] = [];
    const frame = async () => {
      // The list is swapped before the callbacks run, so a request made meanwhile belongs to the
      // next frame. The 5 ms afterwards let the timers behind a paint finish, which is when the
      // second frame gets requested.
      const due = callbacks;
      callbacks = [];
      for (const callback of due) callback();
      await vi.advanceTimersByTimeAsync(5);
    };
    beforeEach(() => {
      callbacks = [];
      vi.stubGlobal('requestAnimationFrame', (callback: () => void) => callbacks.push(callback));
    });
    afterEach(() => vi.unstubAllGlobals());

    /** Background work under way: a touch comes while 'a' runs, 'b' and 'c' are due. */
    const touchedWhileStarted = async (ran: string[]) => {
      afterFirstCards(() => {
        ran.push('a');
        // The touch begins inside the running task, so the chain stops after `a` and leaves `b`
        // and `c` due.
        touchStarted();
      });
      for (const name of ['b', 'c']) afterFirstCards(() => ran.push(name));
      firstCardsDrawn();
      // The cards' frame, then the one after it, which a touch made meanwhile has for itself.
      await frame();
      await vi.advanceTimersByTimeAsync(50);
      expect(ran).toEqual([]);
      await frame();
      await vi.advanceTimersByTimeAsync(0);
      expect(ran).toEqual(['a']);
      // Empties the caller's own array in place; the queued tasks still push into that same array.
      ran.splice(0);
    };

    it.each([
      ['during the background work', true],
      ['before the first cards', false],
    ])('%s holds it until two frames after the last touch are painted', async (_, under) => {
      const ran: string[] = [];
      if (under) await touchedWhileStarted(ran);
      else {
        afterFirstCards(() => ran.push('a'));
        touchStarted();
        firstCardsDrawn();
      }
      await frame();
      // One frame painted since the touch.
      await vi.advanceTimersByTimeAsync(50);
      expect(ran).toEqual([]);
      // The tap that ends the touch holds it again: the touch's own second frame frees nothing.
      touchStarted();
      // This is the first touch's second frame, but its release carries an older touch number and
      // is dropped. The next frame is the second touch's second, and that one lets the work go.
      // Little time passes in all, so the 500 ms limit plays no part.
      await frame();
      expect(ran).toEqual([]);
      await frame();
      expect(ran).toEqual(under ? ['b', 'c'] : ['a']);
    });

    it("holds the first screen's release too, which then comes first", async () => {
      const ran: string[] = [];
      afterFirstCards(() => ran.push('a'));
      onFirstScreenReleased(() => ran.push('pictures'));
      touchStarted();
      firstCardsDrawn();
      // The cards' frame is the touch's first.
      await frame();
      expect(ran).toEqual([]);
      await frame();
      // The order holds whichever ends first: with the touch over, the start releases `pictures`
      // directly; with it still held, the release is queued at the head of the first-tap tasks.
      expect(ran).toEqual(['pictures', 'a']);
    });

    it('holds it no longer than its limit when no frame is drawn', async () => {
      const ran: string[] = [];
      await touchedWhileStarted(ran);
      // No frame is painted from here on, so only the 500 ms timer can end the hold. It began a
      // few milliseconds ago: 490 ms more stays below the limit, and the next 20 ms pass it.
      await vi.advanceTimersByTimeAsync(TOUCH_HOLD_MAX_MS - 10);
      expect(ran).toEqual([]);
      await vi.advanceTimersByTimeAsync(20);
      expect(ran).toEqual(['b', 'c']);
    });
  });
});
