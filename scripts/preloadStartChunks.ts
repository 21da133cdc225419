import type { Plugin } from 'vite';
import { holdsPackageModule } from './chunkModules.ts';
import { indexHtmlTags } from './indexHtmlTags.ts';

/**
 * Adds `<link rel="modulepreload">` to index.html for the chunks of modules the start page imports
 * dynamically but needs early (the web side of the plugins it calls at start, which the plugins
 * import on first use, and React DOM's renderer), with the chunks those import: the browser
 * fetches them beside the main script instead of one after another.
 */
export function preloadStartChunks(modules: readonly string[]): Plugin {
  return indexHtmlTags('preload-start-chunks', (bundle, html, base) => {
    const wanted = new Set<string>();
    const add = (fileName: string) => {
      const chunk = bundle[fileName];
      if (chunk?.type !== 'chunk' || wanted.has(fileName)) return;
      wanted.add(fileName);
      for (const imported of chunk.imports) add(imported);
    };
    for (const chunk of Object.values(bundle)) {
      if (chunk.type === 'chunk' && modules.some((m) => holdsPackageModule(chunk, m))) add(chunk.fileName);
    }
    return [...wanted]
      .filter((fileName) => !html.includes(fileName))
      .map((fileName) => ({
        tag: 'link',
        attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${fileName}` },
        injectTo: 'head' as const,
      }));
  });
}
