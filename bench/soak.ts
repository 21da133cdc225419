/**
 * The message road at full length: 1,000 private messages while the receiving phone's live socket
 * is dropped 100 times (server close, TCP cut, client close; each time it connects again before the
 * run goes on), with replies back to the sender during the run and one after it, which the sender
 * gets through its catch-up. Everything runs in this process on loopback ports. Writes
 * bench/soak.json; fails unless every drop hit, nothing was lost, repeated or reordered, and every
 * reply got back. Run: npm run soak
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
// The app's modules import style sheets for the browser; here they load as nothing.
import './nodeStyles.mjs';
import { freePort } from '../src/testing/freePort';
import { writeBenchJson } from './benchResults';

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
  const drops = 100;
  try {
    const figures = await runMessageRoad(backend, { messages: 1000, drops, settleMs: 60_000 });
    writeBenchJson(join(dirname(fileURLToPath(import.meta.url)), 'soak.json'), figures);
    console.log(JSON.stringify(figures));
    console.log(
      `${((Date.now() - started) / 1000).toFixed(1)} s, ${backgroundErrors.length} background errors`,
    );
    for (const error of backgroundErrors.slice(0, 5)) console.error(error);
    const clean = figures.lost === 0 && figures.duplicated === 0 && figures.order_breaks === 0;
    const repliesBack = figures.replies_received === figures.replies_sent && figures.reply_received;
    if (!clean || figures.drops_hit !== drops || !repliesBack) process.exitCode = 1;
  } finally {
    await backend.close();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
