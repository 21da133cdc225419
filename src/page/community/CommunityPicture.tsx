import { Global } from '../../global';
import { NetworkImage } from '../shared/view/headimage/NetworkImage';
import { resizedImageUrl } from '../shared/view/headimage/resizedImageUrl';
import './CommunityRow.css';

/** A community's icon at `width`, resized by the object store; the default head without one. */
export function CommunityPicture({ src, width, radius }: { src: string; width: number; radius: number }) {
  const style = { width, height: width, borderRadius: radius, objectFit: 'cover' as const, display: 'block' };
  if (!src) return <img src={Global.headimg} alt="" style={style} draggable={false} />;
  return (
    <NetworkImage
      src={resizedImageUrl(src, width, 'head')}
      caching="uncached"
      fallback={{ src: Global.headimg }}
      style={style}
    />
  );
}
