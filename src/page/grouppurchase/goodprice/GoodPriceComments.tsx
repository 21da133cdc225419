/*
 * Draws the comment section of a good-price post: a header with the count and the order switch,
 * then the comments or an invitation to write one. The list and the order label come from the
 * model's snapshot, while the count is read from the post itself. Taps go back to the model, which
 * is handed to each comment as its actions; only opening a profile is decided here.
 */
import { useNavigator } from '../../../common/navigatorHooks';
import type { GoodPiceModel } from '../../../model/grouppurchase/GoodPiceModel';
import type { User } from '../../../model/User';
import { ActivityIcon } from '../../activity/activityIcons';
import { CommentItem, type CommentLook } from '../../shared/view/comment/CommentItem';
import { MyDivider } from '../../shared/view/MyDivider';
import type { GoodPriceInfoModel, GoodPriceInfoSnapshot } from './GoodPriceInfoModel';
import { commentHeader } from './goodPriceRules';

type OpenProfile = (uid: number | undefined) => void;

/** The good-price page's look of a comment. */
const look: CommentLook = {
  classPrefix: 'gp-comment',
  bodyClassName: 'gp-comment-body',
  commentTestId: 'good-price-comment',
  replyTestId: 'good-price-reply',
  keepCountSlot: true,
};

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
    // A user without an id has no page to open, so the tap does nothing.
    if (uid === undefined) return;
    // For a guest `viewer?.uid` is undefined and can't equal a defined uid, so a guest is taken to
    // the other-user page.
    if (viewer?.uid === uid) void navigator.pushNamed('/MyProfile');
    else void navigator.pushNamed('/OtherProfile', { uid });
  };
  // A snapshot without a list is drawn like an empty one, with the invitation.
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
            actions={model}
            openProfile={openProfile}
            look={look}
          />
        ))
      )}
    </section>
  );
}
