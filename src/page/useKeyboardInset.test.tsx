// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useKeyboardInset } from './useKeyboardInset';

/** A visual viewport whose height the test sets, counting how often it is read. */
function fakeViewport(height: number) {
  const target = new EventTarget();
  // Shared by the getter and `resize`, so a test can change the height and still see the running
  // count of reads.
  const state = { height, reads: 0 };
  const viewport = Object.defineProperties(target, {
    height: {
      get: () => {
        state.reads += 1;
        return state.height;
      },
    },
    offsetTop: { value: 0 },
  });
  // Configurable, so that `afterEach` can define the property again.
  Object.defineProperty(window, 'visualViewport', { configurable: true, value: viewport });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: 844 });
  return {
    state,
    // The height changes before the event goes out, because `dispatchEvent` runs the listeners at
    // once and they read it there.
    resize(to: number) {
      state.height = to;
      target.dispatchEvent(new Event('resize'));
    },
  };
}

afterEach(() => {
  Object.defineProperty(window, 'visualViewport', { configurable: true, value: undefined });
});

describe('the keyboard inset', () => {
  it('follows the keyboard while active, and reads nothing while the sheet is closed', async () => {
    const vv = fakeViewport(844);
    const hook = renderHook(({ active }) => useKeyboardInset(active), { initialProps: { active: false } });
    vv.resize(544);
    expect(hook.result.current).toBe(0);
    expect(vv.state.reads).toBe(0);

    // No resize event follows the opening: the effect measures once by itself and finds the height
    // set earlier, 844 - 544 = 300.
    await act(async () => hook.rerender({ active: true }));
    expect(hook.result.current).toBe(300);
    await act(async () => vv.resize(844));
    expect(hook.result.current).toBe(0);

    // Closed again: it lets go of the viewport and gives 0 whatever the keyboard does.
    await act(async () => hook.rerender({ active: false }));
    // Reads made while active have already been counted, so the closed hook is checked against
    // this number, not against 0.
    const reads = vv.state.reads;
    await act(async () => vv.resize(500));
    expect(hook.result.current).toBe(0);
    expect(vv.state.reads).toBe(reads);
  });
});
