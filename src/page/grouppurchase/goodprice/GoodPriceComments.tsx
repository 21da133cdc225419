import { useNavigator } from '../../../common/navigatorHooks';
import type { Comment } from '../../../model/Comment';
import type { CommentReply } from '../../../model/CommentReply';
import type { GoodPiceModel } from '../../../model/grouppurchase/GoodPiceModel';
import type { User } from '../../../model/User';
import { ActivityIcon } from '../../activity/activityIcons';
import { sortedReplies } from '../../activity/activityInfoRules';
import { NoCacheCircleHeadImage } from '../../shared/view/headimage/HeadImages';
import { MyDivider } from '../../shared/view/MyDivider';
import { useLongPress } from '../../shared/view/share/useLongPress';
import type { GoodPriceInfoModel, GoodPriceInfoSnapshot } from './GoodPriceInfoModel';
import { commentHeader, monthDay } from './goodPriceRules';

type OpenProfile = (uid: number | undefined) => void;

function Author({
  user,
  time,
  openProfile,
}: {
  user: User | undefined;
  time: string | undefined;
  openProfile: OpenProfile;
}) {
  return (
    <>
      <NoCacheCircleHeadImage imageUrl={user?.profilepicture} width={30} uid={user?.uid} />
      <button
        type="button"
        className="gp-comment-author"
        onClick={(event) => {
          event.stopPropagation();
          openProfile(user?.uid);
        }}
      >
        <span className="gp-comment-name">{user?.username ?? ''}</span>
        <span className="gp-comment-time">{monthDay(time)}</span>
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
  model: GoodPriceInfoModel;
  openProfile: OpenProfile;
}) {
  const press = useLongPress(
    () => model.replyTo(reply.commentid, reply.replyuser),
    () => model.longPress({ reply }),
  );
  return (
    // biome-ignore lint/a11y/useSemanticElements: the reply holds buttons of its own, which a button may not
    <div
      className="gp-comment-reply"
      role="button"
      tabIndex={0}
      data-testid="good-price-reply"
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
      <div className="gp-comment-row">
        <Author user={reply.replyuser} time={reply.replycreatetime} openProfile={openProfile} />
      </div>
      <div className="gp-comment-text">
        {reply.touser ? (
          <>
            回复 <span className="gp-comment-touser">{reply.touser.username ?? ''}</span>:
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
  model: GoodPriceInfoModel;
  openProfile: OpenProfile;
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
    <div className="gp-comment" role="button" tabIndex={0} data-testid="good-price-comment" {...press}>
      <div className="gp-comment-row">
        <Author user={comment.user} time={comment.createtime} openProfile={openProfile} />
        <button
          type="button"
          className={liked ? 'gp-comment-like gp-comment-like-on' : 'gp-comment-like'}
          aria-label={liked ? '取消点赞' : '点赞'}
          aria-pressed={liked}
          onClick={(event) => {
            event.stopPropagation();
            void model.tapCommentLike(comment);
          }}
        >
          <ActivityIcon name={liked ? 'thumb' : 'thumbOutline'} size={18} />
          <span className="gp-comment-like-count">{likenum !== 0 ? likenum : ''}</span>
        </button>
      </div>
      <div className="gp-comment-text gp-comment-body">{comment.content ?? ''}</div>
      {replies.length > 0 && (
        <div className="gp-comment-replies">
          {replies.map((reply, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: replies are drawn in time order, known by place
            <ReplyItem key={i} reply={reply} model={model} openProfile={openProfile} />
          ))}
        </div>
      )}
    </div>
  );
}

/** The post's comments with their replies and the order switch. */
export function GoodPriceComments({
  view,
  post,
  viewer,
  model,
}: {
  view: GoodPriceInfoSnapshot;
  post: GoodPiceModel;
  viewer: User | null;
  model: GoodPriceInfoModel;
}) {
  const navigator = useNavigator();
  const openProfile: OpenProfile = (uid) => {
    if (uid === undefined) return;
    if (viewer?.uid === uid) void navigator.pushNamed('/MyProfile');
    else void navigator.pushNamed('/OtherProfile', { uid });
  };
  const comments = view.comments ?? [];
  return (
    <section className="gp-info-block gp-comments" data-version={view.commentsVersion}>
      <div className="gp-comments-header">
        <span className="gp-info-section-title">{commentHeader(post.commentnum)}</span>
        <button type="button" className="gp-comments-sort" onClick={() => model.tapSort()}>
          <ActivityIcon name="menu" size={18} />
          <span>{view.sortLabel}</span>
        </button>
      </div>
      <MyDivider />
      {comments.length === 0 ? (
        <div className="gp-info-empty">快来留言，问问拼单细节吧</div>
      ) : (
        comments.map((comment, i) => (
          <CommentItem
            key={comment.commentid ?? `i${i}`}
            comment={comment}
            viewer={viewer}
            model={model}
            openProfile={openProfile}
          />
        ))
      )}
    </section>
  );
}
