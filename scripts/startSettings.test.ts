/*
 * Checks that the app's addresses follow the dev back-end's ports, first on the settings stackEnv
 * computes and then on a stack really started through scripts/start.mjs. Both go through
 * addressPorts, which reads settings with the app's own readConfig, so defaults and derived values
 * are judged as the app would see them.
 */
import { describe, expect, it } from 'vitest';
import { readConfig } from '../src/config';
import { freePort } from '../src/testing/freePort';
import { nodeChild } from '../src/testing/nodeChild';
import { stackEnv } from './devStack.mjs';

/** The app's settings that name a server, with the port each names. */
function addressPorts(env: Record<string, string | undefined>): Record<string, string> {
  const settings = readConfig((name) => env[name]);
  const ports: Record<string, string> = {};
  for (const [name, value] of Object.entries(settings)) {
    // Values that are not http or ws addresses are skipped. Braces are removed before parsing, so
    // an address with placeholders is read like a plain one. An address without an explicit port
    // gives an empty string.
    if (/^(https?|wss?):\/\//.test(value)) ports[name] = new URL(value.replace(/[{}]/g, '')).port;
  }
  return ports;
}

describe('the settings npm start gives the app', () => {
  it('point every address at the back-end when only its ports are moved', () => {
    const { app, backend } = stackEnv({ DEV_HTTP_PORT: '8391', DEV_WS_PORT: '8392' });
    const ports = addressPorts(app);
    // The names are compared first because the loop below would pass unnoticed over a missing
    // address.
    expect(Object.keys(ports).sort()).toEqual(
      ['appHost', 'appLogoUrl', 'mapTileUrl', 'mapWebUrl', 'ossUrl', 'serviceIM', 'serviceUrl'].sort(),
    );
    for (const [name, port] of Object.entries(ports))
      expect(port, name).toBe(name === 'serviceIM' ? '8392' : '8391');
    expect(backend).toMatchObject({
      DEV_HTTP_PORT: '8391',
      DEV_WS_PORT: '8392',
      DEV_DB: 'devbackend/dev.db',
    });
  });

  it('keep an address that is set, and derive one that is set empty', () => {
    const { app } = stackEnv({
      DEV_HTTP_PORT: '8391',
      VITE_OSS_URL: 'https://bucket.example.cn/oss',
      VITE_MAP_WEB_URL: '',
    });
    expect(app.VITE_OSS_URL).toBe('https://bucket.example.cn/oss');
    // The empty string counts as unset, so this address is built from the moved HTTP port, 8391.
    expect(app.VITE_MAP_WEB_URL).toBe('http://127.0.0.1:8391/amap');
    // The IM port was not moved: its usual one.
    expect(app.VITE_SERVICE_IM).toBe('ws://127.0.0.1:8082/ws');
  });

  it("keep each stack's state in its own file unless DEV_DB names one", () => {
    expect(stackEnv({}).backend.DEV_DB).toBe('devbackend/dev.db');
    expect(stackEnv({}, 'devbackend/preview.db').backend.DEV_DB).toBe('devbackend/preview.db');
    // A DEV_DB in the environment wins over the file passed as second argument.
    expect(stackEnv({ DEV_DB: ':memory:' }, 'devbackend/preview.db').backend.DEV_DB).toBe(':memory:');
  });

  it('leave the usual addresses when nothing is moved', () => {
    const defaults = addressPorts({});
    // Only names and ports are compared here, between readConfig's own defaults and what the stack
    // hands over.
    expect(addressPorts(stackEnv({}).app)).toEqual(defaults);
  });
});

describe('npm start with only the back-end ports moved', () => {
  it('serves an app that calls its own back-end', async () => {
    const [http, ws, app] = [await freePort(), await freePort(), await freePort()];
    const { DEV_DB: _db, ...inherited } = process.env;
    // Nothing but the ports is set: no address, and no database file of the developer's.
    const unset = Object.fromEntries(Object.entries(inherited).filter(([name]) => !name.startsWith('VITE_')));
    // The ports are spread last so that they override any inherited from the shell running the
    // tests.
    const moved = { ...unset, DEV_HTTP_PORT: String(http), DEV_WS_PORT: String(ws), PORT: String(app) };
    nodeChild(['scripts/start.mjs'], { env: { ...moved, DEV_DB: ':memory:' }, stdio: 'ignore' });
    // Polls every 200 ms for up to 30 seconds. A refused connection and an error status both count
    // as not ready, so only a successful answer ends the wait early.
    const reachable = async (url: string) => {
      for (const end = Date.now() + 30_000; Date.now() < end; ) {
        try {
          const res = await fetch(url);
          if (res.ok) return res;
        } catch {
          // not up yet
        }
        await new Promise((r) => setTimeout(r, 200));
      }
      throw new Error(`${url} did not answer`);
    };
    await reachable(`http://127.0.0.1:${http}/health`);
    // The dev server hands each module the build settings it reads.
    const configModule = await (await reachable(`http://127.0.0.1:${app}/src/config.ts`)).text();
    // Takes the object literal assigned to import.meta.env in the served module. Without a match
    // the empty object makes readConfig fall back to its usual addresses, so the miss shows up as
    // wrong ports in the loop below.
    const env = JSON.parse(/import\.meta\.env = (\{.*?\});/.exec(configModule)?.[1] ?? '{}') as Record<
      string,
      string
    >;
    const ports = addressPorts(env);
    for (const [name, port] of Object.entries(ports)) {
      expect(port, name).toBe(String(name === 'serviceIM' ? ws : http));
    }
    // Seven is the number of addresses listed in the first case; a setting lost on the way to the
    // browser's module would otherwise go unchecked.
    expect(Object.keys(ports)).toHaveLength(7);
  }, 60_000);
});
