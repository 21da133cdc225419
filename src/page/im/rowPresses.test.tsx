// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useCallback, useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TimeLineSync } from '../../model/im/TimeLineSync';
import { setAppNavigator } from '../../util/appNavigator';
import { type MessageActions, MessageRow } from './MessageRow';
import { useRowPresses } from './rowPresses';

/**
 * The senders 7 and 8 differ so that the profile test can tell which row's head was pressed.
 */
const messages: Record<string, TimeLineSync> = {
  a: { sender: 7, content: '第一条', contenttype: 1, send_time: '2026-12-27 10:00:00', isPlaying: false },
  b: { sender: 8, content: '第二条', contenttype: 1, send_time: '2026-12-27 10:01:00', isPlaying: false },
};

/**
 * Built anew by each test that asserts on it, so no calls carry over from another test.
 */
function actionsFake(): MessageActions {
  return {
    copyMessage: vi.fn(async () => undefined),
    deleteMessage: vi.fn(),
    recallMessage: vi.fn(),
    reportMessage: vi.fn(),
    openShared: vi.fn(),
    tapRedPacket: vi.fn(async () => undefined),
    openPayment: vi.fn(async () => undefined),
    openSafetyRules: vi.fn(),
    tapBubble: vi.fn(),
  };
}

/** The list's rows as the message list draws them, with the presses taken on the list. */
function Rows({ actions }: { actions: MessageActions }) {
  // Null during the first render, but set before the hook's effect runs, which is when the
  // listeners are attached.
  const list = useRef<HTMLDivElement>(null);
  const messageOf = useCallback((key: string) => messages[key], []);
  // One key is held for the whole list, so at most one row gets a true `menu` and opening another
  // row's menu replaces the first.
  const { menuKey, closeMenu } = useRowPresses(list, messageOf, actions);
  return (
    <div ref={list} data-testid="list">
      {Object.entries(messages).map(([key, message]) => (
        <div key={key} className="msg-list-item" data-key={key}>
          <MessageRow
            message={message}
            own={false}
            showTime={false}
            imageWidth={300}
            contentWidth={370}
            actions={actions}
            menu={menuKey === key}
            onCloseMenu={closeMenu}
          />
        </div>
      ))}
    </div>
  );
}

/**
 * The matched element may lie inside the text box, so this climbs to `.msg-text`, the element by
 * which the hook recognises a press.
 */
const text = (content: string) => screen.getByText(content).closest('.msg-text') as HTMLElement;
const menus = () => screen.queryAllByRole('menu').length;

afterEach(cleanup);
// The long press runs on setTimeout, so the clock is faked before a test presses anything. Vitest
// runs the returned function after each test, which puts the real timers back.
beforeEach(() => {
  vi.useFakeTimers();
  return () => vi.useRealTimers();
});

describe('presses on the list rows', () => {
  it('a long press on a text shows that row’s menu, whose items act on its message and close it', () => {
    const actions = actionsFake();
    render(<Rows actions={actions} />);
    fireEvent.pointerDown(text('第二条'));
    // Stops one millisecond short of the 500 a long press takes; the next step of 1 completes it.
    // The timer sets React state outside an event, so `act` is needed to have the render done
    // before the menus are counted.
    act(() => vi.advanceTimersByTime(499));
    expect(menus()).toBe(0);
    act(() => vi.advanceTimersByTime(1));
    expect(menus()).toBe(1);
    // Drawn over the whole screen, outside the list, so no scrolling box clips it.
    expect(screen.getByTestId('list').contains(screen.getByRole('menu'))).toBe(false);
    fireEvent.click(screen.getByRole('menuitem', { name: '举报' }));
    expect(actions.reportMessage).toHaveBeenCalledWith(messages.b);
    expect(menus()).toBe(0);
  });

  // The third case ignores the element it is given: its move lands on the other row's text, which
  // the pressed text does not contain, so the hook cancels the press.
  it.each([
    ['released early', (el: HTMLElement) => fireEvent.pointerUp(el)],
    ['cancelled', (el: HTMLElement) => fireEvent.pointerCancel(el)],
    ['moved off the text', () => fireEvent.pointerMove(text('第一条'))],
  ])('a press %s shows no menu', (_, end) => {
    render(<Rows actions={actionsFake()} />);
    fireEvent.pointerDown(text('第二条'));
    act(() => vi.advanceTimersByTime(200));
    end(text('第二条'));
    // 200 + 1000 ms is well past the 500 of a long press, so a timer that was still running would
    // have shown the menu by now.
    act(() => vi.advanceTimersByTime(1000));
    expect(menus()).toBe(0);
  });

  it('the context menu, by mouse or key, shows the menu at once; a tap beside it closes it', () => {
    const actions = actionsFake();
    render(<Rows actions={actions} />);
    fireEvent.contextMenu(text('第一条'));
    expect(menus()).toBe(1);
    // The layer around the menu takes the tap, which must close the menu without running one of
    // its items.
    fireEvent.click(document.querySelector('.w-popup-menu-layer') as HTMLElement);
    expect(menus()).toBe(0);
    expect(actions.deleteMessage).not.toHaveBeenCalled();
    // Shift+F10 is the keyboard's way to a context menu; F10 alone is ignored by the hook. No
    // timers are advanced here, as this path sets the menu key directly.
    fireEvent.keyDown(text('第二条'), { key: 'F10', shiftKey: true });
    fireEvent.click(screen.getByRole('menuitem', { name: '删除' }));
    expect(actions.deleteMessage).toHaveBeenCalledWith(messages.b);
  });

  it('a tap or Enter on a head opens its member’s profile; a tap on a bubble goes to the page', () => {
    const pushNamed = vi.fn();
    // The hook fetches the navigator at the moment of the press, so the fake has to be in place
    // before the first click.
    setAppNavigator({ pushNamed });
    try {
      const actions = actionsFake();
      render(<Rows actions={actions} />);
      const [first, second] = screen.getAllByRole('button', { name: '头像' });
      fireEvent.click(first as HTMLElement);
      fireEvent.keyDown(second as HTMLElement, { key: 'Enter' });
      // One entry for each press: the click is handled by the click listener, Enter by the keydown
      // listener, and both read the uid from the head's data.
      expect(pushNamed.mock.calls).toEqual([
        ['/OtherProfile', { uid: 7 }],
        ['/OtherProfile', { uid: 8 }],
      ]);
      // A press on a head ends the click handler before it looks for a bubble, so opening a
      // profile never counts as a bubble tap too.
      expect(actions.tapBubble).not.toHaveBeenCalled();
      fireEvent.click(screen.getByText('第二条'));
      expect(actions.tapBubble).toHaveBeenCalledWith(messages.b);
    } finally {
      // The navigator is shared by the whole module, so it is cleared even when an expectation
      // above fails.
      setAppNavigator(undefined);
    }
  });
});
