/*
 * Drives the plugin's hooks by hand over a small made-up bundle, then asks its resolver which
 * files a dynamic import and the HTML page would preload. Files are matched by name against the
 * set that generateBundle collects.
 */
import { describe, expect, it } from 'vitest';
import { startChunkPreloads } from './startChunkPreloads';

type Resolve = (file: string, deps: string[], host: { hostId: string; hostType: 'html' | 'js' }) => string[];

/**
 * The extra fields are spread last, so a chunk can replace the default moduleIds.
 */
function chunk(fileName: string, imports: string[] = [], extra: Record<string, unknown> = {}) {
  return { type: 'chunk', fileName, imports, moduleIds: [`/app/src/${fileName}.ts`], ...extra };
}

describe('startChunkPreloads', () => {
  it('drops the start page’s chunks and what they import from dynamic imports’ lists only', () => {
    const bundle = {
      'main.js': chunk('main.js', ['shared.js'], { isEntry: true, name: 'main' }),
      'start.js': chunk('start.js', [], { isEntry: true, name: 'start' }),
      'shared.js': chunk('shared.js', ['deep.js']),
      'deep.js': chunk('deep.js'),
      'client.js': chunk('client.js', ['start.js'], { moduleIds: ['/app/node_modules/react-dom/client.js'] }),
      'later.js': chunk('later.js', ['main.js']),
      'dbcheck.js': chunk('dbcheck.js', [], { isEntry: true, name: 'dbcheck' }),
      'main.css': { type: 'asset', fileName: 'main.css' },
    };
    const plugin = startChunkPreloads(['main', 'start'], ['react-dom/client.js']);
    const config = (plugin.config as () => { build: { modulePreload: { resolveDependencies: Resolve } } })();
    // This has to run before the resolver is used: it fills the set the resolver reads, which is
    // empty until then and would filter nothing.
    (plugin.generateBundle as { handler: (o: unknown, b: unknown) => void }).handler({}, bundle);
    const resolve = config.build.modulePreload.resolveDependencies;
    const all = ['main.js', 'start.js', 'shared.js', 'deep.js', 'client.js', 'later.js', 'dbcheck.js'];
    // The entries main.js and start.js go by name, shared.js and deep.js through main's imports,
    // and client.js by its module. Importing main.js does not make later.js part of the start
    // page, and dbcheck.js is an entry that was not named.
    expect(resolve('x.js', all, { hostId: 'src/x.js', hostType: 'js' })).toEqual(['later.js', 'dbcheck.js']);
    expect(resolve('main.js', all, { hostId: 'index.html', hostType: 'html' })).toEqual(all);
  });
});
