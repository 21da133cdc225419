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
export function rowHeightKey(key: string, message: TimeLineSync, showTime: boolean, width: number): string {
  return `${width}|${showTime ? 1 : 0}|${message.sender ?? 0}|${message.contenttype ?? 0}|${message.isopen ?? 0}|${(message.content ?? '').length}|${key}`;
}

export function knownRowHeight(key: string): number | undefined {
  return heights.get(key);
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

const TIME_LABEL = 37;
const ROW_GAP = 24;
const LINE = 22;
/** Roughly how wide one character of a bubble's text draws. */
const CHAR_WIDTH = 15;

/**
 * A first guess of a row's height before it is drawn, close enough that rows placed on it move
 * little once measured: a picture's stored size gives its height exactly.
 */
export function guessRowHeight(
  message: TimeLineSync,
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
  const perLine = Math.max(1, Math.floor((contentWidth * 0.6) / CHAR_WIDTH));
  const lines = Math.max(1, Math.ceil(Array.from(message.content ?? '').length / perLine));
  return label + Math.max(45 + ROW_GAP / 2, ROW_GAP + lines * LINE + 16);
}
