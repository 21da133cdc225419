import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

/** The project's root, where capacitor.config.ts and the native projects live. */
export const projectRoot = resolve(import.meta.dirname, '..', '..');

/**
 * The tools the native projects need beside the project's own Node: the Node release the
 * Capacitor CLI asks for and the icon generator. They live in a package of their own so that their
 * `node` never stands in for the project's in npm scripts.
 */
export const toolsDir = join(projectRoot, 'tools', 'native');

/** The Capacitor CLI refuses Node releases before this one. */
const CLI_NODE_MAJOR = 22;

const major = (version: string) => Number(version.split('.')[0]);

/** The tools package's Node binary for this machine, or undefined where none is published. */
function toolsNodePackage(): string | undefined {
  if (process.platform !== 'linux' || (process.arch !== 'x64' && process.arch !== 'arm64')) return undefined;
  return `node-linux-${process.arch}`;
}

function installedVersion(packageDir: string): string | undefined {
  const manifest = join(packageDir, 'package.json');
  if (!existsSync(manifest)) return undefined;
  return (JSON.parse(readFileSync(manifest, 'utf8')) as { version?: string }).version;
}

type ToolsManifest = {
  optionalDependencies?: Record<string, string>;
  devDependencies?: Record<string, string>;
};

const toolsManifest = (): ToolsManifest => JSON.parse(readFileSync(join(toolsDir, 'package.json'), 'utf8'));

/** Installs the tools package from its lockfile when a tool is missing or not the pinned release. */
export function ensureTools(names: readonly string[]): void {
  const { optionalDependencies = {}, devDependencies = {} } = toolsManifest();
  const wanted = (name: string) => optionalDependencies[name] ?? devDependencies[name];
  const stale = names.some((name) => installedVersion(join(toolsDir, 'node_modules', name)) !== wanted(name));
  if (!stale) return;
  console.log('Installing the native tools (tools/native) from the npm registry');
  // The CLI needs only the Node binary: the generator and its picture library come when asked for.
  const omitDev = names.every((name) => !(name in devDependencies)) ? ['--omit=dev'] : [];
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const r = spawnSync(npm, ['ci', '--no-audit', '--no-fund', ...omitDev, '--prefix', toolsDir], {
    stdio: 'inherit',
    cwd: toolsDir,
  });
  if (r.status !== 0) throw new Error('Could not install tools/native');
}

/**
 * The Node binary to run the Capacitor CLI with: this one where it is new enough, else the tools
 * package's, installed on first use.
 */
export function cliNode(): string {
  if (major(process.versions.node) >= CLI_NODE_MAJOR) return process.execPath;
  const pkg = toolsNodePackage();
  if (!pkg) {
    throw new Error(
      `The Capacitor CLI needs Node ${CLI_NODE_MAJOR} or newer; this is ${process.version} on ` +
        `${process.platform}-${process.arch}, for which tools/native has no Node. Run it with a newer Node.`,
    );
  }
  ensureTools([pkg]);
  return join(toolsDir, 'node_modules', pkg, 'bin', 'node');
}

/** Runs `command` with `args` in the project's root, passing its output through; throws on failure. */
export function run(command: string, args: readonly string[]): void {
  const r = spawnSync(command, args, { stdio: 'inherit', cwd: projectRoot });
  if (r.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`);
}
