/**
 * Height of a text laid out as one left-to-right paragraph at a given width, with no line limit:
 * the profile pages open a long personal introduction to it. Measured by the browser itself on a
 * hidden element, so the wrapping matches what the page will draw in the app's font and locale.
 */
export function calculateTextHeight(
  text: string,
  fontSize: number,
  fontWeight: number,
  maxWidth: number,
): number {
  if (typeof document === 'undefined' || !document.body) {
    throw new Error('calculateTextHeight needs a browser document to lay the text out');
  }
  const probe = document.createElement('div');
  probe.textContent = text;
  probe.lang = document.documentElement.lang || navigator.language;
  probe.dir = 'ltr';
  probe.setAttribute('aria-hidden', 'true');
  Object.assign(probe.style, {
    position: 'absolute',
    visibility: 'hidden',
    pointerEvents: 'none',
    left: '-10000px',
    top: '0',
    width: `${maxWidth}px`,
    margin: '0',
    padding: '0',
    border: '0',
    fontSize: `${fontSize}px`,
    fontWeight: String(fontWeight),
    lineHeight: 'normal',
    textAlign: 'left',
    whiteSpace: 'pre-wrap',
    overflowWrap: 'break-word',
  });
  document.body.appendChild(probe);
  try {
    return probe.getBoundingClientRect().height;
  } finally {
    probe.remove();
  }
}
