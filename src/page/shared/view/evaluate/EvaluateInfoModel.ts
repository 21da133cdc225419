/*
 * Holds the state of one evaluation's detail page and turns taps into service calls. Starting the
 * model reads the replies once; a like or reply changes the counts on the evaluation record only
 * after the service answered true. That record is mutated in place and shared with whoever passed
 * it in, so `changed()` then raises `version` and derives `liked` again. A reply runs from
 * `tapReply` or `replyTo` through `typed` to `send`, with its target kept in `sheet`. Signed-out
 * users are sent to the login page instead.
 */
import type { Navigator } from '../../../../common/Navigator';
import type { EvaluateActivity } from '../../../../model/EvaluateActivity';
import type { EvaluateActivityReply } from '../../../../model/EvaluateActivityReply';
import type { User } from '../../../../model/User';
import { getCustomTime } from '../../../../util/localTime';
import { PageModel } from '../../../pageModel';
import { cutReply, REPLY_HINT } from './evaluateRules';

type OnError = (code: string, msg: string) => void;

/** The evaluation calls the detail page makes itself. */
export type EvaluationCalls = {
  replies(evaluateid: number, onError: OnError): Promise<EvaluateActivityReply[]>;
  reply(
    evaluateid: number,
    actid: string,
    uid: number,
    token: string,
    touid: number,
    content: string,
    onError: OnError,
  ): Promise<boolean>;
  like(
    evaluateid: number,
    uid: number,
    token: string,
    likeuid: number,
    actid: string,
    onError: OnError,
  ): Promise<boolean>;
  unlike(evaluateid: number, uid: number, token: string, likeuid: number, onError: OnError): Promise<boolean>;
};

export type EvaluateInfoDeps = {
  readonly calls: EvaluationCalls;
  readonly navigator: Pick<Navigator, 'pushNamed'>;
  readonly user: () => User | null;
  readonly toast: (text: string) => void;
  readonly now: () => Date;
};

export type EvaluateInfoSnapshot = {
  /**
   * Stays the same object through every update, so comparing references does not reveal a new
   * count; `version` does.
   */
  readonly evaluation: EvaluateActivity;
  /** Changes whenever the record was changed in place. */
  readonly version: number;
  readonly replies: readonly EvaluateActivityReply[];
  /** The replies are being read for the first time. */
  readonly loadingReplies: boolean;
  readonly liked: boolean;
  readonly liking: boolean;
  /**
   * Undefined while the sheet is closed. An open sheet may lack `to`, and `send` then passes 0 as
   * the receiver's uid.
   */
  readonly sheet: { readonly hint: string; readonly to: User | undefined } | undefined;
  readonly draft: string;
  readonly sending: boolean;
};

/** One evaluation with its replies: liking it, replying to its author or to a reply's author. */
export class EvaluateInfoModel extends PageModel<EvaluateInfoSnapshot> {
  private likeOpen = true;
  /**
   * Decremented before use: the first reply added here gets id -2, the next -3, so local replies
   * differ from each other and from any positive id.
   */
  private localId = -1;
  private loaded = false;
  private readonly onError: OnError = (_code, msg) => this.deps.toast(msg);

  constructor(
    private readonly deps: EvaluateInfoDeps,
    evaluation: EvaluateActivity,
  ) {
    super({
      evaluation,
      version: 0,
      replies: [],
      loadingReplies: true,
      liked: isLikedBy(evaluation, deps.user()),
      liking: false,
      sheet: undefined,
      draft: '',
      sending: false,
    });
  }

  protected override onStart(): void {
    // Starting again keeps the replies already held instead of reading them anew.
    if (this.loaded) return;
    this.loaded = true;
    void this.loadReplies();
  }

  private async loadReplies(): Promise<void> {
    const { evaluation } = this.getSnapshot();
    let replies: EvaluateActivityReply[] = [];
    try {
      replies = await this.deps.calls.replies(evaluation.evaluateid ?? 0, this.onError);
    } finally {
      // In `finally`, so a rejected read also ends the loading state, with an empty list.
      this.update({ replies, loadingReplies: false });
    }
  }

  private changed(): void {
    const { evaluation, version } = this.getSnapshot();
    // `liked` depends on the user as well as the record, which is why `login` calls this too
    // although no count moved.
    this.update({ version: version + 1, liked: isLikedBy(evaluation, this.deps.user()) });
  }

  /** The like control: one request at a time; a refusal keeps the mark and the control works again. */
  async tapLike(): Promise<void> {
    const user = this.deps.user();
    if (!user || user.uid === undefined || !user.token) {
      await this.login();
      return;
    }
    // No await lies between this check and closing the gate, so a second tap during a request
    // returns here.
    if (!this.likeOpen) return;
    this.likeOpen = false;
    this.update({ liking: true });
    const { evaluation, liked } = this.getSnapshot();
    const evaluateid = evaluation.evaluateid ?? 0;
    const author = evaluation.user?.uid ?? 0;
    try {
      if (liked) {
        if (await this.deps.calls.unlike(evaluateid, user.uid, user.token, author, this.onError)) {
          evaluation.likeuid = 0;
          // A count of 3 becomes 2; a missing or zero count stays 0 rather than going negative.
          evaluation.likenum = Math.max(0, (evaluation.likenum ?? 0) - 1);
          this.changed();
        }
      } else if (
        await this.deps.calls.like(
          evaluateid,
          user.uid,
          user.token,
          author,
          evaluation.actid ?? '',
          this.onError,
        )
      ) {
        evaluation.likeuid = user.uid;
        evaluation.likenum = (evaluation.likenum ?? 0) + 1;
        this.changed();
      }
    } finally {
      this.likeOpen = true;
      this.update({ liking: false });
    }
  }

  private async login(): Promise<void> {
    await this.deps.navigator.pushNamed('/Login');
    this.changed();
  }

  /** The reply control: to the evaluation's author; signed out, the login page. */
  async tapReply(): Promise<void> {
    if (!this.deps.user()) {
      await this.login();
      return;
    }
    const { evaluation } = this.getSnapshot();
    // Clears the draft so that text typed for one receiver is not carried over to another.
    this.update({ sheet: { hint: REPLY_HINT, to: evaluation.user }, draft: '' });
  }

  /** A tap on a reply: answer its author. */
  replyTo(reply: EvaluateActivityReply): void {
    if (!this.deps.user()) {
      void this.login();
      return;
    }
    this.update({
      sheet: { hint: `回复@${reply.replyuser?.username ?? ''}`, to: reply.replyuser },
      draft: '',
    });
  }

  typed(text: string): void {
    // Cuts on each input, so the draft never exceeds the limit: 300 characters typed leave the
    // first 255.
    this.update({ draft: cutReply(text) });
  }

  closeSheet(): void {
    this.update({ sheet: undefined });
  }

  /** "发送": an empty text only toasts; otherwise one request, and the sheet closes whatever it answered. */
  async send(): Promise<void> {
    // Taken once before the request: the local reply built below then holds the text and receiver
    // that were sent, even if the draft changes meanwhile.
    const { sheet, draft, evaluation, sending } = this.getSnapshot();
    const user = this.deps.user();
    if (!sheet || sending) return;
    if (draft === '') {
      this.deps.toast('输入评论内容!');
      return;
    }
    if (!user || user.uid === undefined || !user.token) {
      this.update({ sheet: undefined });
      await this.login();
      return;
    }
    this.update({ sending: true });
    let sent = false;
    try {
      sent = await this.deps.calls.reply(
        evaluation.evaluateid ?? 0,
        evaluation.actid ?? '',
        user.uid,
        user.token,
        sheet.to?.uid ?? 0,
        draft,
        this.onError,
      );
    } finally {
      this.update({ sending: false, sheet: undefined });
    }
    if (!sent) return;
    const reply: EvaluateActivityReply = {
      replyid: --this.localId,
      evaluateid: evaluation.evaluateid,
      replyuser: user,
      touser: sheet.to,
      replycontent: draft,
      replycreatetime: getCustomTime(this.deps.now()),
      isread: false,
      ismaster: false,
      actid: '',
      actcontent: '',
      coverimg: '',
      imagepaths: '',
    };
    evaluation.replynum = (evaluation.replynum ?? 0) + 1;
    // Reads the replies again after the await, because the first load may have finished during the
    // request. The new reply goes on top.
    this.update({ replies: [reply, ...this.getSnapshot().replies] });
    this.changed();
  }
}

function isLikedBy(evaluation: EvaluateActivity, user: User | null): boolean {
  // Without the undefined check, a user lacking a uid would match a record lacking `likeuid`, and
  // the evaluation would show as liked.
  return user?.uid !== undefined && evaluation.likeuid === user.uid;
}
