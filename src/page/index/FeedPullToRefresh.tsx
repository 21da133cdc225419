import { type ComponentType, type ReactNode, useCallback, useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { whenIdle } from '../../common/firstCards';
import { whenQuiet } from '../../common/quietIdle';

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

/** The place the feed's content node sits in: the pull's content, or the feed itself until then. */
function ContentPlace({ content }: { content: HTMLElement }) {
  const place = useCallback(
    (element: HTMLDivElement | null) => {
      if (element && content.parentNode !== element) element.append(content);
    },
    [content],
  );
  return <div ref={place} />;
}

/**
 * The pull to refresh of the home feed. Its gesture and spring code is a large part of what the
 * first screen would otherwise load, so it comes once the browser is idle after the first cards;
 * until then the feed is drawn as it is, without the pull. It is taken in only while nobody is at
 * the screen, and the content keeps its place in the page's tree (drawn into a node of its own,
 * which the pull's content then holds): its cards are not drawn anew, so a card being pressed as
 * the pull arrives keeps its press.
 */
export function FeedPullToRefresh({ onRefresh, children }: PullProps) {
  const [Pull, setPull] = useState<Pull | undefined>(() => loaded);
  const [content] = useState(() => document.createElement('div'));
  useEffect(() => {
    if (Pull) return;
    let live = true;
    let cancel = () => {};
    whenIdle(() =>
      loadPull().then(
        (pull) => {
          if (live) cancel = whenQuiet(() => setPull(() => pull));
        },
        // Without it the feed still scrolls, pages and refreshes from its end text.
        () => {},
      ),
    );
    return () => {
      live = false;
      cancel();
    };
  }, [Pull]);
  const place = <ContentPlace content={content} />;
  return (
    <>
      {createPortal(children, content)}
      {/* The library's own sizes given outright: left to it, it measures a test element in every render. */}
      {Pull ? (
        <Pull onRefresh={onRefresh} headHeight={PULL_HEAD_HEIGHT} threshold={PULL_THRESHOLD}>
          {place}
        </Pull>
      ) : (
        place
      )}
    </>
  );
}
