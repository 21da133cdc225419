import { type RefObject, useEffect, useLayoutEffect, useRef } from 'react';
import {
  type DragSample,
  draggedPosition,
  heightAt,
  liftAt,
  type PanelHeights,
  releaseVelocity,
  settlesOpen,
} from './panelSlide';

/** The parts that move with the panel. */
export type SlideParts = {
  readonly root: RefObject<HTMLElement | null>;
  readonly panel: RefObject<HTMLElement | null>;
  readonly body: RefObject<HTMLElement | null>;
  readonly send: RefObject<HTMLElement | null>;
  readonly locate: RefObject<HTMLElement | null>;
  /** The panel's scrolling list: with the panel open, a finger moves it rather than the panel. */
  readonly list: RefObject<HTMLElement | null>;
};

/** A finger or a mouse that moved this far is dragging, and its release is no tap. */
const SLOP_PX = 8;
/** The root carries this class while a finger holds the panel: nothing animates then. */
const SLIDING = 'map-picker-sliding';

type Drag = {
  readonly fromY: number;
  readonly p0: number;
  readonly pointer?: number;
  /** 'panel' once the drag moves the panel, 'list' when the list scrolls instead. */
  mode?: 'panel' | 'list';
  moved: boolean;
  p: number;
  samples: DragSample[];
};

/**
 * The sliding panel of the place picker: it follows a finger between its closed and its open
 * height, the map lifted and the two buttons moved with it at every position, and settles open or
 * closed when let go. `open` is where it rests; `onSettle` hears where a release took it.
 * Positions are written to the elements' styles, so a drag draws nothing through React.
 */
export function usePanelSlide(
  parts: SlideParts,
  heights: PanelHeights,
  open: boolean,
  onSettle: (open: boolean) => void,
): void {
  const rest = useRef(open ? 1 : 0);
  const latest = useRef({ heights, onSettle });
  latest.current = { heights, onSettle };

  useLayoutEffect(() => {
    rest.current = open ? 1 : 0;
    place(parts, heights, rest.current);
  }, [parts, heights, open]);

  useEffect(() => {
    const panel = parts.panel.current;
    if (!panel) return;
    let drag: Drag | undefined;
    let swallowClick = false;

    const begin = (y: number, pointer?: number) => {
      swallowClick = false;
      drag = { fromY: y, p0: rest.current, pointer, moved: false, p: rest.current, samples: [] };
    };
    /** True while the move belongs to the panel (the list must not scroll with it). */
    const move = (y: number, t: number): boolean => {
      const d = drag;
      if (!d) return false;
      const dy = y - d.fromY;
      if (d.mode === undefined) {
        if (d.p0 < 1) d.mode = 'panel';
        else if (dy > 0 && (parts.list.current?.scrollTop ?? 0) <= 0) d.mode = 'panel';
        else if (dy !== 0) d.mode = 'list';
        else return false;
        if (d.mode === 'panel') {
          parts.root.current?.classList.add(SLIDING);
          if (d.pointer !== undefined) panel.setPointerCapture?.(d.pointer);
        }
      }
      if (d.mode !== 'panel') return false;
      if (Math.abs(dy) >= SLOP_PX) d.moved = true;
      d.p = draggedPosition(d.p0, d.fromY, y, latest.current.heights);
      d.samples.push({ y, t });
      if (d.samples.length > 20) d.samples.shift();
      place(parts, latest.current.heights, d.p);
      return true;
    };
    const end = (t: number) => {
      const d = drag;
      drag = undefined;
      if (d?.mode !== 'panel') return;
      parts.root.current?.classList.remove(SLIDING);
      // The release that moved the panel does not choose the row it started on.
      swallowClick = d.moved;
      const toOpen = d.moved ? settlesOpen(d.p, releaseVelocity(d.samples, t)) : rest.current === 1;
      rest.current = toOpen ? 1 : 0;
      place(parts, latest.current.heights, rest.current);
      latest.current.onSettle(toOpen);
    };

    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length === 1) begin(e.touches[0].clientY);
      else if (drag) end(e.timeStamp);
    };
    const onTouchMove = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (drag && touch && move(touch.clientY, e.timeStamp) && e.cancelable) e.preventDefault();
    };
    const onTouchEnd = (e: TouchEvent) => {
      if (drag && e.touches.length === 0) end(e.timeStamp);
    };
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && e.button === 0) begin(e.clientY, e.pointerId);
    };
    const onPointerMove = (e: PointerEvent) => {
      if (drag?.pointer === e.pointerId) move(e.clientY, e.timeStamp);
    };
    const onPointerUp = (e: PointerEvent) => {
      if (drag?.pointer === e.pointerId) end(e.timeStamp);
    };
    const onClick = (e: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      e.preventDefault();
      e.stopPropagation();
    };

    // One signal takes every listener away with the effect.
    const listeners = new AbortController();
    const signal = listeners.signal;
    panel.addEventListener('touchstart', onTouchStart, { passive: true, signal });
    panel.addEventListener('touchmove', onTouchMove, { passive: false, signal });
    panel.addEventListener('touchend', onTouchEnd, { signal });
    panel.addEventListener('touchcancel', onTouchEnd, { signal });
    panel.addEventListener('pointerdown', onPointerDown, { signal });
    panel.addEventListener('pointermove', onPointerMove, { signal });
    panel.addEventListener('pointerup', onPointerUp, { signal });
    panel.addEventListener('pointercancel', onPointerUp, { signal });
    panel.addEventListener('click', onClick, { capture: true, signal });
    return () => {
      listeners.abort();
      parts.root.current?.classList.remove(SLIDING);
    };
  }, [parts]);
}

/** Draws the panel at position `p`: its height, the map's lift and the two buttons with it. */
function place(parts: SlideParts, heights: PanelHeights, p: number): void {
  const lift = liftAt(p, heights);
  const panel = parts.panel.current;
  const body = parts.body.current;
  const send = parts.send.current;
  const locate = parts.locate.current;
  if (panel) panel.style.height = `${heightAt(p, heights)}px`;
  if (body) body.style.transform = `translateY(${-lift}px)`;
  if (send) send.style.top = `${30 + lift}px`;
  if (locate) locate.style.bottom = `${16 + lift}px`;
}
