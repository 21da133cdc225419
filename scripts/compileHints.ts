import type { Plugin } from 'vite';
import { holdsPackageModule } from './chunkModules.ts';

/** V8's hint that every function of the file runs while the page loads. */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * Marks the start's chunks for eager compilation: the entry chunks named in `entries` and the
 * chunks holding one of the package modules in `modules` (those the start page fetches beside its
 * script). The browser compiles all their functions on the thread that streams each file in,
 * beside the download and one file beside another, instead of each function on the main thread the
 * first time it is called, which is in the start script's run and the first drawing for nearly all
 * of them. Chunks loaded later stay lazily compiled.
 */
export function compileHints(entries: readonly string[], modules: readonly string[] = []): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    enforce: 'post',
    // After the build's own rewrites of the chunk (its preload map goes on the first line too).
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk') continue;
          const atStart = chunk.isEntry
            ? entries.includes(chunk.name)
            : modules.some((m) => holdsPackageModule(chunk, m));
          if (!atStart) continue;
          // The hint counts only on the file's first line; a source map moves down one line with it.
          chunk.code = `${EAGER_COMPILE_HINT}\n${chunk.code}`;
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
          const mapFile = bundle[`${chunk.fileName}.map`];
          if (mapFile?.type === 'asset' && typeof mapFile.source === 'string') {
            const map = JSON.parse(mapFile.source) as { mappings: string };
            map.mappings = `;${map.mappings}`;
            mapFile.source = JSON.stringify(map);
          }
        }
      },
    },
  };
}
