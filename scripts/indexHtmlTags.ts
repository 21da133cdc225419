import type { HtmlTagDescriptor, Plugin, Rolldown } from 'vite';

/**
 * A build plugin that adds tags to the built index.html, once the bundle is known: `tags` gets the
 * bundle, the page as built so far and the base path, and gives the tags to add (or none).
 */
export function indexHtmlTags(
  name: string,
  tags: (bundle: Rolldown.OutputBundle, html: string, base: string) => HtmlTagDescriptor[] | undefined,
): Plugin {
  let base = '/';
  return {
    name,
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle || !ctx.path.endsWith('/index.html')) return;
        return tags(ctx.bundle, html, base);
      },
    },
  };
}
