import {
  type AndroidPermission,
  androidOptionalFeatures,
  androidPermissions,
  androidQueriedPackages,
} from './nativeSettings';

export const ANDROID_MANIFEST = 'android/app/src/main/AndroidManifest.xml';

const APPLICATION_END = '</application>';
const MANIFEST_END = '</manifest>';

function permissionLine(p: AndroidPermission): string {
  const max = p.maxSdkVersion === undefined ? '' : ` android:maxSdkVersion="${p.maxSdkVersion}"`;
  return `    <!-- ${p.why} -->\n    <uses-permission android:name="${p.name}"${max} />`;
}

/** Everything after `<application>`: ours to write, so the same settings always give the same text. */
export function manifestTail(): string {
  const lines = [
    '',
    '    <!-- Permissions -->',
    '',
    ...androidPermissions.map(permissionLine),
    ...androidOptionalFeatures.map(
      (f) => `    <uses-feature android:name="${f}" android:required="false" />`,
    ),
    '',
    '    <!-- The apps the share and payment entries open; Android 11 and later hide others. -->',
    '    <queries>',
    ...androidQueriedPackages.map((p) => `        <package android:name="${p}" />`),
    '    </queries>',
  ];
  return `${lines.join('\n')}\n`;
}

/**
 * The manifest with the app's permissions, features and package queries in place of whatever stood
 * after the application element (Capacitor's template puts its INTERNET permission there).
 */
export function withAndroidSettings(manifest: string): string {
  const appEnd = manifest.lastIndexOf(APPLICATION_END);
  const end = manifest.lastIndexOf(MANIFEST_END);
  if (appEnd < 0 || end < appEnd) throw new Error(`${ANDROID_MANIFEST} has no application element`);
  const head = manifest.slice(0, appEnd + APPLICATION_END.length);
  return `${head}\n${manifestTail()}${manifest.slice(end)}`;
}
