// npm start: the dev back-end with seed data and the app's dev server, side by side. The app's
// addresses that are not set follow the back-end's ports (DEV_HTTP_PORT, DEV_WS_PORT).
import { runStack } from './devStack.mjs';

// The app's port: the setting PORT, else Vite's own (5173). Arguments after `npm start --` go to
// Vite as they are (`npm start -- --open`).
runStack((port) => [['--host', '127.0.0.1', ...port]]);
