/*
 * Draws an activity card and the row of controls beneath it. The card owns the like state and the
 * navigation and hands both to the controls, which keep no state and only draw what they are
 * given. The controls are exported separately, with icon, colour and text style as props, so
 * another card can reuse them with its own look.
 */
import { memo, useMemo } from 'react';
import { useNavigator } from '../../../common/navigatorHooks';
import type { Activity } from '../../../model/Activity';
import { IconText } from '../../shared/view/controls/IconText';
import { MyTextStyle } from '../../shared/view/MyTextStyle';
import { activityShare } from '../../shared/view/share/activityShare';
import { ShareView } from '../../shared/view/share/ShareView';
import { MyPhotoViewGallery } from '../mode/MyPhotoViewGallery';
import { commentText, imageEntries, likeText } from './activityListRules';
import { CardIcon } from './cardIcons';
import { useCardLike } from './useCardLike';
import './ActivityCards.css';

/**
 * Colour of a liked heart and its count; the idle colour comes from the caller instead.
 */
const RED_ACCENT = '#ff5252';

/** The card of the lists whose publisher is known from the page: time, text, pictures, controls. */
export const ActivityWidget = memo(function ActivityWidget({ activity }: { activity: Activity }) {
  // memo compares activity by reference, so a changed activity must arrive as a new object for the
  // card to redraw. State changes inside the card's own hooks still redraw it.
  const navigator = useNavigator();
  const like = useCardLike(activity);
  // Recomputed only when the image path value changes, so a redraw after a like hands the gallery
  // the same array.
  const images = useMemo(() => imageEntries(activity.actimagespath), [activity.actimagespath]);
  // Shared by the text and the comment button, so both lead to the activity's page.
  const open = () => void navigator.pushNamed('/ActivityInfo', { actid: activity.actid });
  return (
    <div className="activity-card" data-testid="activity-card">
      <div className="activity-card-time">{activity.createtime ?? ''}</div>
      <button type="button" className="activity-card-content" onClick={open}>
        {activity.content ?? ''}
      </button>
      {images.length > 0 ? <MyPhotoViewGallery galleryItems={images} /> : null}
      <CardControls
        activity={activity}
        shareIcon={<CardIcon name="share" />}
        like={like}
        onComment={open}
        idleColor="rgba(0, 0, 0, 0.45)"
        textStyle={MyTextStyle.titleContentTextStyleblack13}
      />
    </div>
  );
});

/**
 * like takes its type from useCardLike, so a change to that hook's result shows up here as a type
 * error.
 */
export type CardControlsProps = {
  activity: Activity;
  shareIcon: React.ReactNode;
  like: ReturnType<typeof useCardLike>;
  onComment: () => void;
  idleColor: string;
  textStyle: React.CSSProperties;
};

/** Share at the left; like and comment at the right. */
export function CardControls({
  activity,
  shareIcon,
  like,
  onComment,
  idleColor,
  textStyle,
}: CardControlsProps) {
  // label and icon follow the spread and win over fields of the same name from activityShare. In
  // the like button, color likewise follows textStyle and overrides its colour: red with a filled
  // heart when liked, idleColor with an outline otherwise. The comment button uses textStyle
  // unchanged, so idleColor doesn't affect it.
  return (
    <div className="activity-card-controls">
      <ShareView {...activityShare(activity)} label="分享" icon={shareIcon} />
      <span className="activity-card-actions">
        <button
          type="button"
          className="activity-card-action"
          aria-label={like.liked ? '取消点赞' : '点赞'}
          aria-pressed={like.liked}
          onClick={like.toggle}
        >
          <IconText
            icon={<CardIcon name="heart" outline={!like.liked} />}
            text={likeText(like.likenum)}
            style={{ ...textStyle, color: like.liked ? RED_ACCENT : idleColor }}
          />
        </button>
        <button type="button" className="activity-card-action" aria-label="评论" onClick={onComment}>
          <IconText
            icon={<CardIcon name="comment" outline />}
            text={commentText(activity.commentnum)}
            style={textStyle}
          />
        </button>
      </span>
    </div>
  );
}
