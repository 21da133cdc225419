import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import type { TimeLineSync } from '../../model/im/TimeLineSync';
import { nearOldest, showsTimeLabel } from './chatRules';
import { type MessageActions, MessageRow } from './MessageRow';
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

/** A key per message that stays the same across the refresh's re-reads; repeats get a count. */
function messageKeys(oldestFirst: readonly TimeLineSync[]): string[] {
  const seen = new Map<string, number>();
  return oldestFirst.map((m) => {
    const base = m.source_id
      ? `s${m.source_id}`
      : `l${m.sequence_id ?? 0}|${m.send_time ?? ''}|${m.sender ?? 0}|${m.content ?? ''}`;
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    return n === 0 ? base : `${base}#${n}`;
  });
}

/**
 * The chat's messages, oldest at the top and newest at the bottom, drawing only the rows near the
 * screen. The list holds its place by the row the user reads: older pages coming in above it and
 * new messages arriving below it move nothing on screen; at the bottom it follows new messages.
 */
export function MessageList({
  messages,
  ownUid,
  imageWidth,
  contentWidth,
  actions,
  onNearOldest,
  playingKey,
}: MessageListProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const oldestFirst = useMemo(() => [...messages].reverse(), [messages]);
  const keys = useMemo(() => messageKeys(oldestFirst), [oldestFirst]);
  const labels = useMemo(() => {
    const n = messages.length;
    return oldestFirst.map((_, i) => showsTimeLabel(messages, n - 1 - i));
  }, [messages, oldestFirst]);

  const virtualizer = useVirtualizer({
    count: oldestFirst.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => 72,
    getItemKey: (i) => keys[i] ?? i,
    overscan: 6,
    anchorTo: 'end',
    followOnAppend: true,
    scrollEndThreshold: 48,
  });

  // The first page opens at the newest message.
  const opened = useRef(false);
  useLayoutEffect(() => {
    if (opened.current || oldestFirst.length === 0) return;
    opened.current = true;
    virtualizer.scrollToEnd();
  }, [oldestFirst.length, virtualizer]);

  // The newest message stays in view when the keyboard or a panel takes room from the list.
  const atEnd = useRef(true);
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
    const el = scrollRef.current;
    if (el && oldestFirst.length > 0 && el.scrollHeight <= el.clientHeight) onNearOldest();
  });

  const items = virtualizer.getVirtualItems();
  return (
    <div
      ref={scrollRef}
      className="msg-list"
      data-testid="message-list"
      onScroll={(e) => {
        const el = e.currentTarget;
        atEnd.current = el.scrollHeight - el.scrollTop - el.clientHeight <= 48;
        if (nearOldest(el.scrollTop)) onNearOldest();
      }}
    >
      <div className="msg-list-inner" style={{ height: virtualizer.getTotalSize() }}>
        {items.map((item) => {
          const message = oldestFirst[item.index];
          if (!message) return null;
          return (
            <div
              key={item.key}
              ref={virtualizer.measureElement}
              data-index={item.index}
              className="msg-list-item"
              style={{ transform: `translateY(${item.start}px)` }}
            >
              <MessageRow
                message={message}
                own={ownUid !== undefined && message.sender === ownUid}
                showTime={labels[item.index] ?? false}
                imageWidth={imageWidth}
                contentWidth={contentWidth}
                actions={actions}
                playing={playingKey !== undefined && voiceKey(message) === playingKey}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
}
