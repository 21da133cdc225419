/*
 * Checks which tags the plugin adds to a built page. The helper builds the plugin, gives it a base
 * path and calls its HTML hook with a page path and a bundle. One test expects the script tag, the
 * others expect nothing.
 */
import { describe, expect, it } from 'vitest';
import { earlyStartScript } from './earlyStartScript';

type Handler = (html: string, ctx: Record<string, unknown>) => unknown;

/**
 * The config hook goes first because it stores the base: '/app/' and 'assets/start-b.js' give
 * '/app/assets/start-b.js'. Without it the base would stay '/'.
 */
function tags(path: string, bundle: Record<string, unknown> | undefined) {
  const plugin = earlyStartScript('start');
  (plugin.configResolved as (c: { base: string }) => void)({ base: '/app/' });
  const hook = plugin.transformIndexHtml as unknown as { handler: Handler };
  return hook.handler('<html></html>', { path, bundle });
}

const bundle = {
  'assets/main-a.js': { type: 'chunk', isEntry: true, name: 'main', fileName: 'assets/main-a.js' },
  'assets/start-b.js': { type: 'chunk', isEntry: true, name: 'start', fileName: 'assets/start-b.js' },
  // A lazy chunk that happens to carry the same name is not the entry.
  'assets/start-c.js': { type: 'chunk', isEntry: false, name: 'start', fileName: 'assets/start-c.js' },
  'assets/main.css': { type: 'asset', fileName: 'assets/main.css' },
};

describe('earlyStartScript', () => {
  it('runs the named entry as an async module script on index.html', () => {
    expect(tags('/index.html', bundle)).toEqual([
      {
        tag: 'script',
        attrs: { type: 'module', async: true, crossorigin: true, src: '/app/assets/start-b.js' },
        injectTo: 'head',
      },
    ]);
  });

  // Each row breaks one condition: the page path, the presence of a bundle, or the named entry in
  // it.
  it.each([
    ['another page', '/dbcheck.html', bundle],
    ['the dev server (no bundle)', '/index.html', undefined],
    ['a build without that entry', '/index.html', { 'assets/main-a.js': bundle['assets/main-a.js'] }],
  ])('adds nothing on %s', (_case, path, given) => {
    expect(tags(path, given)).toBeUndefined();
  });
});
