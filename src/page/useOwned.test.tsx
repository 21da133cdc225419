// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode, useEffect } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { useOwned, useOwnedBloc } from './useOwned';

class Counter {
  /**
   * Records every instance, including the one StrictMode's trial mount throws away, which no
   * rendered output would reveal.
   */
  static made: Counter[] = [];
  closed = false;
  sent = 0;
  constructor(readonly key: string) {
    Counter.made.push(this);
  }
  close(): void {
    this.closed = true;
  }
}

/** Sends one request to its bloc when shown, as a page's first load does. */
function Page({ k }: { k: string }) {
  // `k` is both the counter's key and the only dep, so a new `k` replaces the counter.
  const bloc = useOwnedBloc(() => new Counter(k), [k]);
  return bloc ? <Loaded bloc={bloc} /> : <p>frame</p>;
}

function Loaded({ bloc }: { bloc: Counter }) {
  useEffect(() => {
    // A closed counter takes no request, so a count above zero proves that the request reached a
    // live one.
    if (!bloc.closed) bloc.sent++;
  }, [bloc]);
  return <p>{`${bloc.key} ${bloc.closed ? 'closed' : 'open'}`}</p>;
}

/** Owns its bloc under the timing it is given. */
function Early({ beforePaint }: { beforePaint: boolean }) {
  const bloc = useOwned(
    () => new Counter('a'),
    (b) => b.close(),
    [],
    { beforePaint },
  );
  return bloc ? <Loaded bloc={bloc} /> : <p>frame</p>;
}

afterEach(() => {
  cleanup();
  // The list is static, so counters left here would be counted by the next test.
  Counter.made = [];
});

describe('useOwnedBloc', () => {
  it('gives a page under StrictMode a live bloc that takes its first request, and closes every one it made', () => {
    const { unmount } = render(
      <StrictMode>
        <Page k="a" />
      </StrictMode>,
    );
    expect(screen.getByText('a open')).toBeTruthy();
    // StrictMode runs the owning effect, its cleanup and the effect again: the first counter is
    // closed and only the second stays open.
    const live = Counter.made.filter((b) => !b.closed);
    expect(live).toHaveLength(1);
    expect(live[0]?.sent).toBeGreaterThan(0);
    unmount();
    expect(Counter.made.every((b) => b.closed)).toBe(true);
  });

  it('closes the old bloc and makes a new one when its deps change', () => {
    const { rerender } = render(<Page k="a" />);
    act(() => rerender(<Page k="b" />));
    expect(screen.getByText('b open')).toBeTruthy();
    // Creation order: "a" was made first and closed by the change, and "b" remains open.
    expect(Counter.made.map((b) => [b.key, b.closed])).toEqual([
      ['a', true],
      ['b', false],
    ]);
  });

  it.each([
    [true, 'a open'],
    [false, 'frame'],
  ])('made before the first frame is painted: %s', (beforePaint, firstFrame) => {
    // A root made by hand, since the library's `render` wraps its work in `act`, which would run
    // the later effects too and hide the difference between the two timings.
    const host = document.createElement('div');
    const root = createRoot(host);
    // A tap's render: what is in the document when it returns is what its frame paints.
    flushSync(() => root.render(<Early beforePaint={beforePaint} />));
    // With `beforePaint` the layout effect's state update is drawn before `flushSync` returns;
    // otherwise the document still holds the placeholder.
    expect(host.textContent).toBe(firstFrame);
    // `cleanup` knows only roots made by `render`, so this one is unmounted here.
    act(() => root.unmount());
  });
});
