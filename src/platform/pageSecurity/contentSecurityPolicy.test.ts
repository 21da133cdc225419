/*
 * Checks the page policy built from the app's settings by splitting the finished string back into
 * directives. Settings come from `readConfig` with a lookup function in place of the environment,
 * so each test chooses which values are set and the rest fall back to defaults.
 */
import { describe, expect, it } from 'vitest';
import { readConfig } from '../../config';
import { contentSecurityPolicy } from './contentSecurityPolicy';

function directives(policy: string): Map<string, string[]> {
  // Relies on the builder's format: directives joined by "; ", and a name followed by its sources,
  // separated by single spaces.
  return new Map(
    policy.split('; ').map((d) => {
      const [name, ...sources] = d.split(' ');
      return [name, sources];
    }),
  );
}

const defaults = readConfig(() => undefined);

describe('content security policy', () => {
  it('lets connections go to the configured origins only, without their paths', () => {
    const settings = readConfig(
      (name) =>
        ({
          VITE_SERVICE_URL: 'https://api.example.cn/app/',
          VITE_SERVICE_IM: 'wss://im.example.cn:9443/ws',
          VITE_MAP_WEB_URL: 'https://restapi.map.example.cn/v3',
          VITE_OSS_URL: 'https://bucket.oss.example.cn',
        })[name],
    );
    const d = directives(contentSecurityPolicy(settings));
    // The paths "/app/", "/ws" and "/v3" are gone while port 9443 stays, because a source is built
    // from scheme and host with port. The order is that in which the builder adds them.
    expect(d.get('connect-src')).toEqual([
      "'self'",
      'https://api.example.cn',
      'wss://im.example.cn:9443',
      'https://restapi.map.example.cn',
      'https://bucket.oss.example.cn',
    ]);
    expect(d.get('media-src')).toEqual(["'self'", 'blob:', 'https://bucket.oss.example.cn']);
  });

  it('names one origin once', () => {
    // The dev back-end serves the API, the map and the store from one origin.
    expect(directives(contentSecurityPolicy(defaults)).get('connect-src')).toEqual([
      "'self'",
      'http://127.0.0.1:8081',
      'ws://127.0.0.1:8082',
    ]);
  });

  it('runs no inline script outside the dev server', () => {
    const build = directives(contentSecurityPolicy(defaults));
    expect(build.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    const dev = directives(contentSecurityPolicy(defaults, { dev: true, devSocket: 'ws://127.0.0.1:5173' }));
    expect(dev.get('script-src')).toContain("'unsafe-inline'");
    expect(dev.get('connect-src')).toContain('ws://127.0.0.1:5173');
  });

  // The two values fail at different steps: the first does not parse as a URL at all, while the
  // second parses but has a scheme outside http(s) and ws(s). Both messages must contain the
  // setting's name.
  it.each([
    ['VITE_SERVICE_URL', '127.0.0.1:8081'],
    ['VITE_OSS_URL', 'javascript:alert(1)'],
  ])('fails the build on a %s that is no http or ws address (%s)', (name, value) => {
    const settings = readConfig((n) => (n === name ? value : undefined));
    expect(() => contentSecurityPolicy(settings)).toThrow(name);
  });
});
