/*
 * Maps a fixed set of names to SVG path data and hands the chosen path to the shared `PathIcon`.
 * The name type is derived from the table itself, so the table is the one place to edit when a
 * glyph is added.
 */
import { PathIcon } from '../../shared/view/PathIcon';

/** The feed cards' own glyphs, drawn in `currentColor`. */
const paths = {
  share:
    'M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11A2.99 2.99 0 1 0 15 5c0 .24.04.47.09.7L8.04 9.81a3 3 0 1 0 0 4.38l7.12 4.16c-.05.21-.08.43-.08.65a2.92 2.92 0 1 0 2.92-2.92z',
  heart:
    'M12 21.35l-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54L12 21.35z',
  comment:
    'M21 6h-2v9H6v2c0 .55.45 1 1 1h11l4 4V7c0-.55-.45-1-1-1zm-4 6V3c0-.55-.45-1-1-1H3c-.55 0-1 .45-1 1v14l4-4h10c.55 0 1-.45 1-1z',
  chat: 'M20 2H4a2 2 0 0 0-2 2v18l4-4h14a2 2 0 0 0 2-2V4a2 2 0 0 0-2-2z',
  friends:
    'M16 11a3 3 0 1 0 0-6 3 3 0 0 0 0 6zm-8 0a3 3 0 1 0 0-6 3 3 0 0 0 0 6zm0 2c-2.33 0-7 1.17-7 3.5V19h14v-2.5c0-2.33-4.67-3.5-7-3.5zm8 0c-.29 0-.62.02-.97.05A4.2 4.2 0 0 1 17 16.5V19h6v-2.5c0-2.33-4.67-3.5-7-3.5z',
  report: 'M14.4 6 14 4H5v17h2v-7h5.6l.4 2h7V6z',
  hide: 'M12 7a5 5 0 0 1 5 5c0 .65-.13 1.26-.36 1.83l2.92 2.92A11.8 11.8 0 0 0 22.99 12 11.83 11.83 0 0 0 12 4.5c-1.4 0-2.74.25-3.98.7l2.16 2.16C10.74 7.13 11.35 7 12 7zM2 4.27l2.28 2.28.46.46A11.8 11.8 0 0 0 1 12a11.83 11.83 0 0 0 15.38 6.66l.42.42L19.73 22 21 20.73 3.27 3 2 4.27z',
  home: 'M12 3 2 12h3v8h5v-6h4v6h5v-8h3z',
  female:
    'M12 4a5 5 0 0 0-1 9.9V16H9v2h2v2h2v-2h2v-2h-2v-2.1A5 5 0 0 0 12 4zm0 2a3 3 0 1 1 0 6 3 3 0 0 1 0-6z',
  male: 'M9 9.5a5.5 5.5 0 1 0 4.4 2.2l3.6-3.6V11h2V5h-6v2h2.9l-3.6 3.6A5.4 5.4 0 0 0 9 9.5zm0 2a3.5 3.5 0 1 1 0 7 3.5 3.5 0 0 1 0-7z',
} as const;

/**
 * Removing or renaming a key turns callers that still use the old name into type errors, rather
 * than leaving an icon without a path.
 */
export type CardIconName = keyof typeof paths;

export function CardIcon({
  name,
  size = 16,
  outline = false,
}: {
  /**
   * Limited to the table's keys, so the lookup below needs no fallback.
   */
  name: CardIconName;
  /**
   * Feed-card size by default; the share sheet passes 26 for its entries.
   */
  size?: number;
  outline?: boolean;
}) {
  return <PathIcon d={paths[name]} size={size} outline={outline} strokeWidth={2} />;
}
