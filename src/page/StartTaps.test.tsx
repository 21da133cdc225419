// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HOME, RootTabBar } from './RootTabBar';
import { StartTaps } from './StartTaps';
import { resetStartTaps } from './startTapReplay';

afterEach(() => {
  // Unmounting comes before the reset: a `StartTaps` still on screen calls `replayStartTap` as it
  // goes, so a reset made earlier would come too soon to cover that call.
  cleanup();
  resetStartTaps();
  vi.useRealTimers();
});

const ignore = () => {};

/** Lets the page's observers see what was drawn. */
const settle = () => act(async () => {});

/** A card as the feed draws it: the card itself and the publisher's picture inside it act. */
function Card({
  actid,
  onCard,
  onPublisher,
}: {
  actid: string;
  onCard: () => void;
  onPublisher: () => void;
}) {
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: stands in for the card button
    <div data-tap-anchor={`card:${actid}`} onClick={onCard}>
      <span>{actid}</span>
      <span>
        <button
          type="button"
          onClick={(e) => {
            // Without this the click would bubble to the card's own `onClick`, and the publisher
            // case would see both spies called.
            e.stopPropagation();
            onPublisher();
          }}
        >
          publisher of {actid}
        </button>
      </span>
    </div>
  );
}

/**
 * The handlers here do nothing, so a spy can only be called through the live page.
 */
function StartScreen() {
  return (
    <StartTaps>
      <Card actid="a1" onCard={ignore} onPublisher={ignore} />
      <Card actid="a2" onCard={ignore} onPublisher={ignore} />
      <RootTabBar current={HOME} badges={{}} onTap={ignore} onCentre={ignore} />
    </StartTaps>
  );
}

/**
 * The live page differs from the start screen on purpose: `a2` stands before `a1` and the "我的" tab
 * carries a badge, which wraps its icon in more elements. A tap repeated by position alone would
 * land on the wrong card.
 */
function live() {
  const spies = { tab: vi.fn(), centre: vi.fn(), card: vi.fn(), publisher: vi.fn() };
  const page = (hidden: boolean) => (
    <div hidden={hidden}>
      <Card actid="a2" onCard={() => spies.card('a2')} onPublisher={() => spies.publisher('a2')} />
      <Card actid="a1" onCard={() => spies.card('a1')} onPublisher={() => spies.publisher('a1')} />
      <RootTabBar current={HOME} badges={{ mine: '3' }} onTap={spies.tab} onCentre={spies.centre} />
    </div>
  );
  return { spies, page };
}

describe('taps on the start screen', () => {
  // A row holds a name, the control to tap, the spy that must answer and its arguments. The
  // control is a function because the table is built before anything is rendered. "我的" is the
  // fifth item of the bar, hence index 4.
  it.each([
    ['a tab', () => screen.getByText('我的'), 'tab', [4]],
    ['the middle button', () => screen.getByText('拼单'), 'centre', []],
    ['a card', () => screen.getByText('a1'), 'card', ['a1']],
    ['a control inside a card', () => screen.getByText('publisher of a1'), 'publisher', ['a1']],
  ] as const)(
    '%s: acts only once the live page draws it, on the live control',
    async (_name, target, spy, args) => {
      // Rerendering another tree in the same root unmounts `StartTaps`, and its effect's cleanup
      // then calls `replayStartTap`.
      const { rerender } = render(<StartScreen />);
      fireEvent.click(target());
      const { spies, page } = live();
      // Until the live page is shown, nothing acts.
      rerender(page(true));
      await settle();
      expect(Object.values(spies).every((s) => s.mock.calls.length === 0)).toBe(true);
      rerender(page(false));
      await settle();
      // Compares the whole list of calls, so it checks count and arguments together: `[[4]]` is
      // one call with 4, `[[]]` one call with none.
      expect(spies[spy].mock.calls).toEqual([args]);
      const others = Object.entries(spies).filter(([name]) => name !== spy);
      expect(others.every(([, s]) => s.mock.calls.length === 0)).toBe(true);
      // Made once only.
      fireEvent.click(document.body);
      rerender(<div />);
      // A freshly mounted live page would receive the tap again if it were still held.
      rerender(page(false));
      await settle();
      expect(spies[spy]).toHaveBeenCalledTimes(1);
    },
  );

  it('makes the first tap again, not the later ones aimed at the screen it would have changed', async () => {
    const { rerender } = render(<StartScreen />);
    fireEvent.click(screen.getByText('消息'));
    fireEvent.click(screen.getByText('a2'));
    const { spies, page } = live();
    rerender(page(false));
    await settle();
    // The held tap is "消息", index 3; the later one on `a2` leaves no call.
    expect(spies.tab.mock.calls).toEqual([[3]]);
    expect(spies.card).not.toHaveBeenCalled();
  });

  it("drops the held tap on the user's own tap on the live page, or when the live control does not come", async () => {
    vi.useFakeTimers();
    const first = render(<StartScreen />);
    fireEvent.click(screen.getByText('我的'));
    const { spies, page } = live();
    first.rerender(<div>loading</div>);
    // By now `StartTaps` is gone, so this press counts as the user's own and the live page that
    // follows must get nothing.
    fireEvent.pointerDown(screen.getByText('loading'));
    first.rerender(page(false));
    await settle();
    expect(spies.tab).not.toHaveBeenCalled();
    // `screen` searches the whole document, so a live page left mounted would make
    // `getByText('a1')` below find two elements and throw.
    first.unmount();

    const second = render(<StartScreen />);
    fireEvent.click(screen.getByText('a1'));
    second.rerender(<div />);
    act(() => {
      // A minute passes with no live control on the page; the one drawn afterwards comes too late.
      vi.advanceTimersByTime(60_000);
    });
    second.rerender(page(false));
    await settle();
    expect(spies.card).not.toHaveBeenCalled();
  });
});
