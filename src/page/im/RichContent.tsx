/*
 * Turns one message's content string into React nodes, for chat bubbles and for the one-line
 * previews in the conversation list. parseContent splits the string into spans, and renderSpan
 * draws text, emoji and mentions itself. Every other kind becomes a short text in preview mode and
 * a Card otherwise. Card sizes follow from pageWidth, and taps on shared items and red packets go
 * back to the owner through onTap.
 */
import type { CSSProperties, ReactNode } from 'react';
import {
  ClipRRectOhterHeadImageContainer,
  ClipRRectOhterHeadImageContainerByWidth,
  ClipRRectOhterHeadImageContainerLocation,
} from '../shared/view/headimage/ImageContainers';
import { MyTextStyle } from '../shared/view/MyTextStyle';
import {
  type CardKind,
  parseContent,
  previewText,
  redPacketGreeting,
  redPacketKindText,
  type Span,
} from './messageContent';
import './RichContent.css';

/** What a shared-item or red-packet card hands its owner on a tap. */
export type CardTap = { sharedtype?: string; contentid?: string; redpacketid?: string };

export type RichContentProps = {
  content: string | undefined;
  /** The cards this message may hold (by its content type); other markers stay text. */
  cards: ReadonlySet<CardKind>;
  /** Preview mode: cards become short texts. */
  isText?: boolean;
  /** The red packet of this message has been opened. */
  isopen?: boolean;
  /** The width cards are sized from. */
  pageWidth?: number;
  /**
   * Optional: without it the cards are still drawn as buttons, but a tap does nothing.
   */
  onTap?: (tap: CardTap) => void;
};

/**
 * A message content drawn as text nodes, emoji pictures, mentions (in the base style) and cards. Nothing from
 * the content ever becomes HTML: every part is a React text node or an element whose attributes
 * the app sets.
 */
export function RichContent({
  content,
  cards,
  isText = false,
  isopen = false,
  pageWidth = 0,
  onTap,
}: RichContentProps) {
  // Parsed afresh on each render; a marker whose kind is not in cards comes back as text, so the
  // caller's set decides which cards can appear.
  const spans = parseContent(content, cards);
  return <>{spans.map((span, i) => renderSpan(span, i, { isText, isopen, pageWidth, onTap }))}</>;
}

type Settings = { isText: boolean; isopen: boolean; pageWidth: number; onTap?: (tap: CardTap) => void };

const previewStyle: CSSProperties = MyTextStyle.titleContentTextStyleblack13;

function renderSpan(span: Span, key: number, s: Settings): ReactNode {
  switch (span.kind) {
    case 'text':
      // A bare string needs no key in a React list, unlike the elements returned below.
      return span.text;
    case 'emoji':
      return <img key={key} className="rc-emoji" src={span.picture} alt={span.text} draggable={false} />;
    case 'mention':
      return (
        <span key={key} className="rc-mention">
          {span.text}
        </span>
      );
    default:
      // Checked before Card, so previews never build pictures or buttons. That matters in the
      // conversation list, where the content already sits inside a row's button.
      if (s.isText) {
        return (
          <span key={key} style={previewStyle}>
            {previewText(span)}
          </span>
        );
      }
      return <Card key={key} span={span} settings={s} />;
  }
}

function Card({ span, settings }: { span: Span; settings: Settings }) {
  const { pageWidth, isopen, onTap } = settings;
  switch (span.kind) {
    case 'sound':
      // A voice message shows its length, 12 seconds as "12s"; a tap on it is not reported from
      // here.
      return <span className="rc-sound">{`${span.seconds}s`}</span>;
    case 'image':
      // With no picture address the image falls back to a text label in the preview style.
      if (!span.url) return <span style={previewStyle}>[图片]</span>;
      // With pageWidth 200 the frame is 190 wide and the picture 150. The clamp keeps widths from
      // going negative when pageWidth is small or left at its default of 0.
      return (
        <span className="rc-image" style={{ width: Math.max(0, pageWidth - 10) }}>
          <ClipRRectOhterHeadImageContainerByWidth
            imageUrl={span.url}
            width={Math.max(0, pageWidth - 50)}
            imageWidth={span.width ?? 0}
            imageHeight={span.height ?? 0}
            radius={5}
          />
        </span>
      );
    case 'location': {
      // With pageWidth 200 the card is 230 wide and its map picture 229 by 160.
      const width = pageWidth + 30;
      // Both are compared with undefined, not tested for truth, because 0 is a valid latitude or
      // longitude.
      const { latitude, longitude } = span;
      return (
        <span className="rc-location" style={{ width }}>
          {span.title !== '' && <span className="rc-location-title">{span.title}</span>}
          <span className="rc-location-address">{span.address}</span>
          {span.url &&
            (latitude !== undefined && longitude !== undefined ? (
              <ClipRRectOhterHeadImageContainerLocation
                imageUrl={span.url}
                width={pageWidth + 29}
                height={160}
                radius={5}
                latLng={{ latitude, longitude }}
                title={span.title}
                address={span.address}
              />
            ) : (
              // Without numeric coordinates there is no place to open: the map picture alone.
              <ClipRRectOhterHeadImageContainer
                imageUrl={span.url}
                width={pageWidth + 29}
                height={160}
                radius={5}
                borderWidth={2}
              />
            ))}
        </span>
      );
    }
    case 'shared': {
      const width = pageWidth + 30;
      // sharedtype is a string here, so the comparison is with '0' and '1', not numbers. Any other
      // type is still drawn, but its tap is dropped.
      const tappable = span.sharedtype === '0' || span.sharedtype === '1';
      const tap = () => {
        if (tappable) onTap?.({ sharedtype: span.sharedtype, contentid: span.contentid });
      };
      // The blank has the same size as the picture, 229 by 230 for pageWidth 200, so a share
      // without a picture keeps the card's shape.
      return (
        <button type="button" className="rc-shared" style={{ width }} onClick={tap} aria-label="分享">
          {span.url ? (
            <ClipRRectOhterHeadImageContainer
              imageUrl={span.url}
              width={pageWidth + 29}
              height={pageWidth + 30}
              radius={5}
              borderWidth={2}
            />
          ) : (
            <span className="rc-shared-blank" style={{ width: pageWidth + 29, height: pageWidth + 30 }} />
          )}
          <span className="rc-shared-text">{span.body}</span>
        </button>
      );
    }
    case 'redpacket': {
      const tap = () => {
        // A packet without an id reports nothing, as the owner would have no packet to look up.
        // isopen is not checked, so an opened packet still reports its tap.
        if (span.redpacketid) onTap?.({ redpacketid: span.redpacketid });
      };
      // isopen changes just the class and the envelope picture; size, greeting and kind text stay
      // the same.
      return (
        <button
          type="button"
          className={isopen ? 'rc-redpacket rc-redpacket-open' : 'rc-redpacket'}
          style={{ width: pageWidth + 30 }}
          onClick={tap}
          aria-label="红包"
        >
          <span className="rc-redpacket-top">
            <img
              className="rc-redpacket-envelope"
              src={isopen ? 'images/redpacket_open.png' : 'images/redpacket_close.png'}
              alt=""
              draggable={false}
            />
            <span className="rc-redpacket-greeting">{redPacketGreeting(span.greeting)}</span>
          </span>
          <span className="rc-redpacket-strip" style={MyTextStyle.minNameTextStyle45}>
            {redPacketKindText(span.packetKind)}
          </span>
        </button>
      );
    }
    // Text, emoji and mention spans are drawn in renderSpan and do not get this far; this branch
    // completes the switch for the wider Span type.
    default:
      return null;
  }
}
