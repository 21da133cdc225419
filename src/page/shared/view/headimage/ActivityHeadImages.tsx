import { Global } from '../../../../global';
import { type ImageCaching, NetworkImage } from './NetworkImage';
import { resizedImageUrl } from './resizedImageUrl';
import { TappableBox } from './TappableBox';

/** Activity covers are always this wide, whatever the caller passes. */
const COVER_WIDTH = 45;

type CoverProps = { imageUrl?: string; width?: number; actid: string };

function ActivityCover({
  imageUrl,
  actid,
  caching,
  fallback,
}: CoverProps & { caching: ImageCaching; fallback: { src: string; caching?: ImageCaching } }) {
  return (
    <TappableBox
      style={{ width: COVER_WIDTH, height: COVER_WIDTH, borderRadius: 5 }}
      onTap={() => ({ route: '/ActivityInfo', args: { actid } })}
      label="活动"
    >
      {imageUrl ? (
        <NetworkImage
          src={resizedImageUrl(imageUrl, COVER_WIDTH, 'head')}
          caching={caching}
          fallback={fallback}
          className="head-image-fill"
        />
      ) : (
        <img src={Global.headimg} alt="" className="head-image-fill" draggable={false} />
      )}
    </TappableBox>
  );
}

/** An activity's cover that opens the activity; a cover that fails to load shows the empty-image picture. */
export function ActivityClipRRectHeadImage(props: CoverProps) {
  return <ActivityCover {...props} caching="cached" fallback={{ src: Global.nullimg }} />;
}

/** The signed-in user's own head, for covers that fail to load; the default head without one. */
function ownHeadFallback(): { src: string; caching: ImageCaching } {
  const picture = Global.profile.user?.profilepicture;
  if (!picture) return { src: Global.headimg, caching: 'cached' };
  return { src: resizedImageUrl(picture, COVER_WIDTH, 'head'), caching: 'cached' };
}

/** As `ActivityClipRRectHeadImage`, kept in the 12-hour cache; a failed load shows the user's own head. */
export function ActivityClipRRectHeadShortCacheImage(props: CoverProps) {
  return <ActivityCover {...props} caching="short" fallback={ownHeadFallback()} />;
}
