/*
 * Lays out one activity as a card for both the finished and the in-progress tab. Whether there is
 * a cover and whether the activity is finished together decide the height of the right column and
 * how many lines of text fit in it. The extra buttons sit beside the large opening button and not
 * inside it, so a tap on one of them does not also call onOpen.
 */
import type { ReactNode } from 'react';
import type { Activity } from '../../../model/Activity';
import { NoCacheClipRRectOhterHeadImage } from '../../shared/view/headimage/HeadImages';
import { ClipRRectOhterHeadImageContainer } from '../../shared/view/headimage/ImageContainers';
import { MyTextStyle } from '../../shared/view/MyTextStyle';
import { costNumber, hasCover } from '../list/activityListRules';
import './MyActivityTabs.css';

/**
 * A card of "我的拼单": cover at the left, text, price and publisher at the right, and the
 * finished card's buttons as the last row of that column. The whole card opens the activity.
 */
export function MyActivityCard({
  activity,
  finished,
  onOpen,
  buttons,
}: {
  activity: Activity;
  /**
   * Also picks the text style: plain 14 px dark text when finished, titleBlackSmallTextStyle
   * otherwise.
   */
  finished: boolean;
  onOpen: () => void;
  /**
   * When left out, the card has neither the button row nor the class that goes with it.
   */
  buttons?: ReactNode;
}) {
  const cover = hasCover(activity);
  // The height is fixed and does not grow with the text. A finished card is 40 higher with a cover
  // (159 against 119) and 50 higher without one (130 against 80).
  const height = finished ? (cover ? 159 : 130) : cover ? 119 : 80;
  // Goes to WebkitLineClamp, so longer text is cut off here. It has to suit the height above:
  // change one and the other needs checking, or text may spill over or leave a gap.
  const lines = finished ? (cover ? 4 : 3) : cover ? 4 : 2;
  // A missing cost counts as 0, and a cost of 0 draws no price at all.
  const cost = activity.cost ?? 0;
  // May be undefined, so the picture, uid and name below are read with optional chaining and a
  // missing name is drawn as empty text.
  const user = activity.user;
  return (
    <div className={buttons ? 'my-activity-card my-activity-card-with-buttons' : 'my-activity-card'}>
      <button type="button" className="my-activity-card-open" onClick={onOpen}>
        {cover ? (
          <span className="my-activity-card-cover">
            <ClipRRectOhterHeadImageContainer
              imageUrl={activity.coverimg ?? ''}
              width={109}
              height={109}
              radius={9}
              borderWidth={2}
            />
          </span>
        ) : null}
        <span className="my-activity-card-right" style={{ height }}>
          <span
            className="my-activity-card-content"
            style={{
              ...(finished
                ? { color: 'rgba(0, 0, 0, 0.87)', fontSize: 14 }
                : MyTextStyle.titleBlackSmallTextStyle),
              WebkitLineClamp: lines,
            }}
          >
            {activity.content ?? ''}
          </span>
          {cost !== 0 ? (
            <span className="my-activity-card-price">
              <span className="my-activity-card-yuan">￥</span>
              {costNumber(cost)}
            </span>
          ) : null}
          <span className="my-activity-card-publisher">
            <NoCacheClipRRectOhterHeadImage
              imageUrl={user?.profilepicture}
              width={20}
              uid={user?.uid}
              radius={50}
            />
            <span className="my-activity-card-name">{user?.username ?? ''}</span>
          </span>
        </span>
      </button>
      {buttons ? <div className="my-activity-card-buttons">{buttons}</div> : null}
    </div>
  );
}
