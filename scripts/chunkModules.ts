/** What the build plugins read of an output chunk to find the package modules it holds. */
export type ChunkModules = { readonly moduleIds: readonly string[] };

/**
 * Whether the chunk holds the package module `module`, given as its path under node_modules
 * ("react-dom/client.js"). A module the app imports on demand can land in a chunk of its own or in
 * one shared with others: either way, that chunk is the one to fetch or mark.
 */
export function holdsPackageModule(chunk: ChunkModules, module: string): boolean {
  const suffix = `/node_modules/${module}`;
  return chunk.moduleIds.some((id) => id.replaceAll('\\', '/').endsWith(suffix));
}
