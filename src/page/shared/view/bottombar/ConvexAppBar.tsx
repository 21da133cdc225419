import { Fragment, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { ArgbColor } from '../../../../model/argbColor';
import { useScreenSize } from '../../../useScreenSize';
import { convexOuterPath, outlineIsFlat } from './convexOutline';
import { convexIndexOf, FixedCircleTab } from './FixedCircleTab';
import { INACTIVE_TITLE, type TabItem, type TabStyle, useStyleHook } from './tabStyle';
import './ConvexAppBar.css';

/** The circle that the outline rises over. */
const CIRCLE = 80;
const SHADOW = ArgbColor.toCss(0x61000000);

export type ConvexAppBarProps = {
  items: readonly TabItem[];
  /** A tab slot was tapped (never the middle one with five items). */
  onTap?: (index: number) => void;
  /** A finger or button pressed on a tab, before its tap: what it opens may start loading. */
  onPress?: (index: number) => void;
  /** The action button in the middle was tapped. */
  fun?: () => void;
  /** The slot shown as active; the bar never picks one itself. */
  newindex: number;
  activeColor?: number;
  /** Kept by the style; inactive titles use their own colour. */
  color?: number;
  backgroundColor?: number;
  /** Height above the bottom safe-area inset. */
  height?: number;
  /** How far the circle's box lies below the bar's top edge. */
  top?: number;
  /** Blur of the outline's shadow; 0 draws none. */
  elevation?: number;
  style?: TabStyle;
  direction?: 'ltr' | 'rtl';
};

/** The circle's box in a bar `width` wide: at `position` of the width, `top` below the top edge. */
function circleBox(width: number, position: number, top: number) {
  return { left: width * position - CIRCLE / 2, top, width: CIRCLE, height: CIRCLE };
}

/**
 * Tracks the element's size while `watched`, starting from a guess. The observer reports the size
 * after each layout and before that frame is painted, and the change is drawn at once; measuring in
 * the render instead would lay the whole page out there, a second time.
 */
function useSize(initial: { width: number; height: number }, watched: boolean) {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState(initial);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!watched || !el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1]?.borderBoxSize?.[0];
      const width = box ? box.inlineSize : el.offsetWidth;
      const height = box ? box.blockSize : el.offsetHeight;
      if (width <= 0 || height <= 0) return;
      flushSync(() =>
        setSize((old) => (old.width === width && old.height === height ? old : { width, height })),
      );
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [watched]);
  return [ref, size] as const;
}

/**
 * The root page's bottom bar: equal slots over a painted background, with an action button in
 * the middle slot. It reports taps and shows as active only the index its owner passes, so a tab
 * the owner refuses (one that needs a login) never looks selected.
 */
export function ConvexAppBar({
  items,
  onTap,
  onPress,
  fun,
  newindex,
  activeColor = 0xffff5252,
  backgroundColor = 0xffffffff,
  height = 47,
  top = 0,
  elevation = 0,
  direction = 'ltr',
}: ConvexAppBarProps) {
  const count = items.length;
  const convexIndex = convexIndexOf(count);
  const hook = useStyleHook();
  const mirrored = (fraction: number) => (direction === 'rtl' ? 1 - fraction : fraction);
  const dx = count > 1 ? mirrored(convexIndex / (count - 1)) : 0;
  // The round button never moves, so the painter's circle stays in the middle.
  const position = mirrored(0.5);
  // The window's size as last read: a read of the window in each drawing (a tap's among them) lays
  // a phone's page out first.
  const screen = useScreenSize();
  const guessed = { width: screen.width, height };
  // A circle that only touches the top edge leaves the plain rectangle at any size: without a shadow
  // the bar is its own background, with no painting to size and draw.
  const flat =
    elevation === 0 &&
    outlineIsFlat({ left: 0, top: 0, ...guessed }, circleBox(guessed.width, position, top));
  const [ref, size] = useSize(guessed, !flat);
  // Drawn again only when the bar's size changes, not on a change of tab.
  const outline = useMemo(() => {
    if (flat) return '';
    const host = { left: 0, top: 0, width: size.width, height: size.height };
    return convexOuterPath(host, circleBox(size.width, position, top));
  }, [flat, size.width, size.height, position, top]);
  const slotShare = 100 / Math.max(count, 1);

  const onTabClick = (index: number) => {
    // The middle slot acts only through its button.
    if (index === 2) return;
    onTap?.(index);
  };

  const slot = (index: number) => (
    <FixedCircleTab
      items={items}
      index={index}
      active={index === newindex}
      convexIndex={convexIndex}
      activeColor={activeColor}
      backgroundColor={backgroundColor}
      fun={fun}
    />
  );

  return (
    <div
      ref={ref}
      className="convex-bar"
      dir={direction}
      style={{
        height: `calc(${height}px + var(--convex-bar-inset))`,
        background: flat ? ArgbColor.toCss(backgroundColor) : undefined,
      }}
    >
      {flat ? null : (
        <svg className="convex-bar-paint" width={size.width} height={size.height} aria-hidden="true">
          {elevation > 0 && <path d={outline} fill={SHADOW} style={{ filter: `blur(${elevation}px)` }} />}
          <path d={outline} fill={ArgbColor.toCss(backgroundColor)} />
        </svg>
      )}
      <div className="convex-bar-row" style={{ height }}>
        {items.map((_item, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a slot is a place in the bar, not an entry that moves
          <Fragment key={index}>
            {index === convexIndex ? (
              <div className="convex-bar-slot" />
            ) : (
              <div
                className="convex-bar-slot convex-tab"
                style={{
                  fontSize: hook.titleSize,
                  color: ArgbColor.toCss(index === newindex ? activeColor : INACTIVE_TITLE),
                }}
                role="tab"
                aria-selected={index === newindex}
                tabIndex={0}
                onClick={() => onTabClick(index)}
                onPointerDown={() => onPress?.(index)}
                onKeyDown={(e) => {
                  if (e.key === 'Enter' || e.key === ' ') onTabClick(index);
                }}
              >
                {slot(index)}
              </div>
            )}
          </Fragment>
        ))}
      </div>
      {count > 0 && (
        // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the slot's own control (the button or tab content) takes the keyboard
        <div
          className="convex-bar-convex"
          data-testid="convex-slot"
          style={{
            top,
            width: `${slotShare}%`,
            // dx is already mirrored for right-to-left, so this is the physical left edge.
            left: `${dx * (100 - slotShare)}%`,
          }}
          onClick={() => onTabClick(convexIndex)}
        >
          {slot(convexIndex)}
        </div>
      )}
    </div>
  );
}
