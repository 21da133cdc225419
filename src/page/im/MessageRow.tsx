import { memo, type ReactNode } from 'react';
import { Global } from '../../global';
import type { TimeLineSync } from '../../model/im/TimeLineSync';
import { headImageUrl } from '../shared/view/headimage/resizedImageUrl';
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
  /** A text's long-press menu shows. */
  menu?: boolean;
  onCloseMenu?: () => void;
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

/** The long-press menu of a text: copy, delete and recall (own) or report (others'). */
function TextMenu({ message, own, actions, onClose }: BubbleProps & { onClose: () => void }) {
  const items = own ? ['复制', '删除', '撤回'] : ['复制', '删除', '举报'];
  const choose = (index: number) => {
    onClose();
    if (index === 0) void actions.copyMessage(message);
    if (index === 1) actions.deleteMessage(message);
    if (index === 2 && own) actions.recallMessage(message);
    if (index === 2 && !own) actions.reportMessage(message);
  };
  return (
    <>
      <button type="button" className="msg-menu-scrim" aria-label="关闭菜单" onClick={onClose} />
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
  );
}

/**
 * A plain text. Its press, long press and context menu key are taken by the list for all its rows
 * (see `useRowPresses`), which tells the row when its menu shows.
 */
function TextBubble(props: BubbleProps) {
  const { message, menu, onCloseMenu } = props;
  return (
    // biome-ignore lint/a11y/useSemanticElements: the text holds its menu's buttons, which a button may not
    <span className="msg-text" role="button" tabIndex={0} aria-haspopup="menu">
      <span className="msg-text-lines">
        <RichContent content={message.content} cards={cardsFor(message.contenttype)} />
      </span>
      {menu && onCloseMenu && <TextMenu {...props} onClose={onCloseMenu} />}
    </span>
  );
}

export type MessageRowProps = {
  message: TimeLineSync;
  own: boolean;
  /** Its voice clip plays. */
  playing?: boolean;
  /** Its text's long-press menu shows. */
  menu?: boolean;
  onCloseMenu?: () => void;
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
  // A tap on the bubble is taken by the list (see `useRowPresses`).
  return <div className={className}>{bubbleRenderers[kind](props)}</div>;
}

/**
 * One message of the list with the time label above it where one belongs, as few elements as it
 * takes: the list draws rows in numbers while it scrolls. Another member's head is a plain picture
 * whose tap the list takes by its `data-uid`.
 */
export const MessageRow = memo(
  function MessageRow({ showTime, ...props }: MessageRowProps) {
    const { message, own } = props;
    const label = showTime ? <div className="msg-time">{msgTimeLabel(message.send_time)}</div> : null;
    if ((message.sender ?? 0) === 0) {
      return (
        <>
          {label}
          <SystemMessage
            message={message}
            onPay={(m) => void props.actions.openPayment(m)}
            onSafetyRules={() => props.actions.openSafetyRules()}
          />
        </>
      );
    }
    if (own) {
      return (
        <>
          {label}
          <div className="msg-row msg-row-own">
            <Bubble {...props} />
          </div>
        </>
      );
    }
    const picture = contentAddress(message.serderpicture);
    return (
      <>
        {label}
        <div className="msg-row msg-row-other">
          {/* biome-ignore lint/a11y/useSemanticElements: a button around the picture would be one more element in every row; the list takes its tap and keys */}
          <img
            className="msg-head"
            src={picture ? headImageUrl(picture, HEAD_SIZE, message.sender) : Global.headimg}
            width={HEAD_SIZE}
            height={HEAD_SIZE}
            alt=""
            aria-label="头像"
            // biome-ignore lint/a11y/noNoninteractiveElementToInteractiveRole: as above
            role="button"
            tabIndex={0}
            data-uid={message.sender}
            decoding="async"
            draggable={false}
          />
          <Bubble {...props} />
        </div>
      </>
    );
  },
  (a, b) =>
    a.own === b.own &&
    a.playing === b.playing &&
    a.menu === b.menu &&
    a.onCloseMenu === b.onCloseMenu &&
    a.showTime === b.showTime &&
    a.imageWidth === b.imageWidth &&
    a.contentWidth === b.contentWidth &&
    a.actions === b.actions &&
    sameMessage(a.message, b.message),
);

const HEAD_SIZE = 45;
