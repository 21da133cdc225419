import type { User } from '../model/User';
import type { ImEventSink } from './imEventSink';

/** Between a server frame's keyword and its payload. */
export const IM_FRAME_SEPARATOR = '※^*@_@*^※';

/** The payload of a frame that carries none. */
const NO_PAYLOAD = '0';

export type ImFrame = { keyword: string; payload: string };

/**
 * Splits a server frame at every separator: the first part is the keyword, the second the payload;
 * any further parts are not used.
 */
export function splitFrame(text: string): ImFrame {
  const parts = text.split(IM_FRAME_SEPARATOR);
  return { keyword: parts[0], payload: parts.length > 1 ? parts[1] : NO_PAYLOAD };
}

type MessageCall = 'newMessage' | 'newCommunityImMessage' | 'newUserImMessage' | 'reCallMessage';

/** What one frame asks for; `initLogin` is the login confirmation, which the client handles itself. */
export type FrameAction =
  | { call: MessageCall; payload: string }
  | { call: 'getUserCommentReplyNotice' }
  | { call: 'orderExpiration' }
  | { call: 'initLogin' };

const messageKeywords = new Map<string, MessageCall>([
  ['NEWIMMESSAGE', 'newMessage'],
  ['NEWCOMMUNITYIMMESSAGE', 'newCommunityImMessage'],
  ['NEWUSERIMMESSAGE', 'newUserImMessage'],
  ['RECALL', 'reCallMessage'],
]);

/** Keywords that only announce new notices; the notice component fetches them itself. */
const noticeKeywords = new Set([
  'NEWFRIEND',
  'NEWREPLY',
  'NEWCOMMENTY',
  'NEWACTLIKE',
  'NEWACTCOMMENTLIKE',
  'NEWMEMBER',
  'NEWFOLLOWED',
  'UNACTIVITYEVALUATE',
  'NEWEVALUATE',
  'NEWSHARED',
  'NEWORDER',
]);

/**
 * The keyword table. Keywords compare exactly, case included; an unknown keyword asks for nothing.
 * (Maps and sets, not object keys, so texts like "constructor" never match.)
 */
export function frameAction({ keyword, payload }: ImFrame): FrameAction | undefined {
  const message = messageKeywords.get(keyword);
  if (message) return { call: message, payload };
  if (noticeKeywords.has(keyword)) return { call: 'getUserCommentReplyNotice' };
  if (keyword === 'ORDEREXPIRATION') return { call: 'orderExpiration' };
  if (keyword === 'success') return { call: 'initLogin' };
  return undefined;
}

/** Hands a frame's event to the sink; the login confirmation is not an event and is left to the caller. */
export function dispatchFrameAction(action: FrameAction, user: User, sink: ImEventSink): void {
  switch (action.call) {
    case 'getUserCommentReplyNotice':
      sink.getUserCommentReplyNotice(user, undefined);
      return;
    case 'orderExpiration':
      sink.orderExpiration(user);
      return;
    case 'initLogin':
      return;
    default:
      sink[action.call](user, action.payload);
  }
}
