import type { Comment } from '../../../../model/Comment';
import type { CommentReply } from '../../../../model/CommentReply';
import type { User } from '../../../../model/User';
import { ActivityIcon } from '../../../activity/activityIcons';
import { monthDay, sortedReplies } from '../../../activity/activityInfoRules';
import { NoCacheCircleHeadImage } from '../headimage/HeadImages';
import { useLongPress } from '../share/useLongPress';
import './CommentItem.css';

/** What a tap on a comment or reply asks of the page's model. */
export type CommentActions = {
  /** A tap: the input opens to answer the comment's or the reply's author. */
  replyTo(commentid: number | undefined, author: User | undefined): void;
  /** A long press: the delete or report sheet. */
  longPress(target: { comment?: Comment; reply?: CommentReply }): void;
  tapCommentLike(comment: Comment): unknown;
};

export type CommentLook = {
  /**
   * The page's class names: `<prefix>-item`, `-row`, `-author`, `-author-name`, `-author-time`,
   * `-like`, `-like-on`, `-like-count`, `-text`, `-replies`, `-reply`, `-touser`.
   */
  readonly classPrefix: string;
  /** An extra class on the comment's own text. */
  readonly bodyClassName?: string;
  readonly commentTestId?: string;
  readonly replyTestId?: string;
  /** The like count keeps its place in the button even at zero. */
  readonly keepCountSlot?: boolean;
};

type OpenProfile = (uid: number | undefined) => void;

/** The page's class of a part, with the shared class that carries the look both pages give it. */
const part = (c: string, name: string) => `${c}-${name} comment-view-${name}`;

function Author({
  user,
  time,
  openProfile,
  c,
}: {
  user: User | undefined;
  time: string | undefined;
  openProfile: OpenProfile;
  c: string;
}) {
  return (
    <>
      <NoCacheCircleHeadImage imageUrl={user?.profilepicture} width={30} uid={user?.uid} />
      <button
        type="button"
        className={part(c, 'author')}
        onClick={(event) => {
          event.stopPropagation();
          openProfile(user?.uid);
        }}
      >
        <span className={part(c, 'author-name')}>{user?.username ?? ''}</span>
        <span className={part(c, 'author-time')}>{monthDay(time)}</span>
      </button>
    </>
  );
}

function ReplyItem({
  reply,
  actions,
  openProfile,
  look,
}: {
  reply: CommentReply;
  actions: CommentActions;
  openProfile: OpenProfile;
  look: CommentLook;
}) {
  const c = look.classPrefix;
  const press = useLongPress(
    () => actions.replyTo(reply.commentid, reply.replyuser),
    () => actions.longPress({ reply }),
  );
  return (
    // biome-ignore lint/a11y/useSemanticElements: the reply holds buttons of its own, which a button may not
    <div
      className={`${c}-reply`}
      role="button"
      tabIndex={0}
      data-testid={look.replyTestId}
      {...press}
      onPointerDown={(event) => {
        // The comment around the reply has a long press of its own.
        event.stopPropagation();
        press.onPointerDown(event);
      }}
      onClick={(event) => {
        event.stopPropagation();
        press.onClick();
      }}
      onKeyDown={(event) => {
        event.stopPropagation();
        press.onKeyDown(event);
      }}
    >
      <div className={part(c, 'row')}>
        <Author user={reply.replyuser} time={reply.replycreatetime} openProfile={openProfile} c={c} />
      </div>
      <div className={part(c, 'text')}>
        {reply.touser ? (
          <>
            回复 <span className={part(c, 'touser')}>{reply.touser.username ?? ''}</span>:
            {reply.replycontent ?? ''}
          </>
        ) : (
          (reply.replycontent ?? '')
        )}
      </div>
    </div>
  );
}

export type CommentItemProps = {
  readonly comment: Comment;
  readonly viewer: User | null;
  readonly actions: CommentActions;
  readonly openProfile: OpenProfile;
  readonly look: CommentLook;
};

/**
 * One comment with its replies in time order: a tap answers, a long press offers delete or
 * report, the thumb likes, a name opens the author's profile.
 */
export function CommentItem({ comment, viewer, actions, openProfile, look }: CommentItemProps) {
  const c = look.classPrefix;
  const press = useLongPress(
    () => actions.replyTo(comment.commentid, comment.user),
    () => actions.longPress({ comment }),
  );
  const liked = viewer?.uid !== undefined && comment.likeuid === viewer.uid;
  const replies = sortedReplies(comment.replys);
  const likenum = comment.likenum ?? 0;
  return (
    // biome-ignore lint/a11y/useSemanticElements: the comment holds buttons of its own, which a button may not
    <div className={part(c, 'item')} role="button" tabIndex={0} data-testid={look.commentTestId} {...press}>
      <div className={part(c, 'row')}>
        <Author user={comment.user} time={comment.createtime} openProfile={openProfile} c={c} />
        <button
          type="button"
          className={liked ? `${part(c, 'like')} ${part(c, 'like-on')}` : part(c, 'like')}
          aria-label={liked ? '取消点赞' : '点赞'}
          aria-pressed={liked}
          onClick={(event) => {
            event.stopPropagation();
            void actions.tapCommentLike(comment);
          }}
        >
          <ActivityIcon name={liked ? 'thumb' : 'thumbOutline'} size={18} />
          {look.keepCountSlot ? (
            <span className={`${c}-like-count`}>{likenum !== 0 ? likenum : ''}</span>
          ) : (
            likenum !== 0 && <span className={`${c}-like-count`}>{likenum}</span>
          )}
        </button>
      </div>
      <div className={look.bodyClassName ? `${part(c, 'text')} ${look.bodyClassName}` : part(c, 'text')}>
        {comment.content ?? ''}
      </div>
      {replies.length > 0 && (
        <div className={part(c, 'replies')}>
          {replies.map((reply, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: replies are drawn in time order, known by place
            <ReplyItem key={i} reply={reply} actions={actions} openProfile={openProfile} look={look} />
          ))}
        </div>
      )}
    </div>
  );
}
