import { Global } from '../../global';
import { GroupRelation } from '../../model/im/GroupRelation';
import { TimeLineSync } from '../../model/im/TimeLineSync';
import type { User } from '../../model/User';
import type { ImService } from '../../service/ImService';
import type { NetErrorCallBack } from '../../util/NetUtil';
import { ImHelper } from '../../util/sqlite/ImHelper';
import { Bloc } from '../core/Bloc';
import {
  Already,
  type ConversationEvent,
  getlocalRelation,
  getUserRelationAndMessage,
  type ImEvent,
  NEWCOMMUNITYIMMESSAGE,
  NEWUSERIMMESSAGE,
  NewMessage,
  type PushedMessage,
  ReCallMessage,
  RelationDel,
  RelationTop,
  RelationTopCancel,
} from './event/ImEvent';
import { type ImState, initImState, newGroupRelation, PostLoading } from './state/ImState';

/** Between the recalled message's source id and the text that replaces it. */
const RECALL_SEPARATOR = '^※^';

type Session = { uid: number; token: string };

/**
 * The event's user as the owner of what the event reads and writes. The store keeps each user's
 * rows under the signed-in user, so an event made for a user who is no longer signed in (a push
 * that arrived just before a sign-out or a change of account) is dropped instead of filing one
 * user's conversations under another.
 */
function ownerOf(user: User): number | undefined {
  const uid = user.uid;
  if (uid === undefined || uid !== Global.profile.user?.uid) return undefined;
  return uid;
}

function sessionOf(user: User, uid: number): Session {
  const token = user.token;
  // Without a token every call would be refused and send the user to the login page.
  if (token === undefined || token === '') throw new Error(`ImBloc: user ${uid} has no token`);
  return { uid, token };
}

function payloadObject(payload: string): Record<string, unknown> {
  const json: unknown = JSON.parse(payload);
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw new TypeError('ImBloc: a message push is not a JSON object');
  }
  return json as Record<string, unknown>;
}

/**
 * The app-wide conversation list: every conversation of the signed-in user with its newest message
 * and unread count, caught up after the push socket's login, kept current by pushed messages and
 * recalls, and pinned, unpinned or removed from the list pages. Each change of the list recomputes
 * the unread messages behind the app-icon badge.
 *
 * A failing step (a payload that is not JSON, a conversation missing from it, a store failure) ends
 * its event without a further state; the next event starts afresh. Back-end refusals are reported
 * by the service layer alone.
 */
export class ImBloc extends Bloc<ImEvent, ImState> {
  readonly imHelper: ImHelper;

  /** Hands nothing on: the service layer reports the failures of the calls below itself. */
  readonly errorCallBack: NetErrorCallBack = () => {};

  constructor(
    private readonly imService: ImService,
    imHelper: ImHelper = new ImHelper(),
  ) {
    super(new initImState());
    this.imHelper = imHelper;
  }

  protected override async *mapEventToState(event: ImEvent): AsyncGenerator<ImState> {
    const uid = ownerOf(event.user);
    if (uid === undefined) return;
    if (event instanceof getUserRelationAndMessage) yield* this.catchUp(event, sessionOf(event.user, uid));
    if (event instanceof NewMessage) yield* this.pushed(event, uid, 'saveTimeLineSync');
    if (event instanceof NEWCOMMUNITYIMMESSAGE) yield* this.pushed(event, uid, 'saveCommunityTimeLineSync');
    if (event instanceof NEWUSERIMMESSAGE) yield* this.pushed(event, uid, 'saveSingleTimeLineSync');
    if (event instanceof ReCallMessage) yield* this.recall(event, uid);
    if (event instanceof getlocalRelation) {
      yield new PostLoading();
      yield await this.reload(uid);
    }
    if (event instanceof Already) await this.imHelper.updateAlready(event.timeline_id);
    if (event instanceof RelationTop)
      yield* this.changeRow(event, uid, (t) => this.imHelper.updateTop(t, uid));
    if (event instanceof RelationTopCancel) {
      yield* this.changeRow(event, uid, (t) => this.imHelper.updateTopCancel(t, uid));
    }
    if (event instanceof RelationDel) {
      yield* this.changeRow(event, uid, (t) => this.imHelper.delGroupRelation(t, uid));
    }
  }

  /**
   * Sets the unread messages of all conversations as the app's message counter; `Global` shows it
   * together with the unread notices on the app icon.
   */
  setAppUnReadCount(list: readonly GroupRelation[] | null | undefined): void {
    let count = 0;
    for (const relation of list ?? []) count += relation.unreadcount ?? 0;
    Global.immsgCount = count;
  }

  /** Reads the list afresh, recomputes the badge and gives the list state. */
  private async reload(uid: number): Promise<ImState> {
    const list = await this.imHelper.getGroupRelation(uid);
    this.setAppUnReadCount(list);
    return new newGroupRelation(list);
  }

  /** Fetches the conversations of each kind the back-end counts unread messages of, then shows the list. */
  private async *catchUp(event: getUserRelationAndMessage, { uid, token }: Session): AsyncGenerator<ImState> {
    yield new PostLoading();
    const notice = event.userNotice;
    if (notice) {
      const kinds = [
        [notice.unread_gpmsg, () => this.imService.syncActivityRelation(uid, token, this.errorCallBack)],
        [
          notice.unread_communitymsg,
          () => this.imService.syncCommunityRelation(uid, token, this.errorCallBack),
        ],
        [notice.unread_singlemsg, () => this.imService.syncSingleRelation(uid, token, this.errorCallBack)],
      ] as const;
      for (const [unread, sync] of kinds) {
        if ((unread ?? 0) <= 0) continue;
        const list = await sync();
        if (list && list.length > 0)
          await this.imService.saveLocalStore(list, token, uid, this.errorCallBack);
      }
    }
    yield await this.reload(uid);
  }

  /**
   * Stores the pushed message with its conversation, both in one step, and the service reports it
   * read. An empty payload only reloads the list.
   */
  private async *pushed(
    event: PushedMessage,
    uid: number,
    store: 'saveTimeLineSync' | 'saveCommunityTimeLineSync' | 'saveSingleTimeLineSync',
  ): AsyncGenerator<ImState> {
    yield new PostLoading();
    if (event.payload !== '') {
      const { token } = sessionOf(event.user, uid);
      const json = payloadObject(event.payload);
      const relation = GroupRelation.fromJson(json.groupRelation);
      const message = TimeLineSync.fromMapByServer(json);
      await this.imService[store](message, token, uid, this.errorCallBack, relation);
    }
    yield await this.reload(uid);
  }

  /** The recalled message and the conversation it was the newest message of both show the replacing text. */
  private async *recall(event: ReCallMessage, uid: number): AsyncGenerator<ImState> {
    yield new PostLoading();
    const at = event.payload.indexOf(RECALL_SEPARATOR);
    if (at < 0) throw new Error('ImBloc: a recall push without its replacing text');
    const sourceId = event.payload.slice(0, at);
    const text = event.payload.slice(at + RECALL_SEPARATOR.length);
    await this.imHelper.recallMessageToUid(sourceId, text);
    await this.imHelper.recallGroupRelation(sourceId, text);
    yield await this.reload(uid);
  }

  /**
   * Pins, unpins or removes one conversation; when a row changed, the list follows at once, with no
   * loading state in between. The badge is recomputed too, so a removed conversation's unread
   * messages leave the app icon.
   */
  private async *changeRow(
    event: ConversationEvent,
    uid: number,
    change: (timelineId: string) => Promise<number>,
  ): AsyncGenerator<ImState> {
    const changed = await change(event.timeline_id);
    if (changed > 0) yield await this.reload(uid);
  }
}
