import { memo, useMemo } from 'react';
import { useNavigator } from '../../../common/navigatorHooks';
import { Global } from '../../../global';
import type { Activity } from '../../../model/Activity';
import { getTextDistance } from '../../../util/distance';
import { NoCacheClipRRectHeadImage } from '../../shared/view/headimage/HeadImages';
import { MyTextStyle } from '../../shared/view/MyTextStyle';
import { CityPhotoViewGallery } from '../mode/CityPhotoViewGallery';
import { CardControls } from './ActivityWidget';
import { imageEntries, publisherLine } from './activityListRules';
import { CardIcon } from './cardIcons';
import { useCardLike } from './useCardLike';
import './ActivityCards.css';

const SMALL = { color: 'rgba(0, 0, 0, 0.54)', fontSize: 12 } as const;

/** The city feed's card: the publisher with age, sign, sex and distance, the pictures, the text. */
export const CityActivityWidget = memo(function CityActivityWidget({ activity }: { activity: Activity }) {
  const navigator = useNavigator();
  const like = useCardLike(activity);
  const images = useMemo(() => imageEntries(activity.actimagespath), [activity.actimagespath]);
  const user = activity.user;
  const open = () => void navigator.pushNamed('/ActivityInfo', { actid: activity.actid });
  const distance = getTextDistance(activity.lat, activity.lng, Global.profile.lat, Global.profile.lng);
  return (
    <div className="city-card" data-testid="city-card">
      <div className="city-card-head">
        <NoCacheClipRRectHeadImage imageUrl={user?.profilepicture} width={30} uid={user?.uid} radius={9} />
      </div>
      {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the two buttons inside open the activity for the keyboard; this is the rest of the card for a finger */}
      <div className="city-card-body" onClick={(event) => openFromBlank(event, open)}>
        <button type="button" className="city-card-open">
          <span className="city-card-first">
            <span className="city-card-names">
              <span className="city-card-name">{user?.username ?? ''}</span>
              <span style={MyTextStyle.minNameTextStyle12}>{publisherLine(user?.birthday, user?.sex)}</span>
            </span>
            <span className="city-card-distance">{distance}</span>
          </span>
        </button>
        {images.length > 0 ? <CityPhotoViewGallery galleryItems={images} /> : null}
        <button type="button" className="city-card-open city-card-content">
          {activity.content ?? ''}
        </button>
        <CardControls
          activity={activity}
          shareIcon={<CardIcon name="share" />}
          like={like}
          onComment={open}
          idleColor="rgba(0, 0, 0, 0.54)"
          textStyle={SMALL}
        />
      </div>
    </div>
  );
});

/**
 * Everything right of the head opens the activity, the texts and the blank around the pictures and
 * the controls alike; the pictures, the controls and the share sheet keep their own taps.
 */
function openFromBlank(event: React.MouseEvent<HTMLElement>, open: () => void): void {
  const target = event.target as Element;
  // The share sheet is drawn elsewhere in the page; its taps still pass through this card's handlers.
  if (!event.currentTarget.contains(target)) return;
  const control = target.closest('button, a, [role="button"]');
  if (control && event.currentTarget.contains(control) && !control.classList.contains('city-card-open'))
    return;
  open();
}
