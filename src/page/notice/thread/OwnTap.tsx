import type { ReactNode } from 'react';
import './OwnTap.css';

/**
 * A control inside a tappable row or card that handles its own taps: its presses and clicks stop
 * here, so the row does not also open or start a long press. A round head inside gets a square
 * hit area of at least 44×44.
 */
export function OwnTap({ children }: { children: ReactNode }) {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: only stops the row's handlers; the control inside takes the tap
    <span
      className="own-tap"
      onClick={(e) => e.stopPropagation()}
      onPointerDown={(e) => e.stopPropagation()}
      onKeyDown={(e) => e.stopPropagation()}
    >
      {children}
    </span>
  );
}
