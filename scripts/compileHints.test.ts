/*
 * Runs the plugin's bundle hook on a hand-made bundle and checks which chunks gain the compile
 * hint. The helpers build chunks and call the hook, which edits them in place, so the expectations
 * read the same objects the test passed in. Source maps are checked in both forms, on the chunk
 * and as a separate asset.
 */
import { describe, expect, it } from 'vitest';
import { compileHints, EAGER_COMPILE_HINT } from './compileHints';

type Output = Record<string, Record<string, unknown>>;

function chunk(name: string, isEntry: boolean, moduleIds: string[] = [`/app/src/${name}.ts`]) {
  return {
    type: 'chunk',
    name,
    isEntry,
    moduleIds,
    fileName: `assets/${name}-x.js`,
    code: 'const a=1;',
    map: { mappings: 'AAAA' },
  };
}

function run(bundle: Output): void {
  const hook = compileHints(['main'], ['react-dom/client.js']).generateBundle as {
    handler: (o: unknown, b: Output) => void;
  };
  hook.handler({}, bundle);
}

describe('compileHints', () => {
  it('puts the hint on the first line of the named entry and the start modules’ chunks only', () => {
    const main = chunk('main', true);
    // Matched by its module path, not its name; the backslashes cover paths as Windows writes
    // them.
    const renderer = chunk('client', false, [
      '/app/node_modules/scheduler/index.js',
      'C:\\app\\node_modules\\react-dom\\client.js',
    ]);
    const later = chunk('later', false);
    // Named like the start module's file, but it is the app's own.
    const lookalike = chunk('client', false, ['/app/src/client.js']);
    const other = chunk('dbcheck', true);
    const bundle: Output = {
      [main.fileName]: main,
      [`${main.fileName}.map`]: { type: 'asset', source: JSON.stringify({ mappings: 'AAAA;CAAC' }) },
      [renderer.fileName]: renderer,
      [later.fileName]: later,
      'assets/lookalike.js': lookalike,
      [other.fileName]: other,
    };
    run(bundle);
    expect(main.code.split('\n')[0]).toBe(EAGER_COMPILE_HINT);
    expect(main.code.split('\n')[1]).toBe('const a=1;');
    // Semicolons separate generated lines in source map mappings, so one in front moves 'AAAA'
    // from the first line to the second.
    expect(main.map.mappings).toBe(';AAAA');
    expect(JSON.parse(bundle[`${main.fileName}.map`].source as string).mappings).toBe(';AAAA;CAAC');
    expect(renderer.code).toBe(`${EAGER_COMPILE_HINT}\nconst a=1;`);
    for (const unmarked of [later, lookalike, other]) expect(unmarked.code).toBe('const a=1;');
  });
});
