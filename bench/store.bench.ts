/**
 * The store's hot paths on a filled file (100,000 messages over 200 conversations, 5,000 notices)
 * and the notice synchronisation of 1,000 notices, with the Node driver, then with the browser's OPFS
 * worker driver in headless Chromium. Merges its rows into bench/results.json.
 * Run: npm run bench (all benchmarks) or tsx bench/store.bench.ts [--node-only]
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { nodeSqlOpener } from '../src/util/sqlite/drivers/nodeSqlDatabase';
import { closeSharedDatabase, setSqlOpener } from '../src/util/sqlite/tableHelper';
import { type BenchRows, mergeBenchResults, printBenchRows, summarize } from './benchResults';
import { runBrowserBench } from './browserBench';
import { runNoticeSyncBench } from './noticeSyncCore';
import { type BenchResult, CONVERSATIONS, MESSAGES, NOTICES, runStoreBench } from './storeBenchCore';

function print(driver: string, result: BenchResult): void {
  console.log(
    `\n${driver}: filled ${MESSAGES} messages, ${CONVERSATIONS} conversations, ${NOTICES} notices in ${result.fillMs.toFixed(0)} ms`,
  );
  console.table(result.rows);
}

async function onNode<T>(run: () => Promise<T>): Promise<T> {
  const dir = mkdtempSync(join(tmpdir(), 'store-bench-'));
  try {
    setSqlOpener(nodeSqlOpener(join(dir, 'read.db')));
    return await run();
  } finally {
    await closeSharedDatabase();
    rmSync(dir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const browser = !process.argv.includes('--node-only');
  const rows: BenchRows = { notice_sync_1000_node: summarize(await onNode(runNoticeSyncBench)) };
  if (browser) rows.notice_sync_1000_browser = summarize(await runBrowserBench<number[]>('notices'));
  mergeBenchResults(rows);
  printBenchRows(rows);

  print('Node driver (better-sqlite3)', await onNode(runStoreBench));
  if (browser)
    print('Browser driver (sqlite-wasm, OPFS worker)', await runBrowserBench<BenchResult>('store'));
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
