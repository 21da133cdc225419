/*
 * Checks `readConfig` with small made-up sources in place of the real environment, so the results
 * do not depend on the machine's settings.
 */
import { describe, expect, it } from 'vitest';
import { readConfig } from './config';

describe('readConfig', () => {
  it.each([
    [undefined, 'http://127.0.0.1:8081/'],
    ['', 'http://127.0.0.1:8081/'],
    ['https://api.example.com/', 'https://api.example.com/'],
    ['https://api.example.com', 'https://api.example.com/'],
    ['https://api.example.com/app', 'https://api.example.com/app/'],
  ])('reads the base %j as %s', (given, read) => {
    // Both base settings get the same input, so one expected value covers the pair; they also
    // share one default.
    const settings = readConfig((name) =>
      name === 'VITE_SERVICE_URL' || name === 'VITE_APP_HOST' ? given : undefined,
    );
    expect([settings.serviceUrl, settings.appHost]).toEqual([read, read]);
  });

  it('leaves the addresses that are not bases as given', () => {
    // A closing "/" added to either address would change it, so only `base` settings may get one.
    const settings = readConfig((name) =>
      name === 'VITE_SERVICE_IM'
        ? 'wss://im.example.com/ws'
        : name === 'VITE_MAP_WEB_URL'
          ? 'https://map.example.com/v'
          : undefined,
    );
    expect([settings.serviceIM, settings.mapWebUrl]).toEqual([
      'wss://im.example.com/ws',
      'https://map.example.com/v',
    ]);
  });
});
