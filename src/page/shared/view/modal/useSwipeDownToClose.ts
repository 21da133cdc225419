import { type PointerEvent as ReactPointerEvent, useCallback, useEffect, useRef } from 'react';
import { releaseCloses, releaseSpeed, sheetOffset, startsDrag } from './sheetDrag';

/** How long after a drag's release the click it ends in is swallowed (a touch's click comes late). */
const CLICK_AFTER_DRAG_MS = 400;

/** How the sheet slides back to its open place when a drag lets it go. */
const SETTLE = 'translate 200ms ease-out';

export type SwipeDownToClose = {
  /** For the sheet's content: a press there may drag the sheet (the content's parent) down. */
  onPointerDown: (event: ReactPointerEvent<HTMLElement>) => void;
  /** Puts a closed sheet back at its open place for its next showing. */
  reset: () => void;
};

/**
 * A sheet that follows a finger dragged down on it and, let go, closes (flung down, or pulled past
 * half its height) or slides back. The drag moves the sheet with the `translate` property, beside
 * the transform its own opening and closing animate, so a close slides on from where the finger
 * left it. The tap a drag ends in does nothing.
 */
export function useSwipeDownToClose(close: () => void, enabled: boolean): SwipeDownToClose {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  const sheet = useRef<HTMLElement | null>(null);
  const stop = useRef<(() => void) | undefined>(undefined);
  useEffect(() => () => stop.current?.(), []);

  const onPointerDown = useCallback(
    (down: ReactPointerEvent<HTMLElement>) => {
      if (!enabled || !down.isPrimary || (down.pointerType === 'mouse' && down.button !== 0)) return;
      const body = down.currentTarget.parentElement;
      if (!body) return;
      stop.current?.();
      sheet.current = body;
      const id = down.pointerId;
      const start = { x: down.clientX, y: down.clientY };
      const height = body.getBoundingClientRect().height;
      let dragging = false;
      let offset = 0;
      let last = { y: down.clientY, t: down.timeStamp };
      let lastMove = { dy: 0, dt: 0 };

      const move = (event: PointerEvent) => {
        if (event.pointerId !== id) return;
        const dx = event.clientX - start.x;
        const dy = event.clientY - start.y;
        if (!dragging) {
          if (!startsDrag(dx, dy)) {
            // A sideways or upward move is no drag of the sheet: leave it to what lies under.
            if (Math.abs(dx) > Math.abs(dy) || dy < -Math.abs(dx)) detach();
            return;
          }
          dragging = true;
          body.style.transition = 'none';
        }
        lastMove = { dy: event.clientY - last.y, dt: event.timeStamp - last.t };
        last = { y: event.clientY, t: event.timeStamp };
        offset = sheetOffset(dy);
        body.style.translate = `0 ${offset}px`;
      };
      const up = (event: PointerEvent) => {
        if (event.pointerId !== id) return;
        detach();
        if (!dragging) return;
        swallowClick(body);
        const speed = releaseSpeed(lastMove, event.timeStamp - last.t);
        if (releaseCloses(offset, height, speed)) latest.current();
        else settle(body);
      };
      const cancel = (event: PointerEvent) => {
        if (event.pointerId !== id) return;
        detach();
        if (dragging) settle(body);
      };
      const detach = () => {
        window.removeEventListener('pointermove', move);
        window.removeEventListener('pointerup', up);
        window.removeEventListener('pointercancel', cancel);
        stop.current = undefined;
      };
      window.addEventListener('pointermove', move);
      window.addEventListener('pointerup', up);
      window.addEventListener('pointercancel', cancel);
      stop.current = detach;
    },
    [enabled],
  );

  const reset = useCallback(() => {
    const body = sheet.current;
    if (!body) return;
    body.style.transition = '';
    body.style.translate = '';
  }, []);

  return { onPointerDown, reset };
}

function settle(body: HTMLElement): void {
  body.style.transition = SETTLE;
  body.style.translate = '0 0';
}

/**
 * The click the released drag ends in would tap an entry the finger merely started on. Only a click
 * on the sheet itself is that one: a tap elsewhere (the sheet closed, the page below) goes through.
 */
function swallowClick(sheet: HTMLElement): void {
  const until = performance.now() + CLICK_AFTER_DRAG_MS;
  const swallow = (event: MouseEvent) => {
    window.removeEventListener('click', swallow, true);
    const onSheet = event.target instanceof Node && sheet.isConnected && sheet.contains(event.target);
    if (onSheet && event.timeStamp <= until) {
      event.stopPropagation();
      event.preventDefault();
    }
  };
  window.addEventListener('click', swallow, true);
}
