// The dev back-end and an app server side by side, for `npm start` and `npm run preview`: the app
// is given the back-end's addresses, and when either ends the other is stopped.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { withDevAddresses } from './devAddresses.mjs';

/**
 * Vite's port arguments for the setting PORT: none when unset (Vite's own port), else that port,
 * strictly (stop rather than take the next free one). Throws on a value that is not a port.
 */
export function portArgs(port) {
  if (port === undefined || port === '') return [];
  if (!/^\d{1,5}$/.test(port) || Number(port) > 65535) throw new Error(`PORT is not a port: "${port}"`);
  return ['--port', port, '--strictPort'];
}

/**
 * The environments of the two sides: the back-end keeps its state in the stack's own file (`dbFile`)
 * unless DEV_DB says otherwise. Each stack has its own, because every start gives the seed users a
 * new password: a stack started beside another must not change the password the other printed.
 */
export function stackEnv(env, dbFile = 'devbackend/dev.db') {
  return {
    backend: { ...env, DEV_DB: env.DEV_DB ?? dbFile },
    app: withDevAddresses(env),
  };
}

// Each side runs in a Node process of its own (no npx in between), so stopping it stops it.
const require = createRequire(import.meta.url);
const vitePackage = require.resolve('vite/package.json');
const viteBin = join(dirname(vitePackage), JSON.parse(readFileSync(vitePackage, 'utf8')).bin.vite);

/**
 * Starts the back-end on the stack's database file `dbFile`, then the Vite commands that `stepsFor`
 * gives for the app's port arguments (the setting PORT) one after the other: each is Vite's
 * argument list; all but the last must end with exit code 0, the last is the server. Arguments
 * after `--` of the npm script go to the last.
 */
export function runStack(stepsFor, dbFile) {
  let steps;
  try {
    steps = stepsFor(portArgs(process.env.PORT));
  } catch (err) {
    console.error(err.message);
    process.exit(1);
  }
  const env = stackEnv(process.env, dbFile);
  const children = new Set();
  let ending = false;
  const end = (code) => {
    if (ending) return;
    ending = true;
    for (const c of children) c.kill();
    process.exitCode = code;
  };
  const run = (name, args, childEnv, onExit) => {
    const child = spawn(process.execPath, args, { stdio: 'inherit', env: childEnv });
    children.add(child);
    child.on('exit', (code, signal) => {
      children.delete(child);
      if (!ending) onExit(code ?? (signal ? 1 : 0), name);
    });
  };
  const fatal = (code, name) => {
    console.log(`[${name}] exited with ${code}`);
    end(code);
  };
  run('backend', ['--import', 'tsx', 'devbackend/main.ts'], env.backend, fatal);
  const next = (i) => {
    const last = i === steps.length - 1;
    const args = last ? [...steps[i], ...process.argv.slice(2)] : steps[i];
    run(last ? 'app' : `vite ${args[0]}`, [viteBin, ...args], env.app, (code, name) => {
      if (!last && code === 0) next(i + 1);
      else fatal(code, name);
    });
  };
  next(0);
  for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => end(0));
}
