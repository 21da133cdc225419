import { Global } from '../../global';
import type { User } from '../../model/User';
import type { UserNotice } from '../../model/UserNotice';
import type { ActivityService } from '../../service/ActivityService';
import { runInBackground } from '../../util/backgroundErrors';
import type { NetErrorCallBack } from '../../util/NetUtil';
import { ImHelper } from '../../util/sqlite/ImHelper';
import { Bloc } from '../core/Bloc';
import {
  getUserCommentReplyNotice,
  OrderExpiration,
  type ReplyEventNotice,
  readed,
} from './event/ReplyEventNotice';
import { badgeTotal, myNoticeTotal, readNoticeCounts, replyTotal, startReadMarks } from './noticeCounts';
import {
  initState,
  myNoticeCount,
  newFriendJoinCount,
  newMemberJoinCount,
  newOrderCount,
  newReplyCount,
  newSharedCount,
  type ReplyNoticeState,
  ReplyPostLoading,
} from './state/ReplyNoticeState';

type Session = { uid: number; token: string };

/**
 * The event's user when that user is still the one signed in. The store files every notice under
 * the signed-in user, so an event made just before a sign-out or a change of account is dropped
 * rather than filing one user's notices under another.
 */
function sessionOf(user: User): Session | undefined {
  const uid = user.uid;
  if (uid === undefined || uid !== Global.profile.user?.uid) return undefined;
  return { uid, token: user.token ?? '' };
}

/**
 * The app-wide notice counts: downloads new notices into the local store through the activity
 * service's notice synchronisation, counts what is unread there, and keeps the notice part of the
 * app-icon badge. After a synchronisation and after a screen marked a kind read the badge follows
 * the same sum, so opening one list never takes another kind's unread notices off the icon.
 */
export class ReplyNoticeBloc extends Bloc<ReplyEventNotice, ReplyNoticeState> {
  readonly imHelper: ImHelper;

  /** Failed notice requests show nothing: the counts are read from the store whatever happened. */
  readonly errorCallBack: NetErrorCallBack = () => {};

  constructor(
    private readonly activityService: ActivityService,
    imHelper: ImHelper = new ImHelper(),
  ) {
    super(new initState());
    this.imHelper = imHelper;
  }

  /** The notice part of the badge; `Global` adds the unread messages and shows the sum. */
  setAppUnReadCount(count: number): void {
    Global.replyCount = Math.max(0, count);
  }

  protected override async *mapEventToState(event: ReplyEventNotice): AsyncGenerator<ReplyNoticeState> {
    const session = sessionOf(event.user);
    if (session === undefined) return;
    if (event instanceof getUserCommentReplyNotice) yield* this.synchronise(session, event.userNotice);
    if (event instanceof readed) yield* this.markRead(event);
    if (event instanceof OrderExpiration) {
      runInBackground(
        this.activityService.syncOrderExpirationFun(session.uid, session.token, this.errorCallBack),
      );
    }
  }

  private async *synchronise(session: Session, given: UserNotice | null): AsyncGenerator<ReplyNoticeState> {
    yield new ReplyPostLoading();
    const { uid, token } = session;
    const notice = given ?? (await this.activityService.syncUserNotice(uid, token, this.errorCallBack));
    if (notice !== null) {
      await this.activityService.saveLocalStore(notice, token, uid, this.errorCallBack);
    }
    const counts = await readNoticeCounts(this.imHelper);
    this.setAppUnReadCount(badgeTotal(counts));
    yield new newReplyCount(replyTotal(counts), counts.follows);
    yield new myNoticeCount(myNoticeTotal(counts));
    yield new newMemberJoinCount(counts.members);
    yield new newFriendJoinCount(counts.friends);
    yield new newSharedCount(counts.shares);
    yield new newOrderCount(counts.orders);
  }

  private async *markRead(event: readed): AsyncGenerator<ReplyNoticeState> {
    for (const mark of startReadMarks(this.imHelper, event.msgType)) runInBackground(mark);
    const counts = await readNoticeCounts(this.imHelper);
    this.setAppUnReadCount(badgeTotal(counts));
    yield new myNoticeCount(myNoticeTotal(counts));
    yield new newReplyCount(replyTotal(counts), counts.follows);
    yield new newMemberJoinCount(counts.members);
    yield new newSharedCount(counts.shares);
  }
}
