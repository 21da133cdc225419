/**
 * The shared results file of every benchmark script: each script merges its own rows into
 * bench/results.json, keeping the rows other scripts wrote.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export type BenchRow = { min: number; median: number; unit: string };
export type BenchRows = Record<string, BenchRow>;

export const resultsPath = join(dirname(fileURLToPath(import.meta.url)), 'results.json');

export function readBenchResults(path = resultsPath): BenchRows {
  if (!existsSync(path)) return {};
  const parsed: unknown = JSON.parse(readFileSync(path, 'utf8'));
  return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as BenchRows) : {};
}

/** Writes `rows` over the same names in the file, leaves every other name as it was; gives the whole file. */
export function mergeBenchResults(rows: BenchRows, path = resultsPath): BenchRows {
  const merged = { ...readBenchResults(path), ...rows };
  const sorted = Object.fromEntries(
    Object.keys(merged)
      .sort()
      .map((k) => [k, merged[k]]),
  );
  writeFileSync(path, `${JSON.stringify(sorted, null, 2)}\n`);
  return sorted;
}

/** Min and median of timed samples, rounded for the table. */
export function summarize(samples: readonly number[], unit = 'ms'): BenchRow {
  if (samples.length === 0) throw new Error('No samples to summarize');
  const sorted = [...samples].sort((a, b) => a - b);
  const round = (v: number) => Number(v.toPrecision(4));
  return {
    min: round(sorted[0] as number),
    median: round(sorted[Math.floor(sorted.length / 2)] as number),
    unit,
  };
}

export function printBenchRows(rows: BenchRows): void {
  console.table(rows);
}
