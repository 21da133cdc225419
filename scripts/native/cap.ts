// The Capacitor CLI under the Node release it asks for, then the app's own settings on the native
// projects it made or updated: `tsx scripts/native/cap.ts sync`, `... add ios`, `... run android`.
import { join } from 'node:path';
import { applyNativeSettings } from './applyNativeSettings';
import { cliNode, projectRoot, run } from './nativeTools';

/** The commands after which a native project may lack what the settings ask for. */
const WRITES_PROJECTS = new Set(['add', 'sync', 'update', 'copy']);

const args = process.argv.slice(2);
const command = args[0] ?? '';
try {
  const cli = join(projectRoot, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');
  // `run` builds and starts the app: the settings must be in place before it builds.
  if (command === 'run') applyNativeSettings();
  run(cliNode(), [cli, ...args]);
  if (WRITES_PROJECTS.has(command)) applyNativeSettings();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
