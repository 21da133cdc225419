import DOMPurify from 'dompurify';

/**
 * Back-end HTML made safe to draw: no scripts, handlers, frames, forms or style sheets; links keep
 * their text but are never followed (the page swallows their taps).
 */
export function sanitizeHtml(html: string): string {
  const purify = DOMPurify();
  // DOMPurify leaves style attributes alone; one that reaches for a script address or an old
  // CSS expression goes, so nothing of it is ever requested.
  purify.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'style') return;
    const value = data.attrValue.replace(/[\\\s]/g, '').toLowerCase();
    if (value.includes('javascript:') || value.includes('expression(') || value.includes('vbscript:')) {
      data.keepAttr = false;
    }
  });
  return purify.sanitize(html, {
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
