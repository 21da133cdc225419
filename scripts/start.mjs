// npm start: the dev back-end with seed data and the app's dev server, side by side.
import { spawn } from 'node:child_process';

const children = [];
function start(name, cmd, args, env = {}) {
  const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  child.on('exit', (code) => {
    console.log(`[${name}] exited with ${code}`);
    for (const c of children) if (c !== child) c.kill();
    process.exit(code ?? 0);
  });
  children.push(child);
}

// The app's port: the setting PORT, else Vite's own (5173). Arguments after `npm start --` go to
// Vite as they are (`npm start -- --port 5180 --open`).
const appArgs = ['vite', '--host', '127.0.0.1'];
const port = process.env.PORT;
if (port !== undefined && port !== '') {
  if (!/^\d{1,5}$/.test(port) || Number(port) > 65535) {
    console.error(`PORT is not a port: "${port}"`);
    process.exit(1);
  }
  appArgs.push('--port', port, '--strictPort');
}
start('backend', 'npx', ['tsx', 'devbackend/main.ts'], { DEV_DB: process.env.DEV_DB ?? 'devbackend/dev.db' });
start('app', 'npx', [...appArgs, ...process.argv.slice(2)]);
for (const sig of ['SIGINT', 'SIGTERM'])
  process.on(sig, () => {
    for (const c of children) c.kill();
  });
