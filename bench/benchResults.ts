/**
 * The shared results file of every benchmark script: each script merges its own rows into
 * bench/results.json, keeping the rows other scripts wrote.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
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
  writeBenchJson(path, sorted);
  return sorted;
}

const biomeBin = createRequire(import.meta.url).resolve('@biomejs/biome/bin/biome');

/**
 * Writes `value` as JSON the way the project's formatter lays it out, so that the lint of
 * `npm test` passes over the bench files a run has just written.
 */
export function writeBenchJson(path: string, value: unknown): void {
  writeFileSync(path, `${JSON.stringify(value, null, 2)}\n`);
  execFileSync(process.execPath, [biomeBin, 'format', '--write', path], { stdio: 'pipe' });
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
