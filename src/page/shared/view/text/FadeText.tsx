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
  // After every drawing (a new text), and whenever the place itself changes size.
  useLayoutEffect(() => {
    const el = ref.current;
    if (el) setCut(el.scrollWidth > el.clientWidth);
  });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setCut(el.scrollWidth > el.clientWidth));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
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
