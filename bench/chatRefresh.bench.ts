/**
 * The open chat's one-second refresh at 100,000 stored messages, with the Node driver and in the
 * system Chromium on the OPFS worker driver. Merges its rows into bench/results.json.
 * Run: npm run bench (all benchmarks) or tsx bench/chatRefresh.bench.ts [--node-only]
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { nodeSqlOpener } from '../src/util/sqlite/drivers/nodeSqlDatabase';
import { closeSharedDatabase, setSqlOpener } from '../src/util/sqlite/tableHelper';
import { type BenchRows, mergeBenchResults, printBenchRows, summarize } from './benchResults';
import { runBrowserBench } from './browserBench';
import { runChatRefreshBench } from './chatRefreshCore';

type Result = Awaited<ReturnType<typeof runChatRefreshBench>>;

async function nodeRun(): Promise<Result> {
  const dir = mkdtempSync(join(tmpdir(), 'chat-bench-'));
  try {
    setSqlOpener(nodeSqlOpener(join(dir, 'read.db')));
    return await runChatRefreshBench();
  } finally {
    await closeSharedDatabase();
    rmSync(dir, { recursive: true, force: true });
  }
}

function rowsOf(driver: 'node' | 'browser', result: Result, names: readonly string[]): BenchRows {
  return Object.fromEntries(
    names.map((name) => [`chat_refresh_${name}_${driver}`, summarize(result.samples[name] ?? [])]),
  );
}

async function main(): Promise<void> {
  const rows: BenchRows = rowsOf('node', await nodeRun(), ['idle', 'older', 'new']);
  if (!process.argv.includes('--node-only')) {
    Object.assign(rows, rowsOf('browser', await runBrowserBench<Result>('chat'), ['idle', 'older', 'new']));
  }
  mergeBenchResults(rows);
  printBenchRows(rows);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
