import { type ComponentType, type ReactNode, useEffect, useState } from 'react';
import { whenIdle } from '../../common/firstCards';

type PullProps = { onRefresh: () => Promise<unknown>; children?: ReactNode };
type Pull = ComponentType<PullProps & { headHeight: number; threshold: number }>;

/** The pull's head and how far it is pulled to refresh, in CSS pixels (the library's defaults). */
export const PULL_HEAD_HEIGHT = 40;
export const PULL_THRESHOLD = 60;

let loaded: Pull | undefined;

function loadPull(): Promise<Pull> {
  return import('antd-mobile/es/components/pull-to-refresh').then((m) => {
    loaded = m.default as Pull;
    return loaded;
  });
}

/**
 * The pull to refresh of the home feed. Its gesture and spring code is a large part of what the
 * first screen would otherwise load, so it comes once the browser is idle after the first cards;
 * until then the feed is drawn as it is, without the pull. Taking the pull in draws the cards anew,
 * so a list whose cards hold what the user is doing (a long press, the sheet it opens) cannot use
 * it: the good-price tab carries the pull from its first drawing.
 */
export function FeedPullToRefresh({ onRefresh, children }: PullProps) {
  const [Pull, setPull] = useState<Pull | undefined>(() => loaded);
  useEffect(() => {
    if (Pull) return;
    let live = true;
    whenIdle(() => {
      loadPull().then(
        (pull) => {
          if (live) setPull(() => pull);
        },
        // Without it the feed still scrolls, pages and refreshes from its end text.
        () => {},
      );
    });
    return () => {
      live = false;
    };
  }, [Pull]);
  // The library's own sizes given outright: left to it, it measures a test element in every render.
  return Pull ? (
    <Pull onRefresh={onRefresh} headHeight={PULL_HEAD_HEIGHT} threshold={PULL_THRESHOLD}>
      {children}
    </Pull>
  ) : (
    children
  );
}
