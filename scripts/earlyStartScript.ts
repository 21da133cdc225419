import type { Plugin } from 'vite';
import { indexHtmlTags } from './indexHtmlTags.ts';

/**
 * Runs the entry chunk `entry` as an async module script at the top of index.html: it starts as
 * soon as its own small file is in, while the main script is still loading and compiling. The main
 * script imports the same module, so it runs once, and before the main script needs it either way.
 */
export function earlyStartScript(entry: string): Plugin {
  return indexHtmlTags('early-start-script', (bundle, _html, base) => {
    const chunk = Object.values(bundle).find((c) => c.type === 'chunk' && c.isEntry && c.name === entry);
    if (!chunk) return;
    return [
      {
        tag: 'script',
        attrs: { type: 'module', async: true, crossorigin: true, src: `${base}${chunk.fileName}` },
        injectTo: 'head',
      },
    ];
  });
}
