import { TimeLineSync } from '../../model/im/TimeLineSync';
import type { User } from '../../model/User';
import { UploadRefusedError } from '../../platform/objectStore/UploadRefusedError';
import { ActivityService } from '../../service/ActivityService';
import { AliyunService, MissingCredentialError } from '../../service/AliyunService';
import { CommunityService } from '../../service/CommunityService';
import { ImService } from '../../service/ImService';
import { reportBackgroundError, runInBackground } from '../../util/backgroundErrors';
import { type Clock, systemClock, type TimerHandle } from '../../util/clock';
import { getCustomTime } from '../../util/localTime';
import type { NetErrorCallBack } from '../../util/NetUtil';
import { ShowMessage } from '../../util/ShowMessage';
import { ImHelper } from '../../util/sqlite/ImHelper';
import { ChatWindow } from '../../util/sqlite/imHelper/chatWindowStore';
import { welcomeLineContent } from '../../util/sqlite/imHelper/timelineStore';
import { Bloc } from '../core/Bloc';
import { nextFailureStamp } from '../core/failureStamp';
import {
  blockNote,
  imageContents,
  locationContents,
  type MessageContents,
  paymentConfirmedNote,
  readSendReply,
  recalledOnScreen,
  soundContent,
} from './chatContents';
import {
  BlockUser,
  DelMsg,
  FundTransfer,
  GetGroupMember,
  GetOrderInfo,
  type ImMsgEvent,
  ImMsgFetch,
  ImRefesh,
  ReCall,
  ReceiveRedPacket,
  type SendEvent,
  SendImage,
  SendLocation,
  SendMsg,
  SendRedPacket,
  SendShared,
  SendSound,
} from './event/ImMsgEvent';
import { type ImMsgState, PostFailure, PostInitial, PostLoading, PostSuccess } from './state/ImMsgState';
import { voiceClipName } from './voiceClipName';

/** Messages read per page. */
const PAGE = 30;
/** How often the open chat re-reads the store. */
export const REFRESH_MS = 1000;

const ContentType = { text: 0, order: 1, image: 2, sound: 3, location: 4, shared: 5 } as const;

/** What one send puts on the wire and into the own copy. */
type Outgoing = MessageContents & { contenttype: number; localpath: string };

/** The list on screen: that of a success, or the one a refused send left showing. */
function shownOf(state: ImMsgState): PostSuccess | undefined {
  if (state instanceof PostSuccess) return state;
  if (state instanceof PostFailure) return state.shown;
  return undefined;
}

/**
 * The state of one open chat: messages paged from the local store, every kind of send, recall,
 * local deletion, blocking, the red-packet, payment and order notes, and the member refresh. Own
 * messages are stored only after the back-end accepted them. A refused send yields `PostFailure`
 * with the event, which the page repeats with the captcha's verification on "-1008"; the messages
 * stay shown and the refresh goes on meanwhile.
 */
export class ImMessageBloc extends Bloc<ImMsgEvent, ImMsgState> {
  readonly imHelper = new ImHelper();
  readonly imService = new ImService();
  readonly activityService = new ActivityService();
  readonly communityService = new CommunityService();
  readonly aliyunService = new AliyunService();
  /** Message and code of the last failure a service reported here. */
  error: string | undefined;
  code: string | undefined;
  /** The messages last read by a fetch or refresh. */
  held: readonly TimeLineSync[] | undefined;
  /** What the refresh has read of the open conversation, so a tick reads only what changed. */
  private window: ChatWindow | undefined;

  private readonly clock: Clock;
  private refreshTimer: TimerHandle | undefined;
  private refreshPaused = false;
  private queuedTick: ImRefesh | undefined;

  constructor(options: { clock?: Clock } = {}) {
    super(new PostInitial());
    this.clock = options.clock ?? systemClock;
  }

  /** Keeps the failure for the state that follows and shows its message. */
  readonly errorCallBack: NetErrorCallBack = (code, msg) => {
    this.error = msg;
    this.code = code;
    ShowMessage.showToast(msg);
  };

  /**
   * Adds a refresh of the conversation every second until `stopRefresh` or `close`. A tick is
   * skipped while paused (recording or playing a clip) and while the last tick's refresh still
   * waits behind a slow event, so refreshes never pile up.
   */
  startRefresh(user: User, timelineId: string): void {
    this.stopRefresh();
    this.refreshTimer = this.clock.every(REFRESH_MS, () => {
      if (this.refreshPaused || this.queuedTick || this.isClosed) return;
      this.queuedTick = new ImRefesh({ user, timelineId });
      this.add(this.queuedTick);
    });
  }

  pauseRefresh(paused: boolean): void {
    this.refreshPaused = paused;
  }

  stopRefresh(): void {
    this.refreshTimer?.cancel();
    this.refreshTimer = undefined;
    this.queuedTick = undefined;
  }

  override close(): void {
    this.stopRefresh();
    super.close();
  }

  protected override onError(error: unknown): void {
    reportBackgroundError(error);
  }

  protected override async *mapEventToState(event: ImMsgEvent): AsyncGenerator<ImMsgState> {
    if (event === this.queuedTick) this.queuedTick = undefined;
    const current = this.state;
    if (event instanceof ImMsgFetch) yield* this.fetch(event, current);
    if (event instanceof ImRefesh) yield* this.refresh(event, current);
    if (event instanceof DelMsg) yield* this.delete(event, current);
    if (event instanceof ReCall) yield* this.recall(event, current);
    if (event instanceof SendMsg) {
      yield* this.send(event, { sent: event.content, stored: event.content, contenttype: 0, localpath: '' });
    }
    if (event instanceof SendImage) {
      const contents = imageContents(event.objectKey, event.url, event.size);
      yield* this.send(event, { ...contents, contenttype: ContentType.image, localpath: event.objectKey });
    }
    if (event instanceof SendSound) yield* this.sendSound(event);
    if (event instanceof SendLocation) {
      const contents = locationContents(event);
      yield* this.send(event, { ...contents, contenttype: ContentType.location, localpath: event.objectKey });
    }
    if (event instanceof SendShared) {
      const contents = { sent: event.sharedcontent, stored: event.localsharedcontent };
      yield* this.send(event, { ...contents, contenttype: ContentType.shared, localpath: '' });
    }
    if (event instanceof SendRedPacket) yield* this.storeOwn(event.user, event.timelineId, event.content);
    if (event instanceof ReceiveRedPacket) {
      await this.imHelper.updateReceiveRedPacket(event.redPacketContent, event.timelineId);
      yield* this.storeNote(event.user, event.timelineId, event.content);
    }
    if (event instanceof FundTransfer)
      yield* this.storeNote(event.user, event.timelineId, paymentConfirmedNote);
    if (event instanceof GetOrderInfo) yield* this.orderNote(event);
    if (event instanceof BlockUser) yield* this.block(event);
    if (event instanceof GetGroupMember) await this.refreshMembers(event);
  }

  private async *fetch(event: ImMsgFetch, current: ImMsgState): AsyncGenerator<ImMsgState> {
    const uid = event.user.uid;
    if (uid === undefined) return;
    const shown = shownOf(current);
    if (shown) {
      const held = shown.timeLineSyncs ?? [];
      const older = await this.imHelper.getTimeLineSync(
        uid,
        held.length,
        held.length + PAGE,
        event.timelineId,
      );
      if (older) {
        this.held = [...held, ...older];
        yield new PostSuccess(this.held, false);
      } else {
        this.held = undefined;
        yield new PostSuccess(held, true);
      }
      return;
    }
    if (!(current instanceof PostInitial || current instanceof PostFailure)) return;
    yield new PostLoading();
    this.held = await this.imHelper.getTimeLineSync(uid, 0, PAGE, event.timelineId);
    const relation = event.groupRelation;
    const paidGroup =
      relation !== undefined &&
      (relation.totalcost ?? 0) > 0 &&
      (relation.relationtype === 0 || relation.relationtype === 3);
    // A new paid group gets the safety rules once: not again when they are its only message.
    const fresh =
      this.held === undefined || (this.held.length === 1 && this.held[0]?.content !== welcomeLineContent);
    if (paidGroup && fresh) {
      runInBackground(this.imHelper.saveInitMessage(event.timelineId));
    }
    yield new PostSuccess(this.held, false);
  }

  private async *refresh(event: ImRefesh, current: ImMsgState): AsyncGenerator<ImMsgState> {
    const uid = event.user.uid;
    const shown = shownOf(current);
    if (uid === undefined || !shown) return;
    // What is held plus one page, newest first, as a read from the top gives it.
    const count = (shown.timeLineSyncs?.length ?? 0) + PAGE;
    if (this.window?.uid !== uid || this.window.timelineId !== event.timelineId) {
      this.window = new ChatWindow(uid, event.timelineId);
    }
    this.held = await this.imHelper.readChatWindow(this.window, count);
    yield new PostSuccess(this.held, false);
  }

  private async *delete(event: DelMsg, current: ImMsgState): AsyncGenerator<ImMsgState> {
    const list = shownOf(current)?.timeLineSyncs;
    if (!list) return;
    // One row only: own messages share sequence id 0, so the same text may be stored many times.
    if ((await this.imHelper.delMessageRow(event.message)) <= 0) return;
    const at = indexOfMessage(list, event.message);
    yield new PostSuccess(at < 0 ? list : [...list.slice(0, at), ...list.slice(at + 1)]);
  }

  private async *recall(event: ReCall, current: ImMsgState): AsyncGenerator<ImMsgState> {
    const list = shownOf(current)?.timeLineSyncs;
    const { uid, token, username } = event.user;
    const message = event.message;
    if (!list || uid === undefined) return;
    const recalled = await this.imService.recallMessage(
      message.timeline_id ?? '',
      token ?? '',
      uid,
      username ?? '',
      message.source_id ?? '',
      event.relationtype,
      this.errorCallBack,
    );
    if (!recalled) return;
    if ((await this.imHelper.recallMessage(message.source_id)) <= 0) return;
    // A changed copy in a new list, so the state differs from the one on screen.
    const at = indexOfMessage(list, message);
    const changed = { ...message, content: recalledOnScreen, sender: 0 };
    yield new PostSuccess(at < 0 ? list : list.map((m, i) => (i === at ? changed : m)));
  }

  private async *sendSound(event: SendSound): AsyncGenerator<ImMsgState> {
    const { uid, token } = event.user;
    if (uid === undefined) return;
    const credential = await this.aliyunService.getSoundSecurityToken(token ?? '', uid);
    if (!credential) return;
    const name = await voiceClipName(event.filePath);
    let address: string;
    try {
      address = await this.aliyunService.uploadSound(credential, event.filePath, name, uid);
    } catch (error) {
      // The upload service has told the user; nothing is sent without the clip.
      if (error instanceof UploadRefusedError || error instanceof MissingCredentialError) return;
      throw error;
    }
    if (!address) return;
    const content = soundContent(event.seconds, address);
    yield* this.send(event, {
      sent: content,
      stored: content,
      contenttype: ContentType.sound,
      localpath: event.filePath,
    });
  }

  private async *send(event: SendEvent, outgoing: Outgoing): AsyncGenerator<ImMsgState> {
    const { uid, token } = event.user;
    if (uid === undefined) return;
    // A failure state carries what this request was told, never what an earlier one was.
    this.error = undefined;
    this.code = undefined;
    const reply = await this.imService.postSendMessage(
      event.timelineId,
      token ?? '',
      uid,
      outgoing.sent,
      outgoing.contenttype,
      event.relationtype,
      event.captchaVerification,
      this.errorCallBack,
    );
    const receipt = readSendReply(reply);
    if (!receipt) {
      const shown = shownOf(this.state);
      yield new PostFailure(this.error ?? '', this.code ?? '', event, shown, nextFailureStamp());
      return;
    }
    const message = TimeLineSync.create({
      timeline_id: event.timelineId,
      conversation: uid,
      send_time: receipt.sendTime,
      senderUser: event.user,
      content: outgoing.stored,
      contenttype: outgoing.contenttype,
      localpath: outgoing.localpath,
      source_id: receipt.sourceId,
    });
    yield* this.storeAndShow(message);
  }

  private async *storeOwn(user: User, timelineId: string, content: string): AsyncGenerator<ImMsgState> {
    if (user.uid === undefined) return;
    const message = TimeLineSync.create({
      timeline_id: timelineId,
      conversation: user.uid,
      send_time: this.localTime(),
      senderUser: user,
      content,
      contenttype: ContentType.text,
    });
    yield* this.storeAndShow(message);
  }

  private async *storeNote(user: User, timelineId: string, content: string): AsyncGenerator<ImMsgState> {
    const message = TimeLineSync.create({
      timeline_id: timelineId,
      conversation: 0,
      send_time: this.localTime(),
      senderUser: user,
      content,
      contenttype: ContentType.text,
    });
    yield* this.storeAndShow(message);
  }

  private async *orderNote(event: GetOrderInfo): AsyncGenerator<ImMsgState> {
    const { uid, token } = event.user;
    if (uid === undefined) return;
    const text = await this.imService.getActivityInfo(event.timelineId, token ?? '', uid, this.errorCallBack);
    if (!text) return;
    const message = TimeLineSync.fromMap({
      timeline_id: event.timelineId,
      sequence_id: 0,
      conversation: uid,
      send_time: this.localTime(),
      sender: 0,
      serdername: 'system',
      serderpicture: '',
      content: text,
      contenttype: ContentType.order,
      localpath: '',
    });
    yield* this.storeAndShow(message);
  }

  private async *block(event: BlockUser): AsyncGenerator<ImMsgState> {
    const { uid, token } = event.user;
    if (uid === undefined) return;
    const args = [event.timelineId, token ?? '', uid, event.relationtype, this.errorCallBack] as const;
    const done =
      event.status === 2
        ? await this.imService.updateBlockUser(...args)
        : await this.imService.updateCancelBlockUser(...args);
    if (!done) return;
    await this.imHelper.updateRelationStatus(event.timelineId, event.status);
    yield* this.storeNote(event.user, event.timelineId, blockNote(event.status, event.relationtype));
  }

  /** Stores the member list of a group anew; no state. The writes run on without being waited for. */
  private async refreshMembers(event: GetGroupMember): Promise<void> {
    const { timelineId, relationtype } = event;
    if (relationtype === 0 || relationtype === 3) {
      const activity = await this.activityService.getActivityInfo(timelineId, this.errorCallBack);
      const members = (activity?.members ?? []).filter((m) => m !== undefined);
      if (members.length > 0) runInBackground(this.imHelper.saveGroupMemberRelation(members, timelineId));
    }
    if (relationtype === 1) {
      const members = await this.communityService.getCommunityMemberList(timelineId, 0);
      if (members.length > 0) runInBackground(this.imHelper.saveGroupMemberRelation(members, timelineId));
    }
    runInBackground(this.imHelper.updateGroupRelation(event.memberupdatetime, timelineId));
  }

  private async *storeAndShow(message: TimeLineSync): AsyncGenerator<ImMsgState> {
    if ((await this.imHelper.saveSelfMessage(message)) <= 0) return;
    const current = this.state;
    if (current instanceof PostLoading) return;
    // After a refused send the list under the failure stays, with the new message on top.
    yield new PostSuccess([message, ...(shownOf(current)?.timeLineSyncs ?? [])]);
  }

  private localTime(): string {
    return getCustomTime(new Date(this.clock.now()));
  }
}

/** Where the message is in the list: the same record, else the first one stored alike. */
function indexOfMessage(list: readonly TimeLineSync[], message: TimeLineSync): number {
  const same = list.indexOf(message);
  if (same >= 0) return same;
  return list.findIndex(
    (m) =>
      m.timeline_id === message.timeline_id &&
      m.sequence_id === message.sequence_id &&
      m.content === message.content &&
      m.send_time === message.send_time &&
      m.source_id === message.source_id,
  );
}
