// Runs every check of the project and ends with one line "N passed, N failed".
// Type check, lint, build and the native projects count as one check each; unit and browser tests
// count per test.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { bundleReport } from './bundleSize.mjs';

const env = { ...process.env, TZ: 'Asia/Shanghai' };
const bin = (name) => join('node_modules', '.bin', name);
let passed = 0;
let failed = 0;
const failures = [];

function run(label, cmd, args, extraEnv = {}) {
  console.log(`\n=== ${label}: ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...env, ...extraEnv } });
  return r.status === 0;
}

function check(label, cmd, args) {
  if (run(label, cmd, args)) passed++;
  else {
    failed++;
    failures.push(label);
  }
}

function countJson(label, file, exitedOk, ok) {
  if (!existsSync(file)) {
    failed++;
    failures.push(`${label} (no report)`);
    return;
  }
  const report = JSON.parse(readFileSync(file, 'utf8'));
  const { p, f } = ok(report);
  // A runner that fails outside any test (a server that would not start) still fails the run.
  const extra = !exitedOk && f === 0 ? 1 : 0;
  passed += p;
  failed += f + extra;
  if (f + extra > 0) failures.push(`${label} (${f} failed${extra ? ', runner failed' : ''})`);
}

// The app's own code is checked without Node's types; tests, tools and the dev back-end with them.
check('type check (app)', bin('tsc'), ['--noEmit', '-p', 'tsconfig.app.json']);
check('type check (node)', bin('tsc'), ['--noEmit', '-p', 'tsconfig.json']);
// Lint: Biome, then the layer and circle rules of .dependency-cruiser.cjs.
check('lint', 'npm', ['run', '--silent', 'lint']);

rmSync('.reports', { recursive: true, force: true });
const unitOk = run('unit tests', bin('vitest'), [
  'run',
  '--reporter=default',
  '--reporter=json',
  '--outputFile.json=.reports/vitest.json',
]);
countJson('unit tests', '.reports/vitest.json', unitOk, (r) => ({
  p: r.numPassedTests,
  f: r.numFailedTests,
}));

const built = run('build', bin('vite'), ['build']);
if (built) {
  passed++;
  console.log(bundleReport('dist'));
} else {
  failed++;
  failures.push('build');
}

// The kept Android and iOS projects must be what the Capacitor CLI and the settings script make
// of the config and the build: a sync that leaves a change shows a project out of date. They are
// kept as they are without the WeChat settings, whatever a local .env sets.
if (built) {
  const synced = run('native projects', bin('tsx'), ['scripts/native/cap.ts', 'sync'], {
    VITE_WECHAT_APPID: '',
    VITE_WECHAT_UNIVERSAL_LINK: '',
  });
  const status = spawnSync('git', ['status', '--porcelain', '--', 'android', 'ios'], { encoding: 'utf8' });
  const left = status.status === 0 ? status.stdout.trim() : `git status failed: ${status.stderr}`;
  if (left) {
    console.log(`The sync left changes in the native projects:\n${left}`);
    spawnSync('git', ['--no-pager', 'diff', '--stat', '--', 'android', 'ios'], { stdio: 'inherit' });
  }
  if (synced && !left) passed++;
  else {
    failed++;
    failures.push('native projects');
  }
}

if (built) {
  const e2eOk = run('browser tests', bin('playwright'), ['test']);
  countJson('browser tests', '.reports/playwright.json', e2eOk, (r) => ({
    p: r.stats.expected + r.stats.flaky,
    f: r.stats.unexpected,
  }));
}

if (failures.length) console.log(`\nFailed: ${failures.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
