import type { TimeLineSync } from '../../model/im/TimeLineSync';
import { chatImageHeight } from '../shared/view/headimage/headImageRules';
import { ContentType, cardsFor, parseContent } from './messageContent';

/**
 * The drawn heights of message rows, kept by message while the app runs: a row drawn again (scrolled
 * back to, recycled, the chat opened again) takes its measured place at once, so nothing is laid
 * out to place it and nothing moves once it is drawn.
 */
const heights = new Map<string, number>();
/** The oldest heights are forgotten past this many. */
const MAX_HEIGHTS = 20_000;

/**
 * What a row's height depends on besides the list's width: the message (by its list key) as it
 * draws now (a recall turns it into a system line) and whether its time label shows.
 */
function rowHeightKey(key: string, message: TimeLineSync, showTime: boolean, width: number): string {
  return `${width}|${showTime ? 1 : 0}|${message.sender ?? 0}|${message.contenttype ?? 0}|${message.isopen ?? 0}|${(message.content ?? '').length}|${key}`;
}

export function rememberRowHeight(key: string, height: number): void {
  if (height <= 0 || heights.get(key) === height) return;
  heights.delete(key);
  heights.set(key, height);
  if (heights.size > MAX_HEIGHTS) {
    const oldest = heights.keys().next().value;
    if (oldest !== undefined) heights.delete(oldest);
  }
}

type Placement = {
  listKey: string;
  showTime: boolean;
  own: boolean;
  imageWidth: number;
  contentWidth: number;
  heightKey: string;
  guess: number;
};

/** Worked out once per message as the store gave it: a long chat asks again for every row on each refresh. */
const placements = new WeakMap<TimeLineSync, Placement>();

/**
 * Where the list keeps a row's height (`heightKey`) and the height it is placed at until it has
 * been drawn: the one measured for its message, else the guess.
 */
export function rowPlacement(
  listKey: string,
  message: TimeLineSync,
  showTime: boolean,
  own: boolean,
  imageWidth: number,
  contentWidth: number,
): { heightKey: string; height: number } {
  let p = placements.get(message);
  if (
    !p ||
    p.listKey !== listKey ||
    p.showTime !== showTime ||
    p.own !== own ||
    p.imageWidth !== imageWidth ||
    p.contentWidth !== contentWidth
  ) {
    p = {
      listKey,
      showTime,
      own,
      imageWidth,
      contentWidth,
      heightKey: rowHeightKey(listKey, message, showTime, contentWidth),
      guess: guessRowHeight(message, own, showTime, imageWidth, contentWidth),
    };
    placements.set(message, p);
  }
  return { heightKey: p.heightKey, height: heights.get(p.heightKey) ?? p.guess };
}

/** The time label: 13 px text with 10 px above and 5 px below. */
const TIME_LABEL = 34;
const ROW_GAP = 24;
/** A bubble row: 10 px above it; another member's head (45 px and 20 px under it) sets its least height. */
const ROW_TOP = 10;
const HEAD_COLUMN = 65;
/** A plain bubble: 10 px padding around lines of 15 px text at 1.45. */
const BUBBLE_PADDING = 20;
const LINE = 21.75;
/** How wide one character of a bubble's text draws, for the guess of its lines. */
const CHAR_WIDTH = 15;

/**
 * A first guess of a row's height before it is drawn, close enough that rows placed on it move
 * little once measured: a picture's stored size gives its height exactly, and a short text the
 * height it draws at.
 */
export function guessRowHeight(
  message: TimeLineSync,
  own: boolean,
  showTime: boolean,
  imageWidth: number,
  contentWidth: number,
): number {
  const label = showTime ? TIME_LABEL : 0;
  if ((message.sender ?? 0) === 0) return label + 40;
  if (message.contenttype === ContentType.image) {
    const span = parseContent(message.content, cardsFor(message.contenttype)).find((s) => s.kind === 'image');
    const width = Math.max(0, imageWidth - 50);
    const picture =
      span && span.kind === 'image' ? chatImageHeight(width, span.width ?? 0, span.height ?? 0) : width;
    return label + ROW_GAP + picture + 8;
  }
  if (message.contenttype === ContentType.location) return label + ROW_GAP + 220;
  if (message.contenttype === ContentType.shared) return label + ROW_GAP + imageWidth + 90;
  // The bubble's share of the row: four fifths beside an own message's spacer, eight tenths of
  // what the head leaves beside another member's.
  const screen = contentWidth + 20;
  const textWidth = own ? (screen * 4) / 5 - 10 - BUBBLE_PADDING : ((screen - 65) * 8) / 10 - BUBBLE_PADDING;
  const perLine = Math.max(1, Math.floor(textWidth / CHAR_WIDTH));
  const lines = Math.max(1, Math.ceil(Array.from(message.content ?? '').length / perLine));
  const bubble = BUBBLE_PADDING + lines * LINE;
  return Math.round(label + ROW_TOP + (own ? bubble : Math.max(HEAD_COLUMN, bubble)));
}
