import { Global } from '../../../../global';
import { circleHeadTarget, squareHeadTarget } from './headImageRules';
import { type ImageCaching, NetworkImage } from './NetworkImage';
import { headImageUrl } from './resizedImageUrl';
import { TappableBox } from './TappableBox';

type HeadProps = { imageUrl?: string; width: number; uid?: number };

/** A head's picture, or the default head for a missing address. */
function HeadPicture({
  imageUrl,
  width,
  uid,
  caching,
  natural = false,
}: HeadProps & { caching: ImageCaching; natural?: boolean }) {
  const className = natural ? 'head-image-natural' : 'head-image-fill';
  if (!imageUrl)
    return <img src={Global.headimg} alt="" className={className} decoding="async" draggable={false} />;
  return <NetworkImage src={headImageUrl(imageUrl, width, uid)} caching={caching} className={className} />;
}

/** A round user head that opens the user's profile; the signed-in user's own head loads as stored. */
export function NoCacheCircleHeadImage({ imageUrl, width, uid }: HeadProps) {
  return (
    <TappableBox style={{ width, borderRadius: 50 }} onTap={() => circleHeadTarget(uid)} label="头像">
      <HeadPicture imageUrl={imageUrl} width={width} uid={uid} caching="uncached" natural />
    </TappableBox>
  );
}

/** A square user head with rounded corners that opens the user's profile. */
export function NoCacheClipRRectHeadImage({ imageUrl, width, uid, radius }: HeadProps & { radius: number }) {
  return (
    <TappableBox
      style={{ width, height: width, borderRadius: radius }}
      onTap={() => squareHeadTarget(uid)}
      label="头像"
    >
      <HeadPicture imageUrl={imageUrl} width={width} uid={uid} caching="uncached" />
    </TappableBox>
  );
}

/** As `NoCacheClipRRectHeadImage`, without a tap. */
export function NoCacheClipRRectOhterHeadImage({
  imageUrl,
  width,
  uid,
  radius,
}: HeadProps & { radius: number }) {
  return (
    <TappableBox style={{ width, height: width, borderRadius: radius }}>
      <HeadPicture imageUrl={imageUrl} width={width} uid={uid} caching="uncached" />
    </TappableBox>
  );
}

/** A cached head with rounded corners, without a tap. */
export function ClipRRectOhterHeadImage({
  imageUrl,
  width,
  radius,
}: {
  imageUrl?: string;
  width: number;
  radius: number;
}) {
  return (
    <TappableBox style={{ width, height: width, borderRadius: radius }}>
      <HeadPicture imageUrl={imageUrl} width={width} caching="cached" />
    </TappableBox>
  );
}

/** A community's icon: pressable, though it opens nothing itself. */
export function CommunityClipRRectHeadImage({ imageUrl, width }: { imageUrl?: string; width: number }) {
  return (
    <TappableBox style={{ width, height: width, borderRadius: 5 }} onTap={() => undefined}>
      <HeadPicture imageUrl={imageUrl} width={width} caching="cached" />
    </TappableBox>
  );
}
