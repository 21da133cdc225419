import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { whenIdle } from '../../../../common/firstCards';
import { useNavigator } from '../../../../common/navigatorHooks';
import { type Clock, systemClock } from '../../../../util/clock';
import { AppIcon } from '../../../appIcons';
import { useStartPageServices } from '../../../pageServices';
import {
  DEFAULT_LINES,
  drawnLines,
  hotWordLines,
  LINE_HEIGHT,
  maxRollOffset,
  ROLL_MS,
  rollStep,
} from './activitySearchBarRules';
import './SearchBar.css';

export type ActivitySearchBarProps = {
  /** Kept for the feeds that pass one; the bar never calls it. */
  authorityChanged?: () => void;
  /** The inner box's colour. */
  innerCol?: string;
  /** A class of the caller's for the bar (its hit area in a page's head). */
  className?: string;
  clock?: Clock;
};

export type SearchBarViewProps = {
  readonly lines: readonly string[];
  /** How far the lines have rolled up, and whether the last step slides. */
  readonly roll: { readonly offset: number; readonly animate: boolean };
  readonly innerCol?: string;
  readonly className?: string;
  readonly onTap?: () => void;
  readonly onSlid?: () => void;
};

/** The icon's colour, lighter than the line's text. */
const ICON_COLOR = 'rgba(0, 0, 0, 0.26)';

/**
 * The bar as drawn: the box with its lines rolled up by `roll.offset`. Only the line that shows is
 * drawn, and while a step slides the line it slides away from; `onSlid` tells that a slide is over.
 */
export function SearchBarView({
  lines,
  roll,
  innerCol = 'rgba(0, 0, 0, 0.04)',
  className,
  onTap,
  onSlid,
}: SearchBarViewProps) {
  const drawn = drawnLines(roll.offset, roll.animate);
  const slide = drawn.count === 2;
  const shown = lines.slice(drawn.first, drawn.first + drawn.count);
  return (
    <button
      type="button"
      className={className ? `activity-search-bar ${className}` : 'activity-search-bar'}
      aria-label="搜索拼单"
      onClick={onTap}
    >
      <span className="activity-search-bar-inner" style={{ background: innerCol }}>
        <span
          // A box per first line drawn: a slide that comes before the last one's end was seen still
          // starts from its own first frame.
          key={drawn.first}
          className={
            slide ? 'activity-search-bar-lines activity-search-bar-sliding' : 'activity-search-bar-lines'
          }
          style={
            slide
              ? ({ '--roll-from': `${-drawn.from}px`, '--roll-to': `${-drawn.to}px` } as CSSProperties)
              : { transform: `translateY(${-drawn.from}px)` }
          }
          onAnimationEnd={slide ? onSlid : undefined}
        >
          {shown.map((line, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a line's place in the roll is its name
            <span key={drawn.first + i} className="activity-search-bar-line" style={{ height: LINE_HEIGHT }}>
              <AppIcon name="search" size={19} color={ICON_COLOR} />
              {line}
            </span>
          ))}
        </span>
      </span>
    </button>
  );
}

/**
 * The feeds' search entry: hot search words roll up one line every five seconds in a rounded box,
 * and a tap anywhere opens the activity search.
 */
export function SearchBar({ innerCol, className, clock = systemClock }: ActivitySearchBarProps) {
  const navigator = useNavigator();
  // The feeds' first screen draws it: its port is there from the start.
  const services = useStartPageServices();
  const [port] = useState(() => services.activitySearch());
  const [lines, setLines] = useState<readonly string[]>(DEFAULT_LINES);
  const [roll, setRoll] = useState({ offset: 0, animate: false });
  const linesRef = useRef(lines);
  linesRef.current = lines;

  useEffect(() => {
    let live = true;
    // The built-in lines show meanwhile: the hot words are asked for once the feed's first cards
    // are painted and the thread is idle, so that request never holds them or a first tap up.
    whenIdle(() => {
      if (!live) return;
      port
        .hotsearchActivity()
        .then((found) => {
          const words = found.map((w) => w.content ?? '');
          if (live && words.length > 0) setLines(hotWordLines(words));
        })
        .catch(() => {
          // The built-in lines keep rolling.
        });
    });
    const timer = clock.every(ROLL_MS, () => {
      setRoll((was) => {
        const step = rollStep(was.offset, maxRollOffset(linesRef.current.length));
        return { offset: step.to, animate: step.animate };
      });
    });
    return () => {
      live = false;
      timer.cancel();
    };
  }, [port, clock]);

  return (
    <SearchBarView
      lines={lines}
      roll={roll}
      innerCol={innerCol}
      className={className}
      onTap={() => void navigator.pushNamed('/SearchActivity')}
      // Once a slide is over the line it left is no longer drawn; a newer step keeps its own.
      onSlid={() => setRoll((was) => (was.animate ? { offset: was.offset, animate: false } : was))}
    />
  );
}
