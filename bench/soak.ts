/**
 * The message road at full length: 1,000 private messages while the receiving phone's socket is
 * dropped 100 times (server close, TCP cut, client close), then a reply back to the sender through
 * its catch-up. Everything runs in this process on loopback ports. Writes bench/soak.json.
 * Run: npm run soak
 */
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
// The app's modules import style sheets for the browser; here they load as nothing.
import './nodeStyles.mjs';
import { freePort } from '../src/testing/freePort';

async function main(): Promise<void> {
  const httpPort = await freePort();
  process.env.VITE_SERVICE_URL = `http://127.0.0.1:${httpPort}/`;
  const { startDevBackend } = await import('../devbackend/server');
  const { runMessageRoad } = await import('../src/testing/messageRoad');
  const { setBackgroundErrorHandler } = await import('../src/util/backgroundErrors');
  const backgroundErrors: unknown[] = [];
  setBackgroundErrorHandler((error) => void backgroundErrors.push(error));
  const backend = await startDevBackend({
    httpPort,
    wsPort: 0,
    dbPath: ':memory:',
    seed: true,
    testMode: true,
  });
  const started = Date.now();
  try {
    const figures = await runMessageRoad(backend, { messages: 1000, drops: 100, settleMs: 60_000 });
    const out = join(dirname(fileURLToPath(import.meta.url)), 'soak.json');
    writeFileSync(out, `${JSON.stringify(figures)}\n`);
    console.log(JSON.stringify(figures));
    console.log(
      `${((Date.now() - started) / 1000).toFixed(1)} s, ${backgroundErrors.length} background errors`,
    );
    for (const error of backgroundErrors.slice(0, 5)) console.error(error);
    const clean = figures.lost === 0 && figures.duplicated === 0 && figures.order_breaks === 0;
    if (!clean || !figures.reply_received) process.exitCode = 1;
  } finally {
    await backend.close();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
