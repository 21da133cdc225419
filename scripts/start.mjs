// npm start: the dev back-end with seed data and the app's dev server, side by side. The app's
// addresses that are not set follow the back-end's ports (DEV_HTTP_PORT, DEV_WS_PORT).
import { portArgs, runStack } from './devStack.mjs';

// The app's port: the setting PORT, else Vite's own (5173). Arguments after `npm start --` go to
// Vite as they are (`npm start -- --port 5180 --open`).
let port;
try {
  port = portArgs(process.env.PORT);
} catch (err) {
  console.error(err.message);
  process.exit(1);
}
runStack([['--host', '127.0.0.1', ...port]]);
