import { type CSSProperties, useLayoutEffect, useRef, useState } from 'react';
import './FadeText.css';

export type FadeTextProps = {
  text: string;
  className?: string;
  style?: CSSProperties;
};

/**
 * One line of text that fades out at its end only when it is too long for its place; a text that
 * fits shows whole. The width is measured again whenever the place or the text changes.
 */
export function FadeText({ text, className, style }: FadeTextProps) {
  const ref = useRef<HTMLSpanElement>(null);
  const [cut, setCut] = useState(false);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setCut(el.scrollWidth > el.clientWidth);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [text]);
  return (
    <span
      ref={ref}
      className={['fade-text', cut ? 'fade-text-cut' : '', className ?? ''].filter(Boolean).join(' ')}
      style={style}
    >
      {text}
    </span>
  );
}
