import { type ChildProcess, spawn } from 'node:child_process';

/** The app's Vite dev server, as `npm start` runs it, on the first free port from 5173. */
export type DevServer = { readonly url: string; stop(): void };

const ANSI = new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*m`, 'g');

/**
 * Starts the dev server for one test. The built app the other tests load runs React without its
 * development checks; some faults (effects StrictMode runs twice) show only here.
 */
export function startDevServer(): Promise<DevServer> {
  const child: ChildProcess = spawn(
    process.execPath,
    ['node_modules/vite/bin/vite.js', '--clearScreen', 'false'],
    {
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  const stop = () => {
    if (child.exitCode === null) child.kill();
  };
  return new Promise<DevServer>((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => {
      stop();
      reject(new Error(`the dev server did not start:\n${output}`));
    }, 30_000);
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString().replace(ANSI, '');
      const url = /Local:\s+(http:\/\/\S+)/.exec(output)?.[1];
      if (!url) return;
      clearTimeout(timer);
      resolve({ url, stop });
    });
    child.stderr?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the dev server exited with ${code}:\n${output}`));
    });
  });
}
