import DOMPurify from 'dompurify';

/**
 * Back-end HTML made safe to draw: no scripts, handlers, frames, forms or style sheets; links keep
 * their text but are never followed (the page swallows their taps).
 */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: [
      'style',
      'form',
      'input',
      'button',
      'textarea',
      'select',
      'iframe',
      'frame',
      'frameset',
      'object',
      'embed',
      'link',
      'meta',
      'base',
    ],
    FORBID_ATTR: ['target', 'formaction', 'srcset', 'ping'],
  });
}

/** The address a tapped element would open, for the debug line; the page opens nothing. */
export function tappedLink(target: EventTarget | null): string | undefined {
  if (!(target instanceof Element)) return undefined;
  const link = target.closest('a, area');
  return link ? (link.getAttribute('href') ?? '') : undefined;
}
