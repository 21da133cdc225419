/**
 * Small inline SVG icons that share one drawing component, each supplying just its path on a 24 by
 * 24 grid. Size and colour are optional and pass through to that component, which holds the
 * defaults.
 */
type IconProps = { readonly size?: number; readonly color?: string };

/**
 * Scales the 24 by 24 path to size and fills it with color, which by default follows the
 * surrounding text colour. flex "none" keeps an icon from being squeezed in a flex row. The svg is
 * hidden from screen readers, so a button holding only an icon needs its own aria-label, as the
 * share button has.
 */
function Icon({ size = 22, color = 'currentColor', d }: IconProps & { d: string }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill={color}
      aria-hidden="true"
      style={{ flex: 'none' }}
    >
      <path d={d} />
    </svg>
  );
}

export const BackIcon = (p: IconProps) => <Icon {...p} d="M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z" />;
export const StoreIcon = (p: IconProps) => (
  <Icon {...p} d="M20 4H4v2h16V4zm1 10v-2l-1-5H4l-1 5v2h1v6h10v-6h4v6h2v-6h1zm-9 4H6v-4h6v4z" />
);
export const StarIcon = (p: IconProps) => (
  <Icon {...p} d="M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z" />
);
/**
 * The second subpath runs opposite to the outer one, so the default fill rule leaves the middle of
 * the star empty and colours just the rim.
 */
export const StarOutlineIcon = (p: IconProps) => (
  <Icon
    {...p}
    d="m22 9.24-7.19-.62L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21 12 17.27 18.18 21l-1.63-7.03L22 9.24zM12 15.4l-3.76 2.27 1-4.28-3.32-2.88 4.38-.38L12 6.1l1.71 4.04 4.38.38-3.32 2.88 1 4.28L12 15.4z"
  />
);
export const ServiceIcon = (p: IconProps) => (
  <Icon
    {...p}
    d="M21 12.22C21 6.73 16.74 3 12 3c-4.69 0-9 3.65-9 9.28-.6.34-1 .98-1 1.72v2c0 1.1.9 2 2 2h1v-6.1c0-3.87 3.13-7 7-7s7 3.13 7 7V19h-8v2h8c1.1 0 2-.9 2-2v-1.22c.59-.31 1-.92 1-1.64v-2.3c0-.7-.41-1.31-1-1.62zM9 13a1 1 0 1 0 0 2 1 1 0 0 0 0-2zm6 0a1 1 0 1 0 0 2 1 1 0 0 0 0-2z"
  />
);
export const DiscountIcon = (p: IconProps) => (
  <Icon
    {...p}
    d="m21.41 11.58-9-9A2 2 0 0 0 11 2H4c-1.1 0-2 .9-2 2v7c0 .55.22 1.05.59 1.42l9 9c.36.36.86.58 1.41.58s1.05-.22 1.41-.59l7-7c.37-.36.59-.86.59-1.41s-.23-1.06-.59-1.42zM5.5 7C4.67 7 4 6.33 4 5.5S4.67 4 5.5 4 7 4.67 7 5.5 6.33 7 5.5 7z"
  />
);
export const PhoneIcon = (p: IconProps) => (
  <Icon
    {...p}
    d="M6.62 10.79c1.44 2.83 3.76 5.14 6.59 6.59l2.2-2.2c.27-.27.67-.36 1.02-.24 1.12.37 2.33.57 3.57.57.55 0 1 .45 1 1V20c0 .55-.45 1-1 1-9.39 0-17-7.61-17-17 0-.55.45-1 1-1h3.5c.55 0 1 .45 1 1 0 1.25.2 2.45.57 3.57.11.35.03.74-.25 1.02l-2.2 2.2z"
  />
);
/**
 * The inner circle cuts the face out of the disc in the same way, leaving a ring, and the last
 * subpath draws the hands.
 */
export const ClockIcon = (p: IconProps) => (
  <Icon
    {...p}
    d="M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8zm.5-13H11v6l5.25 3.15.75-1.23-4.5-2.67z"
  />
);
export const MoreIcon = (p: IconProps) => (
  <Icon
    {...p}
    d="M6 10c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm12 0c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm-6 0c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2z"
  />
);
export const AlipayIcon = (p: IconProps) => (
  <Icon
    {...p}
    d="M5 3h14a2 2 0 0 1 2 2v10.2c-2.1-.8-4.6-1.8-6.3-2.5.6-1 1.1-2.2 1.4-3.5H13V8h4V7h-4V5h-2v2H7v1h4v1.2H7.6v1h6.5c-.2.8-.5 1.5-.9 2.2-1.5-.5-3-.9-4.4-.9-2.4 0-3.8 1.1-3.8 2.6 0 1.6 1.6 2.7 3.9 2.7 1.7 0 3.3-.8 4.6-2.1 2 1 5.2 2.5 8.5 3.9V19a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2zm3.7 10.3c1 0 2.2.4 3.3.9-1 1-2.1 1.6-3.4 1.6-1.4 0-2.1-.6-2.1-1.3 0-.7.7-1.2 2.2-1.2z"
  />
);
export const CheckIcon = (p: IconProps) => (
  <Icon {...p} d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
);
/**
 * The tick is a hole in the filled disc and shows the background through it, whereas CheckIcon
 * fills the tick itself.
 */
export const SuccessIcon = (p: IconProps) => (
  <Icon
    {...p}
    d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z"
  />
);
