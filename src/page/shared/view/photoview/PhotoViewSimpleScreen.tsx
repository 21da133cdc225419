import { ImageSource } from '../../../../model/imageSource';
import { SinglePhoto } from './PhotoViewParts';

export type PhotoViewSimpleScreenProps = { image: ImageSource };

/** The signed-in user's own picture, full screen and zoomable. */
export function PhotoViewSimpleScreen({ image }: PhotoViewSimpleScreenProps) {
  return <SinglePhoto src={ImageSource.src(image)} />;
}
