import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { loadEnv } from 'vite';
import { readConfig } from '../../src/config';
import { ANDROID_MANIFEST, withAndroidSettings } from './androidManifest';
import {
  ENTITLEMENTS,
  entitlements,
  INFO_PLIST,
  withEntitlementsSetting,
  withIosSettings,
  XCODE_PROJECT,
} from './iosProject';
import { type WeChatLinks, weChatLinks } from './nativeSettings';
import { projectRoot } from './nativeTools';

/** The WeChat settings as a production build reads them (.env files, then the environment). */
export function buildLinks(mode = 'production'): WeChatLinks {
  const env = loadEnv(mode, projectRoot, 'VITE_');
  const config = readConfig((name) => env[name] ?? process.env[name]);
  return weChatLinks(config.wechatAppId, config.wechatUniversalLink);
}

/** Writes `text` at `path` unless it is there already; `undefined` removes the file. */
function put(path: string, text: string | undefined): void {
  const file = join(projectRoot, path);
  const old = existsSync(file) ? readFileSync(file, 'utf8') : undefined;
  if (old === text) return;
  if (text === undefined) rmSync(file);
  else writeFileSync(file, text);
  console.log(`${text === undefined ? 'Removed' : 'Wrote'} ${path}`);
}

const read = (path: string) => readFileSync(join(projectRoot, path), 'utf8');

/** Puts the app's permissions and link-outs into whichever native projects exist. */
export function applyNativeSettings(links: WeChatLinks = buildLinks()): void {
  if (existsSync(join(projectRoot, ANDROID_MANIFEST))) {
    put(ANDROID_MANIFEST, withAndroidSettings(read(ANDROID_MANIFEST)));
  }
  if (existsSync(join(projectRoot, INFO_PLIST))) {
    put(INFO_PLIST, withIosSettings(read(INFO_PLIST), links));
    const signing = entitlements(links);
    put(ENTITLEMENTS, signing);
    put(XCODE_PROJECT, withEntitlementsSetting(read(XCODE_PROJECT), signing !== undefined));
  }
}
