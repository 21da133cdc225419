import { type CSSProperties, useEffect, useState } from 'react';
import { shortCachedImage } from './shortImageCache';

/** How a picture is kept: by the view only, by the browser's cache, or by the 12-hour cache of its own. */
export type ImageCaching = 'uncached' | 'cached' | 'short';

export type NetworkImageProps = {
  src: string;
  caching?: ImageCaching;
  /** Shown when the picture fails to load; none leaves the place empty. */
  fallback?: { src: string; caching?: ImageCaching };
  style?: CSSProperties;
  className?: string;
};

/** The address to load `src` from under `caching`; undefined while the short cache looks it up. */
function useImageSource(src: string, caching: ImageCaching): string | undefined {
  const [resolved, setResolved] = useState<{ src: string; shown: string } | undefined>(undefined);
  useEffect(() => {
    if (caching !== 'short') return;
    let current = true;
    void shortCachedImage(src).then((shown) => {
      if (current) setResolved({ src, shown });
    });
    return () => {
      current = false;
    };
  }, [src, caching]);
  if (caching !== 'short') return src;
  return resolved?.src === src ? resolved.shown : undefined;
}

/**
 * A picture from the network. It shows nothing while it loads; after a failure it shows the
 * fallback, or nothing.
 */
export function NetworkImage({ src, caching = 'cached', fallback, style, className }: NetworkImageProps) {
  const [failedSrc, setFailedSrc] = useState<string | undefined>(undefined);
  const failed = failedSrc === src;
  const shown = useImageSource(src, caching);
  if (failed) {
    return fallback ? (
      <NetworkImage src={fallback.src} caching={fallback.caching} style={style} className={className} />
    ) : null;
  }
  if (shown === undefined) return null;
  return (
    <img
      src={shown}
      alt=""
      draggable={false}
      className={className}
      style={style}
      onError={() => setFailedSrc(src)}
    />
  );
}
