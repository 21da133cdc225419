// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { User } from '../../../../model/User';
import type { AuthorHiding } from './ShareViewModel';
import { useHiddenAuthors } from './useHiddenAuthors';

/**
 * The hook only checks that a user exists and hands it on, and the table below ignores it, so a
 * uid is enough.
 */
const me = { uid: 7 } as User;

/** The store's not-interested table, read by the hook; each read answers when `answer` is called. */
function table(initial: number[]) {
  // Kept in one object so that a test can swap `uids` after setup and the next read sees the new
  // list.
  const state = { uids: initial, reads: 0 };
  const hiding = {
    hiddenAuthors: async () => {
      state.reads += 1;
      return [...state.uids];
    },
  } as unknown as AuthorHiding;
  return { state, hiding };
}

function setup(initial: number[]) {
  const t = table(initial);
  // The hook's effect compares `list` by identity, so rerendering with a fresh `{}` counts as a
  // new list arriving.
  const hook = renderHook(
    ({ list }: { list: object | undefined }) =>
      useHiddenAuthors(
        () => t.hiding,
        'activity',
        list,
        () => me,
      ),
    { initialProps: { list: {} as object | undefined } },
  );
  return { ...t, hook };
}

describe('the authors a list hides at once', () => {
  it('reads nothing until a sheet hides someone', async () => {
    const { state, hook } = setup([1]);
    await act(async () => hook.rerender({ list: {} }));
    expect(state.reads).toBe(0);
    expect(hook.result.current.hidden.size).toBe(0);
  });

  it('keeps hiding through a list read just before the hide, and shows an author again with the next list', async () => {
    const { state, hook } = setup([]);
    state.uids = [3];
    // Without a `touid` nothing is added ahead of the read: 3 comes from the table alone.
    await act(() => hook.result.current.authorHidden(true));
    expect([...hook.result.current.hidden]).toEqual([3]);
    // A list the component had read before the hide arrives now: the table still hides 3.
    await act(async () => hook.rerender({ list: {} }));
    expect([...hook.result.current.hidden]).toEqual([3]);
    // Shown again on another page; the next list brings the author back.
    state.uids = [];
    await act(async () => hook.rerender({ list: {} }));
    expect(hook.result.current.hidden.size).toBe(0);
  });

  it('drops the author just hidden at once, and keeps them out of a read that lags behind the hide', async () => {
    const { state, hiding, hook } = setup([2]);
    let answer: (uids: number[]) => void = () => {};
    hiding.hiddenAuthors = () => {
      state.reads += 1;
      return new Promise((resolve) => {
        answer = resolve;
      });
    };
    let done: Promise<void> = Promise.resolve();
    // The callback is not awaited: `authorHidden` runs up to its pending read, and `act` then
    // renders the set as it stands. The promise is kept so the test can await the rest.
    act(() => {
      done = hook.result.current.authorHidden(true, 5);
    });
    // Author 2 is in the table but not here yet, since no read has answered.
    expect([...hook.result.current.hidden]).toEqual([5]);
    // The store's write has not landed yet: the read finds only the older author.
    await act(async () => {
      // The answer replaces the set with {2}, and the hook adds the 5 it was called with, giving
      // {2, 5}.
      answer([2]);
      await done;
    });
    expect([...hook.result.current.hidden].sort()).toEqual([2, 5]);
  });

  it('changes nothing when the sheet showed an author again', async () => {
    const { state, hook } = setup([1]);
    // Taking a hide back returns before the hook becomes active, so later lists would not cause a
    // read either.
    await act(() => hook.result.current.authorHidden(false, 1));
    expect(state.reads).toBe(0);
    expect(hook.result.current.hidden.size).toBe(0);
  });

  it('keeps the set when the table cannot be read', async () => {
    const { state, hiding, hook } = setup([4]);
    await act(() => hook.result.current.authorHidden(true));
    hiding.hiddenAuthors = async () => {
      throw new Error('store closed');
    };
    await act(async () => hook.rerender({ list: {} }));
    expect([...hook.result.current.hidden]).toEqual([4]);
    // The throwing replacement does not count itself, so the 1 is the read made by the hide.
    expect(state.reads).toBe(1);
  });
});
