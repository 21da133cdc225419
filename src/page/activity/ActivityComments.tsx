import type { Comment } from '../../model/Comment';
import type { CommentReply } from '../../model/CommentReply';
import type { User } from '../../model/User';
import { NoCacheCircleHeadImage } from '../shared/view/headimage/HeadImages';
import { useLongPress } from '../shared/view/share/useLongPress';
import type { ActivityInfoModel, CommentBlock } from './ActivityInfoModel';
import { ActivityIcon } from './activityIcons';
import { monthDay, sortedReplies } from './activityInfoRules';

type Props = {
  block: CommentBlock;
  sortLabel: string;
  viewer: User | null;
  model: ActivityInfoModel;
  openProfile: (uid: number | undefined) => void;
};

function Author({
  user,
  time,
  openProfile,
}: {
  user: User | undefined;
  time: string | undefined;
  openProfile: Props['openProfile'];
}) {
  return (
    <>
      <NoCacheCircleHeadImage imageUrl={user?.profilepicture} width={30} uid={user?.uid} />
      <button
        type="button"
        className="comment-author"
        onClick={(event) => {
          event.stopPropagation();
          openProfile(user?.uid);
        }}
      >
        <span className="comment-author-name">{user?.username ?? ''}</span>
        <span className="comment-author-time">{monthDay(time)}</span>
      </button>
    </>
  );
}

function ReplyItem({
  reply,
  model,
  openProfile,
}: {
  reply: CommentReply;
  model: ActivityInfoModel;
  openProfile: Props['openProfile'];
}) {
  const press = useLongPress(
    () => model.replyTo(reply.commentid, reply.replyuser),
    () => model.longPress({ reply }),
  );
  return (
    // biome-ignore lint/a11y/useSemanticElements: the reply holds buttons of its own, which a button may not
    <div
      className="comment-reply"
      role="button"
      tabIndex={0}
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
      <div className="comment-row">
        <Author user={reply.replyuser} time={reply.replycreatetime} openProfile={openProfile} />
      </div>
      <div className="comment-text">
        {reply.touser ? (
          <>
            回复 <span className="comment-touser">{reply.touser.username ?? ''}</span>:
            {reply.replycontent ?? ''}
          </>
        ) : (
          (reply.replycontent ?? '')
        )}
      </div>
    </div>
  );
}

function CommentItem({
  comment,
  viewer,
  model,
  openProfile,
}: {
  comment: Comment;
  viewer: User | null;
  model: ActivityInfoModel;
  openProfile: Props['openProfile'];
}) {
  const press = useLongPress(
    () => model.replyTo(comment.commentid, comment.user),
    () => model.longPress({ comment }),
  );
  const liked = viewer?.uid !== undefined && comment.likeuid === viewer.uid;
  const replies = sortedReplies(comment.replys);
  const likenum = comment.likenum ?? 0;
  return (
    // biome-ignore lint/a11y/useSemanticElements: the comment holds buttons of its own, which a button may not
    <div className="comment-item" role="button" tabIndex={0} {...press}>
      <div className="comment-row">
        <Author user={comment.user} time={comment.createtime} openProfile={openProfile} />
        <button
          type="button"
          className={liked ? 'comment-like comment-like-on' : 'comment-like'}
          aria-label={liked ? '取消点赞' : '点赞'}
          aria-pressed={liked}
          onClick={(event) => {
            event.stopPropagation();
            model.tapCommentLike(comment);
          }}
        >
          <ActivityIcon name={liked ? 'thumb' : 'thumbOutline'} size={18} />
          {likenum !== 0 && <span className="comment-like-count">{likenum}</span>}
        </button>
      </div>
      <div className="comment-text">{comment.content ?? ''}</div>
      {replies.length > 0 && (
        <div className="comment-replies">
          {replies.map((reply, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: replies are drawn in time order, known by place
            <ReplyItem key={i} reply={reply} model={model} openProfile={openProfile} />
          ))}
        </div>
      )}
    </div>
  );
}

/** "全部留言": the comments with their replies, the order toggle and "查看所有评论". */
export function ActivityComments({ block, sortLabel, viewer, model, openProfile }: Props) {
  if (block.total === 0) {
    return (
      <section className="activity-info-block activity-info-comments">
        <div className="activity-info-title">全部留言</div>
        <div className="activity-info-empty">还没有任何留言</div>
      </section>
    );
  }
  return (
    <section className="activity-info-block activity-info-comments">
      <div className="comment-header">
        <span className="activity-info-title">全部留言({block.total})</span>
        <button type="button" className="comment-sort" onClick={() => model.tapSort()}>
          <ActivityIcon name="menu" size={18} />
          <span>{sortLabel}</span>
        </button>
      </div>
      <div className="comment-list">
        {block.shown.map((comment, i) => (
          <CommentItem
            key={comment.commentid ?? `i${i}`}
            comment={comment}
            viewer={viewer}
            model={model}
            openProfile={openProfile}
          />
        ))}
      </div>
      {block.showAllLink && (
        <button type="button" className="comment-show-all" onClick={() => model.tapShowAll()}>
          <span>查看所有评论</span>
          <ActivityIcon name="arrowDown" size={20} />
        </button>
      )}
    </section>
  );
}
