import { type ReactNode, useEffect } from 'react';
import { holdStartTap, replayStartTap } from './startTapReplay';

/**
 * Around a part of the start screen: its controls do not act, the first tap on one is held, and
 * made again on the live page once this part is gone.
 */
export function StartTaps({ children }: { children: ReactNode }) {
  useEffect(() => () => replayStartTap(), []);
  return (
    <div className="start-taps" data-start-screen onClickCapture={holdStartTap}>
      {children}
    </div>
  );
}
