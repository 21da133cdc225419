// @vitest-environment jsdom
import { cleanup, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useFailureToast } from './ListStatus';

/**
 * Vitest moves vi.mock above the imports, so the array its factory uses has to be hoisted as well.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../../util/ShowMessage', () => ({
  ShowMessage: { showToast: (text: string) => toasts.push(text), cancel: () => {}, clearToast: () => {} },
}));

afterEach(() => {
  cleanup();
  // Emptied in place, because the mock keeps pushing to this same array.
  toasts.length = 0;
});

describe('useFailureToast', () => {
  it('toasts once for each failure state, not on every draw, and never without one', () => {
    // The hook compares failures by identity: redrawing with this object adds nothing, while the
    // new empty object further down counts as another failure.
    const first = {};
    const { rerender } = renderHook(
      ({ failure }: { failure: object | undefined }) => useFailureToast(failure),
      {
        initialProps: { failure: undefined as object | undefined },
      },
    );
    expect(toasts).toEqual([]);
    rerender({ failure: first });
    rerender({ failure: first });
    expect(toasts).toEqual(['请检查网络，再试一下!']);
    rerender({ failure: undefined });
    rerender({ failure: {} });
    expect(toasts).toEqual(['请检查网络，再试一下!', '请检查网络，再试一下!']);
  });
});
