import type { Navigator } from '../../../common/Navigator';
import type { Activity } from '../../../model/Activity';
import type { Comment } from '../../../model/Comment';
import type { CommentReply } from '../../../model/CommentReply';
import type { GoodPiceModel } from '../../../model/grouppurchase/GoodPiceModel';
import type { User } from '../../../model/User';
import type { NetErrorCallBack } from '../../../util/NetUtil';
import { PageModel } from '../../pageModel';
import type { GoodPriceDetailPort } from '../ports';
import { countsAfter, publishArgs, satisfactionOf, sortComments, voteSteps } from './goodPriceRules';

const CAPTCHA_NEEDED = '-1008';
export const NEW_COMMENT_HINT = '发表评论,和拼友一起交流吧';
const SORT = { '0': '按时间', '1': '按热度' } as const;

/** Who the input writes to: a new comment (`commentid` 0) or a reply in a comment. */
export type CommentTarget = {
  readonly commentid: number;
  readonly touid: number;
  readonly touser: User | undefined;
};

/** A long press's sheet: delete one's own comment or reply, or report another's. */
export type CommentSheet = {
  readonly kind: 'delete' | 'report';
  readonly comment?: Comment;
  readonly reply?: CommentReply;
};

export type GoodPriceInfoSnapshot = {
  readonly post: GoodPiceModel | undefined;
  /** Changes whenever the post's counts were changed in place. */
  readonly postVersion: number;
  readonly collected: boolean;
  readonly collecting: boolean;
  readonly comments: readonly Comment[] | undefined;
  readonly commentsVersion: number;
  readonly sortKey: '0' | '1';
  readonly sortLabel: string;
  readonly activities: readonly Activity[];
  /** The open input with its hint. */
  readonly input: { readonly hint: string } | undefined;
  readonly draft: string;
  readonly sending: boolean;
  readonly commentSheet: CommentSheet | undefined;
  /** The open reaction sheet with the user's votes as they were when it opened. */
  readonly reactions: { readonly liked: boolean; readonly disliked: boolean } | undefined;
  readonly voting: boolean;
};

export type GoodPriceInfoDeps = {
  readonly port: GoodPriceDetailPort;
  readonly navigator: Pick<Navigator, 'pushNamed'>;
  readonly post: GoodPiceModel | undefined;
  readonly user: () => User | null;
  readonly toast: (text: string) => void;
  /** The slider captcha; its verification, or undefined when it was closed. */
  readonly captcha: () => Promise<string | undefined>;
  readonly now: () => Date;
  readonly localTime: (date: Date) => string;
};

/** A signed-in user with the two fields every request needs. */
type Session = { user: User; uid: number; token: string };

/**
 * The good-price detail page: loading the signed-in user's view of the post, the votes, the
 * collection, the comment section and "一键拼单". Counts change only after the back-end accepted.
 */
export class GoodPriceInfoModel extends PageModel<GoodPriceInfoSnapshot> {
  private loaded = false;
  private live = false;
  private target: CommentTarget = { commentid: 0, touid: 0, touser: undefined };
  private likeBusy = false;
  private error: { code: string; msg: string } | undefined;
  private readonly onError: NetErrorCallBack = (code, msg) => {
    this.error = { code, msg };
  };

  constructor(private readonly deps: GoodPriceInfoDeps) {
    super({
      post: deps.post,
      postVersion: 0,
      collected: false,
      collecting: false,
      comments: undefined,
      commentsVersion: 0,
      sortKey: '0',
      sortLabel: SORT['0'],
      activities: [],
      input: undefined,
      draft: '',
      sending: false,
      commentSheet: undefined,
      reactions: undefined,
      voting: false,
    });
  }

  protected override onStart(): void {
    this.live = true;
    this.own(() => {
      this.live = false;
    });
    if (this.loaded) return;
    this.loaded = true;
    void this.load().catch(() => {
      // What loaded stays; the rest keeps its empty texts.
    });
  }

  /** Comments, the collection mark and the activities, one after the other, for a signed-in user only. */
  async load(): Promise<void> {
    const post = this.deps.post;
    const session = this.session();
    if (!post?.goodpriceid || !session) return;
    const id = post.goodpriceid;
    const comments = sortComments(await this.deps.port.comments(id, session.uid, this.onError), '0');
    const collected = await this.deps.port.isCollected(id, session.uid);
    const activities = await this.deps.port.activities(id);
    if (!this.live) return;
    this.update({ comments, collected, activities, commentsVersion: this.snapshot.commentsVersion + 1 });
  }

  /** The error a service reported during the request that just ended (read after an await). */
  private lastError(): { code: string; msg: string } | undefined {
    return this.error;
  }

  private get snapshot(): GoodPriceInfoSnapshot {
    return this.getSnapshot();
  }

  private session(): Session | undefined {
    const user = this.deps.user();
    if (!user || user.uid === undefined) return undefined;
    return { user, uid: user.uid, token: user.token ?? '' };
  }

  /** The signed-in user, or the login page opened and nothing. */
  private sessionOrLogin(): Session | undefined {
    const session = this.session();
    if (!session) void this.deps.navigator.pushNamed('/Login');
    return session;
  }

  private postChanged(): void {
    this.update({ postVersion: this.snapshot.postVersion + 1 });
  }

  // Votes

  async openReactions(): Promise<void> {
    const session = this.sessionOrLogin();
    const id = this.deps.post?.goodpriceid;
    if (!session || !id) return;
    const flags = await this.deps.port.votes(id, session.uid);
    this.update({ reactions: flags });
  }

  closeReactions(): void {
    this.update({ reactions: undefined });
  }

  /**
   * "赞" or "不赞": takes back the other vote first, and sends the second request only after the
   * first was accepted; each accepted request moves its count by one. One vote at a time.
   */
  async vote(choice: 'like' | 'dislike'): Promise<void> {
    const flags = this.snapshot.reactions;
    const post = this.deps.post;
    const session = this.session();
    if (!flags || !post?.goodpriceid || !session || this.snapshot.voting) return;
    this.update({ voting: true });
    try {
      for (const step of voteSteps(choice, flags.liked, flags.disliked)) {
        this.error = undefined;
        const ok = await this.deps.port.vote(
          step,
          post.goodpriceid,
          session.uid,
          session.token,
          this.onError,
        );
        // A refusal shows nothing here (the services' own toasts aside) and ends the vote.
        if (!ok) break;
        const counts = countsAfter(step, { likenum: post.likenum ?? 0, unlikenum: post.unlikenum ?? 0 });
        post.likenum = counts.likenum;
        post.unlikenum = counts.unlikenum;
      }
      post.satisfactionrate = satisfactionOf(post.likenum ?? 0, post.unlikenum ?? 0);
    } finally {
      this.update({ voting: false, reactions: undefined });
      this.postChanged();
    }
  }

  // Collection

  /**
   * Collects or uncollects; the icon, the count and the local collection (see the port) change only
   * once the back-end accepted.
   */
  async toggleCollection(): Promise<void> {
    const session = this.sessionOrLogin();
    const post = this.deps.post;
    if (!session || !post?.goodpriceid || this.snapshot.collecting) return;
    const wasCollected = this.snapshot.collected;
    this.update({ collecting: true });
    this.error = undefined;
    let ok = false;
    try {
      ok = wasCollected
        ? await this.deps.port.uncollect(post, session.uid, session.token, this.onError)
        : await this.deps.port.collect(post, session.uid, session.token, this.onError);
    } finally {
      this.update({ collecting: false });
    }
    // A refusal shows nothing: the icon and the count simply stay.
    if (!ok) return;
    post.collectionnum = Math.max(0, (post.collectionnum ?? 0) + (wasCollected ? -1 : 1));
    this.update({ collected: !wasCollected });
    this.postChanged();
  }

  // "一键拼单"

  publish(): void {
    const post = this.deps.post;
    if (!this.sessionOrLogin() || !post) return;
    void this.deps.navigator.pushNamed('/IssuedActivity', publishArgs(post));
  }

  openActivity(actid: string | undefined): void {
    if (actid) void this.deps.navigator.pushNamed('/ActivityInfo', { actid });
  }

  openPlace(): void {
    const post = this.deps.post;
    if (!post?.addresstitle) return;
    void this.deps.navigator.pushNamed('/MapLocationShowNav', {
      LatLng: { latitude: post.lat ?? 0, longitude: post.lng ?? 0 },
      title: post.addresstitle,
      address: post.address ?? '',
    });
  }

  // Comments

  tapSort(): void {
    const comments = this.snapshot.comments;
    if (!comments || comments.length === 0) return;
    const sortKey = this.snapshot.sortKey === '0' ? '1' : '0';
    sortComments(comments as Comment[], sortKey);
    this.update({ sortKey, sortLabel: SORT[sortKey], commentsVersion: this.snapshot.commentsVersion + 1 });
  }

  /** The comment button: a new comment to the post's publisher. */
  newComment(): void {
    if (!this.sessionOrLogin()) return;
    this.openInput({ commentid: 0, touid: this.deps.post?.uid ?? 0, touser: undefined }, NEW_COMMENT_HINT);
  }

  /** A tap on a comment or a reply: answer its author in that comment. */
  replyTo(commentid: number | undefined, author: User | undefined): void {
    if (!this.sessionOrLogin() || commentid === undefined) return;
    this.openInput({ commentid, touid: author?.uid ?? 0, touser: author }, `回复@${author?.username ?? ''}`);
  }

  private openInput(target: CommentTarget, hint: string): void {
    this.target = target;
    this.update({ input: { hint }, draft: '' });
  }

  typed(text: string): void {
    this.update({ draft: text });
  }

  closeInput(): void {
    this.update({ input: undefined });
  }

  /** "发送": an empty text keeps the sheet open; "-1008" asks for the captcha and sends again. */
  async sendComment(): Promise<void> {
    const session = this.session();
    const post = this.deps.post;
    if (!session || !post?.goodpriceid || this.snapshot.sending) return;
    const text = this.snapshot.draft;
    if (text === '') {
      this.deps.toast('输入评论内容!');
      return;
    }
    const target = this.target;
    this.update({ input: undefined, sending: true });
    try {
      this.error = undefined;
      const id = await this.send(session, post.goodpriceid, target, text, '');
      if (id >= 1) {
        this.insert(session.user, target, text, id);
        return;
      }
      const error = this.lastError();
      if (!error || error.code === '200') return;
      if (error.code !== CAPTCHA_NEEDED) {
        if (error.msg) this.deps.toast(error.msg);
        return;
      }
      const verification = await this.deps.captcha();
      if (verification === undefined) return;
      const again = await this.send(session, post.goodpriceid, target, text, verification);
      if (again > 0) this.insert(session.user, target, text, again);
    } finally {
      this.update({ sending: false });
    }
  }

  private send(
    session: Session,
    goodpriceid: string,
    target: CommentTarget,
    text: string,
    verification: string,
  ): Promise<number> {
    return this.deps.port.send(
      target.commentid,
      goodpriceid,
      session.uid,
      session.token,
      target.touid,
      text,
      verification,
      this.onError,
    );
  }

  private insert(user: User, target: CommentTarget, text: string, id: number): void {
    const goodpriceid = this.deps.post?.goodpriceid ?? '';
    const comments = [...(this.snapshot.comments ?? [])];
    const now = this.deps.now();
    if (target.commentid === 0) {
      comments.unshift({
        commentid: id,
        actid: goodpriceid,
        user,
        content: text,
        likenum: 0,
        createtime: this.deps.localTime(now),
        likeuid: 0,
      });
    } else {
      for (const comment of comments) {
        if (comment.commentid !== target.commentid) continue;
        const reply: CommentReply = {
          replyid: id,
          commentid: target.commentid,
          replyuser: user,
          touser: target.touser,
          replycontent: text,
          // With the fraction of a second, so that replies of the same second keep their order.
          replycreatetime: `${this.deps.localTime(now)}.${String(now.getMilliseconds()).padStart(3, '0')}`,
          isread: false,
          actid: goodpriceid,
          ismaster: false,
          evaluateid: 0,
          actcontent: '',
          coverimg: '',
          imagepaths: '',
        };
        comment.replys = [...(comment.replys ?? []).filter((r) => r !== undefined), reply];
      }
    }
    sortComments(comments, this.snapshot.sortKey);
    this.update({ comments, commentsVersion: this.snapshot.commentsVersion + 1 });
  }

  /** A long press: one's own comment or reply can be deleted, another's reported. */
  longPress(item: { comment?: Comment; reply?: CommentReply }): void {
    const session = this.sessionOrLogin();
    if (!session) return;
    const author = item.comment ? item.comment.user?.uid : item.reply?.replyuser?.uid;
    this.update({ commentSheet: { ...item, kind: author === session.uid ? 'delete' : 'report' } });
  }

  closeCommentSheet(): void {
    this.update({ commentSheet: undefined });
  }

  async confirmCommentSheet(): Promise<void> {
    const sheet = this.snapshot.commentSheet;
    const session = this.session();
    const id = this.deps.post?.goodpriceid;
    if (!sheet || !session || !id) return;
    if (sheet.kind === 'report') {
      this.closeCommentSheet();
      const args = sheet.comment
        ? {
            sourcetype: 8,
            actid: String(sheet.comment.commentid ?? ''),
            touid: sheet.comment.user?.uid,
            content: sheet.comment.content ?? '',
          }
        : {
            sourcetype: 9,
            actid: String(sheet.reply?.replyid ?? ''),
            touid: sheet.reply?.replyuser?.uid,
            content: sheet.reply?.replycontent ?? '',
          };
      void this.deps.navigator.pushNamed('/ReportAllMessage', args);
      return;
    }
    if (sheet.comment) {
      const ok = await this.deps.port.delComment(
        session.token,
        session.uid,
        sheet.comment.commentid ?? 0,
        id,
      );
      if (ok) await this.reload(session, id);
      this.closeCommentSheet();
      return;
    }
    this.closeCommentSheet();
    const ok = await this.deps.port.delReply(session.token, session.uid, sheet.reply?.replyid ?? 0, id);
    if (ok) await this.reload(session, id);
  }

  private async reload(session: Session, goodpriceid: string): Promise<void> {
    const comments = sortComments(
      await this.deps.port.comments(goodpriceid, session.uid, this.onError),
      this.snapshot.sortKey,
    );
    this.update({ comments, commentsVersion: this.snapshot.commentsVersion + 1 });
  }

  /** A comment's like button: one like request of the page at a time, counts after acceptance. */
  async tapCommentLike(comment: Comment): Promise<void> {
    const session = this.sessionOrLogin();
    const id = this.deps.post?.goodpriceid;
    if (!session || !id || this.likeBusy || comment.commentid === undefined) return;
    this.likeBusy = true;
    const author = comment.user?.uid ?? 0;
    try {
      if ((comment.likeuid ?? 0) !== 0) {
        const ok = await this.deps.port.unlikeComment(
          comment.commentid,
          session.uid,
          session.token,
          author,
          this.onError,
        );
        if (ok) {
          comment.likeuid = 0;
          comment.likenum = Math.max(0, (comment.likenum ?? 0) - 1);
        }
      } else {
        const ok = await this.deps.port.likeComment(
          comment.commentid,
          session.uid,
          session.token,
          author,
          id,
          this.onError,
        );
        if (ok) {
          comment.likeuid = session.uid;
          comment.likenum = (comment.likenum ?? 0) + 1;
        }
      }
    } finally {
      this.likeBusy = false;
      this.update({ commentsVersion: this.snapshot.commentsVersion + 1 });
    }
  }
}
