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

/** The chunk holding the module `path` (relative to the project), if one does. */
export function chunkHolding(bundle: Readonly<Record<string, Chunk>>, path: string): string | undefined {
  for (const [fileName, chunk] of Object.entries(bundle)) {
    if (chunk.type === 'chunk' && (chunk.moduleIds ?? []).some((id) => id.endsWith(`/${path}`)))
      return fileName;
  }
  return undefined;
}

/**
 * Leaves the start page's own chunks (see `startChunks`) out of the preload list of every dynamic
 * import in the app's code. The page links them before any of its code runs, so the build's
 * preload helper would only resolve each one's address and find it among the page's links, on
 * every such import; the start script's own import of React DOM's renderer lists nothing else.
 * The page's tags and the stylesheets of a list are left as they are.
 *
 * The pages' own imports, those of the module `pageTable` (the route table), list no scripts at
 * all: a page's whole import tree preloaded at once put a link for each of its dozens of chunks
 * into the document in one task (up to 140 ms at phone speed for the activity page), and a touch
 * made while the idle fetch of the pages one tap away ran waited for it. The browser then fetches
 * and compiles a page's modules as its import reaches them, each in a task of its own.
 */
export function startChunkPreloads(
  entries: readonly string[],
  modules: readonly string[],
  pageTable: string,
): Plugin {
  let linked = new Set<string>();
  let pages: string | undefined;
  return {
    name: 'start-chunk-preloads',
    apply: 'build',
    config() {
      return {
        build: {
          modulePreload: {
            resolveDependencies: (_file, deps, { hostId, hostType }) => {
              if (hostType === 'html') return deps;
              if (hostId === pages) return [];
              return deps.filter((dep) => !linked.has(dep));
            },
          },
        },
      };
    },
    // Before the build writes the preload lists, which it does in its own step of this hook.
    generateBundle: {
      order: 'pre',
      handler(_options, bundle: Rolldown.OutputBundle) {
        linked = startChunks(bundle, entries, modules);
        pages = chunkHolding(bundle, pageTable);
      },
    },
  };
}
