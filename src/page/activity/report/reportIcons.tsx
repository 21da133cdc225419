/**
 * Draws the report pages' icons as inline SVG from one path each. The paths use a 24-unit box that
 * `size` scales, 20 pixels by default, and without a `color` the icon takes the surrounding text
 * colour. Screen readers skip them.
 */
type IconProps = { readonly size?: number; readonly color?: string };

const Icon = ({ size = 20, color = 'currentColor', d }: IconProps & { d: string }) => (
  <svg width={size} height={size} viewBox="0 0 24 24" fill={color} aria-hidden="true">
    <path d={d} />
  </svg>
);

export const NextIcon = (p: IconProps) => <Icon {...p} d="M8.59 16.59 13.17 12 8.59 7.41 10 6l6 6-6 6z" />;

export const AssignmentIcon = (p: IconProps) => (
  <Icon
    {...p}
    d="M19 3h-4.18C14.4 1.84 13.3 1 12 1s-2.4.84-2.82 2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm-7 0c.55 0 1 .45 1 1s-.45 1-1 1-1-.45-1-1 .45-1 1-1zm2 14H7v-2h7v2zm3-4H7v-2h10v2zm0-4H7V7h10v2z"
  />
);

export const ThanksIcon = (p: IconProps) => (
  <Icon
    {...p}
    d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z"
  />
);
