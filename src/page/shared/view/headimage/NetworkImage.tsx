import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { shortCachedImage } from './shortImageCache';
import './headImage.css';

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
    let release = () => {};
    void shortCachedImage(src).then((shown) => {
      release = shown.release;
      if (current) setResolved({ src, shown: shown.src });
      else release();
    });
    return () => {
      current = false;
      release();
    };
  }, [src, caching]);
  if (caching !== 'short') return src;
  return resolved?.src === src ? resolved.shown : undefined;
}

const PLACEHOLDER = 'network-image-placeholder';

/**
 * A picture from the network, loaded when it comes near the screen and decoded off the main
 * thread. Its place shows the placeholder colour until the picture has loaded; after a failure it
 * shows the fallback, or nothing. A load takes the colour away without drawing the view again:
 * pictures arrive in numbers while a list scrolls, and each drawing would take from its frames.
 */
export function NetworkImage({ src, caching = 'cached', fallback, style, className }: NetworkImageProps) {
  const [failedSrc, setFailedSrc] = useState<string | undefined>(undefined);
  const loadedSrc = useRef<string | undefined>(undefined);
  const failed = failedSrc === src;
  const shown = useImageSource(src, caching);
  if (failed) {
    return fallback ? (
      <NetworkImage src={fallback.src} caching={fallback.caching} style={style} className={className} />
    ) : null;
  }
  const classes = (loaded: boolean) =>
    [className, loaded ? undefined : PLACEHOLDER].filter(Boolean).join(' ');
  if (shown === undefined) return <span className={classes(false)} style={style} />;
  return (
    <img
      // A new address is a new picture, with the placeholder until it has loaded.
      key={shown}
      src={shown}
      alt=""
      loading="lazy"
      decoding="async"
      draggable={false}
      className={classes(loadedSrc.current === shown)}
      style={style}
      onLoad={(event) => {
        loadedSrc.current = shown;
        event.currentTarget.classList.remove(PLACEHOLDER);
      }}
      onError={() => setFailedSrc(src)}
    />
  );
}
