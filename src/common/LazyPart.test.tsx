// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { LazyPart } from './LazyPart';
import { lazyComponent } from './lazyComponent';

type Posted = { task: () => void; priority: string };
let posted: Posted[] = [];

beforeEach(() => {
  // Only these two are faked: the test steps through the frame and the timeout after it by hand,
  // while promises still settle natively.
  vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
  posted = [];
  vi.stubGlobal('scheduler', {
    // Records the task without running it, so the test decides when the background work starts;
    // the returned promise is resolved even so.
    postTask: (task: () => void, options: { priority: string }) => {
      posted.push({ task, priority: options.priority });
      return Promise.resolve();
    },
  });
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

it('asks for its code in a background task once the fallback is painted, then draws the part', async () => {
  const load = vi.fn(async () => () => <p>the feed</p>);
  const part = lazyComponent<object>(load);
  render(<LazyPart part={part} props={{}} fallback={<p>loading</p>} />);
  expect(screen.getByText('loading')).toBeTruthy();

  // The fallback's frame, and the task after it: still nothing asked, only a background task posted.
  await act(() => vi.advanceTimersByTimeAsync(50));
  expect(load).not.toHaveBeenCalled();
  expect(posted.map((p) => p.priority)).toEqual(['background']);

  // Running the recorded task by hand releases the wait that `preload` is chained to.
  await act(async () => posted[0]?.task());
  await act(() => vi.advanceTimersByTimeAsync(10));
  // Exactly one call: drawing the part reuses the code already fetched instead of loading it
  // again.
  expect(load).toHaveBeenCalledTimes(1);
  expect(screen.getByText('the feed')).toBeTruthy();
});
