/** The place pin, drawn as SVG so it needs no image file: a red drop with a white dot, tip at the bottom. */
const PIN_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="36" height="50" viewBox="0 0 36 50">' +
  '<path d="M18 49C18 49 2 29.5 2 17.5a16 16 0 0 1 32 0C34 29.5 18 49 18 49z" fill="#ff5252" stroke="#c62828" stroke-width="1.5"/>' +
  '<circle cx="18" cy="17.5" r="6.5" fill="#fff"/></svg>';

export const pinIcon = {
  url: `data:image/svg+xml,${encodeURIComponent(PIN_SVG)}`,
  width: 36,
  height: 50,
} as const;
