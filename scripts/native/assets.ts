// The app icons and splash screens of both phone projects, and the web favicon, from the one picture
// assets/logo.png: `npm run cap:assets` after the picture changes; the results are committed.
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { ANDROID_MANIFEST } from './androidManifest';
import { cliNode, ensureTools, projectRoot, run, toolsDir } from './nativeTools';

/** The ground behind the picture where a shape or screen is larger than it: the app's red. */
const BRAND = '#ff5252';
const LOGO = join(projectRoot, 'assets', 'logo.png');
const FAVICON = join(projectRoot, 'public', 'favicon.png');
const FAVICON_SIZE = 64;
const SPLASH_SET = join(projectRoot, 'ios', 'App', 'App', 'Assets.xcassets', 'Splash.imageset');

/** The part of sharp used here; it comes with the generator in tools/native. */
type Sharp = (input: string) => {
  resize(width: number, height: number): { png(): { toFile(path: string): Promise<unknown> } };
};

/** Pictures of an asset catalogue set that its Contents.json no longer names. */
function removeUnnamed(setDir: string): void {
  const named = JSON.stringify(JSON.parse(readFileSync(join(setDir, 'Contents.json'), 'utf8')));
  for (const file of readdirSync(setDir)) {
    if (file.endsWith('.png') && !named.includes(JSON.stringify(file))) rmSync(join(setDir, file));
  }
}

async function main() {
  ensureTools(['@capacitor/assets']);
  const generator = join(toolsDir, 'node_modules', '@capacitor', 'assets', 'bin', 'capacitor-assets');
  const colours = [
    '--iconBackgroundColor',
    '--iconBackgroundColorDark',
    '--splashBackgroundColor',
    '--splashBackgroundColorDark',
  ].flatMap((option) => [option, BRAND]);
  // The generator rewrites the whole manifest in its own layout though the icon names it sets are
  // the template's: the manifest is put back as it was.
  const manifest = join(projectRoot, ANDROID_MANIFEST);
  const kept = existsSync(manifest) ? readFileSync(manifest, 'utf8') : undefined;
  run(cliNode(), [generator, 'generate', '--android', '--ios', '--assetPath', 'assets', ...colours]);
  if (kept !== undefined) writeFileSync(manifest, kept);
  if (existsSync(SPLASH_SET)) removeUnnamed(SPLASH_SET);

  const sharp = createRequire(join(toolsDir, 'package.json'))('sharp') as Sharp;
  await sharp(LOGO).resize(FAVICON_SIZE, FAVICON_SIZE).png().toFile(FAVICON);
  console.log(`Wrote public/favicon.png (${FAVICON_SIZE}×${FAVICON_SIZE})`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
