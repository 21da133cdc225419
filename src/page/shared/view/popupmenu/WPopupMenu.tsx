import { type ReactNode, useCallback, useContext, useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { NavigatorContext, RouteContext } from '../../../../common/navigatorHooks';
import {
  type AnchorPosition,
  anchorPosition,
  chosenIndex,
  ENTRY_WIDTH,
  MENU_HEIGHT,
  MENU_WIDTH,
  menuOffset,
  POINTER_GAP,
  POINTER_HEIGHT,
  pointerCentre,
  pointerPath,
  pointsUp,
  type Side,
} from './popupMenuLayout';
import './WPopupMenu.css';

export type WPopupMenuProps = {
  children: ReactNode;
  actions: readonly string[];
  onValueChanged: (index: number) => void;
  /** 0: the anchor sits at the left of the screen; 1: at the right. */
  leftorright: Side;
  color?: string;
};

/** How long a press must last to open the menu, and how far the finger may wander meanwhile. */
const LONG_PRESS_MS = 500;
const MOVE_SLOP = 10;

/** What the menu knows of its anchor, taken once when it opens. */
export type MenuAnchor = { position: AnchorPosition; anchorWidth: number; screenWidth: number };

/** The anchor's place on the screen, the screen standing for the overlay. */
export function measureAnchor(element: Element): MenuAnchor {
  const box = element.getBoundingClientRect();
  const overlay = { width: window.innerWidth, height: window.innerHeight };
  return {
    position: anchorPosition({ x: box.left, y: box.top }, overlay),
    anchorWidth: box.width,
    screenWidth: overlay.width,
  };
}

/**
 * Gives its child a small dark menu of text actions on long press, drawn in a layer over the whole
 * screen next to the child. A tap on an entry reports its index; a tap anywhere else, or Back,
 * closes the menu (Back then goes on and closes the page as well).
 */
export function WPopupMenu({
  children,
  actions,
  onValueChanged,
  leftorright,
  color = '#000000',
}: WPopupMenuProps) {
  const anchor = useRef<HTMLDivElement>(null);
  const [open, setOpen] = useState<MenuAnchor | undefined>(undefined);
  const press = useRef<{ timer: ReturnType<typeof setTimeout>; x: number; y: number } | undefined>(undefined);

  const cancelPress = useCallback(() => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = undefined;
  }, []);
  useEffect(() => cancelPress, [cancelPress]);

  const show = useCallback(() => {
    if (anchor.current) setOpen(measureAnchor(anchor.current));
  }, []);

  return (
    <>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a long press on the wrapped view; its own controls keep their keys */}
      <div
        ref={anchor}
        className="w-popup-menu-anchor"
        onPointerDown={(e) => {
          cancelPress();
          const timer = setTimeout(() => {
            press.current = undefined;
            show();
          }, LONG_PRESS_MS);
          press.current = { timer, x: e.clientX, y: e.clientY };
        }}
        onPointerMove={(e) => {
          const p = press.current;
          if (p && Math.hypot(e.clientX - p.x, e.clientY - p.y) > MOVE_SLOP) cancelPress();
        }}
        onPointerUp={cancelPress}
        onPointerCancel={cancelPress}
        onPointerLeave={cancelPress}
        // The browser's own long-press menu would cover ours.
        onContextMenu={(e) => e.preventDefault()}
      >
        {children}
      </div>
      {open && (
        <PopupMenuOverlay
          anchor={open}
          actions={actions}
          leftorright={leftorright}
          color={color}
          onValueChanged={onValueChanged}
          onClose={() => setOpen(undefined)}
        />
      )}
    </>
  );
}

export type PopupMenuOverlayProps = {
  anchor: MenuAnchor;
  actions: readonly string[];
  onValueChanged: (index: number) => void;
  leftorright: Side;
  color?: string;
  /** The menu goes: an entry was chosen, or a tap beside it or Back closed it. */
  onClose: () => void;
};

/**
 * The open menu on its own, for a view that takes the long press itself (the chat's list takes
 * its rows' presses in one place): drawn on the page's body, above every scrolling box, so no
 * list clips it. Back closes it as it does the menu of `WPopupMenu`.
 */
export function PopupMenuOverlay({
  anchor,
  actions,
  onValueChanged,
  leftorright,
  color = '#000000',
  onClose,
}: PopupMenuOverlayProps) {
  const select = (index: number) => {
    if (index !== -1) onValueChanged(index);
    onClose();
  };
  useCloseOnBack(onClose);
  return createPortal(
    <MenuLayer open={anchor} actions={actions} side={leftorright} color={color} onSelect={select} />,
    document.body,
  );
}

/** While the menu shows, Back removes it and lets the page close too. */
function useCloseOnBack(close: () => void): void {
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  const latest = useRef(close);
  latest.current = close;
  useEffect(() => {
    if (!navigator || !route) return;
    return navigator.addGuard(route.key, () => {
      latest.current();
      return true;
    });
  }, [navigator, route]);
}

function MenuLayer({
  open,
  actions,
  side,
  color,
  onSelect,
}: {
  open: MenuAnchor;
  actions: readonly string[];
  side: Side;
  color: string;
  onSelect: (index: number) => void;
}) {
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onSelect(-1);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [onSelect]);
  const up = pointsUp(open.position);
  const { x, y } = menuOffset(open.position, side);
  const centre = pointerCentre(open.position, open.screenWidth, open.anchorWidth);
  const pointer = (
    <svg className="w-popup-menu-pointer" width={MENU_WIDTH} height={POINTER_HEIGHT} aria-hidden="true">
      <polygon
        points={pointerPath(centre, up)
          .map((p) => p.join(','))
          .join(' ')}
        fill={color}
      />
    </svg>
  );
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the layer only catches taps beside the menu; Escape and Back close it too
    <div
      className="w-popup-menu-layer"
      role="presentation"
      onPointerDown={(e) => e.stopPropagation()}
      onClick={() => onSelect(-1)}
      onContextMenu={(e) => e.preventDefault()}
    >
      <div
        className="w-popup-menu"
        role="menu"
        style={{ left: x, top: y, width: MENU_WIDTH, height: MENU_HEIGHT }}
        data-direction={up ? 'below' : 'above'}
      >
        {up && <div style={{ height: POINTER_GAP }} />}
        {up && pointer}
        <div className="w-popup-menu-bar" style={{ background: color }}>
          <div className="w-popup-menu-entries">
            {actions.map((text, i) => (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: entries are known by their place; texts may repeat
                key={i}
                type="button"
                role="menuitem"
                className="w-popup-menu-entry"
                style={{ width: ENTRY_WIDTH }}
                onClick={(e) => {
                  e.stopPropagation();
                  onSelect(chosenIndex(actions, i));
                }}
              >
                {text}
              </button>
            ))}
          </div>
        </div>
        {!up && pointer}
        {!up && <div style={{ height: POINTER_GAP }} />}
      </div>
    </div>
  );
}
