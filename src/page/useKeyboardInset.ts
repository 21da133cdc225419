import { useEffect, useState } from 'react';
import { keyboardInset } from './user/useKeyboardHeight';

/**
 * How much of the page the soft keyboard covers, in CSS pixels, followed as the keyboard opens and
 * closes (and as the browser scrolls the page to keep a focused field in sight); 0 without one.
 */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(() => keyboardInset(window));
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const measure = () => setInset(keyboardInset(window));
    viewport.addEventListener('resize', measure);
    viewport.addEventListener('scroll', measure);
    measure();
    return () => {
      viewport.removeEventListener('resize', measure);
      viewport.removeEventListener('scroll', measure);
    };
  }, []);
  return inset;
}
