import { useEffect, useState } from 'react';
import { keyboardInset } from './user/useKeyboardHeight';

/**
 * How much of the page the soft keyboard covers, in CSS pixels, followed as the keyboard opens and
 * closes (and as the browser scrolls the page to keep a focused field in sight); 0 without one.
 * While `active` is false (a closed sheet that holds the only field) it reads nothing and gives 0:
 * every reading makes the browser lay the page out first, which a page opening does not need.
 */
export function useKeyboardInset(active = true): number {
  const [inset, setInset] = useState(() => (active ? keyboardInset(window) : 0));
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!active || !viewport) return;
    const measure = () => setInset(keyboardInset(window));
    viewport.addEventListener('resize', measure);
    viewport.addEventListener('scroll', measure);
    measure();
    return () => {
      viewport.removeEventListener('resize', measure);
      viewport.removeEventListener('scroll', measure);
    };
  }, [active]);
  return active ? inset : 0;
}
