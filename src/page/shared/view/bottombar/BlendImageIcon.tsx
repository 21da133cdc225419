import type { CSSProperties, ReactNode } from 'react';
import { AMBIENT_ICON_SIZE } from './tabStyle';

export type BlendImageIconProps = {
  /**
   * An image address, or a view that draws in `currentColor` (a glyph, an SVG). A view drawn in its
   * own colours is taken as it is, already `size` large.
   */
  image: ReactNode | string;
  size?: number;
  /** Fills the image's opaque pixels with this CSS colour; none keeps the image's own colours. */
  color?: string;
};

/** An icon in a square box, recoloured through its own shape when a colour is given. */
export function BlendImageIcon({ image, size = AMBIENT_ICON_SIZE, color }: BlendImageIconProps) {
  const box: CSSProperties = {
    width: size,
    height: size,
    fontSize: size,
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    flex: 'none',
  };
  if (typeof image !== 'string') {
    return color === undefined ? image : <span style={{ ...box, color }}>{image}</span>;
  }
  if (color === undefined) {
    return (
      <span style={box}>
        <img src={image} alt="" width={size} height={size} style={{ objectFit: 'contain' }} />
      </span>
    );
  }
  const mask = `url("${encodeURI(image)}") center / contain no-repeat`;
  return (
    <span style={box}>
      <span
        data-testid="blend-mask"
        style={{ width: size, height: size, background: color, mask, WebkitMask: mask }}
      />
    </span>
  );
}
