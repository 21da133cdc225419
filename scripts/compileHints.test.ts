import { describe, expect, it } from 'vitest';
import { compileHints, EAGER_COMPILE_HINT } from './compileHints';

type Output = Record<string, Record<string, unknown>>;

function chunk(name: string, isEntry: boolean) {
  return {
    type: 'chunk',
    name,
    isEntry,
    fileName: `assets/${name}-x.js`,
    code: 'const a=1;',
    map: { mappings: 'AAAA' },
  };
}

function run(bundle: Output): void {
  const hook = compileHints(['main']).generateBundle as { handler: (o: unknown, b: Output) => void };
  hook.handler({}, bundle);
}

describe('compileHints', () => {
  it('puts the hint on the first line of the named entry only, its source map one line down', () => {
    const main = chunk('main', true);
    const later = chunk('later', false);
    const other = chunk('dbcheck', true);
    const bundle: Output = {
      [main.fileName]: main,
      [`${main.fileName}.map`]: { type: 'asset', source: JSON.stringify({ mappings: 'AAAA;CAAC' }) },
      [later.fileName]: later,
      [other.fileName]: other,
    };
    run(bundle);
    expect(main.code.split('\n')[0]).toBe(EAGER_COMPILE_HINT);
    expect(main.code.split('\n')[1]).toBe('const a=1;');
    expect(main.map.mappings).toBe(';AAAA');
    expect(JSON.parse(bundle[`${main.fileName}.map`].source as string).mappings).toBe(';AAAA;CAAC');
    expect(later.code).toBe('const a=1;');
    expect(other.code).toBe('const a=1;');
  });
});
