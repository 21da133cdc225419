import type { TimeLineSync } from '../../model/im/TimeLineSync';
import { getCustomTime, parseLocalTime } from '../../util/localTime';
import type { ImHelper } from '../../util/sqlite/ImHelper';

const PAGE = 50;
/** The red-packet marker; the sender's copy is stored from the payment form without a source id. */
const RED_PACKET = '|sendredpacket:';
/** How far a copy stored on this device may be dated before the back-end's copy (clock skew). */
const SKEW_MS = 10 * 60 * 1000;

/**
 * Whether the device may hold its own copy of `message`: the user's own messages, and system lines,
 * since a recalled own message comes back as one.
 */
function mayBeOwnCopy(message: TimeLineSync, uid: number): boolean {
  const sender = message.senderUser?.uid ?? message.sender;
  return sender === uid || sender === 0;
}

/** What identifies the device's copy of a message: its source id, and a red packet's content. */
function keysOf(message: TimeLineSync): string[] {
  const keys: string[] = [];
  if (message.source_id) keys.push(`s:${message.source_id}`);
  if (message.content?.includes(RED_PACKET)) keys.push(`c:${message.content}`);
  return keys;
}

/** The time text `SKEW_MS` before `sendTime`; the text itself when it cannot be read. */
function scanLimit(sendTime: string): string {
  try {
    return getCustomTime(new Date(parseLocalTime(sendTime).getTime() - SKEW_MS));
  } catch {
    return sendTime;
  }
}

/**
 * The messages of `messages` that are not a copy of what the user already holds. A message the
 * user sent was stored at sending, under the back-end's send time and source id but without its
 * sequence id (a red packet under its content and the device's time); when the timeline brings it
 * back it is recognised and not stored a second time. Only the newest stored messages are read,
 * down to a little before the oldest own message returned.
 */
export async function withoutStoredOwnCopies(
  imHelper: ImHelper,
  uid: number,
  timelineId: string,
  messages: readonly TimeLineSync[],
): Promise<TimeLineSync[]> {
  const candidates = messages.filter((m) => mayBeOwnCopy(m, uid) && keysOf(m).length > 0);
  if (candidates.length === 0) return [...messages];
  const wanted = new Set(candidates.flatMap(keysOf));
  const oldest = candidates.map((m) => m.send_time ?? '').sort()[0] ?? '';
  const limit = scanLimit(oldest);
  const held = new Set<string>();
  const isCopy = (m: TimeLineSync) => keysOf(m).some((key) => held.has(key));
  for (let offset = 0; ; offset += PAGE) {
    const page = await imHelper.getTimeLineSync(uid, offset, PAGE, timelineId);
    if (!page || page.length === 0) break;
    // A recalled copy counts too: the recall rewrote its sender and content, not its source id.
    for (const stored of page) for (const key of keysOf(stored)) if (wanted.has(key)) held.add(key);
    const last = page[page.length - 1]?.send_time ?? '';
    if (candidates.every(isCopy) || page.length < PAGE || last < limit) break;
  }
  if (held.size === 0) return [...messages];
  return messages.filter((m) => !(mayBeOwnCopy(m, uid) && isCopy(m)));
}
