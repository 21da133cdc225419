/*
 * Runs the real dependency-cruiser command with the repository's own config and asserts which
 * imports it accepts and which rule it reports. `tree` writes a set of files into a temporary
 * folder, `cruise` runs the check there and reduces the report to a pass flag and rule names, and
 * the cases compare those. The failing cases lay a small change over the passing `layered` tree,
 * so the change is what breaks the rule. Folders gather in `scratch` and are removed after the
 * last test.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const repo = resolve(__dirname, '..');
const config = join(repo, '.dependency-cruiser.cjs');
const depcruise = join(repo, 'node_modules', '.bin', 'depcruise');

/**
 * Runs the layer check as `npm run lint` does, in `cwd`: whether it passed, and the rules it found
 * broken, as its report names them ("error no-circular: a.ts → b.ts").
 */
function cruise(cwd: string): { ok: boolean; broken: string[] } {
  // `src` resolves against `cwd` while the config path is absolute, so a temporary tree is judged
  // by the repository's rules.
  const run = spawnSync(depcruise, ['src', '--config', config, '--output-type', 'err'], {
    cwd,
    encoding: 'utf8',
  });
  // `spawnSync` returns a failed start instead of throwing; without this line the null `stdout`
  // below would hide the cause behind a TypeError.
  if (run.error) throw run.error;
  // "error no-circular: a.ts → b.ts" yields "no-circular". A rule broken twice is listed twice.
  const broken = [...run.stdout.matchAll(/^\s*error ([\w-]+):/gm)].map((m) => m[1]);
  return { ok: run.status === 0, broken };
}

const scratch: string[] = [];

/** A small tree of source files in a folder of its own. */
function tree(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'layers-'));
  // Registered before anything is written, so the folder is removed even when a later write fails.
  scratch.push(root);
  writeFileSync(join(root, 'tsconfig.json'), JSON.stringify({ compilerOptions: { strict: true } }));
  for (const [path, text] of Object.entries(files)) {
    // `recursive` also keeps this from failing on a folder that exists, as when two files share
    // `src/model`.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

afterAll(() => {
  for (const root of scratch) rmSync(root, { recursive: true, force: true });
});

/** One module per layer, each importing the one below it. */
const layered = {
  'src/app/main.ts': "import { page } from '../page/HomePage';\nexport const main = page;\n",
  'src/page/HomePage.ts': "import { nav } from '../common/nav';\nexport const page = nav;\n",
  'src/page/home/ports.ts':
    "import type { FeedService } from '../../service/FeedService';\nexport type FeedPort = Pick<FeedService, 'feed'>;\n",
  'src/common/nav.ts': "import { bloc } from '../bloc/FeedBloc';\nexport const nav = bloc;\n",
  'src/bloc/FeedBloc.ts':
    "import { FeedService } from '../service/FeedService';\nexport const bloc = new FeedService();\n",
  'src/service/FeedService.ts':
    "import { get } from '../util/net';\nexport class FeedService { feed() { return get(); } }\n",
  'src/util/net.ts': "import { blank } from '../model/Feed';\nexport const get = () => blank;\n",
  'src/model/Feed.ts': 'export const blank = {};\n',
  'src/model/Feed.test.ts': "import { main } from '../app/main';\nexport const seen = main;\n",
};

describe('the layer check', () => {
  it('passes a tree whose imports run down the layers, tests apart', () => {
    expect(cruise(tree(layered))).toEqual({ ok: true, broken: [] });
  });

  it.each([
    [
      'a record importing a page',
      { 'src/model/Feed.ts': "import { page } from '../page/HomePage';\nexport const blank = page;\n" },
      'model-imports-upward',
    ],
    [
      'a service reaching up into a bloc by a type',
      {
        'src/service/FeedService.ts':
          "import type { bloc } from '../bloc/FeedBloc';\nexport class FeedService { feed(): typeof bloc | undefined { return undefined; } }\n",
      },
      'service-imports-upward',
    ],
    [
      'two modules importing each other',
      {
        'src/util/net.ts': "import { retry } from './retry';\nexport const get = () => retry;\n",
        'src/util/retry.ts': "import { get } from './net';\nexport const retry = () => get;\n",
      },
      'no-circular',
    ],
    [
      'a page calling a service itself',
      {
        'src/page/HomePage.ts':
          "import { FeedService } from '../service/FeedService';\nexport const page = new FeedService();\n",
      },
      'page-calls-service',
    ],
    [
      'port types making a service',
      {
        'src/page/home/ports.ts':
          "import { FeedService } from '../../service/FeedService';\nexport const feedPort = () => new FeedService();\n",
      },
      'port-types-call-service',
    ],
    [
      'app code importing a test',
      { 'src/util/net.ts': "import { seen } from '../model/Feed.test';\nexport const get = () => seen;\n" },
      'app-code-imports-tests',
    ],
  ])('fails %s', (_, change, rule) => {
    // A path in `change` replaces the layered file of the same path, and a new path is added.
    const result = cruise(tree({ ...layered, ...change }));
    expect(result.ok).toBe(false);
    // Other rules may break too: `Feed.ts` importing `HomePage` also closes a loop through nav,
    // bloc, service and util.
    expect(result.broken).toContain(rule);
  });

  it('passes the app itself', () => {
    expect(cruise(repo)).toEqual({ ok: true, broken: [] });
  }, 60_000);
});
