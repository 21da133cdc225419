import type { Navigator } from '../../../common/Navigator';
import type { Comment } from '../../../model/Comment';
import type { CommentReply } from '../../../model/CommentReply';
import type { User } from '../../../model/User';
import { getCustomTime } from '../../../util/localTime';
import type { NetErrorCallBack } from '../../../util/NetUtil';
import { PageModel } from '../../pageModel';
import { circleHeadTarget } from '../../shared/view/headimage/headImageRules';
import type { Thread, ThreadPort } from '../noticePortTypes';
import {
  isAuthor,
  localComment,
  localReply,
  SORT_LABELS,
  type SortKey,
  sortComments,
  withCommentLike,
  withReply,
} from './threadRules';

export const EMPTY_COMMENT = '输入留言内容!';
export const THREAD_HINT = '快给楼主留言吧';
export const CAPTCHA_CODE = '-1008';

/** Whom the composer writes to: a new comment (commentid 0) or a reply under a comment. */
export type ComposerTarget = {
  readonly hint: string;
  readonly commentid: number;
  readonly touid: number;
  readonly touser: User | undefined;
};

/** The long-press menu of one's own comment or reply, at the press point. */
export type DeleteMenu = {
  readonly kind: 'comment' | 'reply';
  readonly id: number;
  readonly x: number;
  readonly y: number;
};

export type ThreadInfoSnapshot = {
  readonly thread: Thread | undefined;
  readonly liked: boolean;
  readonly comments: readonly Comment[];
  readonly sortKey: SortKey;
  readonly sortLabel: string;
  /** The composer sheet, while it is open. */
  readonly composer: ComposerTarget | undefined;
  readonly draft: string;
  readonly menu: DeleteMenu | undefined;
};

export type ThreadInfoDeps = {
  readonly port: ThreadPort;
  readonly threadId: string | undefined;
  readonly user: () => User | undefined;
  readonly navigator: Pick<Navigator, 'pushNamed'>;
  readonly toast: (text: string) => void;
  /** Shows the slider captcha; the verification text, or undefined when it was closed. */
  readonly captcha: () => Promise<string | undefined>;
  readonly now?: () => Date;
};

type Session = { uid: number; token: string; user: User };

/** The full local time text with the fraction of a second, as replies carry it. */
function fullTimeText(now: Date): string {
  return `${getCustomTime(now)}.${String(now.getMilliseconds()).padStart(3, '0')}`;
}

/**
 * One bug-report or suggestion thread with its comments: loading, the like of the thread and of
 * comments (one request at a time each), the order of the comments, the composer with the captcha
 * the back-end may ask for, and the deletion of one's own comments and replies.
 */
export class ThreadInfoModel extends PageModel<ThreadInfoSnapshot> {
  private threadLikeOpen = true;
  private commentLikeOpen = true;
  /** A comment or reply is on its way, captcha included: a second "发送" sends nothing. */
  private posting = false;
  private deleting = false;
  private loadStarted = false;
  /** What the last failed call of the current request reported; cleared before each post. */
  private failure: { code: string; msg: string } | undefined;
  private draftTarget: string | undefined;

  readonly errorCallBack: NetErrorCallBack = (code, msg) => {
    this.failure = { code, msg };
  };

  constructor(private readonly deps: ThreadInfoDeps) {
    super({
      thread: undefined,
      liked: false,
      comments: [],
      sortKey: '0',
      sortLabel: SORT_LABELS['0'],
      composer: undefined,
      draft: '',
      menu: undefined,
    });
  }

  protected override onStart(): void {
    if (!this.loadStarted) {
      this.loadStarted = true;
      void this.load();
    }
  }

  private session(): Session | undefined {
    const user = this.deps.user();
    if (!user || user.uid === undefined) return undefined;
    return { uid: user.uid, token: user.token ?? '', user };
  }

  private now(): Date {
    return this.deps.now?.() ?? new Date();
  }

  /** Thread, comments and like state together; without a thread the page keeps loading. */
  async load(): Promise<void> {
    const id = this.deps.threadId;
    const s = this.session();
    if (!id || !s) return;
    const { port } = this.deps;
    const thread = await port.info(s.uid, s.token, id, this.errorCallBack).catch(() => null);
    if (!thread) return;
    const comments = await port.comments(id, s.uid, this.errorCallBack).catch(() => []);
    const liked = await port.likedThread(id, s.uid).catch(() => false);
    const key = this.getSnapshot().sortKey;
    this.update({
      thread,
      liked,
      comments: comments.length > 0 ? sortComments(comments, key) : comments,
    });
  }

  async toggleThreadLike(): Promise<void> {
    const { thread, liked } = this.getSnapshot();
    const s = this.session();
    if (!this.threadLikeOpen || !thread || !s) return;
    this.threadLikeOpen = false;
    try {
      const call = liked ? this.deps.port.unlike : this.deps.port.like;
      const done = await call(thread.id, s.uid, s.token, this.errorCallBack).catch(() => false);
      if (done) {
        const likenum = Math.max(0, (thread.likenum ?? 0) + (liked ? -1 : 1));
        this.update({ thread: { ...thread, likenum }, liked: !liked });
      }
    } finally {
      this.threadLikeOpen = true;
    }
  }

  switchOrder(): void {
    const { comments, sortKey } = this.getSnapshot();
    if (comments.length === 0) return;
    const key: SortKey = sortKey === '0' ? '1' : '0';
    this.update({ sortKey: key, sortLabel: SORT_LABELS[key], comments: sortComments(comments, key) });
  }

  /** "留言": a new comment addressed to the thread's author; the login page without a user. */
  writeToThread(): void {
    if (!this.session()) {
      void this.deps.navigator.pushNamed('/Login');
      return;
    }
    const thread = this.getSnapshot().thread;
    if (!thread) return;
    this.openComposer({ hint: THREAD_HINT, commentid: 0, touid: thread.user?.uid ?? 0, touser: undefined });
  }

  /** The comment author's profile: the own one when the author is the signed-in user. */
  openAuthor(comment: Comment): void {
    const target = circleHeadTarget(comment.user?.uid, this.deps.user()?.uid);
    if (target) void this.deps.navigator.pushNamed(target.route, target.args);
  }

  replyToComment(comment: Comment): void {
    this.replyTo(comment.user, comment.commentid);
  }

  replyToReply(reply: CommentReply): void {
    this.replyTo(reply.replyuser, reply.commentid);
  }

  /** A reply under the comment, addressed to `author`; the login page without a user. */
  private replyTo(author: User | undefined, commentid: number | undefined): void {
    if (!this.session()) {
      void this.deps.navigator.pushNamed('/Login');
      return;
    }
    this.openComposer({
      hint: `回复@${author?.username ?? ''}`,
      commentid: commentid ?? 0,
      touid: author?.uid ?? 0,
      touser: author,
    });
  }

  private openComposer(target: ComposerTarget): void {
    // A draft stays with the comment or reply it was started for, until it is sent.
    const key = `${target.commentid}:${target.touid}`;
    const draft = key === this.draftTarget ? this.getSnapshot().draft : '';
    this.draftTarget = key;
    this.update({ composer: target, draft });
  }

  typed(text: string): void {
    this.update({ draft: text });
  }

  closeComposer(): void {
    this.update({ composer: undefined });
  }

  async send(): Promise<void> {
    const { composer, draft } = this.getSnapshot();
    const s = this.session();
    if (!composer || !s || this.posting) return;
    if (draft === '') {
      this.deps.toast(EMPTY_COMMENT);
      return;
    }
    this.posting = true;
    this.update({ composer: undefined });
    try {
      const newId = await this.post(s, composer, draft, '');
      if (newId >= 1) {
        this.added(s, composer, draft, newId);
        return;
      }
      const failure = this.failure;
      if (failure?.code === CAPTCHA_CODE) {
        await this.repeatAfterCaptcha(s, composer);
      } else if (failure && failure.code !== '200' && failure.msg) {
        this.deps.toast(failure.msg);
      }
    } finally {
      this.posting = false;
    }
  }

  private async repeatAfterCaptcha(s: Session, target: ComposerTarget): Promise<void> {
    const verification = await this.deps.captcha();
    if (!verification) return;
    const text = this.getSnapshot().draft;
    const newId = await this.post(s, target, text, verification);
    if (newId >= 1) this.added(s, target, text, newId);
  }

  private async post(s: Session, target: ComposerTarget, text: string, captcha: string): Promise<number> {
    const id = this.getSnapshot().thread?.id ?? this.deps.threadId ?? '';
    this.failure = undefined;
    return this.deps.port
      .post(target.commentid, id, s.uid, s.token, target.touid, text, captcha, this.errorCallBack)
      .catch(() => 0);
  }

  private added(s: Session, target: ComposerTarget, text: string, newId: number): void {
    const { comments, thread } = this.getSnapshot();
    const threadId = thread?.id ?? '';
    const now = this.now();
    this.draftTarget = undefined;
    if (target.commentid !== 0) {
      const reply = localReply(
        newId,
        target.commentid,
        threadId,
        s.user,
        target.touser,
        text,
        fullTimeText(now),
      );
      this.update({ comments: withReply(comments, target.commentid, reply), draft: '' });
    } else {
      const comment = localComment(newId, threadId, s.user, text, getCustomTime(now));
      this.update({ comments: [comment, ...comments], draft: '' });
    }
  }

  async toggleCommentLike(comment: Comment): Promise<void> {
    const s = this.session();
    if (!this.commentLikeOpen || !s || comment.commentid === undefined) return;
    this.commentLikeOpen = false;
    const commentid = comment.commentid;
    const author = comment.user?.uid ?? 0;
    const { port } = this.deps;
    try {
      if (comment.likeuid) {
        const done = await port
          .unlikeComment(commentid, s.uid, s.token, author, this.errorCallBack)
          .catch(() => false);
        if (done) this.update({ comments: withCommentLike(this.getSnapshot().comments, commentid, 0) });
      } else {
        const id = this.getSnapshot().thread?.id ?? '';
        const done = await port
          .likeComment(commentid, s.uid, s.token, author, id, this.errorCallBack)
          .catch(() => false);
        if (done) this.update({ comments: withCommentLike(this.getSnapshot().comments, commentid, s.uid) });
      }
    } finally {
      this.commentLikeOpen = true;
    }
  }

  /** A long press: the menu only on one's own comment. */
  pressComment(comment: Comment, x: number, y: number): void {
    if (!isAuthor(comment.user, this.session()?.uid) || comment.commentid === undefined) return;
    this.update({ menu: { kind: 'comment', id: comment.commentid, x, y } });
  }

  pressReply(reply: CommentReply, x: number, y: number): void {
    if (!isAuthor(reply.replyuser, this.session()?.uid) || reply.replyid === undefined) return;
    this.update({ menu: { kind: 'reply', id: reply.replyid, x, y } });
  }

  closeMenu(): void {
    if (!this.deleting) this.update({ menu: undefined });
  }

  /** "删除": the menu stays while the deletion and the reload run, and closes afterwards. */
  async deleteFromMenu(): Promise<void> {
    const { menu, thread } = this.getSnapshot();
    const s = this.session();
    if (!menu || !thread || !s || this.deleting) return;
    this.deleting = true;
    const { port } = this.deps;
    try {
      const done = await (menu.kind === 'comment'
        ? port.delComment(s.token, s.uid, menu.id, thread.id, this.errorCallBack)
        : port.delReply(s.token, s.uid, menu.id, thread.id, this.errorCallBack)
      ).catch(() => false);
      if (done) {
        const list = await port.comments(thread.id, s.uid, this.errorCallBack).catch(() => []);
        const key = this.getSnapshot().sortKey;
        this.update({ comments: list.length > 0 ? sortComments(list, key) : list });
      }
    } finally {
      this.deleting = false;
      this.update({ menu: undefined });
    }
  }
}
