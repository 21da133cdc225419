// npm run preview: the production copy of the app, built against the dev back-end and served
// beside it, for trying what users get. Settings as for npm start; the app's port is PORT, else
// Vite's preview port (4173).
import { runStack } from './devStack.mjs';

// Its back-end keeps a database of its own, devbackend/preview.db, beside npm start's dev.db.
runStack(
  (port) => [
    ['build', '--logLevel', 'warn'],
    ['preview', '--host', '127.0.0.1', ...port],
  ],
  'devbackend/preview.db',
);
