/*
 * Starts the dev back-end with ports, database path and test mode taken from the environment,
 * prints its addresses, and runs until a signal closes it. A failed start, bad settings included,
 * prints one line and exits with code 1.
 */
import { parseInteger } from './core/form';
import { devSettings } from './core/settings';
import { startDevBackend } from './server';

/** A port from the environment: a whole number 0–65535, or the default when unset. */
function portSetting(name: string, fallback: number): number {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const port = parseInteger(text);
  // An invalid value is not replaced by the default: "70000" throws, and the catch below ends the
  // process.
  if (port === undefined || port < 0 || port > 65535) throw new Error(`${name} is not a port: "${text}"`);
  return port;
}

try {
  const backend = await startDevBackend({
    httpPort: portSetting('DEV_HTTP_PORT', devSettings.httpPort),
    wsPort: portSetting('DEV_WS_PORT', devSettings.wsPort),
    dbPath: process.env.DEV_DB || devSettings.dbPath,
    seed: true,
    testMode: process.env.DEV_TEST_MODE === '1',
    log: true,
  });
  console.log(`dev back-end on ${backend.httpUrl}/ (IM WebSocket ${backend.wsUrl})`);
  if (process.env.DEV_TEST_MODE === '1') console.log('test controls on under /__test/');
  const stop = () => {
    // Exits with code 0 even when closing fails, since `finally` runs either way.
    backend.close().finally(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
} catch (err) {
  console.error(`dev back-end did not start: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
}
