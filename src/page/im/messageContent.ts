import { config } from '../../config';

/**
 * The message content format: one text with inline markers for emoji, mentions, voice clips,
 * pictures, places, shared items and red packets. This module reads a content into spans and
 * builds the contents the app writes; the bubbles, the conversation lists and the notices all
 * draw from what it gives. Nothing here touches the DOM.
 */

/** The emoji numbers the app has pictures for. */
export const EMOJI_COUNT = 64;
export const emojiFolder = 'images/emoji';

/** The emoji table: "[n]" to its picture, n = 1 to 64 in order, made once. */
export const EmojiUitl = {
  instance: new Map<string, string>(
    Array.from({ length: EMOJI_COUNT }, (_, i) => [`[${i + 1}]`, `${emojiFolder}/${i + 1}.png`]),
  ),
};

/** The code an emoji cell inserts. */
export const emojiCode = (n: number) => `[${n}]`;

export type CardKind = 'sound' | 'image' | 'location' | 'shared' | 'redpacket';

export type Span =
  | { kind: 'text'; text: string }
  | { kind: 'emoji'; text: string; start: number; picture: string }
  | { kind: 'mention'; text: string; start: number; name: string }
  | { kind: 'sound'; text: string; seconds: string; url: string | undefined }
  | {
      kind: 'image';
      text: string;
      url: string | undefined;
      width: number | undefined;
      height: number | undefined;
    }
  | {
      kind: 'location';
      text: string;
      url: string | undefined;
      address: string;
      title: string;
      latitude: number | undefined;
      longitude: number | undefined;
    }
  | {
      kind: 'shared';
      text: string;
      sharedtype: string;
      contentid: string;
      body: string;
      url: string | undefined;
    }
  | {
      kind: 'redpacket';
      text: string;
      greeting: string;
      redpacketid: string | undefined;
      packetKind: string;
    };

type Marker = { kind: 'emoji' | 'mention' | CardKind; start: string; end: string };

/** Start markers in the order the reader tests them. */
const markers: readonly Marker[] = [
  { kind: 'emoji', start: '[', end: ']' },
  { kind: 'mention', start: '@', end: ' ' },
  { kind: 'sound', start: '|sound: ', end: '|' },
  { kind: 'image', start: '|img: ', end: '|' },
  { kind: 'location', start: '|location: ', end: '|' },
  { kind: 'shared', start: '|shared: ', end: '|' },
  { kind: 'redpacket', start: '|sendredpacket:', end: '|' },
];

export const RED_PACKET_MARKER = '|sendredpacket:';

export const ContentType = { text: 0, order: 1, image: 2, sound: 3, location: 4, shared: 5 } as const;

/**
 * The cards a message of `contenttype` may hold: a picture, clip, place or shared item only in a
 * message of its own kind, so a typed "|img: …|" stays text; red packets only outside those kinds.
 */
export function cardsFor(contenttype: number | undefined): ReadonlySet<CardKind> {
  switch (contenttype) {
    case ContentType.image:
      return new Set(['image']);
    case ContentType.sound:
      return new Set(['sound']);
    case ContentType.location:
      return new Set(['location']);
    case ContentType.shared:
      return new Set(['shared']);
    default:
      return new Set(['redpacket']);
  }
}

/** Every card, for previews: they become short texts and load nothing. */
export const allCards: ReadonlySet<CardKind> = new Set(['sound', 'image', 'location', 'shared', 'redpacket']);

const absoluteAddress = (text: string): string | undefined => {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
};

/** An object key as the app writes them: no scheme, no "..", nothing outside the key's characters. */
const objectKey = /^(?!.*\.\.)[\w\-.][\w\-./]*$/;

/**
 * Where a picture or clip named in a message loads from: a full address only over http(s), an
 * object key only from the configured object store; anything else loads nothing.
 */
export function contentAddress(
  field: string | undefined,
  ossUrl: string = config.ossUrl,
): string | undefined {
  if (field === undefined || field === '') return undefined;
  const absolute = absoluteAddress(field);
  if (absolute) return absolute;
  if (/^[a-z][a-z0-9+.-]*:/i.test(field) || !objectKey.test(field)) return undefined;
  return `${ossUrl.replace(/\/+$/, '')}/${field}`;
}

/** A whole number written in decimal digits only; anything else is no number. */
function wholeNumber(text: string | undefined): number | undefined {
  if (text === undefined || !/^\d{1,9}$/.test(text)) return undefined;
  return Number(text);
}

/** A decimal number, strictly: "26.01", "-3"; "12abc" and "" are none. */
function decimalNumber(text: string | undefined): number | undefined {
  if (text === undefined || !/^-?\d+(\.\d+)?$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

/** A labelled place field ("title:…"): the text after the first ":" up to the next one. */
function labelled(field: string | undefined): string {
  if (field === undefined) return '';
  return field.split(':')[1] ?? '';
}

function finishCard(kind: CardKind, body: string, text: string): Span {
  const f = body.split('#');
  switch (kind) {
    case 'sound':
      return { kind, text, seconds: f[0] ?? '', url: contentAddress(f[1]) };
    case 'image': {
      const [w, h] = (f[1] ?? '').split(',');
      return { kind, text, url: contentAddress(f[0]), width: wholeNumber(w), height: wholeNumber(h) };
    }
    case 'location':
      return {
        kind,
        text,
        url: contentAddress(f[0]),
        address: labelled(f[2]),
        title: labelled(f[3]),
        latitude: decimalNumber(labelled(f[4])),
        longitude: decimalNumber(labelled(f[5])),
      };
    case 'shared':
      return {
        kind,
        text,
        sharedtype: f[0] ?? '',
        contentid: f[1] ?? '',
        body: f[2] ?? '',
        url: contentAddress(f[3]),
      };
    case 'redpacket':
      return {
        kind,
        text,
        greeting: f[0] ?? '',
        redpacketid: f[1] === undefined || f[1] === '' ? undefined : f[1],
        packetKind: f[2] ?? '',
      };
  }
}

/**
 * Reads a content left to right into plain text and spans. A marker opens when the text gathered
 * so far ends with its start and closes at its first end mark; a marker never closed, a bracket
 * that holds no emoji number and a card not allowed here stay plain text. Adjacent plain parts are
 * joined.
 */
export function parseContent(content: string | null | undefined, cards: ReadonlySet<CardKind>): Span[] {
  if (!content) return [];
  const spans: Span[] = [];
  const pushText = (text: string) => {
    if (text === '') return;
    const last = spans[spans.length - 1];
    if (last?.kind === 'text') spans[spans.length - 1] = { kind: 'text', text: last.text + text };
    else spans.push({ kind: 'text', text });
  };
  const active = markers.filter((m) => m.kind === 'emoji' || m.kind === 'mention' || cards.has(m.kind));
  let gathered = '';
  let open: { marker: Marker; at: number } | undefined;
  let body = '';
  for (let i = 0; i < content.length; i++) {
    const ch = content[i] as string;
    if (open) {
      body += ch;
      if (!body.endsWith(open.marker.end)) continue;
      const inner = body.slice(0, -open.marker.end.length);
      const text = open.marker.start + body;
      const kind = open.marker.kind;
      if (kind === 'emoji') {
        const picture = EmojiUitl.instance.get(text);
        if (picture) spans.push({ kind: 'emoji', text, start: open.at, picture });
        else pushText(text);
      } else if (kind === 'mention') {
        spans.push({ kind: 'mention', text, start: open.at, name: inner });
      } else {
        spans.push(finishCard(kind, inner, text));
      }
      open = undefined;
      body = '';
      continue;
    }
    gathered += ch;
    const marker = active.find((m) => gathered.endsWith(m.start));
    if (!marker) continue;
    pushText(gathered.slice(0, gathered.length - marker.start.length));
    open = { marker, at: i - marker.start.length + 1 };
    gathered = '';
  }
  if (open) pushText(open.marker.start + body);
  else pushText(gathered);
  return spans;
}

/** The short text a card stands for in previews. */
export function previewText(span: Span): string {
  switch (span.kind) {
    case 'sound':
      return `[语音${span.seconds}s]`;
    case 'image':
      return '[图片]';
    case 'location':
      return '[位置]';
    case 'shared':
      return '[分享]';
    case 'redpacket':
      return '[红包]';
    default:
      return span.text;
  }
}

/** A conversation's last message as its list row shows it: cards as short texts, emoji and mentions as spans. */
export function parsePreview(content: string | null | undefined): Span[] {
  return parseContent(content, allCards);
}

/** Whether a message of another kind than picture, clip, place or shared item is a red packet. */
export function isRedPacketContent(content: string | undefined): boolean {
  return content?.includes(RED_PACKET_MARKER) ?? false;
}

/** The clip length a voice content names: the number before the first "#" once the markers are gone. */
export function voiceSeconds(content: string | undefined): number {
  const head = (content ?? '').replace('|sound: ', '').replaceAll('|', '').split('#')[0] ?? '';
  return wholeNumber(head.trim()) ?? 0;
}

/** What goes out and what the sender's phone keeps of a shared activity or good-price post. */
export function sharedContents(item: {
  sharedtype: string;
  contentid: string;
  content: string;
  image: string;
  localimg: string;
}): { sharedcontent: string; localsharedcontent: string } {
  const head = `|shared: ${item.sharedtype}#${item.contentid}#${item.content}#`;
  return { sharedcontent: `${head}${item.image}|`, localsharedcontent: `${head}${item.localimg}|` };
}

/** The receipt line of an opened red packet: someone else's, or the user's own. */
export function redPacketReceipt(senderName: string | undefined, own: boolean): string {
  return own ? '@|你领取了自己发的红包' : `@|你领取了${senderName ?? ''}发的红包`;
}

/** The greeting a red-packet card shows. */
export function redPacketGreeting(greeting: string): string {
  return greeting === '' ? '恭喜发财，大吉大利' : greeting;
}

/** "拼手气红包" for kind "0", "普通红包" for any other. */
export function redPacketKindText(kind: string): string {
  return kind === '0' ? '拼手气红包' : '普通红包';
}
