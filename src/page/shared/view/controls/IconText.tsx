import type { CSSProperties, ReactNode } from 'react';
import './controls.css';

export type IconTextProps = {
  text?: string;
  icon: ReactNode;
  direction?: 'horizontal' | 'vertical';
  padding?: CSSProperties['padding'];
  style?: CSSProperties;
};

/**
 * An icon and a text as one line (or the icon above the text), the icon in the text's colour at
 * its size + 1. It takes no taps itself: the owner's tap area around it does.
 */
export function IconText({ text, icon, direction = 'horizontal', padding, style }: IconTextProps) {
  const fontSize = typeof style?.fontSize === 'number' ? style.fontSize : undefined;
  const iconBox = (
    <span
      className="icon-text-icon"
      style={{ padding, color: style?.color, fontSize: fontSize !== undefined ? fontSize + 1 : 16 }}
    >
      {icon}
    </span>
  );
  if (!text) return iconBox;
  return (
    <span className={`icon-text icon-text-${direction}`} style={style}>
      {iconBox}
      {direction === 'vertical' && <br />}
      <span className="icon-text-text">{text}</span>
    </span>
  );
}
