/**
 * `npm run bench`: runs every bench/*.bench.ts script one after the other (each merges its rows into
 * bench/results.json), then prints the whole file. Arguments are handed to each script.
 */
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { printBenchRows, readBenchResults } from './benchResults';

const dir = dirname(fileURLToPath(import.meta.url));
const scripts = readdirSync(dir)
  .filter((name) => name.endsWith('.bench.ts'))
  .sort();
let failed = 0;
for (const script of scripts) {
  console.log(`\n== ${script}`);
  const run = spawnSync(
    process.execPath,
    ['--import', 'tsx', '--import', join(dir, 'nodeStyles.mjs'), join(dir, script), ...process.argv.slice(2)],
    {
      stdio: 'inherit',
    },
  );
  if (run.status !== 0) failed++;
}
console.log('\nbench/results.json:');
printBenchRows(readBenchResults());
if (failed > 0) {
  console.error(`${failed} benchmark script(s) failed`);
  process.exitCode = 1;
}
