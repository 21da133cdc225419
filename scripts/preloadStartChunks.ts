import type { Plugin } from 'vite';
import { indexHtmlTags } from './indexHtmlTags.ts';
import { startChunks } from './startChunkPreloads.ts';

/**
 * Adds `<link rel="modulepreload">` to index.html for the chunks of modules the start page imports
 * dynamically but needs early (the web side of the plugins it calls at start, which the plugins
 * import on first use, and React DOM's renderer), with the chunks those import: the browser
 * fetches them beside the main script instead of one after another.
 */
export function preloadStartChunks(modules: readonly string[]): Plugin {
  return indexHtmlTags('preload-start-chunks', (bundle, html, base) =>
    [...startChunks(bundle, [], modules)]
      .filter((fileName) => !html.includes(fileName))
      .map((fileName) => ({
        tag: 'link',
        attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${fileName}` },
        injectTo: 'head' as const,
      })),
  );
}
