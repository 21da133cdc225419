import type { CSSProperties, ReactNode } from 'react';
import { appNavigator } from '../../../../util/appNavigator';
import type { PageTarget } from './headImageRules';
import './headImage.css';

export type TappableBoxProps = {
  style: CSSProperties;
  children: ReactNode;
  /**
   * Makes the box take taps, with ink feedback; the page it names (if any) is opened and its
   * result not used. Without it the box ignores taps.
   */
  onTap?: () => PageTarget | undefined;
  label?: string;
};

/** The box of an image view: clipped to its shape, and pressable when it has a tap. */
export function TappableBox({ style, children, onTap, label }: TappableBoxProps) {
  if (!onTap) {
    return (
      <span className="head-image-box" style={style}>
        {children}
      </span>
    );
  }
  const open = () => {
    const target = onTap();
    if (target) appNavigator().pushNamed(target.route, target.args);
  };
  return (
    <button
      type="button"
      className="head-image-box head-image-tap"
      style={style}
      aria-label={label}
      onClick={open}
    >
      {/* The shape clips inside, so the press area may reach past it. */}
      <span className="head-image-clip">{children}</span>
    </button>
  );
}
