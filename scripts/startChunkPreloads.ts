import type { Plugin, Rolldown } from 'vite';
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
 * Leaves the start page's own chunks (see `startChunks`) out of the preload list of every dynamic
 * import in the app's code. The page links them before any of its code runs, so the build's
 * preload helper would only resolve each one's address and find it among the page's links, on
 * every such import; the start script's own import of React DOM's renderer lists nothing else.
 * The page's tags and the stylesheets of a list are left as they are.
 */
export function startChunkPreloads(entries: readonly string[], modules: readonly string[]): Plugin {
  let linked = new Set<string>();
  return {
    name: 'start-chunk-preloads',
    apply: 'build',
    config() {
      return {
        build: {
          modulePreload: {
            resolveDependencies: (_file, deps, { hostType }) =>
              hostType === 'html' ? deps : deps.filter((dep) => !linked.has(dep)),
          },
        },
      };
    },
    // Before the build writes the preload lists, which it does in its own step of this hook.
    generateBundle: {
      order: 'pre',
      handler(_options, bundle: Rolldown.OutputBundle) {
        linked = startChunks(bundle, entries, modules);
      },
    },
  };
}
