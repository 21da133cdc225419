// @vitest-environment jsdom
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Bloc } from '../../../../bloc/core/Bloc';
import { PostFailure, PostLoading } from '../../../../bloc/grouppurchase/state/ProductSearchState';
import { useFailureMessageToast } from './useFailureMessageToast';

/**
 * The `vi.mock` factory is hoisted above ordinary declarations, so the array it closes over is
 * hoisted as well.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../../../util/ShowMessage', () => ({
  ShowMessage: { showToast: (text: string) => toasts.push(text), cancel: () => {}, clearToast: () => {} },
}));

type State = PostLoading | PostFailure;

/**
 * A bloc whose events are its own states: whatever is added is emitted unchanged, so the test
 * dictates the exact sequence the hook hears.
 */
class Replay extends Bloc<State, State> {
  constructor(initial: State) {
    super(initial);
  }
  protected override *mapEventToState(next: State) {
    yield next;
  }
}

afterEach(() => {
  cleanup();
  // Emptied in place, because the mock's closure keeps hold of this one array.
  toasts.length = 0;
});

describe('useFailureMessageToast', () => {
  it('shows each later failure’s message once, and nothing for a failure without one', async () => {
    // This failure is the starting state, never emitted, so its text must not turn up among the
    // toasts.
    const bloc = new Replay(new PostFailure('已在屏幕上的', 0));
    const { rerender } = renderHook(() => useFailureMessageToast(bloc, PostFailure));
    for (const state of [new PostLoading(), new PostFailure('网络不给力', 1), new PostFailure('', 2)]) {
      await act(async () => {
        bloc.add(state);
        await bloc.idle();
      });
      // Drawing again while a failure is still the current state must not toast it a second time.
      rerender();
    }
    await act(async () => {
      // The same text in a new failure is a new arrival: failure 1 toasts, 2 is empty and silent,
      // 3 toasts again, which makes two.
      bloc.add(new PostFailure('网络不给力', 3));
      await bloc.idle();
    });
    expect(toasts).toEqual(['网络不给力', '网络不给力']);
  });
});
