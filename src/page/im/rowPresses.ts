import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import type { TimeLineSync } from '../../model/im/TimeLineSync';
import { appNavigator } from '../../util/appNavigator';
import { circleHeadTarget } from '../shared/view/headimage/headImageRules';
import { LONG_PRESS_MS } from '../shared/view/share/useLongPress';
import type { MessageActions } from './MessageRow';

/**
 * The presses on the list's rows, taken by one set of listeners on the list instead of each row's
 * own: a head's tap opens its member's profile, a bubble's tap goes to `tapBubble`, and a long press
 * on a text (or its context menu, by mouse or key) shows that row's menu. Rows drawn while the list
 * scrolls carry no listeners of their own. Gives the key of the row whose menu shows and its closing.
 */
export function useRowPresses(
  listRef: RefObject<HTMLElement | null>,
  messageOf: (rowKey: string) => TimeLineSync | undefined,
  actions: MessageActions,
): { menuKey: string | undefined; closeMenu: () => void } {
  const [menuKey, setMenuKey] = useState<string | undefined>(undefined);
  const closeMenu = useCallback(() => setMenuKey(undefined), []);
  const current = useRef({ messageOf, actions });
  current.current = { messageOf, actions };

  useEffect(() => {
    const list = listRef.current;
    if (!list) return;
    let press: { text: Element; timer: ReturnType<typeof setTimeout> } | undefined;
    const cancel = () => {
      if (press) clearTimeout(press.timer);
      press = undefined;
    };
    const inRow = (target: EventTarget | null, selector: string) => {
      const el = target instanceof Element ? target.closest(selector) : null;
      const row = el?.closest<HTMLElement>('.msg-list-item');
      return el && row && list.contains(row) ? { el, key: row.dataset.key ?? '' } : undefined;
    };
    const openHead = (target: EventTarget | null) => {
      const head = target instanceof HTMLElement && target.matches('.msg-head') ? target : undefined;
      if (!head || !list.contains(head)) return false;
      const uid = Number(head.dataset.uid);
      const page = circleHeadTarget(Number.isFinite(uid) ? uid : undefined);
      if (page) void appNavigator().pushNamed(page.route, page.args);
      return true;
    };

    const onPointerDown = (e: PointerEvent) => {
      cancel();
      const text = inRow(e.target, '.msg-text');
      if (!text) return;
      press = { text: text.el, timer: setTimeout(() => setMenuKey(text.key), LONG_PRESS_MS) };
    };
    // Leaving the text ends the press.
    const onPointerMove = (e: PointerEvent) => {
      if (press && !(e.target instanceof Node && press.text.contains(e.target))) cancel();
    };
    const onContextMenu = (e: MouseEvent) => {
      const text = inRow(e.target, '.msg-text');
      if (!text) return;
      e.preventDefault();
      cancel();
      setMenuKey(text.key);
    };
    const onKeyDown = (e: KeyboardEvent) => {
      if ((e.key === 'Enter' || e.key === ' ') && openHead(e.target)) {
        e.preventDefault();
        return;
      }
      if (e.key !== 'ContextMenu' && !(e.key === 'F10' && e.shiftKey)) return;
      const text = inRow(e.target, '.msg-text');
      if (text) setMenuKey(text.key);
    };
    const onClick = (e: MouseEvent) => {
      if (openHead(e.target)) return;
      const bubble = inRow(e.target, '.my-message-bubble');
      const message = bubble && current.current.messageOf(bubble.key);
      if (message) current.current.actions.tapBubble?.(message);
    };

    const passive = { passive: true };
    list.addEventListener('pointerdown', onPointerDown, passive);
    list.addEventListener('pointermove', onPointerMove, passive);
    list.addEventListener('pointerup', cancel, passive);
    list.addEventListener('pointercancel', cancel, passive);
    list.addEventListener('contextmenu', onContextMenu);
    list.addEventListener('keydown', onKeyDown);
    list.addEventListener('click', onClick);
    return () => {
      cancel();
      list.removeEventListener('pointerdown', onPointerDown);
      list.removeEventListener('pointermove', onPointerMove);
      list.removeEventListener('pointerup', cancel);
      list.removeEventListener('pointercancel', cancel);
      list.removeEventListener('contextmenu', onContextMenu);
      list.removeEventListener('keydown', onKeyDown);
      list.removeEventListener('click', onClick);
    };
  }, [listRef]);

  return { menuKey, closeMenu };
}
