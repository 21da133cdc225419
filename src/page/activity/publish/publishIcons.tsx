/**
 * Provides the form's icons as small components that each pass one path to a shared SVG wrapper.
 * Size and colour are optional, and the wrapper supplies the defaults, also when a caller passes
 * undefined explicitly.
 */
type IconProps = { readonly size?: number; readonly color?: string };

/**
 * Paths are drawn on a 24 by 24 grid whatever the size, so new path data must use that grid. The
 * default colour follows the surrounding CSS text colour. The SVG is hidden from assistive
 * technology, so a control showing only an icon needs its own label.
 */
function Icon({ size = 22, color = 'currentColor', d }: IconProps & { d: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill={color} aria-hidden="true">
      <path d={d} />
    </svg>
  );
}

/**
 * The inner circle runs the opposite way round from the outline, so the default fill rule leaves
 * it as a hole.
 */
export const PinIcon = (p: IconProps) => (
  <Icon
    {...p}
    d="M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5c-1.38 0-2.5-1.12-2.5-2.5s1.12-2.5 2.5-2.5 2.5 1.12 2.5 2.5-1.12 2.5-2.5 2.5z"
  />
);

export const CostIcon = (p: IconProps) => (
  <Icon
    {...p}
    d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm3.5 9v1.5H13V14h2.5v1.5H13V18h-2v-2.5H8.5V14H11v-1.5H8.5V11h2.04L8.3 7.2l1.3-.75L12 10.2l2.4-3.75 1.3.75L13.46 11z"
  />
);

export const PeopleIcon = (p: IconProps) => (
  <Icon
    {...p}
    d="M16 11c1.66 0 2.99-1.34 2.99-3S17.66 5 16 5c-1.66 0-3 1.34-3 3s1.34 3 3 3zm-8 0c1.66 0 2.99-1.34 2.99-3S9.66 5 8 5C6.34 5 5 6.34 5 8s1.34 3 3 3zm0 2c-2.33 0-7 1.17-7 3.5V19h14v-2.5c0-2.33-4.67-3.5-7-3.5zm8 0c-.29 0-.62.02-.97.05 1.16.84 1.97 1.97 1.97 3.45V19h6v-2.5c0-2.33-4.67-3.5-7-3.5z"
  />
);

export const DashboardIcon = (p: IconProps) => (
  <Icon {...p} d="M3 13h8V3H3v10zm0 8h8v-6H3v6zm10 0h8V11h-8v10zm0-18v6h8V3h-8z" />
);

export const ChevronIcon = (p: IconProps) => (
  <Icon {...p} d="M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z" />
);

export const AddPhotoIcon = (p: IconProps) => (
  <Icon
    {...p}
    d="M19 7v2.99s-1.99.01-2 0V7h-3s.01-1.99 0-2h3V2h2v3h3v2h-3zm-3 4V8h-3V5H5c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2v-8h-3zM5 19l3-4 2 3 3-4 4 5H5z"
  />
);

export const CloseIcon = (p: IconProps) => (
  <Icon
    {...p}
    d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
  />
);

export const HomeIcon = (p: IconProps) => <Icon {...p} d="M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8z" />;
