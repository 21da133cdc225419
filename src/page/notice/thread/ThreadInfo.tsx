/*
 * Draws one thread page from the snapshot that ThreadInfoModel publishes: the thread's text and
 * pictures, a bottom bar, and the comments with their replies. ThreadInfo sets up the model and
 * passes it down, and the parts send taps to its methods and wait for the next snapshot instead of
 * changing anything themselves. The sheet and the menu have no open flag of their own: Composer
 * shows while view.composer is set, DeleteMenuLayer while view.menu is. The one thing kept locally
 * is the last press point in usePress, which travels through the model and comes back as the
 * menu's position.
 */
import TextArea from 'antd-mobile/es/components/text-area';
import { type PointerEvent, useRef } from 'react';
import { useNavigator } from '../../../common/navigatorHooks';
import { Global } from '../../../global';
import type { Comment } from '../../../model/Comment';
import type { CommentReply } from '../../../model/CommentReply';
import { ShowMessage } from '../../../util/ShowMessage';
import { usePageModel } from '../../pageModel';
import { usePageServices } from '../../pageServices';
import { showBlockPuzzleCaptcha } from '../../shared/view/captcha/showBlockPuzzleCaptcha';
import { NoCacheCircleHeadImage } from '../../shared/view/headimage/HeadImages';
import { NetworkImage } from '../../shared/view/headimage/NetworkImage';
import { accentColor } from '../../shared/view/loading/accentColor';
import { RingSpinner } from '../../shared/view/loading/RingSpinner';
import { MyAppBar } from '../../shared/view/MyAppBar';
import { MyTextStyle } from '../../shared/view/MyTextStyle';
import { useCloseOnBack } from '../../shared/view/modal/closeOnBack';
import { ModalPopup } from '../../shared/view/modal/ModalPopup';
import { pushGallery } from '../../shared/view/photoview/GalleryPhotoViewWrapper';
import { useLongPress } from '../../shared/view/share/useLongPress';
import { useKeyboardInset } from '../../useKeyboardInset';
import { useScreenSize } from '../../useScreenSize';
import { NoticeIcon } from '../noticeIcons';
import { monthDay, relativeTime } from '../noticeRules';
import { OwnTap } from './OwnTap';
import { ThreadInfoModel, type ThreadInfoSnapshot } from './ThreadInfoModel';
import type { ThreadKindTexts } from './threadKinds';
import {
  contentImageUrl,
  contentImageWidth,
  galleryItems,
  repliesOldestFirst,
  threadImages,
} from './threadRules';
import './Thread.css';

/** The composer's length bound; the field refuses more. */
const MAX_COMMENT = 255;
/**
 * Shared by the liked thread's thumb and a liked comment's heart; the two unliked icons each use a
 * different grey.
 */
const RED_ACCENT = '#ff5252';

/** One bug-report or suggestion thread, its like, and its comments with their replies. */
export function ThreadInfo({ texts, threadId }: { texts: ThreadKindTexts; threadId: string | undefined }) {
  const navigator = useNavigator();
  const services = usePageServices();
  // texts.kind selects the port, so one page and one model serve both kinds of thread. The model
  // receives login state, navigation, toast and captcha from here and imports no UI for them.
  const [view, model] = usePageModel(
    () =>
      new ThreadInfoModel({
        port: services.threadPort(texts.kind),
        threadId,
        // A function rather than a value: the model's session() calls it at the start of each
        // action, so a change of user while the page is open counts from the next tap.
        user: () => Global.profile.user,
        navigator,
        toast: (text) => ShowMessage.showToast(text),
        captcha: () => showBlockPuzzleCaptcha(),
      }),
  );
  const screen = useScreenSize();
  const accent = accentColor();
  // Undefined until load() has fetched the thread, and the spinner shows for that time. The bottom
  // bar is drawn regardless, with a count of 0; a like tapped that early does nothing, because the
  // model also checks for the thread.
  const thread = view.thread;
  // Splits the comma-separated address text, so "a,b" gives two pictures; with no thread or no
  // text it gives an empty list and no picture buttons. The gallery gets these plain addresses,
  // while the inline pictures get resized ones.
  const images = threadImages(thread?.images);
  const contentWidth = screen.width - 28;
  // Converts the layout width to the pixel width requested from the image service. On a 375-wide
  // screen contentWidth is 347, and 347 * 1080 / 375 rounds down to 999. A screen width of 0 gives
  // 0 instead of a division by zero.
  const pictureWidth = contentImageWidth(contentWidth, screen.width);

  // The thumb and its count change only after the back-end confirms: toggleThreadLike updates both
  // in one step and ignores taps while a request runs, so a failed like leaves the bar as it was.
  return (
    <div className="thread-info">
      <MyAppBar title={texts.infoTitle} />
      <div className="thread-info-scroll">
        {!thread ? (
          <div className="thread-list-center">
            <RingSpinner color={accent} />
          </div>
        ) : (
          <>
            <section className="thread-info-block">
              <div className="thread-info-head">
                <OwnTap>
                  <NoCacheCircleHeadImage
                    imageUrl={thread.user?.profilepicture}
                    width={60}
                    uid={thread.user?.uid}
                  />
                </OwnTap>
                <div className="thread-card-who">
                  <span style={MyTextStyle.titleMaxTextStyle16}>{thread.user?.username ?? ''}</span>
                  <span style={MyTextStyle.minNameTextStyle12}>{relativeTime(thread.createtime)}</span>
                </div>
              </div>
              <div className="thread-info-content" style={MyTextStyle.titleBlackSmallTextStyle}>
                {thread.content ?? ''}
              </div>
              {images.map((address, i) => (
                <button
                  // biome-ignore lint/suspicious/noArrayIndexKey: the same address may appear twice
                  key={i}
                  type="button"
                  className="thread-info-image"
                  aria-label={`截图${i + 1}`}
                  onClick={() => void pushGallery(navigator, galleryItems(images), i)}
                >
                  <NetworkImage
                    src={contentImageUrl(address, pictureWidth)}
                    className="thread-info-image-pic"
                  />
                </button>
              ))}
            </section>
            <CommentBlock view={view} model={model} />
          </>
        )}
      </div>
      <div className="thread-info-bar">
        <button
          type="button"
          className="thread-info-bar-button"
          aria-label={view.liked ? '取消点赞' : '点赞'}
          aria-pressed={view.liked}
          onClick={() => void model.toggleThreadLike()}
        >
          <span style={{ color: view.liked ? RED_ACCENT : '#9e9e9e' }}>
            <NoticeIcon name={view.liked ? 'thumb' : 'thumbOutline'} size={22} />
          </span>
          <span style={MyTextStyle.titleContentTextStyle}>{String(thread?.likenum ?? 0)}</span>
        </button>
        <button type="button" className="thread-info-bar-button" onClick={() => model.writeToThread()}>
          <span style={{ color: '#9e9e9e' }}>
            <NoticeIcon name="comment" size={22} />
          </span>
          <span style={MyTextStyle.titleContentTextStyle}>留言</span>
        </button>
      </div>
      <Composer view={view} model={model} />
      <DeleteMenuLayer view={view} model={model} />
    </div>
  );
}

type Part = { view: ThreadInfoSnapshot; model: ThreadInfoModel };

/**
 * The list arrives already ordered, so nothing is sorted here. The order button re-sorts the
 * loaded comments without a request, and a comment just posted stands first in either order until
 * the next sort or reload.
 */
function CommentBlock({ view, model }: Part) {
  const { comments } = view;
  // A failed request for the comments also reaches the page as an empty list and shows this same
  // text. The order button is left out, and switchOrder ignores an empty list as well.
  if (comments.length === 0) {
    return (
      <section className="thread-comments">
        <div className="thread-comments-empty">
          <span style={MyTextStyle.titleSmallBlodTextStyle}>全部留言</span>
          <span style={MyTextStyle.activityContentTextStyle54}>还没有任何留言</span>
        </div>
      </section>
    );
  }
  // The number counts comments, not their replies. Keying rows by commentid lets a row keep its
  // identity when the order changes; the index is only a fallback for a comment without an id.
  return (
    <section className="thread-comments">
      <div className="thread-comments-header">
        <span style={MyTextStyle.titleSmallBlodTextStyle}>{`全部留言(${comments.length})`}</span>
        <button type="button" className="thread-comments-order hit-area" onClick={() => model.switchOrder()}>
          <span style={{ color: 'rgba(0,0,0,0.45)' }}>
            <NoticeIcon name="menu" size={18} />
          </span>
          <span style={MyTextStyle.titleContentTextStyleblack13}>{view.sortLabel}</span>
        </button>
      </div>
      {comments.map((comment, i) => (
        <CommentRow key={comment.commentid ?? `i${i}`} comment={comment} model={model} />
      ))}
    </section>
  );
}

/** Tap and long press with the press point, for the deletion menu. */
function usePress(onTap: () => void, onLongPress: (x: number, y: number) => void) {
  // A ref, because recording a press must not cause a render. The long-press callback receives no
  // coordinates, so it reads them from here at the moment it fires.
  const point = useRef({ x: 0, y: 0 });
  const handlers = useLongPress(onTap, () => onLongPress(point.current.x, point.current.y));
  // The spread has to come first so that the onPointerDown below replaces the hook's own. The
  // other way round the point would stay at 0,0 and every menu would open in the top left corner.
  return {
    ...handlers,
    onPointerDown: (event: PointerEvent) => {
      // Viewport coordinates, the same system as the window sizes DeleteMenuLayer clamps against.
      // They are stored before the hook sees the event, so the point is in place whenever the long
      // press fires.
      point.current = { x: event.clientX, y: event.clientY };
      handlers.onPointerDown(event);
    },
  };
}

/**
 * An author's head with the name above the date. Given `onOpen`, a tap on the name and date opens
 * the author's profile instead of reaching the row.
 */
function Author({
  user,
  time,
  onOpen,
}: {
  user: Comment['user'];
  time: string | undefined;
  /**
   * Comment rows pass this and reply rows do not, so a tap on a reply author's name falls through
   * to the row and starts an answer.
   */
  onOpen?: () => void;
}) {
  const who = (
    <>
      <span className="thread-comment-name">{user?.username ?? ''}</span>
      <span className="thread-comment-date">{monthDay(time)}</span>
    </>
  );
  return (
    <div className="thread-comment-author">
      <OwnTap>
        <NoCacheCircleHeadImage imageUrl={user?.profilepicture} width={30} uid={user?.uid} />
      </OwnTap>
      {onOpen ? (
        <OwnTap>
          <button
            type="button"
            className="thread-comment-who thread-comment-who-open hit-area"
            onClick={onOpen}
          >
            {who}
          </button>
        </OwnTap>
      ) : (
        <div className="thread-comment-who">{who}</div>
      )}
    </div>
  );
}

function CommentRow({ comment, model }: { comment: Comment; model: ThreadInfoModel }) {
  // Every comment reports its long press; pressComment decides whether the signed-in user wrote it
  // and otherwise opens nothing.
  const press = usePress(
    () => model.replyToComment(comment),
    (x, y) => model.pressComment(comment, x, y),
  );
  // The undefined check matters for a guest: with no user, undefined === undefined would paint the
  // heart as liked. 0 is what withCommentLike stores when a like is taken back.
  const liked =
    comment.likeuid !== undefined && comment.likeuid !== 0 && comment.likeuid === Global.profile.user?.uid;
  // Replies run oldest first whichever order the comments have. The helper filters into a new
  // array before sorting, so the snapshot's own replys list is not reordered.
  const replies = repliesOldestFirst(comment.replys);
  // The press handlers sit on the main part only. The replies are its siblings, not its children,
  // so a tap on a reply does not also answer the comment.
  return (
    <div className="thread-comment">
      {/* biome-ignore lint/a11y/useSemanticElements: the row holds buttons of its own (head, like), which a button cannot */}
      <div className="thread-comment-main" role="button" tabIndex={0} {...press}>
        <div className="thread-comment-top">
          <Author user={comment.user} time={comment.createtime} onOpen={() => model.openAuthor(comment)} />
          <OwnTap>
            <button
              type="button"
              className="thread-comment-like hit-area"
              aria-label={liked ? '取消点赞' : '点赞'}
              aria-pressed={liked}
              onClick={() => void model.toggleCommentLike(comment)}
            >
              <span style={{ color: liked ? RED_ACCENT : 'rgba(0,0,0,0.38)' }}>
                <NoticeIcon name={liked ? 'heart' : 'heartOutline'} size={18} />
              </span>
              <span className="thread-comment-like-count">
                {comment.likenum ? String(comment.likenum) : ''}
              </span>
            </button>
          </OwnTap>
        </div>
        <div className="thread-comment-text">{comment.content ?? ''}</div>
      </div>
      {replies.length > 0 && (
        <div className="thread-replies">
          {replies.map((reply, i) => (
            <ReplyRow key={reply.replyid ?? `i${i}`} reply={reply} model={model} />
          ))}
        </div>
      )}
    </div>
  );
}

function ReplyRow({ reply, model }: { reply: CommentReply; model: ThreadInfoModel }) {
  // An answer to a reply goes under the same parent comment, not one level deeper: for a reply by
  // user 7 under comment 12, the target is commentid 12 with touid 7.
  const press = usePress(
    () => model.replyToReply(reply),
    (x, y) => model.pressReply(reply, x, y),
  );
  // The "回复" prefix needs a touser; without one the text stands alone. A reply posted from this
  // page carries the author it answers as touser.
  return (
    // biome-ignore lint/a11y/useSemanticElements: the row holds the author's head, a button of its own
    <div className="thread-reply" role="button" tabIndex={0} {...press}>
      <Author user={reply.replyuser} time={reply.replycreatetime} />
      <div className="thread-comment-text">
        {reply.touser ? (
          <>
            回复 <span className="thread-reply-to">{reply.touser.username ?? ''}</span>:
            {reply.replycontent ?? ''}
          </>
        ) : (
          (reply.replycontent ?? '')
        )}
      </div>
    </div>
  );
}

function Composer({ view, model }: Part) {
  // The sheet rides on the soft keyboard: its bottom follows the keyboard's top as it opens.
  const keyboard = useKeyboardInset(view.composer !== undefined);
  // Closing only clears view.composer. The text lives in view.draft, so destroying the field loses
  // nothing, and reopening for the same target brings it back. send() closes the sheet before the
  // request, and a failed post keeps the draft too.
  return (
    <ModalPopup
      visible={view.composer !== undefined}
      onMaskClick={() => model.closeComposer()}
      onClose={() => model.closeComposer()}
      bodyClassName="thread-composer"
      bodyStyle={{ bottom: keyboard }}
      destroyOnClose
    >
      <div className="thread-composer-bar">
        <button
          type="button"
          className="thread-composer-hide"
          aria-label="收起键盘"
          onClick={() => model.closeComposer()}
        >
          <NoticeIcon name="keyboardHide" size={24} />
        </button>
        <TextArea
          className="thread-composer-field"
          placeholder={view.composer?.hint}
          value={view.draft}
          onChange={(text) => model.typed(text)}
          maxLength={MAX_COMMENT}
          autoSize={{ minRows: 1, maxRows: 4 }}
          autoFocus
          aria-label="留言内容"
        />
        <button type="button" className="thread-composer-send" onClick={() => void model.send()}>
          发送
        </button>
      </div>
    </ModalPopup>
  );
}

function DeleteMenuLayer({ view, model }: Part) {
  // Must stay above the early return, since hooks have to run in the same order on every render.
  // While a deletion runs, closeMenu does nothing, so going back does not clear the menu then.
  useCloseOnBack(view.menu !== undefined, () => model.closeMenu());
  const menu = view.menu;
  if (!menu) return null;
  // Keeps the menu inside the window: at a width of 375 a press at x 350 gives 247, and one at x 3
  // gives 8. The outer max wins in a very narrow window, so the left edge stays visible.
  const left = Math.max(8, Math.min(menu.x, window.innerWidth - 128));
  // The same clamp vertically: at a height of 667 a press at y 640 gives 555.
  const top = Math.max(8, Math.min(menu.y, window.innerHeight - 112));
  // The inner stopPropagation on pointer down is essential: otherwise touching an item would close
  // the menu through the mask first, and deleteFromMenu would find no menu to act on.
  return (
    // A touch outside closes the menu; a press's own release (which lands here) does not.
    // biome-ignore lint/a11y/noStaticElementInteractions: the mask closes the menu on a touch outside it
    <div className="thread-menu-mask" onPointerDown={() => model.closeMenu()} onKeyDown={() => {}}>
      <div
        className="thread-menu"
        style={{ left, top }}
        role="menu"
        tabIndex={-1}
        onPointerDown={(e) => e.stopPropagation()}
      >
        <button
          type="button"
          role="menuitem"
          className="thread-menu-item"
          onClick={(e) => {
            e.stopPropagation();
            // The menu is not closed here because the model still needs it; a second tap during
            // the request is ignored, and the menu is cleared at the end even if the deletion
            // failed.
            void model.deleteFromMenu();
          }}
        >
          删除
        </button>
        <button
          type="button"
          role="menuitem"
          className="thread-menu-item"
          onClick={(e) => {
            e.stopPropagation();
            // Has no effect once a deletion is running: the request is not cancelled and the menu
            // stays until it finishes.
            model.closeMenu();
          }}
        >
          取消
        </button>
      </div>
    </div>
  );
}
