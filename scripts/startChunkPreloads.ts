import type { Plugin } from 'vite';
import { holdsPackageModule } from './chunkModules.ts';

type Chunk = { readonly type: string; readonly isEntry?: boolean; readonly name?: string } & {
  readonly imports?: readonly string[];
  readonly moduleIds?: readonly string[];
};

/**
 * The chunks the start page links from the first byte: the entry chunks named in `entries` and the
 * chunks holding one of the package modules in `modules` (those the page preloads beside its
 * script), with every chunk they import.
 */
export function startChunks(
  bundle: Readonly<Record<string, Chunk>>,
  entries: readonly string[],
  modules: readonly string[],
): Set<string> {
  const linked = new Set<string>();
  const add = (fileName: string) => {
    const chunk = bundle[fileName];
    if (chunk?.type !== 'chunk' || linked.has(fileName)) return;
    linked.add(fileName);
    for (const imported of chunk.imports ?? []) add(imported);
  };
  for (const [fileName, chunk] of Object.entries(bundle)) {
    if (chunk.type !== 'chunk') continue;
    const named = chunk.isEntry === true && entries.includes(chunk.name ?? '');
    if (named || modules.some((m) => holdsPackageModule({ moduleIds: chunk.moduleIds ?? [] }, m)))
      add(fileName);
  }
  return linked;
}

/**
 * Dynamic imports (the pages, the tabs' parts, the code fetched on first use or ahead at idle
 * moments) list no scripts to preload, only their stylesheets; the start page's own tags stay. A
 * page's whole import tree preloaded at once put a link for each of its dozens of chunks into the
 * document in one task (up to 140 ms at phone speed for the activity page), and a touch made while
 * the idle fetch of the pages one tap away ran waited for it. Without those links the browser
 * fetches and compiles the modules as the import reaches them, each in a task of its own.
 */
export function dynamicImportPreloads(): Plugin {
  return {
    name: 'dynamic-import-preloads',
    apply: 'build',
    config() {
      return {
        build: {
          modulePreload: {
            resolveDependencies: (_file, deps, { hostType }) => (hostType === 'html' ? deps : []),
          },
        },
      };
    },
  };
}
