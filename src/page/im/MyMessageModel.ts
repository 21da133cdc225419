import { Already, type ImEvent } from '../../bloc/im/event/ImEvent';
import {
  BlockUser,
  DelMsg,
  GetGroupMember,
  type ImMsgEvent,
  ImMsgFetch,
  ReCall,
  ReceiveRedPacket,
  SendMsg,
  SendShared,
} from '../../bloc/im/event/ImMsgEvent';
import {
  type ImMsgState,
  PostFailure,
  PostInitial,
  PostLoading,
  PostSuccess,
} from '../../bloc/im/state/ImMsgState';
import type { Navigator } from '../../common/Navigator';
import type { GroupRelation } from '../../model/im/GroupRelation';
import type { RedPacketModel } from '../../model/im/RedPacketModel';
import type { TimeLineSync } from '../../model/im/TimeLineSync';
import type { User } from '../../model/User';
import { reportBackgroundError } from '../../util/backgroundErrors';
import type { Clock, TimerHandle } from '../../util/clock';
import { parseLocalTime } from '../../util/localTime';
import { PageModel } from '../pageModel';
import type { ChatPagePort, PurchaseChannel } from './chatPorts';
import {
  chatPeerUid,
  chatTitle,
  clampInput,
  filterMembers,
  hasLeft,
  insertAtCaret,
  keepUnchanged,
  LEFT_TOAST,
  mayRecall,
  opensMentionSheet,
  reportSourceType,
  type Selection,
} from './chatRules';
import { redPacketReceipt } from './messageContent';

/** The chat's message bloc as the page drives it. */
export type ChatMessageBloc = {
  readonly state: ImMsgState;
  add(event: ImMsgEvent): void;
  listen(listener: (state: ImMsgState) => void): () => void;
  startRefresh(user: User, timelineId: string): void;
  pauseRefresh(paused: boolean): void;
  close(): void;
};

export type Panel = 'none' | 'emoji' | 'actions' | 'voice';

export type MentionSheet = { readonly members: readonly User[]; readonly search: string };

export type RedPacketCard = {
  readonly packet: RedPacketModel;
  readonly message: TimeLineSync;
  /** All shares are taken: the card shows why instead of the open button. */
  readonly soldOut: boolean;
};

export type MyMessageSnapshot = {
  readonly title: string;
  readonly relationtype: number;
  readonly blockStatus: number;
  /** True until the first page of messages has been read. */
  readonly loading: boolean;
  /** Newest first; none when the conversation holds no message. */
  readonly messages: readonly TimeLineSync[] | undefined;
  readonly panel: Panel;
  readonly text: string;
  readonly mentionSheet: MentionSheet | undefined;
  readonly redPacket: RedPacketCard | undefined;
  /** A red packet is being opened: its button takes no second tap. */
  readonly opening: boolean;
};

export type MyMessageDeps = {
  relation: GroupRelation;
  sharedcontent?: string;
  localsharedcontent?: string;
  /** Makes the page's own message bloc; called when the page starts. */
  createBloc: () => ChatMessageBloc;
  imBloc: { add(event: ImEvent): void };
  user: () => User | undefined;
  port: ChatPagePort;
  navigator: Pick<Navigator, 'pop' | 'pushNamed'>;
  clock: Clock;
  toast: (text: string) => void;
  /** The centred busy toast, and its removal. */
  busy: { show(text: string): void; cancel(): void };
  /** The slider captcha: its verification, or undefined when closed unsolved. */
  captcha: () => Promise<string | undefined>;
  copy: (text: string) => Promise<void>;
  /** Hides the soft keyboard (takes the focus from the input). */
  hideKeyboard: () => void;
};

const NEVER_LOADED = '1999-01-01 00:00:01';
/** How long a panel opened from the keyboard waits for the keyboard to have gone. */
const PANEL_AFTER_KEYBOARD_MS = 200;

/** Whether the conversation's members changed after the list the phone holds. */
export function membersChanged(relation: GroupRelation): boolean {
  const changed = relation.memberupdatetime ?? '';
  if (changed === '') return false;
  try {
    const old = relation.oldmemberupdatetime || NEVER_LOADED;
    return parseLocalTime(changed.slice(0, 19)).getTime() > parseLocalTime(old.slice(0, 19)).getTime();
  } catch {
    return false;
  }
}

/** The message a refresh or paging list shows newest: what the conversation was last marked read at. */
const newestKey = (list: readonly TimeLineSync[] | undefined) => {
  const m = list?.[0];
  return m ? `${m.sequence_id}|${m.source_id}|${m.send_time}|${m.content}` : '';
};

/**
 * The chat page's own state and taps: the messages its bloc reads, the composer's text and panels,
 * paging, blocking, the long-press actions, the mention sheet and the red-packet card. The bloc
 * refreshes the messages every second; the page marks the conversation read whenever something
 * new is shown.
 */
export class MyMessageModel extends PageModel<MyMessageSnapshot> {
  private bloc: ChatMessageBloc | undefined;
  private sharedSent = false;
  private membersAsked = false;
  /** A page of older messages has been asked for and not come yet. */
  private pagingFrom: number | undefined;
  private reachedOldest = false;
  private markedNewest: string | undefined;
  private mediaBusy = false;
  /** A text's send is between its tap and its going out. */
  private sendingText = false;
  private captchaOpen = false;
  private channels: string[] = [];
  private selection: Selection;
  /** A panel waiting for the soft keyboard to have gone. */
  private pendingPanel: TimerHandle | undefined;

  constructor(private readonly deps: MyMessageDeps) {
    const relation = deps.relation;
    super({
      title: chatTitle(relation.group_name1),
      relationtype: relation.relationtype ?? 0,
      blockStatus: relation.status ?? 1,
      loading: true,
      messages: undefined,
      panel: 'none',
      text: '',
      mentionSheet: undefined,
      redPacket: undefined,
      opening: false,
    });
  }

  private get timelineId(): string {
    return this.deps.relation.timeline_id ?? '';
  }

  protected override onStart(): void {
    const user = this.deps.user();
    if (!user) return;
    const bloc = this.deps.createBloc();
    this.bloc = bloc;
    this.pagingFrom = undefined;
    this.markedNewest = undefined;
    this.own(bloc.listen((state) => this.onState(state)));
    this.own(() => bloc.close());
    this.own(() => this.cancelPendingPanel());
    bloc.add(new ImMsgFetch({ user, timelineId: this.timelineId, groupRelation: this.deps.relation }));
    bloc.startRefresh(user, this.timelineId);
    if (!this.sharedSent && this.deps.sharedcontent) {
      this.sharedSent = true;
      void this.sendShared(user).catch(reportBackgroundError);
    }
    if (!this.membersAsked && membersChanged(this.deps.relation)) {
      this.membersAsked = true;
      const refresh = new GetGroupMember({
        user,
        timelineId: this.timelineId,
        relationtype: this.deps.relation.relationtype ?? 0,
        memberupdatetime: this.deps.relation.memberupdatetime ?? '',
      });
      // Once, to the bloc the page keeps: a start that is undone at once (StrictMode's trial mount)
      // closes its bloc before that bloc would fetch the members.
      queueMicrotask(() => {
        if (this.isStarted) this.bloc?.add(refresh);
      });
    }
  }

  private onState(state: ImMsgState): void {
    if (state instanceof PostFailure) {
      this.pagingFrom = undefined;
      void this.onFailure(state).catch(reportBackgroundError);
      return;
    }
    // While a clip plays or records nothing redraws the list under it.
    if (this.mediaBusy) return;
    if (state instanceof PostInitial || state instanceof PostLoading) {
      this.update({ loading: true });
      return;
    }
    if (!(state instanceof PostSuccess)) return;
    const list = keepUnchanged(this.getSnapshot().messages, state.timeLineSyncs);
    if (state.hasReachedMax) this.reachedOldest = true;
    if (this.pagingFrom !== undefined && (state.hasReachedMax || (list?.length ?? 0) > this.pagingFrom)) {
      this.pagingFrom = undefined;
    }
    this.update({ loading: false, messages: list });
    const newest = newestKey(list);
    if (newest !== this.markedNewest) {
      this.markedNewest = newest;
      const user = this.deps.user();
      if (user) this.deps.imBloc.add(new Already(user, this.timelineId));
    }
  }

  /**
   * "-1008" opens the slider captcha and repeats the event with its verification; the bloc toasts
   * others, and a text that did not go out comes back into the field unless a new one was begun.
   */
  private async onFailure(failure: PostFailure): Promise<void> {
    if (failure.code !== '-1008') {
      this.restoreUnsent(failure.event);
      return;
    }
    if (this.captchaOpen) return;
    this.captchaOpen = true;
    try {
      const verification = await this.deps.captcha();
      if (verification) this.bloc?.add(failure.event.withCaptchaVerification(verification));
    } finally {
      this.captchaOpen = false;
    }
  }

  private restoreUnsent(event: ImMsgEvent): void {
    if (!(event instanceof SendMsg) || event.timelineId !== this.timelineId) return;
    if (this.getSnapshot().text !== '') return;
    this.selection = undefined;
    this.update({ text: event.content });
  }

  /** Hands an event of the "+" and voice panels to the chat's message bloc. */
  addEvent(event: ImMsgEvent): void {
    this.bloc?.add(event);
  }

  /** Plays or stops a voice message; the voice panel sets it. */
  voiceTap: ((message: TimeLineSync) => void) | undefined;

  /** A tap on a bubble: voice messages play on it. */
  tapBubble(message: TimeLineSync): void {
    if (message.contenttype === 3) this.voiceTap?.(message);
  }

  /** Whether the user has left the conversation; says so when they have. */
  async isQuit(): Promise<boolean> {
    const user = this.deps.user();
    if (user?.uid === undefined) return true;
    const row = await this.deps.port.conversationRow(user.uid, this.timelineId);
    if (!hasLeft(row)) return false;
    this.deps.toast(LEFT_TOAST);
    return true;
  }

  private async sendShared(user: User): Promise<void> {
    if (await this.isQuit()) return;
    this.bloc?.add(
      new SendShared({
        user,
        timelineId: this.timelineId,
        relationtype: this.deps.relation.relationtype ?? 0,
        sharedcontent: this.deps.sharedcontent ?? '',
        localsharedcontent: this.deps.localsharedcontent ?? '',
      }),
    );
  }

  /** The list came within 200 px of the oldest loaded message: one older page at a time. */
  nearOldest(): void {
    const user = this.deps.user();
    const held = this.getSnapshot().messages?.length ?? 0;
    if (!user || this.reachedOldest || this.pagingFrom !== undefined || this.getSnapshot().loading) return;
    this.pagingFrom = held;
    this.bloc?.add(new ImMsgFetch({ user, timelineId: this.timelineId }));
  }

  /** A voice clip plays or records: the refresh waits and nothing redraws the list. */
  setMediaBusy(busy: boolean): void {
    this.mediaBusy = busy;
    this.bloc?.pauseRefresh(busy);
    if (!busy && this.bloc) this.onState(this.bloc.state);
  }

  // Composer

  typed(text: string, selection: Selection): void {
    const next = clampInput(text);
    this.selection = selection;
    this.update({ text: next });
    if (opensMentionSheet(next, this.deps.relation.relationtype)) void this.openMentionSheet();
  }

  caretMoved(selection: Selection): void {
    this.selection = selection;
  }

  /** Puts an emoji code in at the caret, replacing a selection. */
  insertEmoji(code: string): number {
    const { text, caret } = insertAtCaret(this.getSnapshot().text, this.selection, code);
    const clamped = clampInput(text);
    this.selection = { start: caret, end: caret };
    this.update({ text: clamped });
    return caret;
  }

  /**
   * Opens a panel, or closes it when it is the one open. Switching between panels is at once; from
   * the keyboard, the keyboard goes first and the panel follows once it has gone, so the bar does
   * not jump between the two heights.
   */
  togglePanel(panel: Exclude<Panel, 'none'>): void {
    const shown = this.getSnapshot().panel;
    const open = shown === panel ? 'none' : panel;
    this.cancelPendingPanel();
    if (shown !== 'none') {
      this.update({ panel: open });
      return;
    }
    this.deps.hideKeyboard();
    this.pendingPanel = this.deps.clock.after(PANEL_AFTER_KEYBOARD_MS, () => {
      this.pendingPanel = undefined;
      this.update({ panel: open });
    });
  }

  closePanels(): void {
    this.cancelPendingPanel();
    this.update({ panel: 'none' });
  }

  private cancelPendingPanel(): void {
    this.pendingPanel?.cancel();
    this.pendingPanel = undefined;
  }

  /** Back: closes an open panel first; answers whether the page may go. */
  back(): boolean {
    // Back closes the red card first, as it closes any dialog, and keeps the chat.
    if (this.getSnapshot().redPacket !== undefined) {
      this.closeRedPacket();
      return false;
    }
    if (this.getSnapshot().panel !== 'none') {
      this.closePanels();
      return false;
    }
    return true;
  }

  /**
   * "发送": the text goes out once. A second tap while the store says whether the user may still
   * send is the same send and sends nothing more; a user who has left keeps the text in the field.
   */
  async send(): Promise<void> {
    const user = this.deps.user();
    const content = this.getSnapshot().text;
    if (!user || content === '' || this.sendingText) return;
    this.sendingText = true;
    try {
      if (await this.isQuit()) return;
    } finally {
      this.sendingText = false;
    }
    this.bloc?.add(
      new SendMsg({
        user,
        timelineId: this.timelineId,
        relationtype: this.deps.relation.relationtype ?? 0,
        content,
      }),
    );
    this.selection = undefined;
    this.update({ text: '' });
  }

  // Mention sheet

  private async openMentionSheet(): Promise<void> {
    if (this.getSnapshot().mentionSheet) return;
    const members = (await this.deps.port.groupMembers(this.timelineId)) ?? [];
    this.update({ mentionSheet: { members, search: '' } });
  }

  searchMembers(search: string): void {
    const sheet = this.getSnapshot().mentionSheet;
    if (sheet) this.update({ mentionSheet: { ...sheet, search } });
  }

  shownMembers(): readonly User[] {
    const sheet = this.getSnapshot().mentionSheet;
    return sheet ? filterMembers(sheet.members, sheet.search) : [];
  }

  /** Closes the sheet; a chosen name follows the text with one blank. */
  closeMentionSheet(name?: string): void {
    const text =
      name === undefined ? this.getSnapshot().text : clampInput(`${this.getSnapshot().text}${name} `);
    this.selection = name === undefined ? this.selection : { start: text.length, end: text.length };
    this.update({ mentionSheet: undefined, text });
  }

  // Long-press menu of text bubbles

  copyMessage(message: TimeLineSync): Promise<void> {
    return this.deps.copy(message.content ?? '').then(() => this.deps.toast('复制成功'));
  }

  deleteMessage(message: TimeLineSync): void {
    const user = this.deps.user();
    if (user) this.bloc?.add(new DelMsg({ user, message }));
  }

  recallMessage(message: TimeLineSync): void {
    const user = this.deps.user();
    if (!user) return;
    if (!mayRecall(message.send_time, new Date(this.deps.clock.now()))) {
      this.deps.toast('两分钟以内的消息才能撤回');
      return;
    }
    this.bloc?.add(new ReCall({ user, message, relationtype: this.deps.relation.relationtype ?? 0 }));
  }

  reportMessage(message: TimeLineSync): void {
    const sourcetype = reportSourceType(this.deps.relation.relationtype);
    if (sourcetype === undefined) return;
    void this.deps.navigator.pushNamed('/ReportAllMessage', {
      sourcetype,
      actid: this.timelineId,
      touid: message.sender,
      content: message.content,
    });
  }

  // App bar

  /** The one-to-one menu's block item: blocks when not blocked, lifts the block when blocked. */
  toggleBlock(): void {
    const user = this.deps.user();
    const status = this.getSnapshot().blockStatus;
    if (!user || (status !== 1 && status !== 2)) return;
    const next = status === 1 ? 2 : 1;
    this.bloc?.add(
      new BlockUser({
        user,
        timelineId: this.timelineId,
        relationtype: this.deps.relation.relationtype ?? 0,
        status: next,
      }),
    );
    this.update({ blockStatus: next });
  }

  openPeerProfile(): void {
    const own = this.deps.user()?.uid;
    if (own === undefined) return;
    const uid = chatPeerUid(this.timelineId, own);
    if (uid !== undefined) void this.deps.navigator.pushNamed('/OtherProfile', { uid });
  }

  /** A group's member page; its answer sets the block status. */
  async openMembers(): Promise<void> {
    this.deps.hideKeyboard();
    const { relationtype, totalcost } = this.deps.relation;
    const blockStatus = this.getSnapshot().blockStatus;
    const result =
      relationtype === 1
        ? await this.deps.navigator.pushNamed('/MemberList', {
            cid: this.timelineId,
            status: blockStatus,
            reporttype: relationtype,
          })
        : await this.deps.navigator.pushNamed('/GroupMember', {
            timeline_id: this.timelineId,
            status: blockStatus,
            reporttype: relationtype ?? 0,
            totalcost: totalcost ?? 0,
          });
    const user = this.deps.user();
    if (result !== undefined && result !== null && user) {
      const next = result === 2 ? 2 : 1;
      this.update({ blockStatus: next });
      this.bloc?.add(
        new BlockUser({ user, timelineId: this.timelineId, relationtype: relationtype ?? 0, status: next }),
      );
    }
    this.deps.hideKeyboard();
    this.closePanels();
  }

  // Taps on cards and system lines

  openShared(sharedtype: string, contentid: string): void {
    if (sharedtype === '0') void this.deps.navigator.pushNamed('/ActivityInfo', { actid: contentid });
    if (sharedtype === '1') void this.openGoodPrice(contentid).catch(reportBackgroundError);
  }

  async openGoodPrice(contentid: string): Promise<void> {
    if (this.channels.length < 2) {
      const channels: PurchaseChannel[] = (await this.deps.port.purchaseChannels()) ?? [];
      for (const c of channels) this.channels.push(`${c.name}:${c.value}`);
    }
    const post = await this.deps.port.getGoodPriceInfo(contentid);
    if (!post) return;
    for (const entry of this.channels) {
      const [name, value] = entry.split(':');
      if (value !== undefined && /^-?\d+$/.test(value) && post.purchasechannels === Number(value)) {
        post.purchasechannelsname = name;
      }
    }
    void this.deps.navigator.pushNamed('/GoodPriceInfo', { goodprice: post });
  }

  /** The payment notice: the member's pending order opens the payment page. */
  async openPayment(message: TimeLineSync): Promise<void> {
    const user = this.deps.user();
    const actid = message.timeline_id ?? '';
    if (user?.uid === undefined || !/^\d{1,15}$/.test(actid)) return;
    const order = await this.deps.port.getActivityPendingOrder(
      user.uid,
      user.token ?? '',
      Number(actid),
      (_c, msg) => this.deps.toast(msg),
    );
    if (order) void this.deps.navigator.pushNamed('/OrderPay', { actid });
  }

  openSafetyRules(): void {
    void this.deps.navigator.pushNamed('/HtmlContent', {
      parameterkey: 'activityagree',
      title: '安全拼单活动规范',
    });
  }

  /** A tap on a red packet: the back-end's answer decides what opens. */
  async tapRedPacket(message: TimeLineSync, redpacketid: string | undefined, own: boolean): Promise<void> {
    const user = this.deps.user();
    if (!redpacketid || user?.uid === undefined) return;
    const packet = await this.deps.port.getRedPacket(user.uid, user.token ?? '', redpacketid, (_c, msg) =>
      this.deps.toast(msg),
    );
    // A packet of another conversation is not this message's, whatever the text claims.
    if (!packet || packet.timeline_id !== message.timeline_id) return;
    if ((packet.touid ?? 0) >= 1) {
      await this.markOpened(message);
      void this.deps.navigator.pushNamed('/RedPacketList', {
        redPacketModel: packet,
        receiveMoney: packet.tofund ?? 0,
      });
      return;
    }
    if (own && packet.uid === user.uid && packet.redpacketnum === packet.currentnum) {
      await this.markOpened(message);
      void this.deps.navigator.pushNamed('/RedPacketList', { redPacketModel: packet, receiveMoney: 0 });
      return;
    }
    const soldOut = packet.currentnum === packet.redpacketnum;
    if (soldOut) await this.markOpened(message);
    this.update({ redPacket: { packet, message, soldOut } });
  }

  private markOpened(message: TimeLineSync): Promise<number> {
    return this.deps.port.markRedPacketOpened(message.content ?? '', message.timeline_id ?? '');
  }

  closeRedPacket(): void {
    this.update({ redPacket: undefined });
  }

  /** The card's open button: takes a share once. */
  async openRedPacket(): Promise<void> {
    const card = this.getSnapshot().redPacket;
    const user = this.deps.user();
    if (!card || this.getSnapshot().opening || user?.uid === undefined) return;
    const { packet, message } = card;
    this.update({ opening: true });
    this.deps.busy.show('开启中...');
    let refused = false;
    try {
      const amount = await this.deps.port.receiveRedPacket(
        user.uid,
        user.token ?? '',
        packet.redpacketid ?? '',
        (_c, msg) => {
          refused = true;
          this.deps.busy.cancel();
          this.deps.toast(msg);
        },
      );
      // A refusal keeps the card open; an empty answer closes it.
      if (refused) return;
      if (amount === null || amount === undefined || !(amount > 0)) {
        this.update({ redPacket: undefined });
        return;
      }
      this.deps.busy.cancel();
      const receipt = redPacketReceipt(packet.username, packet.uid === user.uid);
      this.bloc?.add(
        new ReceiveRedPacket({
          user,
          timelineId: message.timeline_id ?? '',
          redPacketContent: message.content ?? '',
          content: receipt,
        }),
      );
      this.update({ redPacket: undefined });
      void this.deps.navigator.pushNamed('/RedPacketList', { redPacketModel: packet, receiveMoney: amount });
    } finally {
      this.update({ opening: false });
    }
  }
}
