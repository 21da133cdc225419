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

start('backend', 'npx', ['tsx', 'devbackend/main.ts'], { DEV_DB: process.env.DEV_DB ?? 'devbackend/dev.db' });
start('app', 'npx', ['vite', '--host', '127.0.0.1']);
for (const sig of ['SIGINT', 'SIGTERM'])
  process.on(sig, () => {
    for (const c of children) c.kill();
  });
