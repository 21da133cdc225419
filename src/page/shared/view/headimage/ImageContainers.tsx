import type { LatLng } from '../../../../common/routeArgs';
import { chatImageHeight } from './headImageRules';
import { NetworkImage } from './NetworkImage';
import { resizedImageUrl } from './resizedImageUrl';
import { TappableBox } from './TappableBox';

/** The picture filling a container box, under its white frame; a failed load leaves the framed box empty. */
function FramedPicture({ src, borderWidth }: { src: string; borderWidth: number }) {
  return (
    <>
      <NetworkImage src={src} caching="cached" className="head-image-fill" />
      {borderWidth > 0 && <span className="head-image-frame" style={{ borderWidth }} />}
    </>
  );
}

const photoView = (imageUrl: string) => () => ({ route: '/PhotoViewImageHead', args: { image: imageUrl } });

/** A head picture as the background of a framed box. */
export function ClipRRectOhterHeadImageContainer({
  imageUrl,
  width,
  height,
  radius,
  borderWidth,
}: {
  imageUrl: string;
  width: number;
  height: number;
  radius: number;
  borderWidth: number;
}) {
  return (
    <TappableBox style={{ width, height, borderRadius: radius }}>
      <FramedPicture src={resizedImageUrl(imageUrl, width, 'head')} borderWidth={borderWidth} />
    </TappableBox>
  );
}

/** A content picture in a framed box, without a tap. */
export function ClipRRectOhterHeadImageContainerByWidthNoEvent({
  imageUrl,
  width,
  height,
}: {
  imageUrl: string;
  width: number;
  height: number;
  radius?: number;
}) {
  return (
    <TappableBox style={{ width, height, borderRadius: 5 }}>
      <FramedPicture src={resizedImageUrl(imageUrl, width, 'content')} borderWidth={2} />
    </TappableBox>
  );
}

/** A content picture as high as its parent gives; a tap opens it full size. */
export function ClipRRectOhterHeadImageContainerByBigImg({
  imageUrl,
  width,
  radius,
}: {
  imageUrl: string;
  width: number;
  radius: number;
}) {
  return (
    <TappableBox
      style={{ width, height: '100%', borderRadius: radius }}
      onTap={photoView(imageUrl)}
      label="查看图片"
    >
      <FramedPicture src={resizedImageUrl(imageUrl, width, 'content')} borderWidth={2} />
    </TappableBox>
  );
}

/** A chat picture whose full size is known, at most 200 high; a tap opens it full size. */
export function ClipRRectOhterHeadImageContainerByWidth({
  imageUrl,
  width,
  imageWidth,
  imageHeight,
}: {
  imageUrl: string;
  width: number;
  imageWidth: number;
  imageHeight: number;
  radius?: number;
}) {
  const height = chatImageHeight(width, imageWidth, imageHeight);
  return (
    <TappableBox style={{ width, height, borderRadius: 5 }} onTap={photoView(imageUrl)} label="查看图片">
      <FramedPicture src={resizedImageUrl(imageUrl, width, 'content')} borderWidth={2} />
    </TappableBox>
  );
}

/** A map snapshot of a place; a tap opens the place on the map. */
export function ClipRRectOhterHeadImageContainerLocation({
  imageUrl,
  width,
  latLng,
  title,
  address,
}: {
  imageUrl: string;
  width: number;
  height?: number;
  radius?: number;
  latLng: LatLng;
  title: string;
  address: string;
}) {
  return (
    <TappableBox
      style={{ width, height: 160, borderRadius: 5 }}
      onTap={() => ({ route: '/MapLocationShowNav', args: { LatLng: latLng, title, address } })}
      label={title}
    >
      <FramedPicture src={resizedImageUrl(imageUrl, width, 'head')} borderWidth={2} />
    </TappableBox>
  );
}
