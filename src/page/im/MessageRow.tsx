import { memo, type ReactNode, useEffect, useRef, useState } from 'react';
import type { TimeLineSync } from '../../model/im/TimeLineSync';
import { NoCacheCircleHeadImage } from '../shared/view/headimage/HeadImages';
import { msgTimeLabel, sameMessage, voiceRowWidth } from './chatRules';
import { ContentType, cardsFor, contentAddress, isRedPacketContent, voiceSeconds } from './messageContent';
import { type CardTap, RichContent } from './RichContent';
import { SystemMessage } from './SystemMessage';

/** What the rows of the list call on the page. */
export type MessageActions = {
  copyMessage(message: TimeLineSync): Promise<void>;
  deleteMessage(message: TimeLineSync): void;
  recallMessage(message: TimeLineSync): void;
  reportMessage(message: TimeLineSync): void;
  openShared(sharedtype: string, contentid: string): void;
  tapRedPacket(message: TimeLineSync, redpacketid: string | undefined, own: boolean): Promise<void>;
  openPayment(message: TimeLineSync): Promise<void>;
  openSafetyRules(): void;
  /** A tap anywhere on a bubble (voice clips play on it). */
  tapBubble?(message: TimeLineSync): void;
};

export type BubbleKind = 'text' | 'image' | 'location' | 'shared' | 'redpacket' | 'sound';

/** The bubble a message of another member or the user gets, by its content type. */
export function bubbleKind(message: TimeLineSync): BubbleKind {
  switch (message.contenttype) {
    case ContentType.image:
      return 'image';
    case ContentType.location:
      return 'location';
    case ContentType.shared:
      return 'shared';
    case ContentType.sound:
      return 'sound';
    default:
      return isRedPacketContent(message.content) ? 'redpacket' : 'text';
  }
}

type BubbleProps = {
  message: TimeLineSync;
  own: boolean;
  playing?: boolean;
  imageWidth: number;
  contentWidth: number;
  actions: MessageActions;
};

/** The inside of a bubble, one renderer per kind; kinds whose flows land later add theirs here. */
const bubbleRenderers: Record<BubbleKind, (p: BubbleProps) => ReactNode> = {
  text: (p) => <TextBubble {...p} />,
  sound: ({ message, own, playing }) => (
    <span
      className={playing ? 'msg-voice msg-voice-playing' : 'msg-voice'}
      data-playing={playing ? 'true' : undefined}
      style={{ width: voiceRowWidth(voiceSeconds(message.content), own) }}
    >
      <RichContent content={message.content} cards={cardsFor(message.contenttype)} />
      <svg className="msg-voice-mark" width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">
        <path
          d="M4 9v6h4l5 4V5L8 9H4zm12.5 3a4.5 4.5 0 0 0-2.5-4v8a4.5 4.5 0 0 0 2.5-4z"
          fill="currentColor"
        />
      </svg>
    </span>
  ),
  image: (p) => <CardBubble {...p} />,
  location: (p) => <CardBubble {...p} />,
  shared: (p) => <CardBubble {...p} />,
  redpacket: (p) => <CardBubble {...p} />,
};

function CardBubble({ message, own, imageWidth, contentWidth, actions }: BubbleProps) {
  const onTap = (tap: CardTap) => {
    if (tap.sharedtype !== undefined && tap.contentid !== undefined)
      actions.openShared(tap.sharedtype, tap.contentid);
    if (tap.redpacketid !== undefined) void actions.tapRedPacket(message, tap.redpacketid, own);
  };
  return (
    <span
      className={own ? 'msg-card-box msg-card-box-own' : 'msg-card-box'}
      style={{ width: Math.max(0, contentWidth - 20) }}
    >
      <RichContent
        content={message.content}
        cards={cardsFor(message.contenttype)}
        pageWidth={imageWidth}
        isopen={(message.isopen ?? 0) !== 0}
        onTap={onTap}
      />
    </span>
  );
}

const LONG_PRESS_MS = 500;

/** A plain text with its long-press menu: copy, delete and recall (own) or report (others'). */
function TextBubble({ message, own, actions }: BubbleProps) {
  const [menu, setMenu] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const box = useRef<HTMLSpanElement>(null);
  const cancel = () => clearTimeout(timer.current);
  // The list keeps hover events to itself (see MessageList): a press ends on leaving through the
  // element's own pointerleave instead.
  useEffect(() => {
    const el = box.current;
    const cancel = () => clearTimeout(timer.current);
    el?.addEventListener('pointerleave', cancel);
    return () => {
      el?.removeEventListener('pointerleave', cancel);
      clearTimeout(timer.current);
    };
  }, []);
  const start = () => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setMenu(true), LONG_PRESS_MS);
  };
  const items = own ? ['复制', '删除', '撤回'] : ['复制', '删除', '举报'];
  const choose = (index: number) => {
    setMenu(false);
    if (index === 0) void actions.copyMessage(message);
    if (index === 1) actions.deleteMessage(message);
    if (index === 2 && own) actions.recallMessage(message);
    if (index === 2 && !own) actions.reportMessage(message);
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: the text holds its menu's buttons, which a button may not
    <span
      ref={box}
      className="msg-text"
      role="button"
      tabIndex={0}
      aria-haspopup="menu"
      onKeyDown={(e) => {
        if (e.key === 'ContextMenu' || (e.key === 'F10' && e.shiftKey)) setMenu(true);
      }}
      onPointerDown={start}
      onPointerUp={cancel}
      onPointerCancel={cancel}
      onContextMenu={(e) => {
        e.preventDefault();
        cancel();
        setMenu(true);
      }}
    >
      <span className="msg-text-lines">
        <RichContent content={message.content} cards={cardsFor(message.contenttype)} />
      </span>
      {menu && (
        <>
          <button
            type="button"
            className="msg-menu-scrim"
            aria-label="关闭菜单"
            onClick={() => setMenu(false)}
          />
          <span className={own ? 'msg-menu msg-menu-own' : 'msg-menu'} role="menu">
            {items.map((item, i) => (
              <button
                key={item}
                type="button"
                role="menuitem"
                className="msg-menu-item"
                onClick={() => choose(i)}
              >
                {item}
              </button>
            ))}
          </span>
        </>
      )}
    </span>
  );
}

export type MessageRowProps = {
  message: TimeLineSync;
  own: boolean;
  /** Its voice clip plays. */
  playing?: boolean;
  showTime: boolean;
  imageWidth: number;
  contentWidth: number;
  actions: MessageActions;
};

function Bubble(props: BubbleProps) {
  const kind = bubbleKind(props.message);
  const plain = kind === 'text' || kind === 'sound';
  const className = [
    'my-message-bubble',
    props.own ? 'my-message-bubble-own' : 'my-message-bubble-other',
    plain ? 'my-message-bubble-plain' : 'my-message-bubble-card',
  ].join(' ');
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the bubble's controls take the keyboard; the tap is the voice toggle
    <div className={className} onClick={() => props.actions.tapBubble?.(props.message)}>
      {bubbleRenderers[kind](props)}
    </div>
  );
}

/** One message of the list with the time label above it where one belongs. */
export const MessageRow = memo(
  function MessageRow({
    message,
    own,
    playing,
    showTime,
    imageWidth,
    contentWidth,
    actions,
  }: MessageRowProps) {
    const label = showTime ? <div className="msg-time">{msgTimeLabel(message.send_time)}</div> : null;
    if ((message.sender ?? 0) === 0) {
      return (
        <div className="msg-row-wrap">
          {label}
          <SystemMessage
            message={message}
            onPay={(m) => void actions.openPayment(m)}
            onSafetyRules={() => actions.openSafetyRules()}
          />
        </div>
      );
    }
    const bubble = (
      <Bubble
        message={message}
        own={own}
        playing={playing}
        imageWidth={imageWidth}
        contentWidth={contentWidth}
        actions={actions}
      />
    );
    return (
      <div className="msg-row-wrap">
        {label}
        {own ? (
          <div className="msg-row msg-row-own">
            <div className="msg-row-spacer-own" />
            <div className="msg-row-area-own">{bubble}</div>
          </div>
        ) : (
          <div className="msg-row msg-row-other">
            <div className="msg-head">
              <NoCacheCircleHeadImage
                imageUrl={contentAddress(message.serderpicture)}
                width={45}
                uid={message.sender}
              />
            </div>
            <div className="msg-row-area-other">{bubble}</div>
            <div className="msg-row-spacer-other" />
          </div>
        )}
      </div>
    );
  },
  (a, b) =>
    a.own === b.own &&
    a.playing === b.playing &&
    a.showTime === b.showTime &&
    a.imageWidth === b.imageWidth &&
    a.contentWidth === b.contentWidth &&
    a.actions === b.actions &&
    sameMessage(a.message, b.message),
);
