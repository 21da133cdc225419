// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MyLoadingProgress } from './MyLoadingProgress';

// Each case renders its own page, and without this unmount the second case would find two bodies
// and `getByText` would throw.
afterEach(cleanup);

describe('MyLoadingProgress', () => {
  it.each([
    [false, []],
    [true, ['发布中']],
  ])('busy %s: the body stays, the box shows %j', (busy, texts) => {
    const view = render(
      <MyLoadingProgress inAsyncCall={busy}>
        <p>正文</p>
      </MyLoadingProgress>,
    );
    expect(screen.getByText('正文')).toBeTruthy();
    // Comparing the whole list checks the count and the words together: idle must give no status
    // box. The ring adds nothing to the text, since its label is an `aria-label`.
    expect(screen.queryAllByRole('status').map((s) => s.textContent)).toEqual(texts);
    expect(view.container.querySelectorAll('.my-loading-progress-barrier')).toHaveLength(busy ? 1 : 0);
    if (busy) {
      // One ring, stroked 4 wide, in the accent colour.
      const ring = screen.getByRole('progressbar');
      expect(ring.style.borderWidth).toBe('4px');
      expect(ring.style.borderTopColor).not.toBe('');
    }
  });
});
