import { useEffect } from 'react';
import { preferences } from '../../platform/preferences';
import { reportBackgroundError } from '../../util/backgroundErrors';

/** The preference the chat page reads to size its panel before the keyboard opens. */
export const KEYBOARD_HEIGHT_KEY = 'kbheight';

/** How much of the layout the soft keyboard covers now, in CSS pixels; 0 without a keyboard. */
export function keyboardInset(win: Window): number {
  const viewport = win.visualViewport;
  if (!viewport) return 0;
  return Math.max(0, win.innerHeight - viewport.height - viewport.offsetTop);
}

/** Remembers the soft keyboard's height in "kbheight" each time it covers the screen at a new height. */
export function useKeyboardHeightMemory(): void {
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    let saved = 0;
    const measure = () => {
      const inset = keyboardInset(window);
      if (inset <= 0 || inset === saved) return;
      saved = inset;
      preferences().set(KEYBOARD_HEIGHT_KEY, String(inset)).catch(reportBackgroundError);
    };
    viewport.addEventListener('resize', measure);
    measure();
    return () => viewport.removeEventListener('resize', measure);
  }, []);
}
