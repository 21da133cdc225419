import type { User } from '../../model/User';
import type { ImEventSink } from '../../util/imEventSink';

/** Test sink: each call as [method] or [method, payload or notice], and the uid it was for. */
export function recordingSink() {
  const calls: unknown[][] = [];
  const uids: (number | undefined)[] = [];
  const record =
    (name: string) =>
    (user: User, arg?: unknown): void => {
      calls.push(arg === undefined ? [name] : [name, arg]);
      uids.push(user.uid);
    };
  const sink: ImEventSink = {
    newMessage: record('newMessage'),
    newCommunityImMessage: record('newCommunityImMessage'),
    newUserImMessage: record('newUserImMessage'),
    reCallMessage: record('reCallMessage'),
    getUserRelationAndMessage: record('getUserRelationAndMessage'),
    getUserCommentReplyNotice: record('getUserCommentReplyNotice'),
    orderExpiration: record('orderExpiration'),
  };
  /** How many calls of `name` came so far. */
  const count = (name: string) => calls.filter((c) => c[0] === name).length;
  return { sink, calls, uids, count };
}
