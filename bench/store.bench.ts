/**
 * Times the store's hot paths on a filled file (100,000 messages over 200 conversations, 5,000
 * notices) with the Node driver, then with the browser's OPFS worker driver in headless Chromium.
 * Run: npm run bench
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { nodeSqlOpener } from '../src/util/sqlite/drivers/nodeSqlDatabase';
import { closeSharedDatabase, setSqlOpener } from '../src/util/sqlite/tableHelper';
import { runBrowserBench } from './browserBench';
import { type BenchResult, CONVERSATIONS, MESSAGES, NOTICES, runStoreBench } from './storeBenchCore';

function print(driver: string, result: BenchResult): void {
  console.log(
    `\n${driver}: filled ${MESSAGES} messages, ${CONVERSATIONS} conversations, ${NOTICES} notices in ${result.fillMs.toFixed(0)} ms`,
  );
  console.table(result.rows);
}

async function nodeBench(): Promise<BenchResult> {
  const dir = mkdtempSync(join(tmpdir(), 'store-bench-'));
  try {
    setSqlOpener(nodeSqlOpener(join(dir, 'read.db')));
    return await runStoreBench();
  } finally {
    await closeSharedDatabase();
    rmSync(dir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  print('Node driver (better-sqlite3)', await nodeBench());
  if (process.argv.includes('--node-only')) return;
  print('Browser driver (sqlite-wasm, OPFS worker)', await runBrowserBench());
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
