import type { User } from '../model/User';
import type { UserNotice } from '../model/UserNotice';

/**
 * Where the IM client hands what the push service announces: one method per event of the two
 * app-wide components. The app object installs an implementation that adds each event to `ImBloc`
 * or `ReplyNoticeBloc`; until then nothing is handed on.
 *
 * `user` is the signed-in user when the frame was handled. A payload is the frame's text after the
 * keyword, unchanged.
 */
export interface ImEventSink {
  /** `ImBloc` `NewMessage`: a new activity-group message, its conversation and message as JSON. */
  newMessage(user: User, payload: string): void;
  /** `ImBloc` `NEWCOMMUNITYIMMESSAGE`: a new community-group message. */
  newCommunityImMessage(user: User, payload: string): void;
  /** `ImBloc` `NEWUSERIMMESSAGE`: a new one-to-one message. */
  newUserImMessage(user: User, payload: string): void;
  /** `ImBloc` `ReCallMessage`: a message was recalled; the payload names it in two parts. */
  reCallMessage(user: User, payload: string): void;
  /** `ImBloc` `getUserRelationAndMessage`: after the login, with the counters or none when they failed. */
  getUserRelationAndMessage(user: User, notice: UserNotice | undefined): void;
  /** `ReplyNoticeBloc` `getUserCommentReplyNotice`: without counters the component fetches them itself. */
  getUserCommentReplyNotice(user: User, notice: UserNotice | undefined): void;
  /** `ReplyNoticeBloc` `OrderExpiration`: an order of the user expired. */
  orderExpiration(user: User): void;
}
