import { describe, expect, it } from 'vitest';
import { dynamicImportPreloads, startChunks } from './startChunkPreloads';

type Resolve = (file: string, deps: string[], host: { hostId: string; hostType: 'html' | 'js' }) => string[];

function chunk(fileName: string, imports: string[] = [], extra: Record<string, unknown> = {}) {
  return { type: 'chunk', fileName, imports, moduleIds: [`/app/src/${fileName}.ts`], ...extra };
}

describe('startChunks', () => {
  it('holds the named entries, the chunks of the given packages and all they import', () => {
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
    expect([...startChunks(bundle, ['main', 'start'], ['react-dom/client.js'])].sort()).toEqual([
      'client.js',
      'deep.js',
      'main.js',
      'shared.js',
      'start.js',
    ]);
  });
});

describe('dynamicImportPreloads', () => {
  it('keeps the start page’s script preloads and gives dynamic imports none', () => {
    const plugin = dynamicImportPreloads();
    const config = (plugin.config as () => { build: { modulePreload: { resolveDependencies: Resolve } } })();
    const resolve = config.build.modulePreload.resolveDependencies;
    const deps = ['main.js', 'shared.js', 'later.js'];
    expect(resolve('main.js', deps, { hostId: 'index.html', hostType: 'html' })).toEqual(deps);
    expect(resolve('x.js', deps, { hostId: 'src/x.js', hostType: 'js' })).toEqual([]);
  });
});
