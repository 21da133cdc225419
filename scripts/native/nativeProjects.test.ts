/*
 * Checks the native projects on disk against what the app's code uses. Patterns searched for in
 * the app's sources show that each feature is still there, and two tables tie permissions and
 * usage texts to those features. The manifest and Info.plist must declare what the tables list, no
 * more and no less. The settings functions are then run on the files to show that they would
 * change nothing.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import plist, { type PlistObject } from 'plist';
import { describe, expect, it } from 'vitest';
import { ANDROID_MANIFEST, withAndroidSettings } from './androidManifest';
import {
  ENTITLEMENTS,
  INFO_PLIST,
  withEntitlementsSetting,
  withIosSettings,
  XCODE_PROJECT,
} from './iosProject';
import { projectRoot } from './nativeTools';

const read = (path: string) => readFileSync(join(projectRoot, path), 'utf8');

/** The app's own code, tests left out: where a permission's use has to show. */
function appSources(dir = join(projectRoot, 'src')): string[] {
  // Walks the tree depth first and returns file contents, not paths. A folder named `testing` is
  // skipped at any depth, so a use found only in test helpers doesn't count.
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'testing' ? [] : appSources(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [readFileSync(path, 'utf8')] : [];
  });
}
const sources = appSources();

/** What in the app's code asks the phone for each thing. */
const uses = {
  network: /\baxios\b|new WebSocket\(/,
  networkState: /from '@capacitor\/network'/,
  scanner: /getUserMedia\(\{\s*video/,
  gallery: /Camera\.chooseFromGallery\(/,
  galleryWrite: /\bsaveToGallery\(/,
  microphone: /getUserMedia\(\{\s*audio/,
  location: /from '@capacitor\/geolocation'/,
} as const;
/**
 * Ties each row of the tables below to a pattern above: a misspelt use fails type checking, and a
 * removed feature fails its pattern's test, showing which rows to drop.
 */
type Use = keyof typeof uses;

/** Every permission the Android app needs, with the releases it is limited to, and what needs it. */
const androidNeeds: [permission: string, maxSdkVersion: string | undefined, use: Use][] = [
  ['android.permission.INTERNET', undefined, 'network'],
  ['android.permission.ACCESS_NETWORK_STATE', undefined, 'networkState'],
  ['android.permission.CAMERA', undefined, 'scanner'],
  ['android.permission.READ_MEDIA_IMAGES', undefined, 'gallery'],
  ['android.permission.READ_EXTERNAL_STORAGE', '32', 'gallery'],
  ['android.permission.WRITE_EXTERNAL_STORAGE', '32', 'galleryWrite'],
  // The WebView's audio capture asks for both.
  ['android.permission.RECORD_AUDIO', undefined, 'microphone'],
  ['android.permission.MODIFY_AUDIO_SETTINGS', undefined, 'microphone'],
  ['android.permission.ACCESS_COARSE_LOCATION', undefined, 'location'],
  ['android.permission.ACCESS_FINE_LOCATION', undefined, 'location'],
];

/** Every usage text the iOS app needs, and what needs it. */
const iosNeeds: [key: string, use: Use][] = [
  ['NSCameraUsageDescription', 'scanner'],
  ['NSPhotoLibraryUsageDescription', 'gallery'],
  ['NSPhotoLibraryAddUsageDescription', 'galleryWrite'],
  ['NSLocationWhenInUseUsageDescription', 'location'],
  // Asked for by the store for the location plugin's library, though the app never asks for it.
  ['NSLocationAlwaysAndWhenInUseUsageDescription', 'location'],
  ['NSMicrophoneUsageDescription', 'microphone'],
];

/**
 * Gives [name, limit] pairs, with undefined where the tag sets no maxSdkVersion. A permission
 * limited to 32 gives [name, '32'], the shape of the first two columns of `androidNeeds`.
 */
function declaredPermissions(manifest: string): [string, string | undefined][] {
  return [...manifest.matchAll(/<uses-permission\b([^>]*)\/>/g)].map(([, attrs]) => [
    /android:name="([^"]+)"/.exec(attrs)?.[1] ?? '',
    /android:maxSdkVersion="([^"]+)"/.exec(attrs)?.[1],
  ]);
}

describe('the native projects', () => {
  const manifest = read(ANDROID_MANIFEST);
  const info = plist.parse(read(INFO_PLIST)) as PlistObject;

  it.each(Object.entries(uses))('find the app using %s', (_, marker) => {
    expect(sources.some((text) => marker.test(text))).toBe(true);
  });

  it('give Android exactly the permissions the app uses, old storage ones only up to Android 12', () => {
    const wanted = androidNeeds.map(([name, max]) => [name, max]);
    // Sorting both sides makes the order in the manifest irrelevant, while a missing, extra or
    // repeated permission, or a different limit, still fails.
    expect(declaredPermissions(manifest).sort()).toEqual(wanted.sort());
  });

  it('give iOS a Chinese usage text for each thing the app asks for, and none for anything else', () => {
    const declared = Object.keys(info).filter((key) => key.endsWith('UsageDescription'));
    // Compares the whole set of keys, so a usage text left behind after its feature is gone fails
    // too.
    expect(declared.sort()).toEqual(iosNeeds.map(([key]) => key).sort());
    for (const [key] of iosNeeds) {
      const text = info[key];
      expect(typeof text, key).toBe('string');
      // The text must start with the app's name and hold four Chinese characters in a row
      // somewhere after it; the `u` flag is what makes `\p{Script=Han}` work.
      expect((text as string).trim(), key).toMatch(/^拼单.*\p{Script=Han}{4}/u);
    }
  });

  it('let the app see WeChat and Alipay on both systems', () => {
    for (const pkg of ['com.tencent.mm', 'com.eg.android.AlipayGphone']) {
      expect(manifest).toMatch(
        new RegExp(`<queries>[\\s\\S]*<package android:name="${pkg}" />[\\s\\S]*</queries>`),
      );
    }
    expect(info.LSApplicationQueriesSchemes).toEqual(['weixin', 'weixinULAPI', 'alipay']);
  });

  // Feeds each file through its own rewriter and expects the same text back. A change to the
  // settings therefore fails here until the projects are written again, as does a hand edit the
  // rewriters would undo. It holds only for projects written without WeChat settings, since an app
  // id adds a URL type and a link host adds the entitlements file.
  it('are what the settings script writes with no WeChat settings', () => {
    const none = { appId: undefined, universalLinkHost: undefined };
    expect(withAndroidSettings(manifest)).toBe(manifest);
    expect(withIosSettings(read(INFO_PLIST), none)).toBe(read(INFO_PLIST));
    expect(info.CFBundleURLTypes).toBeUndefined();
    expect(existsSync(join(projectRoot, ENTITLEMENTS))).toBe(false);
    expect(withEntitlementsSetting(read(XCODE_PROJECT), false)).toBe(read(XCODE_PROJECT));
  });

  it('carry the app name and id', () => {
    expect(info.CFBundleDisplayName).toBe('拼单');
    expect(read(XCODE_PROJECT)).toContain('PRODUCT_BUNDLE_IDENTIFIER = com.pindan.app;');
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(
      '<string name="app_name">拼单</string>',
    );
    expect(read('android/app/build.gradle')).toContain('applicationId "com.pindan.app"');
  });
});
