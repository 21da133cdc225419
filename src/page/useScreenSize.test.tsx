// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { useScreenSize } from './useScreenSize';

/** The window's size, counting how often it is read. */
function windowOf(width: number, height: number) {
  // Only width reads are counted; the hook reads both sides together, so one width read stands for
  // one measurement.
  const size = { width, height, reads: 0 };
  Object.defineProperty(window, 'innerWidth', {
    configurable: true,
    get: () => {
      size.reads++;
      return size.width;
    },
  });
  Object.defineProperty(window, 'innerHeight', { configurable: true, get: () => size.height });
  return size;
}

function Size() {
  const { width, height } = useScreenSize();
  // A state unrelated to the size, so a click redraws without any resize.
  const [, redraw] = useState(0);
  return (
    <button type="button" onClick={() => redraw((n) => n + 1)}>
      {width}×{height}
    </button>
  );
}

afterEach(cleanup);

describe('useScreenSize', () => {
  it('reads the window once, however often it is drawn, and again after a resize', () => {
    const size = windowOf(390, 844);
    // The hook's cached size outlives a component; this resize makes it stale, so the first read
    // sees 390×844.
    act(() => window.dispatchEvent(new Event('resize')));
    render(
      <>
        <Size />
        <Size />
      </>,
    );
    for (let i = 0; i < 3; i++) act(() => screen.getAllByRole('button')[0]?.click());
    expect(screen.getAllByText('390×844')).toHaveLength(2);
    // Two components and three redraws shared a single measurement.
    expect(size.reads).toBe(1);

    size.width = 844;
    size.height = 390;
    act(() => window.dispatchEvent(new Event('resize')));
    expect(screen.getAllByText('844×390')).toHaveLength(2);
    // Both components redraw after the resize, yet it adds just one read: 1 + 1 = 2.
    expect(size.reads).toBe(2);
  });
});
