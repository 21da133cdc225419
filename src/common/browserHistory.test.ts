/*
 * Runs `attachBrowserHistory` on a real page stack against a fake window, whose session history is
 * an array and an index. A test presses Back or calls `exitApp`, lets the timers run, then checks
 * the entries, the index and whether the app was left. The fake moves asynchronously, so the
 * checks must come after `settle`.
 */
import { describe, expect, it } from 'vitest';
import { exitApp } from '../platform/appExit';
import { blankPageStack } from '../testing/pageStack';
import { FakeClock } from '../util/clock';
import { attachBrowserHistory, type HistoryWindow } from './browserHistory';

/** A browser's session history: the page before the app, then the app's entries; Back is async. */
class FakeWindow implements HistoryWindow {
  /**
   * Index 0 lies outside the app and index 1 is the entry the app opened on, the floor. Attaching
   * pushes the first page's entry at index 2.
   */
  entries: unknown[] = ['before the app', null];
  index = 1;
  /** Set when history went back past the app's first entry. */
  left = false;
  private popListener: ((event: PopStateEvent) => void) | undefined;

  /**
   * `state` goes through `win()` because `this` inside the getter would be the history object, not
   * the window; the arrow functions keep the window's `this`.
   */
  readonly history = {
    get state() {
      return win().entries[win().index];
    },
    // A push drops the entries ahead of the index, as a browser does.
    pushState: (state: unknown) => {
      this.entries = [...this.entries.slice(0, this.index + 1), state];
      this.index += 1;
    },
    replaceState: (state: unknown) => {
      this.entries[this.index] = state;
    },
    go: (delta: number) => {
      setTimeout(() => {
        const to = this.index + delta;
        // From index 2, `go(-1)` lands on the floor and fires popstate, while `go(-2)` gives 0 and
        // leaves; no popstate follows then, as the app's page is gone.
        if (to < 1) {
          this.left = true;
          this.index = 0;
          return;
        }
        this.index = Math.min(to, this.entries.length - 1);
        this.popListener?.({ state: this.entries[this.index] } as PopStateEvent);
      });
    },
  } as unknown as History;

  constructor() {
    current = this;
  }

  addEventListener(_type: string, listener: unknown) {
    this.popListener = listener as (event: PopStateEvent) => void;
  }

  removeEventListener() {
    this.popListener = undefined;
  }

  back(): Promise<void> {
    this.history.go(-1);
    return settle();
  }
}

let current: FakeWindow;
const win = () => current;
/**
 * Two timers in a row: the first lets a pending `go` deliver its popstate, the second lets a
 * further `go` made by that handler, such as the one that leaves, finish as well.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(() => setTimeout(resolve)));

function app(openedOn: unknown = null) {
  const clock = new FakeClock();
  const navigator = blankPageStack(clock, '/');
  const window = new FakeWindow();
  window.entries[1] = openedOn;
  const detach = attachBrowserHistory(navigator, window as unknown as HistoryWindow);
  return { navigator, window, clock, detach };
}

describe('the browser history of the page stack', () => {
  it('gives the first page an entry of its own, so its guard is asked on Back and the app stays', async () => {
    const { navigator, window } = app();
    expect(window.entries).toHaveLength(3);
    let asked = 0;
    navigator.addGuard(navigator.getSnapshot()[0].key, () => {
      asked++;
      return false;
    });
    // Back lands on the floor, the handler pushes the first page's entry again and only then asks
    // the guard. The refusal means `leave` is not called, so the index is back at 2.
    await window.back();
    expect(asked).toBe(1);
    expect(window.left).toBe(false);
    // The entry is there again for the next Back.
    expect([window.index, window.entries.length]).toEqual([2, 3]);
    await window.back();
    expect([asked, window.left]).toEqual([2, false]);
  });

  it('goes on out of the app when nothing keeps the first page, or when the app exits itself', async () => {
    const { window } = app();
    // Here the stack answers `bubble`: the first page's entry has been pushed again, so leaving
    // takes `go(-2)`, from index 2 to 0.
    await window.back();
    expect(window.left).toBe(true);

    const second = app();
    void exitApp();
    await settle();
    expect(second.window.left).toBe(true);
  });

  it.each([
    ['no state', null],
    ['another script’s state', { scroll: 40 }],
    ['an entry of an earlier run of the app', { scroll: 40, pindanNav: { s: 'earlier', d: 1 } }],
  ])('takes the entry it opened on, with %s, as the floor below the first page', async (_, state) => {
    const { window } = app(state);
    // Attaching leaves the floor's state as it found it. The mark with session `earlier` doesn't
    // match this run's session, so it also reads as the floor.
    expect(window.entries.slice(1, 2)).toEqual([state]);
    await window.back();
    expect(window.left).toBe(true);
  });

  it('closes a pushed page on Back and keeps the first page', async () => {
    const { navigator, window, clock } = app();
    void navigator.push('/Login');
    expect(window.entries).toHaveLength(4);
    // Back arrives at the entry marked with depth 0 while the stack is at depth 1, so one page is
    // popped and history needs no further move.
    await window.back();
    clock.advance(1000);
    expect(navigator.depth).toBe(0);
    expect([window.index, window.left]).toEqual([2, false]);
  });

  it('exits nothing once detached', async () => {
    const { window, detach } = app();
    // Detaching also clears the exit function, so `exitApp` no longer moves this history.
    detach();
    void exitApp();
    await settle();
    expect(window.left).toBe(false);
  });
});
