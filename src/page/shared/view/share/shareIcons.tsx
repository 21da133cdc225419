/** The share sheet's own icons, drawn in `currentColor`. */
const paths = {
  chat: 'M20 2H4a2 2 0 0 0-2 2v18l4-4h14a2 2 0 0 0 2-2V4a2 2 0 0 0-2-2zM6 9h12v2H6zm8 5H6v-2h8zm4-6H6V6h12z',
  friends:
    'M16 11a3 3 0 1 0 0-6 3 3 0 0 0 0 6zm-8 0a3 3 0 1 0 0-6 3 3 0 0 0 0 6zm0 2c-2.33 0-7 1.17-7 3.5V19h14v-2.5c0-2.33-4.67-3.5-7-3.5zm8 0c-.29 0-.62.02-.97.05A4.2 4.2 0 0 1 17 16.5V19h6v-2.5c0-2.33-4.67-3.5-7-3.5z',
  wechat:
    'M9 4C5.1 4 2 6.6 2 9.8c0 1.8 1 3.4 2.6 4.5L4 16.5l2.6-1.3c.8.2 1.6.4 2.4.4h.5a5.6 5.6 0 0 1-.2-1.4C9.3 11 12.4 8.6 16 8.6h.4C15.7 6 12.6 4 9 4zm-2.5 3.4a1 1 0 1 1 0 2 1 1 0 0 1 0-2zm5 0a1 1 0 1 1 0 2 1 1 0 0 1 0-2zM16 9.6c-3.3 0-6 2.2-6 4.9s2.7 4.9 6 4.9c.7 0 1.3-.1 2-.3l2.1 1.1-.5-1.8c1.4-.9 2.4-2.3 2.4-3.9 0-2.7-2.7-4.9-6-4.9zm-2 2.6a.8.8 0 1 1 0 1.6.8.8 0 0 1 0-1.6zm4 0a.8.8 0 1 1 0 1.6.8.8 0 0 1 0-1.6z',
  report: 'M14.4 6 14 4H5v17h2v-7h5.6l.4 2h7V6z',
  hide: 'M12 7a5 5 0 0 1 5 5c0 .65-.13 1.26-.36 1.83l2.92 2.92A11.8 11.8 0 0 0 22.99 12 11.8 11.8 0 0 0 7.1 5.1l2.16 2.16A4.86 4.86 0 0 1 12 7zM2 4.27l2.28 2.28.46.46A11.8 11.8 0 0 0 1 12a11.83 11.83 0 0 0 15.31 6.55l.42.42L19.73 22 21 20.73 3.27 3zM7.53 9.8l1.55 1.55A2.82 2.82 0 0 0 9 12a3 3 0 0 0 3 3c.22 0 .44-.03.65-.08l1.55 1.55A4.97 4.97 0 0 1 7 12c0-.79.2-1.53.53-2.2z',
  home: 'M12 3 2 12h3v8h5v-6h4v6h5v-8h3z',
} as const;

/**
 * Taken from the keys of `paths`, so a new drawing there is at once a valid name, and a misspelt
 * name fails type checking.
 */
export type ShareIconName = keyof typeof paths;

/**
 * Draws one icon as a square of `size` pixels. The paths are laid out on a 24 by 24 grid and the
 * `viewBox` scales them: the default 30 enlarges by 1.25, so a path point at 12 lands at 15. A new
 * path must use the same grid to match the others in size.
 */
export function ShareIcon({ name, size = 30 }: { name: ShareIconName; size?: number }) {
  // Hidden from assistive technology and kept out of focus, because the entry around it carries
  // the text label. The fill follows the surrounding text colour, so styles recolour an icon
  // through `color`.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d={paths[name]} fill="currentColor" />
    </svg>
  );
}
