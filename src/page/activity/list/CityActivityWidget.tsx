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
      <div className="city-card-body">
        <button type="button" className="city-card-open" onClick={open}>
          <span className="city-card-first">
            <span className="city-card-names">
              <span className="city-card-name">{user?.username ?? ''}</span>
              <span style={MyTextStyle.minNameTextStyle12}>{publisherLine(user?.birthday, user?.sex)}</span>
            </span>
            <span className="city-card-distance">{distance}</span>
          </span>
        </button>
        {images.length > 0 ? <CityPhotoViewGallery galleryItems={images} /> : null}
        <button type="button" className="city-card-open city-card-content" onClick={open}>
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
