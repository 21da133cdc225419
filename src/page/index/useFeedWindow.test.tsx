// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { useLayoutEffect, useRef } from 'react';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import type { CardPlace } from './homeFeedLayout';
import { type FeedWindowOptions, useFeedWindow } from './useFeedWindow';

// Unmounting comes first, so the hook drops its document listeners and cancels a pending frame
// before the globals are put back.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Cards touch end to end: card 2 spans 600 to 900.
 */
const column = (count: number, height = 300): CardPlace[] =>
  Array.from({ length: count }, (_, i) => ({ column: 0, top: i * height, height }));

/** Records the cards each committed drawing holds. */
function Feed({
  places,
  commits,
  sole = false,
  first,
  onReactScroll,
}: {
  places: readonly CardPlace[];
  commits: (readonly number[])[];
  sole?: boolean;
  first?: FeedWindowOptions['first'];
  onReactScroll?: () => void;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const drawn = useFeedWindow(scroller, places, 800, () => {}, { soleListener: sole, first });
  // Without a dependency list this runs on each commit, even one with the same cards, so
  // `commits.length` counts drawings.
  useLayoutEffect(() => {
    commits.push(drawn);
  });
  return (
    <div onScrollCapture={onReactScroll}>
      <div ref={scroller} data-testid="scroller" />
    </div>
  );
}

describe('the drawn cards of a feed', () => {
  it('come with the drawing that brings the first list, not a frame later', () => {
    const commits: (readonly number[])[] = [];
    const { rerender } = render(<Feed places={[]} commits={commits} />);
    // jsdom lays nothing out and reports a `clientHeight` of 0, so the redraw in the effect
    // narrows the band to 800 and the cards to 0, 1, 2. That is why the second commit is checked,
    // not the last.
    rerender(<Feed places={column(20)} commits={commits} />);
    expect(commits[0]).toEqual([]);
    // The screen and the band beyond it: cards whose top is within 800 + 800 px.
    expect(commits[1]).toEqual([0, 1, 2, 3, 4, 5]);
  });

  it('can hold the rest of the band until the first drawing is painted', async () => {
    vi.useFakeTimers();
    onTestFinished(() => {
      vi.useRealTimers();
    });
    const frames: FrameRequestCallback[] = [];
    // `push` returns the queue's new length, which serves as the frame id the hook holds until the
    // frame runs.
    vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => frames.push(run));
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
    const commits: (readonly number[])[] = [];
    const { unmount } = render(
      <Feed places={column(20)} commits={commits} first={{ top: 0, margin: 0, restAfterPaint: true }} />,
    );
    // The screen's cards alone, and nothing more until the frame showing them is painted.
    expect(commits).toEqual([[0, 1, 2]]);
    // Timers alone must not release the rest of the band; a frame has to run as well.
    await act(() => vi.runAllTimersAsync());
    expect(commits.length).toBe(1);
    await act(async () => {
      // `splice(0)` empties the queue first, so a frame asked for by a callback waits for a later
      // round.
      for (const run of frames.splice(0)) run(0);
      await vi.runAllTimersAsync();
    });
    expect(commits.at(-1)).toEqual([0, 1, 2, 3, 4, 5]);
    unmount();
  });

  it.each([
    { sole: false, reactHears: 2 },
    { sole: true, reactHears: 0 },
  ])(
    'follow the scroll, moving the band only once the screen nears its edge (sole listener: $sole)',
    ({ sole, reactHears }) => {
      const onReactScroll = vi.fn();
      const documentHears = vi.fn();
      // Stopping propagation at the document still lets its other capture listeners run, but keeps
      // the event from React's root below it.
      document.addEventListener('scroll', documentHears, true);
      onTestFinished(() => document.removeEventListener('scroll', documentHears, true));
      const frames: FrameRequestCallback[] = [];
      vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => frames.push(run));
      vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
      const commits: (readonly number[])[] = [];
      const { getByTestId } = render(
        <Feed places={column(40)} commits={commits} sole={sole} onReactScroll={onReactScroll} />,
      );
      const el = getByTestId('scroller');
      const scrollTo = (top: number) => {
        el.scrollTop = top;
        el.dispatchEvent(new Event('scroll'));
        // The second event finds a frame already pending and asks for no other.
        el.dispatchEvent(new Event('scroll'));
        act(() => {
          for (const run of frames.splice(0)) run(0);
        });
      };
      const drawings = commits.length;
      // Within the band drawn for the top: nothing is drawn again.
      scrollTo(300);
      // The band is -800 to 1600, and the screen with its keep margin reaches from -100 to 1500,
      // inside it.
      expect(commits.length).toBe(drawings);
      // Listeners on the document (the idle work's watch for a user at the screen) still hear it.
      expect(documentHears).toHaveBeenCalledTimes(2);
      expect(onReactScroll).toHaveBeenCalledTimes(reactHears);
      scrollTo(1500);
      // Here 1500 + 800 + 400 = 2700 passes 1600, so the band becomes 700 to 3100: card 1 ends at
      // 600, card 10 starts at 3000.
      expect(commits.at(-1)).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10]);
      expect(frames).toEqual([]);
    },
  );
});
