import { useEffect, useRef, useState } from 'react';
import { whenIdle } from '../../../../common/firstCards';
import { useNavigator } from '../../../../common/navigatorHooks';
import { type Clock, systemClock } from '../../../../util/clock';
import { AppIcon } from '../../../appIcons';
import { useStartPageServices } from '../../../pageServices';
import {
  DEFAULT_LINES,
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
};

/** The bar as drawn: the box with its lines rolled up by `roll.offset`. */
export function SearchBarView({
  lines,
  roll,
  innerCol = 'rgba(0, 0, 0, 0.04)',
  className,
  onTap,
}: SearchBarViewProps) {
  return (
    <button
      type="button"
      className={className ? `activity-search-bar ${className}` : 'activity-search-bar'}
      aria-label="搜索拼单"
      onClick={onTap}
    >
      <span className="activity-search-bar-inner" style={{ background: innerCol }}>
        <span
          className="activity-search-bar-lines"
          style={{
            transform: `translateY(${-roll.offset}px)`,
            transition: roll.animate ? 'transform 100ms ease-out' : 'none',
          }}
        >
          {lines.map((line, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the lines are replaced as a whole
            <span key={i} className="activity-search-bar-line" style={{ height: LINE_HEIGHT }}>
              <span className="activity-search-bar-icon">
                <AppIcon name="search" size={19} />
              </span>
              <span className="activity-search-bar-text">{line}</span>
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
    />
  );
}
