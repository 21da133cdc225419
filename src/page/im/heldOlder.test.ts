// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { TimeLineSync } from '../../model/im/TimeLineSync';
import { onlyOlderAdded, useHeldOlder } from './heldOlder';

/**
 * The number n serves as both sequence id and minute, so a higher n is a newer message: msg(9) is
 * sent at 10:09, msg(8) at 10:08.
 */
const msg = (n: number, content = `第${n}条`): TimeLineSync => ({
  sender: 7,
  content,
  contenttype: 1,
  sequence_id: n,
  send_time: `2026-12-27 10:${String(n).padStart(2, '0')}:00`,
  isPlaying: false,
});
// Newest first, as the chat holds them.
const newest = [msg(9), msg(8), msg(7)];
const withOlder = [...newest, msg(6), msg(5)];

describe('which changes only bring older messages', () => {
  // Rows that expect false for a new, changed or missing message still have more entries than the
  // shown three, so the length check passes and the row by row comparison must reject them. With
  // message 8 gone, index 1 compares 8 with 7.
  it.each([
    ['older ones after the shown', newest, withOlder, true],
    [
      'a fresh read of the same rows with older ones',
      newest,
      [...newest.map((m) => ({ ...m })), msg(6)],
      true,
    ],
    ['nothing added', newest, [...newest], false],
    ['a new message above', newest, [msg(10), ...newest, msg(6)], false],
    ['a shown message changed', newest, [msg(9), msg(8, '撤回了'), msg(7), msg(6)], false],
    ['a shown message gone', newest, [msg(9), msg(7), msg(6), msg(5)], false],
    ['nothing shown yet', [], newest, false],
  ])('%s', (_, shown, next, older) => {
    expect(onlyOlderAdded(shown, next)).toBe(older);
  });
});

describe('the messages the list draws', () => {
  const setup = () =>
    renderHook(({ messages }) => useHeldOlder(messages), { initialProps: { messages: newest } });

  it('draws older messages at once when the list stands still or is near them', () => {
    const { result, rerender } = setup();
    rerender({ messages: withOlder });
    // Checked by identity: the hook hands on the very array it was given, not a copy.
    expect(result.current.shown).toBe(withOlder);
    const more = [...withOlder, msg(4)];
    act(() => result.current.scrolled(true, true));
    rerender({ messages: more });
    expect(result.current.shown).toBe(more);
  });

  it('holds older messages during a scroll away from them, until it stops or comes near', async () => {
    for (const [scrolling, near] of [
      [false, false],
      [true, true],
    ] as const) {
      const { result, rerender, unmount } = setup();
      act(() => result.current.scrolled(true, false));
      rerender({ messages: withOlder });
      expect(result.current.shown).toBe(newest);
      // Coming to rest or near the oldest row queues the redraw as a microtask, so an async act is
      // awaited to let it run. No new props are passed here; the held list must appear through
      // that wake alone.
      await act(async () => result.current.scrolled(scrolling, near));
      expect(result.current.shown).toBe(withOlder);
      unmount();
    }
  });

  it('draws any other change at once during a scroll, the held older ones with it', () => {
    const { result, rerender } = setup();
    act(() => result.current.scrolled(true, false));
    rerender({ messages: withOlder });
    // Message 10 at index 0 does not match the shown 9, so this is more than older rows and is not
    // held back.
    const arrived = [msg(10), ...withOlder];
    rerender({ messages: arrived });
    expect(result.current.shown).toBe(arrived);
  });
});
