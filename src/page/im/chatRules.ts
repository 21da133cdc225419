import type { TimeLineSync } from '../../model/im/TimeLineSync';
import { handleMinDate, parseLocalTimeParts } from '../../util/localTime';
import { graphemes } from '../shared/view/text/textCut';

/** The pure rules of the chat page and the conversation lists. */

/** The characters a user sees, so an emoji is never cut. */
export function userCharacters(text: string): string[] {
  return graphemes(text);
}

/** The chat's title: the conversation's name cut to its first 10 characters. */
export function chatTitle(name: string | undefined): string {
  const chars = userCharacters(name ?? '');
  return chars.length > 10 ? chars.slice(0, 10).join('') : (name ?? '');
}

/** A conversation row's title: the name without its line breaks. */
export function rowTitle(name: string | undefined): string {
  return (name ?? '').replace(/[\r\n]/g, '');
}

/** "3月7日 9:05": month, day and hour without a leading zero, the minute with one. */
export function msgTimeLabel(sendTime: string | undefined): string {
  try {
    const p = parseLocalTimeParts((sendTime ?? '').slice(0, 19));
    return `${p.month}月${p.day}日 ${p.hour}:${String(p.minute).padStart(2, '0')}`;
  } catch {
    return '';
  }
}

/** Whole minutes between two local time texts, sign dropped; none when either is unreadable. */
/** Send times read so far: a long chat's labels are worked out again on every refresh. */
const readTimes = new Map<string, number | undefined>();
const MAX_READ_TIMES = 20_000;

/** A send time as local milliseconds; undefined when it is no date-time. */
function sendMillis(text: string | undefined): number | undefined {
  const key = (text ?? '').slice(0, 19);
  if (readTimes.has(key)) return readTimes.get(key);
  let ms: number | undefined;
  try {
    const p = parseLocalTimeParts(key);
    ms = new Date(p.year, p.month - 1, p.day, p.hour, p.minute, p.second).getTime();
  } catch {
    ms = undefined;
  }
  if (readTimes.size >= MAX_READ_TIMES) readTimes.clear();
  readTimes.set(key, ms);
  return ms;
}

function gapMinutes(a: string | undefined, b: string | undefined): number | undefined {
  const x = sendMillis(a);
  const y = sendMillis(b);
  if (x === undefined || y === undefined) return undefined;
  return Math.trunc(Math.abs(x - y) / 60000);
}

export const SAFETY_MARKER = '@安全拼单活动规范@';

/**
 * Whether message `i` of a newest-first list shows a time label above it: every system line but
 * the safety notice; any other message when it is the oldest loaded or follows a pause of more
 * than 5 whole minutes.
 */
export function showsTimeLabel(messages: readonly TimeLineSync[], i: number): boolean {
  const m = messages[i];
  if (!m) return false;
  if ((m.sender ?? 0) === 0) return !(m.content ?? '').includes(SAFETY_MARKER);
  const older = messages[i + 1];
  if (!older) return true;
  const gap = gapMinutes(m.send_time, older.send_time);
  return gap === undefined || gap > 5;
}

/** Whether an own message sent at `sendTime` may still be recalled at `now`: 2 whole minutes at most. */
export function mayRecall(sendTime: string | undefined, now: Date): boolean {
  try {
    return handleMinDate((sendTime ?? '').slice(0, 19), now) <= 2;
  } catch {
    return false;
  }
}

/**
 * The other user of a one-to-one chat, as its menu's "去主页" finds it: the timeline id with
 * every occurrence of the own uid removed.
 */
export function chatPeerUid(timelineId: string, ownUid: number): number | undefined {
  const rest = timelineId.split(String(ownUid)).join('');
  return /^\d{1,15}$/.test(rest) ? Number(rest) : undefined;
}

/**
 * The other user of a one-to-one row: the rest when the id begins with the own uid, else the
 * leading characters, as many as the own uid has.
 */
export function rowPeerUid(timelineId: string, ownUid: number): number | undefined {
  const own = String(ownUid);
  const rest = timelineId.startsWith(own) ? timelineId.slice(own.length) : timelineId.slice(0, own.length);
  return /^\d{1,15}$/.test(rest) ? Number(rest) : undefined;
}

/** The unread badge of a row: none at 0, the count up to 99, "..." from 100. */
export function unreadBadge(count: number | undefined): string | undefined {
  const n = count ?? 0;
  if (n <= 0) return undefined;
  return n >= 100 ? '...' : String(n);
}

/** A row's time: the six characters from position 10 of the local time text (" 07:08"). */
export function rowTime(newmsgtime: string | undefined): string {
  if (!newmsgtime) return '';
  return newmsgtime.slice(10, 16);
}

/** The report form's source of a conversation kind; none for a group-purchase group. */
export function reportSourceType(relationtype: number | undefined): number | undefined {
  if (relationtype === 0) return 4;
  if (relationtype === 1) return 5;
  if (relationtype === 2) return 3;
  return undefined;
}

/** The mention sheet opens on a lone "@" typed in any chat but a one-to-one one. */
export function opensMentionSheet(text: string, relationtype: number | undefined): boolean {
  return text === '@' && relationtype !== 2;
}

/** Typed input is held to 255 characters as the user sees them. */
export const MAX_INPUT = 255;

export function clampInput(text: string): string {
  const chars = userCharacters(text);
  return chars.length > MAX_INPUT ? chars.slice(0, MAX_INPUT).join('') : text;
}

export type Selection = { start: number; end: number } | undefined;

/**
 * `inserted` put into `text` at the caret, replacing a selection; the caret goes right after it.
 * Without a caret position the text becomes `inserted` alone.
 */
export function insertAtCaret(
  text: string,
  selection: Selection,
  inserted: string,
): { text: string; caret: number } {
  if (!selection || selection.start < 0 || selection.end < 0) {
    return { text: inserted, caret: inserted.length };
  }
  const start = Math.min(selection.start, selection.end, text.length);
  const end = Math.min(Math.max(selection.start, selection.end), text.length);
  return { text: text.slice(0, start) + inserted + text.slice(end), caret: start + inserted.length };
}

/**
 * What Backspace removes at a collapsed caret: a whole emoji code or mention that ends there, else
 * the last character the user sees. Undefined leaves the key to the field.
 */
export function backspaceRange(text: string, caret: number): { start: number; end: number } | undefined {
  if (caret <= 0) return undefined;
  const before = text.slice(0, caret);
  const emoji = /\[([1-9]|[1-5]\d|6[0-4])\]$/.exec(before);
  if (emoji) return { start: caret - emoji[0].length, end: caret };
  const mention = /@[^\s@]+ $/.exec(before);
  if (mention) return { start: caret - mention[0].length, end: caret };
  return undefined;
}

/** The members whose name holds the search text (case kept); all for an empty text. */
export function filterMembers<T extends { username?: string }>(members: readonly T[], search: string): T[] {
  if (search === '') return [...members];
  return members.filter((m) => (m.username ?? '').includes(search));
}

/** Whether the stored conversation says the user has left it. */
export function hasLeft(row: { isnotservice?: number } | undefined): boolean {
  return row?.isnotservice === 1;
}

export const LEFT_TOAST = '您已离开群聊，无法发送消息！如果您想重新加入请先删除群聊。';

/** The width of a voice row: seconds × 2 + 70 in own bubbles, + 75 in others'. */
export function voiceRowWidth(seconds: number, own: boolean): number {
  return seconds * 2 + (own ? 70 : 75);
}

/** Where the list is near its oldest loaded message: within 200 px of the top. */
export function nearOldest(scrollTop: number): boolean {
  return scrollTop <= 200;
}

/** Two reads of a message draw alike: a refresh that changed nothing redraws nothing. */
export function sameMessage(a: TimeLineSync, b: TimeLineSync): boolean {
  return (
    a === b ||
    (a.content === b.content &&
      a.sender === b.sender &&
      a.send_time === b.send_time &&
      a.contenttype === b.contenttype &&
      a.isopen === b.isopen &&
      a.serderpicture === b.serderpicture &&
      a.serdername === b.serdername &&
      a.source_id === b.source_id &&
      a.sequence_id === b.sequence_id)
  );
}

/** The list to show after a re-read: the one shown when nothing in it changed, so nothing redraws. */
export function keepUnchanged(
  shown: readonly TimeLineSync[] | undefined,
  read: readonly TimeLineSync[] | undefined,
): readonly TimeLineSync[] | undefined {
  if (shown === read || !shown || !read || shown.length !== read.length) return read;
  for (let i = 0; i < read.length; i++) {
    if (!sameMessage(shown[i] as TimeLineSync, read[i] as TimeLineSync)) return read;
  }
  return shown;
}

/** The width a chat card (picture, place, shared item, red packet) is sized from on a screen. */
export function cardPageWidth(screenWidth: number): number {
  return screenWidth / 2 - 8;
}
