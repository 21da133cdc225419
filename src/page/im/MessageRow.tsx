import { memo, type ReactNode, type RefObject, useLayoutEffect, useRef, useState } from 'react';
import { Global } from '../../global';
import type { TimeLineSync } from '../../model/im/TimeLineSync';
import { headImageUrl } from '../shared/view/headimage/resizedImageUrl';
import { MySpinKitWave } from '../shared/view/loading/MySpinKitWave';
import { type MenuAnchor, measureAnchor, PopupMenuOverlay } from '../shared/view/popupmenu/WPopupMenu';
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
      {playing ? (
        <MySpinKitWave color={own ? '#ffffff' : 'rgba(0, 0, 0, 0.87)'} />
      ) : (
        <svg className="msg-voice-mark" width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">
          <path
            d="M4 9v6h4l5 4V5L8 9H4zm12.5 3a4.5 4.5 0 0 0-2.5-4v8a4.5 4.5 0 0 0 2.5-4z"
            fill="currentColor"
          />
        </svg>
      )}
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

const MY_MENU_ITEMS = ['复制', '删除', '撤回'] as const;
const HER_MENU_ITEMS = ['复制', '删除', '举报'] as const;

/**
 * The long-press menu of a text: copy, delete and recall (own) or report (others'). It stands over
 * the whole screen, outside the list, next to the text as it was when the menu opened.
 */
function TextMenu({
  anchor,
  message,
  own,
  actions,
  onClose,
}: BubbleProps & { anchor: RefObject<HTMLElement | null>; onClose: () => void }) {
  const [at, setAt] = useState<MenuAnchor | undefined>(undefined);
  // Measured once, after the text is laid out and before the menu is painted.
  useLayoutEffect(() => {
    if (anchor.current) setAt(measureAnchor(anchor.current));
  }, [anchor]);
  const choose = (index: number) => {
    if (index === 0) void actions.copyMessage(message);
    if (index === 1) actions.deleteMessage(message);
    if (index === 2 && own) actions.recallMessage(message);
    if (index === 2 && !own) actions.reportMessage(message);
  };
  if (!at) return null;
  return (
    <PopupMenuOverlay
      anchor={at}
      actions={own ? MY_MENU_ITEMS : HER_MENU_ITEMS}
      leftorright={own ? 1 : 0}
      onValueChanged={choose}
      onClose={onClose}
    />
  );
}

/**
 * A plain text. Its press, long press and context menu key are taken by the list for all its rows
 * (see `useRowPresses`), which tells the row when its menu shows.
 */
function TextBubble(props: BubbleProps) {
  const { message, menu, onCloseMenu } = props;
  const text = useRef<HTMLSpanElement>(null);
  return (
    // biome-ignore lint/a11y/useSemanticElements: the text lays out as the bubble's lines, as a button's box would not; the list takes its presses and keys
    <span ref={text} className="msg-text" role="button" tabIndex={0} aria-haspopup="menu">
      <span className="msg-text-lines">
        <RichContent content={message.content} cards={cardsFor(message.contenttype)} />
      </span>
      {menu && onCloseMenu && <TextMenu {...props} anchor={text} onClose={onCloseMenu} />}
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
