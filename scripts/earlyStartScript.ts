import type { Plugin } from 'vite';

type Chunk = { type: 'chunk'; fileName: string; isEntry: boolean; name: string };

/**
 * Runs the entry chunk `entry` as an async module script at the top of index.html: it starts as
 * soon as its own small file is in, while the main script is still loading and compiling. The main
 * script imports the same module, so it runs once, and before the main script needs it either way.
 */
export function earlyStartScript(entry: string): Plugin {
  let base = '/';
  return {
    name: 'early-start-script',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle || !ctx.path.endsWith('/index.html')) return;
        const bundle = ctx.bundle as unknown as Record<string, Chunk | { type: 'asset' }>;
        const chunk = Object.values(bundle).find(
          (c): c is Chunk => c.type === 'chunk' && c.isEntry && c.name === entry,
        );
        if (!chunk) return;
        return [
          {
            tag: 'script',
            attrs: { type: 'module', async: true, crossorigin: true, src: `${base}${chunk.fileName}` },
            injectTo: 'head' as const,
          },
        ];
      },
    },
  };
}
