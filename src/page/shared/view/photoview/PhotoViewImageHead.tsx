import { useFreshImage } from './freshImage';
import { SinglePhoto } from './PhotoViewParts';

export type PhotoViewImageHeadProps = {
  image: string;
  /** False fetches the picture past the cache, so a head uploaded under the same address shows new. */
  iscache: boolean;
};

/** One picture by its address, full screen and zoomable. */
export function PhotoViewImageHead({ image, iscache }: PhotoViewImageHeadProps) {
  const src = useFreshImage(image, !iscache);
  return <SinglePhoto src={src} />;
}
