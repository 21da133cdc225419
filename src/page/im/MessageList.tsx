import { defaultRangeExtractor, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import {
  memo,
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { afterPaintInBackground } from '../../common/firstCards';
import type { TimeLineSync } from '../../model/im/TimeLineSync';
import { nearOldest, showsTimeLabel } from './chatRules';
import { useHeldOlder } from './heldOlder';
import { type MessageActions, MessageRow } from './MessageRow';
import { rememberRowHeight, rowPlacement } from './messageRowHeights';
import { bandedRows } from './rowBand';
import { useRowPresses } from './rowPresses';
import { voiceKey } from './voice/voiceRules';

export type MessageListProps = {
  /** Newest first, as the bloc gives them. */
  messages: readonly TimeLineSync[];
  ownUid: number | undefined;
  imageWidth: number;
  contentWidth: number;
  actions: MessageActions;
  onNearOldest: () => void;
  /** The voice message whose clip plays. */
  playingKey?: string;
};

/**
 * A key per message that stays the same across the refresh's re-reads (repeats get a count), and
 * where each key stands in the list now.
 */
function messageKeys(oldestFirst: readonly TimeLineSync[]): { keys: string[]; at: Map<string, number> } {
  const seen = new Map<string, number>();
  const at = new Map<string, number>();
  const keys = oldestFirst.map((m, i) => {
    const base = m.source_id
      ? `s${m.source_id}`
      : `l${m.sequence_id ?? 0}|${m.send_time ?? ''}|${m.sender ?? 0}|${m.content ?? ''}`;
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    const key = n === 0 ? base : `${base}#${n}`;
    at.set(key, i);
    return key;
  });
  return { keys, at };
}

const screenHeight = () => (typeof window === 'undefined' ? 0 : window.innerHeight);

const HOVER_EVENTS = ['pointerover', 'pointerout', 'mouseover', 'mouseout'] as const;

/** Within this distance of the newest message the list follows new ones. */
const END_BAND = 48;

type ListRowProps = {
  rowKey: string;
  message: TimeLineSync;
  own: boolean;
  showTime: boolean;
  imageWidth: number;
  contentWidth: number;
  actions: MessageActions;
  playing: boolean;
  menu: boolean;
  onCloseMenu: () => void;
  measure: (node: HTMLDivElement | null) => void;
};

/**
 * One row of the list. Its place and its index in the list are written by the list straight onto
 * the element, so neither scrolling nor older messages coming in above it draw it again; a row is
 * drawn again only when what it shows changes.
 */
const ListRow = memo(function ListRow({ rowKey, measure, ...row }: ListRowProps) {
  return (
    <div ref={measure} data-key={rowKey} className="msg-list-item">
      <MessageRow {...row} />
    </div>
  );
});

/**
 * The chat's messages, oldest at the top and newest at the bottom, drawing only the rows near the
 * screen. The list holds its place by the row the user reads: older pages coming in above it and
 * new messages arriving below it move nothing on screen; at the bottom it follows new messages.
 * Scrolling reads no layout: each row's height is measured once by the resize observer (and kept
 * by message for later drawings), the rows' places are written without drawing them again, and
 * where the list stands comes from the virtualizer's own scroll offset.
 */
export function MessageList({
  messages: given,
  ownUid,
  imageWidth,
  contentWidth,
  actions,
  onNearOldest,
  playingKey,
}: MessageListProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  // Read once: a read of the window's size in each render can lay the page out.
  const [screen] = useState(screenHeight);
  const { shown: messages, scrolled } = useHeldOlder(given);
  const oldestFirst = useMemo(() => [...messages].reverse(), [messages]);
  const { keys, at: keyIndex } = useMemo(() => messageKeys(oldestFirst), [oldestFirst]);
  const labels = useMemo(() => {
    const n = messages.length;
    return oldestFirst.map((_, i) => showsTimeLabel(messages, n - 1 - i));
  }, [messages, oldestFirst]);
  const rows = useRef({ oldestFirst, keys, keyIndex, labels, imageWidth, contentWidth, ownUid });
  rows.current = { oldestFirst, keys, keyIndex, labels, imageWidth, contentWidth, ownUid };
  const messageOf = useCallback((rowKey: string) => {
    const r = rows.current;
    const index = r.keyIndex.get(rowKey);
    return index === undefined ? undefined : r.oldestFirst[index];
  }, []);
  const { menuKey, closeMenu } = useRowPresses(scrollRef, messageOf, actions);

  // Older messages coming in move every row's index: the drawn rows take their new ones here, before
  // the virtualizer (whose layout effect follows) reads them, without drawing a row again.
  const inner = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    for (const row of inner.current?.children ?? []) {
      if (!(row instanceof HTMLElement)) continue;
      const index = keyIndex.get(row.dataset.key ?? '');
      if (index !== undefined && row.dataset.index !== String(index)) row.dataset.index = String(index);
    }
  }, [keyIndex]);
  const placement = (i: number) => {
    const r = rows.current;
    const message = r.oldestFirst[i];
    if (!message) return undefined;
    const own = r.ownUid !== undefined && message.sender === r.ownUid;
    return rowPlacement(r.keys[i] ?? '', message, r.labels[i] ?? false, own, r.imageWidth, r.contentWidth);
  };
  const estimate = (i: number) => placement(i)?.height ?? 72;

  // A new key function lays every row out anew: made only when the keys change, not each render.
  const itemKey = useCallback((i: number) => keys[i] ?? i, [keys]);

  // The chat's first drawing holds the rows on the screen only, so it opens sooner; the rows drawn
  // ahead of the screen follow in the background once that drawing is painted.
  const [ahead, setAhead] = useState(false);
  const hasRows = oldestFirst.length > 0;
  useEffect(() => {
    if (ahead || !hasRows) return;
    let live = true;
    void afterPaintInBackground().then(() => {
      if (live) setAhead(true);
    });
    return () => {
      live = false;
    };
  }, [ahead, hasRows]);

  const atEnd = useRef(true);
  const nearOldestRef = useRef(onNearOldest);
  nearOldestRef.current = onNearOldest;
  const virtualizer = useVirtualizer({
    count: oldestFirst.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: estimate,
    // The first drawing already stands at the newest message, on a screen-high guess of the list's
    // box: the rows that fit the screen are drawn before the list's own size has been read.
    initialRect: { width: contentWidth + 20, height: screen },
    initialOffset: () => {
      let total = 0;
      for (let i = 0; i < rows.current.oldestFirst.length; i++) total += estimate(i);
      return Math.max(0, total - screen);
    },
    // A drawn row's size comes from the resize observer, after layout; a row placed before that
    // takes the size kept for its message, or the guess. Nothing is laid out to measure it.
    measureElement: (element, entry, instance: Virtualizer<HTMLDivElement, Element>) => {
      const index = instance.indexFromElement(element);
      const box = entry?.borderBoxSize?.[0];
      if (box) {
        const height = Math.round(box.blockSize);
        const key = placement(index)?.heightKey;
        if (key !== undefined) rememberRowHeight(key, height);
        return height;
      }
      return instance.itemSizeCache.get(keys[index] ?? index) ?? estimate(index);
    },
    getItemKey: itemKey,
    overscan: ahead ? 6 : 0,
    rangeExtractor: ahead ? bandedRows : defaultRangeExtractor,
    anchorTo: 'end',
    followOnAppend: true,
    scrollEndThreshold: END_BAND,
    directDomUpdates: true,
    // Rows placed by `top`, not each on a layer of its own: fewer layers to build every frame.
    directDomUpdatesMode: 'position',
    useFlushSync: false,
    onChange: (instance) => {
      const offset = instance.scrollOffset ?? 0;
      const viewport = instance.scrollRect?.height ?? 0;
      atEnd.current = instance.getTotalSize() - offset - viewport <= END_BAND;
      scrolled(instance.isScrolling, nearOldest(offset));
    },
  });

  // A row coming into the list takes its index before the virtualizer measures it.
  const measureRow = useCallback(
    (node: HTMLDivElement | null) => {
      const index = node ? rows.current.keyIndex.get(node.dataset.key ?? '') : undefined;
      if (node && index !== undefined) node.dataset.index = String(index);
      virtualizer.measureElement(node);
    },
    [virtualizer],
  );
  const containerRef = useCallback(
    (node: HTMLDivElement | null) => {
      inner.current = node;
      virtualizer.containerRef(node);
    },
    [virtualizer],
  );

  // The list's own scroll events (passive): paging near the oldest loaded message.
  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    const onScroll = () => {
      const near = nearOldest(virtualizer.scrollOffset ?? el.scrollTop);
      scrolled(virtualizer.isScrolling, near);
      if (near) nearOldestRef.current();
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [virtualizer, scrolled]);

  // A pointer resting over the list while it scrolls meets a new row every few frames. No row
  // listens to hover, so those over and out events end as they set out, at the window, rather than
  // running through the page's own handling (its capturing listeners included) each time.
  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    const stop = (e: Event) => {
      if (e.target instanceof Node && el.contains(e.target)) e.stopPropagation();
    };
    const options = { capture: true, passive: true };
    for (const name of HOVER_EVENTS) window.addEventListener(name, stop, options);
    return () => {
      for (const name of HOVER_EVENTS) window.removeEventListener(name, stop, options);
    };
  }, []);

  // The first page opens at the newest message. A list taken down and put up again (as React's
  // strict mode does right after mounting it) lost that scroll with its virtualizer's listeners: it
  // opens there again.
  const opened = useRef(false);
  useLayoutEffect(() => {
    if (opened.current || oldestFirst.length === 0) return;
    opened.current = true;
    virtualizer.scrollToEnd();
  }, [oldestFirst.length, virtualizer]);
  useLayoutEffect(
    () => () => {
      opened.current = false;
    },
    [],
  );

  // The newest message stays in view when the keyboard or a panel takes room from the list.
  useEffect(() => {
    const el = scrollRef.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      if (atEnd.current) el.scrollTop = el.scrollHeight;
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // A page shorter than the screen gives no scroll to page on: ask for the older ones at once.
  useEffect(() => {
    const viewport = virtualizer.scrollRect?.height ?? scrollRef.current?.clientHeight ?? 0;
    if (oldestFirst.length > 0 && virtualizer.getTotalSize() <= viewport) nearOldestRef.current();
  }, [oldestFirst, virtualizer]);

  // Rows coming into range while the list scrolls are drawn in the background, between frames,
  // from the rows drawn ahead (overscan) of the screen: a frame of scrolling never waits for one.
  // A change of the messages themselves draws at once, so a row's index always matches the list
  // the virtualizer measures it in.
  // The drawn band is whole rows from `first`: while it stands still (the screen moving inside it)
  // nothing is drawn again.
  const inRange = virtualizer.getVirtualItems();
  const first = inRange[0]?.index ?? -1;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the band's first row and length name its rows
  const range = useMemo(() => ({ list: oldestFirst, items: inRange }), [oldestFirst, first, inRange.length]);
  const deferred = useDeferredValue(range);
  const { items } = deferred.list === oldestFirst ? deferred : range;
  return (
    <div ref={scrollRef} className="msg-list" data-testid="message-list">
      <div ref={containerRef} className="msg-list-inner">
        {items.map((item) => {
          const message = oldestFirst[item.index];
          if (!message) return null;
          return (
            <ListRow
              key={item.key}
              rowKey={String(item.key)}
              measure={measureRow}
              message={message}
              own={ownUid !== undefined && message.sender === ownUid}
              showTime={labels[item.index] ?? false}
              imageWidth={imageWidth}
              contentWidth={contentWidth}
              actions={actions}
              playing={playingKey !== undefined && voiceKey(message) === playingKey}
              menu={menuKey === item.key}
              onCloseMenu={closeMenu}
            />
          );
        })}
      </div>
    </div>
  );
}
