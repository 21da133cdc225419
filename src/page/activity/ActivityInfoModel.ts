import type { ActivityInfoBloc } from '../../bloc/activity/ActivityInfoBloc';
import {
  type ActivityInfoEvent,
  Collection,
  CommentDelLike,
  CommentLike,
  DelActivity,
  DelCollection,
  DelLike,
  DelMessage,
  DelQuiteActivity,
  DelReplyMessage,
  GetInfo,
  JoinActivity,
  JoinGroupMessage,
  Like,
  Message,
  PostGetComment,
  Sort,
  UpdateActivityStatus,
  UpdateActivityTime,
} from '../../bloc/activity/event/ActivityInfoEvent';
import {
  type ActivityInfoState,
  InfoCollection,
  InfoDelCollection,
  InfoDeled,
  Infodelliked,
  InfoJoined,
  Infoliked,
  InfoPay,
  InfoPostLikedAndColled,
  InfoPostLoaded,
  InfoPostLoading,
  InfoPostMessaged,
  InfoPostUninitedError,
  MorePostLoaded,
} from '../../bloc/activity/state/ActivityInfoState';
import type { Navigator } from '../../common/Navigator';
import type { Activity } from '../../model/Activity';
import type { Comment } from '../../model/Comment';
import type { CommentReply } from '../../model/CommentReply';
import type { GoodPiceModel } from '../../model/grouppurchase/GoodPiceModel';
import type { User } from '../../model/User';
import { reportBackgroundError } from '../../util/backgroundErrors';
import { PageModel } from '../pageModel';
import {
  COMMENT_HINT,
  cutDraft,
  JOIN_TEXT,
  type MainButton,
  type ManageEntry,
  mainButton,
  mainButtonAction,
  manageEntries,
  shownComments,
} from './activityInfoRules';

const LOGIN_NEEDED = '-9999';
const CAPTCHA_NEEDED = '-1008';
const NOT_FOUND = '-9115';
const PROFILE_INCOMPLETE = ['-9400', '-9403'];
const SORT_BY_TIME = { label: '按时间', key: '0' } as const;
const SORT_BY_HEAT = { label: '按热度', key: '1' } as const;

/** Links the user's Alipay account (the whole flow: the back-end's text, the payment app, saving the id). */
export type AlipayLinker = { linkAlipay(uid: number, token: string): Promise<unknown> };

/** The good-price post behind the link "优惠推荐", with the names of the purchase channels. */
export type GoodPriceLink = {
  /** "name:value" texts of the purchase channels; empty when the configuration could not be read. */
  purchaseChannels(): Promise<string[]>;
  /** The post, or null after the service's own toast. */
  goodPrice(goodpriceid: string): Promise<GoodPiceModel | null>;
};

export type ActivityInfoArgs = {
  readonly actid: string | undefined;
  readonly isShowComment: boolean;
  readonly commentid: number;
  readonly isFinishGPActivity: boolean;
};

export type ActivityInfoDeps = {
  readonly bloc: Pick<ActivityInfoBloc, 'state' | 'add' | 'subscribe' | 'idle'>;
  readonly navigator: Pick<Navigator, 'pop' | 'pushNamed'>;
  readonly args: ActivityInfoArgs;
  /** The signed-in user now, or null. */
  readonly user: () => User | null;
  /** Tells when the signed-in user may have changed (a sign-in, a sign-out, the profile loaded). */
  readonly subscribeUser: (listener: () => void) => () => void;
  readonly toast: (text: string) => void;
  /** Shows the slider captcha; its verification text, or undefined when it was closed. */
  readonly captcha: () => Promise<string | undefined>;
  readonly alipay: AlipayLinker;
  readonly goodPrice: GoodPriceLink;
};

/** Who the comment input writes to: a new comment (`commentid` 0) or a reply. */
export type CommentTarget = {
  readonly commentid: number;
  readonly touid: number;
  readonly touser: User | null;
};

/** A long press's sheet: delete one's own comment or reply, or report someone else's. */
export type CommentSheet =
  | { readonly kind: 'delete'; readonly comment?: Comment; readonly reply?: CommentReply }
  | { readonly kind: 'report'; readonly comment?: Comment; readonly reply?: CommentReply };

export type CommentBlock = {
  /** The comments drawn, in order (only the singled-out one while the page was opened for it). */
  readonly shown: readonly Comment[];
  /** How many comments the list holds. */
  readonly total: number;
  readonly showAllLink: boolean;
  /** Changes whenever the list was changed in place, so the block redraws. */
  readonly version: number;
};

export type BottomBar = {
  readonly isLiked: boolean;
  readonly isCollected: boolean;
  readonly likenum: number;
  readonly collectionnum: number;
  readonly button: MainButton;
};

export type ConfirmKind = 'start' | 'deleteFree' | 'deletePaid';

export type ActivityInfoSnapshot = {
  /** What fills the body: the spinner's place, "拼单不存在", "点击屏幕，重新加载" or the activity. */
  readonly body: 'loading' | 'notFound' | 'reload' | 'content';
  readonly activity: Activity | undefined;
  /** The activity as the head and members sections were last built from it. */
  readonly head: { readonly activity: Activity; readonly version: number } | undefined;
  /** Undefined until the first list state of a load. */
  readonly comments: CommentBlock | undefined;
  /** Undefined until the similar activities came; an empty list shows "暂无相关的拼单". */
  readonly similar: readonly Activity[] | undefined;
  /** Undefined until the first state that draws the bar. */
  readonly bar: BottomBar | undefined;
  readonly sortLabel: string;
  readonly signedIn: boolean;
  /** The comment input, when open: its hint and addressee. */
  readonly input: { readonly hint: string; readonly target: CommentTarget } | undefined;
  readonly draft: string;
  readonly commentSheet: CommentSheet | undefined;
  readonly alipayPrompt: boolean;
  readonly manage: readonly ManageEntry[] | undefined;
  readonly confirm: ConfirmKind | undefined;
};

/**
 * The activity detail page: the activity, its comments, the bottom bar and what each tap does.
 * Everything it asks of the back-end goes through the page's `ActivityInfoBloc`; only the Alipay
 * link and the good-price link are calls of their own.
 */
export class ActivityInfoModel extends PageModel<ActivityInfoSnapshot> {
  private canTapLike = true;
  private canTapCollect = true;
  private canTapCommentLike = true;
  private goodPriceBusy = false;
  private mainBusy = false;
  private showAllComments = false;
  private sortKey: string = SORT_BY_TIME.key;
  /** The list of the last list state, whole, whatever the block shows of it. */
  private commentList: Comment[] = [];
  private channels: string[] = [];
  private loading = false;
  private versions = 0;

  constructor(private readonly deps: ActivityInfoDeps) {
    super({
      body: 'loading',
      activity: undefined,
      head: undefined,
      comments: undefined,
      similar: undefined,
      bar: undefined,
      sortLabel: SORT_BY_TIME.label,
      signedIn: deps.user() !== null,
      input: undefined,
      draft: '',
      commentSheet: undefined,
      alipayPrompt: false,
      manage: undefined,
      confirm: undefined,
    });
  }

  protected override onStart(): void {
    this.own(this.deps.bloc.subscribe((state) => this.onState(state)));
    this.own(this.deps.subscribeUser(() => this.onUserChanged()));
    if (this.getSnapshot().activity === undefined && !this.loading) {
      this.load(this.deps.args.isFinishGPActivity);
    }
  }

  private fields() {
    return { actid: this.deps.args.actid ?? '', user: this.deps.user() };
  }

  /** Loads the detail again (the reload text, every return from login, chat or payment). */
  load(isFinishGPActivity = false): void {
    this.loading = true;
    this.deps.bloc.add(new GetInfo({ ...this.fields(), isFinishGPActivity }));
  }

  /** The body's "点击屏幕，重新加载". */
  reload(): void {
    this.update({ body: 'loading' });
    this.load();
  }

  // --- the states ------------------------------------------------------------------------------

  private onState(state: ActivityInfoState): void {
    this.update({ signedIn: this.deps.user() !== null });
    if (state instanceof InfoPostLoading) {
      // A reload keeps the activity on screen; only the first load shows the loading frame.
      if (this.getSnapshot().activity === undefined) this.update({ body: 'loading' });
    } else if (state instanceof InfoPostLoaded) {
      this.loading = false;
      this.update({
        activity: state.activity,
        head: { activity: state.activity, version: ++this.versions },
        body: 'content',
      });
      this.drawBar(state.activity);
    } else if (state instanceof InfoPostLikedAndColled) {
      this.canTapLike = true;
      this.canTapCollect = true;
      this.drawBar(state.activity, { isLiked: state.islike, isCollected: state.iscollection });
    } else if (state instanceof Infoliked || state instanceof Infodelliked) {
      this.canTapLike = true;
      this.drawBar(state.activity, { isLiked: state instanceof Infoliked });
    } else if (state instanceof InfoCollection || state instanceof InfoDelCollection) {
      this.canTapCollect = true;
      this.drawBar(state.activity, { isCollected: state instanceof InfoCollection });
    } else if (state instanceof InfoPostMessaged) {
      this.onComments(state.comments);
    } else if (state instanceof MorePostLoaded) {
      this.update({ similar: state.activitys ?? [] });
      this.reloadTextIfEmpty();
    } else if (state instanceof InfoDeled) {
      this.deps.navigator.pop();
    } else if (state instanceof InfoJoined) {
      if (state.groupRelation) this.openThenReload('/MyMessage', { GroupRelation: state.groupRelation });
    } else if (state instanceof InfoPay) {
      const activity = this.getSnapshot().activity ?? state.activity;
      this.openThenReload('/OrderPay', {
        activity,
        actid: activity.actid ?? this.deps.args.actid ?? '',
        product: state.product,
        orderid: state.orderid,
      });
    } else if (state instanceof InfoPostUninitedError) {
      this.onError(state);
    }
  }

  /** The bar follows the signed-in user: the main button's text depends on who is looking. */
  private onUserChanged(): void {
    this.update({ signedIn: this.deps.user() !== null });
    const { activity, bar } = this.getSnapshot();
    if (!activity || !bar) return;
    this.update({ bar: { ...bar, button: mainButton(activity, this.deps.user(), bar.button.text) } });
  }

  /** A comment or similar-activity state without an activity: the body offers a reload. */
  private reloadTextIfEmpty(): void {
    if (this.getSnapshot().activity === undefined) this.update({ body: 'reload' });
  }

  private drawBar(activity: Activity, marks: { isLiked?: boolean; isCollected?: boolean } = {}): void {
    const previous = this.getSnapshot().bar;
    this.update({
      activity,
      bar: {
        isLiked: marks.isLiked ?? previous?.isLiked ?? false,
        isCollected: marks.isCollected ?? previous?.isCollected ?? false,
        likenum: activity.likenum ?? 0,
        collectionnum: activity.collectionnum ?? 0,
        button: mainButton(activity, this.deps.user(), previous?.button.text ?? JOIN_TEXT),
      },
    });
  }

  private onComments(list: Comment[]): void {
    this.commentList = list;
    if (list.length > 0) this.canTapCommentLike = true;
    this.drawComments();
    this.reloadTextIfEmpty();
  }

  private drawComments(): void {
    const { isShowComment, commentid } = this.deps.args;
    this.update({
      comments: {
        shown: shownComments(this.commentList, { isShowComment, commentid }, this.showAllComments),
        total: this.commentList.length,
        showAllLink: isShowComment && !this.showAllComments,
        version: ++this.versions,
      },
    });
  }

  private onError(state: InfoPostUninitedError): void {
    this.canTapLike = true;
    this.canTapCollect = true;
    this.canTapCommentLike = true;
    const failedLoad = this.loading && this.getSnapshot().activity === undefined;
    if (this.loading && state.statusCode !== LOGIN_NEEDED) this.loading = false;
    const code = state.statusCode;
    if (code === LOGIN_NEEDED) {
      void this.login();
    } else if (PROFILE_INCOMPLETE.includes(code)) {
      void this.deps.navigator.pushNamed('/MyProfileEdit');
    } else if (code === CAPTCHA_NEEDED) {
      void this.retryWithCaptcha(state).catch(reportBackgroundError);
    } else {
      this.deps.toast(state.error);
      if (code === NOT_FOUND) this.update({ body: 'notFound' });
      // Without the activity an endless spinner would hide the failure: offer a reload instead.
      else if (failedLoad) this.update({ body: 'reload' });
    }
  }

  /** Opens the login page; once it closes with a user signed in, the detail loads again for them. */
  async login(): Promise<void> {
    await this.deps.navigator.pushNamed('/Login');
    this.canTapLike = true;
    this.canTapCollect = true;
    this.update({ signedIn: this.deps.user() !== null });
    if (this.deps.user()) this.load();
  }

  private openThenReload(route: string, args: Record<string, unknown>): void {
    void this.deps.navigator
      .pushNamed(route, args)
      .then(() => this.load())
      .catch(reportBackgroundError);
  }

  /** After "-1008" the comment that failed is sent again with the captcha's verification. */
  private async retryWithCaptcha(state: InfoPostUninitedError): Promise<void> {
    const verification = await this.deps.captcha();
    if (!verification) return;
    this.deps.bloc.add(
      new Message({
        ...this.fields(),
        commentid: state.commentid ?? 0,
        touid: state.touid ?? 0,
        touser: state.touser,
        content: state.content ?? '',
        sortType: this.sortKey,
        comments: this.commentList,
        captchaVerification: verification,
      }),
    );
  }

  // --- the bottom bar ------------------------------------------------------------------------

  tapLike(): void {
    const { activity, bar } = this.getSnapshot();
    if (!activity || !this.canTapLike) return;
    this.canTapLike = false;
    const Event = bar?.isLiked ? DelLike : Like;
    this.deps.bloc.add(new Event({ ...this.fields(), activity }));
  }

  tapCollect(): void {
    const { activity, bar } = this.getSnapshot();
    if (!activity || !this.canTapCollect) return;
    this.canTapCollect = false;
    const Event = bar?.isCollected ? DelCollection : Collection;
    this.deps.bloc.add(new Event({ ...this.fields(), activity }));
  }

  /** "留言": a new comment to the publisher; signed out, the login page first. */
  tapComment(): void {
    const { activity } = this.getSnapshot();
    if (!this.deps.user()) {
      void this.login();
      return;
    }
    this.openInput(COMMENT_HINT, { commentid: 0, touid: activity?.user?.uid ?? 0, touser: null });
  }

  /** The main button: join, chat, pay or manage, after the sign-in and the Alipay account. */
  async tapMain(): Promise<void> {
    const { activity } = this.getSnapshot();
    const user = this.deps.user();
    if (!activity) return;
    if (!user) {
      await this.login();
      return;
    }
    if (!user.aliuserid) {
      this.update({ alipayPrompt: true });
      return;
    }
    const action = mainButtonAction(activity, user);
    if (action === 'manage') this.update({ manage: manageEntries(activity) });
    else if (action === 'join') await this.send(new JoinActivity({ ...this.fields(), activity }));
    else await this.send(new JoinGroupMessage(this.fields()));
  }

  /** One join, chat or management request at a time: a second tap meanwhile sends nothing. */
  private async send(event: ActivityInfoEvent): Promise<void> {
    if (this.mainBusy) return;
    this.mainBusy = true;
    try {
      this.deps.bloc.add(event);
      await this.deps.bloc.idle();
    } finally {
      this.mainBusy = false;
    }
  }

  closeAlipayPrompt(): void {
    this.update({ alipayPrompt: false });
  }

  /** "关联支付宝": the dialog closes and the account linking runs. */
  async linkAlipay(): Promise<void> {
    this.update({ alipayPrompt: false });
    const user = this.deps.user();
    if (!user || user.uid === undefined || !user.token) return;
    await this.deps.alipay.linkAlipay(user.uid, user.token);
  }

  /** An entry of "拼单管理"; the dialog closes first. */
  async chooseManage(entry: ManageEntry): Promise<void> {
    const { activity } = this.getSnapshot();
    this.update({ manage: undefined });
    if (!activity) return;
    switch (entry) {
      case 'refresh':
        return this.send(new UpdateActivityTime(this.fields()));
      case 'chat':
        return this.send(new JoinGroupMessage(this.fields()));
      case 'quickStart':
        this.update({ confirm: 'start' });
        return;
      case 'finish':
        return this.send(new UpdateActivityStatus({ ...this.fields(), activity, status: 2 }));
      case 'deleteFree':
      case 'deletePaid':
        this.update({ confirm: entry });
        return;
      case 'cancel':
        return;
    }
  }

  closeManage(): void {
    this.update({ manage: undefined });
  }

  /** "确定" or "取消" of the start and delete confirmations. */
  async answerConfirm(yes: boolean): Promise<void> {
    const { confirm, activity } = this.getSnapshot();
    this.update({ confirm: undefined });
    if (!yes || !confirm || !activity) return;
    if (confirm === 'start') {
      await this.send(new UpdateActivityStatus({ ...this.fields(), activity, status: 1 }));
    } else if (confirm === 'deleteFree') {
      await this.send(new DelActivity(this.fields()));
    } else {
      await this.send(new DelQuiteActivity(this.fields()));
    }
  }

  // --- the good-price link -------------------------------------------------------------------

  async tapGoodPrice(): Promise<void> {
    const goodpriceid = this.getSnapshot().activity?.goodpriceid;
    if (!goodpriceid || this.goodPriceBusy) return;
    this.goodPriceBusy = true;
    try {
      if (this.channels.length < 2) this.channels.push(...(await this.deps.goodPrice.purchaseChannels()));
      const post = await this.deps.goodPrice.goodPrice(goodpriceid);
      if (!post) return;
      for (const channel of this.channels) {
        const at = channel.lastIndexOf(':');
        const value = channel.slice(at + 1);
        if (/^\d+$/.test(value) && Number(value) === post.purchasechannels) {
          post.purchasechannelsname = channel.slice(0, at);
        }
      }
      void this.deps.navigator.pushNamed('/GoodPriceInfo', { goodprice: post });
    } finally {
      this.goodPriceBusy = false;
    }
  }

  openPlace(): void {
    const a = this.getSnapshot().activity;
    if (!a) return;
    void this.deps.navigator.pushNamed('/MapLocationShowNav', {
      LatLng: { latitude: a.lat ?? 0, longitude: a.lng ?? 0 },
      title: a.addresstitle ?? '',
      address: a.address ?? '',
    });
  }

  openMembers(): void {
    const activity = this.getSnapshot().activity;
    if (activity) void this.deps.navigator.pushNamed('/ActivityMember', { activity });
  }

  openActivity(actid: string | undefined): void {
    if (actid) void this.deps.navigator.pushNamed('/ActivityInfo', { actid });
  }

  // --- comments --------------------------------------------------------------------------------

  tapSort(): void {
    const block = this.getSnapshot().comments;
    if (!block || block.total === 0) return;
    const next = this.sortKey === SORT_BY_TIME.key ? SORT_BY_HEAT : SORT_BY_TIME;
    this.sortKey = next.key;
    this.update({ sortLabel: next.label });
    this.deps.bloc.add(new Sort({ ...this.fields(), comments: this.commentList, sortType: next.key }));
  }

  tapShowAll(): void {
    this.showAllComments = true;
    this.drawComments();
    this.deps.bloc.add(new PostGetComment({ ...this.fields(), comments: this.commentList }));
  }

  tapCommentLike(comment: Comment): void {
    if (!this.canTapCommentLike) return;
    this.canTapCommentLike = false;
    const Event = (comment.likeuid ?? 0) !== 0 ? CommentDelLike : CommentLike;
    this.deps.bloc.add(
      new Event({
        ...this.fields(),
        commentid: comment.commentid ?? 0,
        likeuid: comment.user?.uid ?? 0,
        sortType: this.sortKey,
        comments: this.commentList,
      }),
    );
  }

  /** A tap on a comment or a reply answers its author; signed out, the login page first. */
  replyTo(commentid: number | undefined, author: User | undefined): void {
    if (!this.deps.user()) {
      void this.login();
      return;
    }
    this.openInput(`回复@${author?.username ?? ''}`, {
      commentid: commentid ?? 0,
      touid: author?.uid ?? 0,
      touser: author ?? null,
    });
  }

  /** A long press: one's own comment or reply can be deleted, anyone else's reported. */
  longPress(target: { comment?: Comment; reply?: CommentReply }): void {
    const user = this.deps.user();
    const author = target.reply ? target.reply.replyuser : target.comment?.user;
    if (user && author?.uid !== undefined && author.uid === user.uid) {
      this.update({ commentSheet: { kind: 'delete', ...target } });
      return;
    }
    if (!user) {
      void this.login();
      return;
    }
    this.update({ commentSheet: { kind: 'report', ...target } });
  }

  closeCommentSheet(): void {
    this.update({ commentSheet: undefined });
  }

  /** "删 除" or "举 报" of the long-press sheet. */
  confirmCommentSheet(): void {
    const sheet = this.getSnapshot().commentSheet;
    this.update({ commentSheet: undefined });
    if (!sheet) return;
    const { comment, reply } = sheet;
    if (sheet.kind === 'delete') {
      if (reply) {
        this.deps.bloc.add(
          new DelReplyMessage({ ...this.fields(), replyid: reply.replyid ?? 0, sortType: this.sortKey }),
        );
      } else if (comment) {
        this.deps.bloc.add(
          new DelMessage({ ...this.fields(), commentid: comment.commentid ?? 0, sortType: this.sortKey }),
        );
      }
      return;
    }
    void this.deps.navigator.pushNamed('/ReportAllMessage', {
      sourcetype: reply ? 7 : 6,
      actid: String(reply ? (reply.replyid ?? '') : (comment?.commentid ?? '')),
      touid: (reply ? reply.replyuser?.uid : comment?.user?.uid) ?? 0,
      content: (reply ? reply.replycontent : comment?.content) ?? '',
    });
  }

  // --- the comment input -----------------------------------------------------------------------

  private openInput(hint: string, target: CommentTarget): void {
    this.update({ input: { hint, target }, draft: '' });
  }

  typed(text: string): void {
    this.update({ draft: cutDraft(text) });
  }

  closeInput(): void {
    this.update({ input: undefined });
  }

  /** "发送": an empty text only toasts; otherwise the sheet closes and the comment goes out. */
  sendComment(): void {
    const { input, draft } = this.getSnapshot();
    if (!input) return;
    if (draft === '') {
      this.deps.toast('输入评论内容!');
      return;
    }
    this.update({ input: undefined });
    this.deps.bloc.add(
      new Message({
        ...this.fields(),
        ...input.target,
        content: draft,
        sortType: this.sortKey,
        comments: this.commentList,
        captchaVerification: '',
      }),
    );
  }
}
