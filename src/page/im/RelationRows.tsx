/*
 * Draws the conversation list for the chat tab and, with chooser set, for the share chooser.
 * useRelationList remembers the last list the bloc gave, and RelationBody turns it into a spinner,
 * an empty text or a virtualized scroll area in which only rows near the viewport are mounted.
 * Each RelationRow tells a tap from a long press by a timer and a flag kept in refs, then hands
 * the relation to its owner's callbacks. Rows keep the order of the list they are given.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, type PointerEvent, useRef } from 'react';
import { useBlocState } from '../../bloc/core/hooks';
import type { ImBloc } from '../../bloc/im/ImBloc';
import { newGroupRelation } from '../../bloc/im/state/ImState';
import { usePrefetchOnSight } from '../../common/pagePrefetch';
import { Global } from '../../global';
import type { GroupRelation } from '../../model/im/GroupRelation';
import {
  ActivityClipRRectHeadImage,
  ActivityClipRRectHeadShortCacheImage,
} from '../shared/view/headimage/ActivityHeadImages';
import { CommunityClipRRectHeadImage, NoCacheClipRRectHeadImage } from '../shared/view/headimage/HeadImages';
import { accentColor } from '../shared/view/loading/accentColor';
import { RingSpinner } from '../shared/view/loading/RingSpinner';
import { MyDivider } from '../shared/view/MyDivider';
import { MyTextStyle } from '../shared/view/MyTextStyle';
import { rowPeerUid, rowTime, rowTitle, unreadBadge } from './chatRules';
import { allCards, contentAddress } from './messageContent';
import { RichContent } from './RichContent';
import './RelationList.css';

export const EMPTY_TEXT = '还没有收到消息，快去参加拼单吧！';

/**
 * The conversation list as `ImBloc` last gave it. A reload's loading state keeps the list shown,
 * so a pushed message does not blank the screen; the spinner shows only before the first list.
 */
export function useRelationList(imBloc: ImBloc): {
  /**
   * loaded with an undefined list means a list state did arrive but carried no list; RelationBody
   * then shows the empty text, not the spinner.
   */
  loaded: boolean;
  list: readonly GroupRelation[] | undefined;
} {
  // The outer undefined means no list state yet. Wrapping the list in an object keeps that apart
  // from a state whose groupRelations is itself undefined. The ref belongs to one mounted
  // component, so a remount starts again from the bloc's current state.
  const lastList = useRef<{ list: readonly GroupRelation[] | undefined } | undefined>(undefined);
  const state = useBlocState(imBloc);
  // Written during render so that the same pass already returns the new list; any other state
  // leaves the previous one in place.
  if (state instanceof newGroupRelation) lastList.current = { list: state.groupRelations };
  return { loaded: lastList.current !== undefined, list: lastList.current?.list };
}

export type RelationRowProps = {
  /**
   * The row is memoized and compares props by identity, so a relation changed in place would not
   * by itself redraw it; an update needs a new object.
   */
  relation: GroupRelation;
  /** The share chooser's rows open the activity from the plain cover. */
  chooser?: boolean;
  onOpen: (relation: GroupRelation) => void;
  /**
   * Leaving this out turns off the long-press timer and leaves the browser's own context menu
   * alone.
   */
  onLongPress?: (relation: GroupRelation, at: { x: number; y: number }) => void;
};

/**
 * Types 1 and 2 have their own heads; every other value, undefined included, gets an activity head
 * keyed by the timeline id.
 */
function HeadOf({ relation, chooser }: { relation: GroupRelation; chooser: boolean }) {
  const icon = contentAddress(relation.clubicon);
  const actid = relation.timeline_id ?? '';
  switch (relation.relationtype) {
    case 1:
      return <CommunityClipRRectHeadImage imageUrl={icon} width={45} />;
    case 2: {
      const own = Global.profile.user?.uid;
      // The other person's uid is worked out from the timeline id and the user's own uid, so
      // without a signed-in user it stays undefined.
      const uid = own === undefined ? undefined : rowPeerUid(actid, own);
      return <NoCacheClipRRectHeadImage imageUrl={icon} width={45} uid={uid} radius={5} />;
    }
    default:
      return chooser ? (
        <ActivityClipRRectHeadImage imageUrl={icon} actid={actid} />
      ) : (
        <ActivityClipRRectHeadShortCacheImage imageUrl={icon} actid={actid} />
      );
  }
}

const LONG_PRESS_MS = 500;

/** One conversation: head, title, last message, time and unread badge. */
export const RelationRow = memo(function RelationRow({
  relation,
  chooser = false,
  onOpen,
  onLongPress,
}: RelationRowProps) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Set once a press has opened the menu, so that the click the browser sends on release can be
  // swallowed. These are refs because changing them must not redraw the row.
  const pressed = useRef(false);
  // A conversation in view has the chat's code fetched, so its tap only draws the chat.
  const prefetchChat = usePrefetchOnSight('/MyMessage');
  // Types 0 to 3 count as known; for example 4, -1 or undefined adds the marker beside the head.
  const known =
    relation.relationtype !== undefined && relation.relationtype >= 0 && relation.relationtype <= 3;
  const badge = unreadBadge(relation.unreadcount);
  const press = (e: PointerEvent) => {
    if (!onLongPress) return;
    pressed.current = false;
    // The menu opens where the press began, even if the pointer has drifted inside the button by
    // the time the timer fires.
    const at = { x: e.clientX, y: e.clientY };
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      pressed.current = true;
      onLongPress(relation, at);
    }, LONG_PRESS_MS);
  };
  // Ends a pending press. Let go at 300 ms, the timer never fires and the click opens the chat;
  // held past 500 ms, the menu is already open and this does nothing. Leave and cancel matter too:
  // when a touch turns into scrolling, the browser cancels the pointer.
  const release = () => clearTimeout(timer.current);
  return (
    <div className="relation-row" data-testid="relation-row" data-timeline={relation.timeline_id}>
      <div className="relation-row-head">
        <HeadOf relation={relation} chooser={chooser} />
        {!known && <span className="relation-row-marker" aria-hidden="true" />}
      </div>
      <button
        type="button"
        className="relation-row-main"
        ref={chooser ? undefined : prefetchChat}
        onPointerDown={press}
        onPointerUp={release}
        onPointerLeave={release}
        onPointerCancel={release}
        onContextMenu={(e) => {
          if (!onLongPress) return;
          e.preventDefault();
          // A right click or a touch hold can arrive while the timer is still running; stopping it
          // keeps the menu from being opened a second time.
          release();
          pressed.current = true;
          onLongPress(relation, { x: e.clientX, y: e.clientY });
        }}
        onClick={() => {
          // The press that opened the menu is not also a tap.
          if (pressed.current) {
            // Cleared here so that just one click is swallowed and the next one opens the chat.
            pressed.current = false;
            return;
          }
          onOpen(relation);
        }}
      >
        <span className="relation-row-line">
          <span className="relation-row-centre">
            <span className="relation-row-title">{rowTitle(relation.group_name1)}</span>
            <span className="relation-row-preview">
              {relation.newmsg == null ? (
                ''
              ) : (
                <RichContent content={relation.newmsg} cards={allCards} isText />
              )}
            </span>
          </span>
          <span className="relation-row-right">
            <span className="relation-row-time">{rowTime(relation.newmsgtime)}</span>
            {badge !== undefined && (
              <span
                className="relation-row-badge"
                style={MyTextStyle.badgeTextStyle}
                data-testid="unread-badge"
              >
                {badge}
              </span>
            )}
          </span>
        </span>
        <span className="relation-row-gap" />
        <MyDivider />
      </button>
    </div>
  );
});

export type RelationBodyProps = {
  imBloc: ImBloc;
  emptyStyle: React.CSSProperties;
  chooser?: boolean;
  onOpen: (relation: GroupRelation) => void;
  onLongPress?: (relation: GroupRelation, at: { x: number; y: number }) => void;
};

/** The list under the bar: the spinner before the first list, the empty text, or the rows. */
export function RelationBody({ imBloc, emptyStyle, chooser, onOpen, onLongPress }: RelationBodyProps) {
  const { loaded, list } = useRelationList(imBloc);
  const scrollRef = useRef<HTMLDivElement>(null);
  const rows = list ?? [];
  // Called before the early returns below, as hooks must run on every render, even with zero rows.
  const virtualizer = useVirtualizer({
    count: rows.length,
    // Null while the spinner or the empty text is shown, since the scroll element is mounted only
    // with the rows.
    getScrollElement: () => scrollRef.current,
    // A first guess in pixels: 100 unmeasured rows give a height of 7300. measureElement then
    // replaces it with each mounted row's real height, finding the row through its data-index.
    estimateSize: () => 73,
    // Keying by timeline id lets a row keep its measured height and state when the list is
    // reordered, so ids must be unique; the index stands in when there is none.
    getItemKey: (i) => rows[i]?.timeline_id ?? i,
    overscan: 6,
  });
  if (!loaded) {
    return (
      <div className="relation-centre">
        <RingSpinner color={accentColor()} />
      </div>
    );
  }
  if (list === undefined || list.length === 0) {
    return (
      <div className="relation-centre">
        <span style={emptyStyle}>{EMPTY_TEXT}</span>
      </div>
    );
  }
  // The inner element takes the full height of all rows so the scrollbar is right, and each
  // mounted row is moved to its own offset.
  return (
    <div ref={scrollRef} className="relation-scroll">
      <div className="relation-scroll-inner" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          const relation = rows[item.index];
          if (!relation) return null;
          return (
            <div
              key={item.key}
              ref={virtualizer.measureElement}
              data-index={item.index}
              className="relation-scroll-item"
              style={{ transform: `translateY(${item.start}px)` }}
            >
              <RelationRow relation={relation} chooser={chooser} onOpen={onOpen} onLongPress={onLongPress} />
            </div>
          );
        })}
      </div>
    </div>
  );
}
