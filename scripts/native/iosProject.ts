import plist, { type PlistObject, type PlistValue } from 'plist';
import { iosQueriedSchemes, iosUsageTexts, type WeChatLinks } from './nativeSettings';

export const INFO_PLIST = 'ios/App/App/Info.plist';
export const ENTITLEMENTS = 'ios/App/App/App.entitlements';
export const XCODE_PROJECT = 'ios/App/App.xcodeproj/project.pbxproj';

/** The entitlements path as the App target's build settings name it. */
const ENTITLEMENTS_SETTING = 'App/App.entitlements';
const WECHAT_URL_NAME = 'weixin';

/** Keys sorted as Xcode's property list editor shows them, so a rewrite leaves the order alone. */
function sorted(entries: PlistObject): PlistObject {
  return Object.fromEntries(Object.entries(entries).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
}

function urlTypes(entries: PlistObject, appId: string | undefined): PlistValue[] | undefined {
  const others = ((entries.CFBundleURLTypes as PlistObject[] | undefined) ?? []).filter(
    (t) => t.CFBundleURLName !== WECHAT_URL_NAME,
  );
  const wechat =
    appId === undefined ? [] : [{ CFBundleURLName: WECHAT_URL_NAME, CFBundleURLSchemes: [appId] }];
  const all = [...others, ...wechat];
  return all.length > 0 ? all : undefined;
}

/**
 * Info.plist with the usage texts, the schemes the app may test for, and WeChat's URL scheme while a
 * WeChat app id is set. The rest of the file is kept as it is.
 */
export function withIosSettings(infoPlist: string, links: WeChatLinks): string {
  const entries = { ...(plist.parse(infoPlist) as PlistObject) };
  Object.assign(entries, iosUsageTexts);
  entries.LSApplicationQueriesSchemes = [...iosQueriedSchemes];
  const types = urlTypes(entries, links.appId);
  if (types) entries.CFBundleURLTypes = types;
  else delete entries.CFBundleURLTypes;
  return `${plist.build(sorted(entries))}\n`;
}

/** The entitlements file for the universal link's Associated Domain; none while it is unset. */
export function entitlements(links: WeChatLinks): string | undefined {
  if (links.universalLinkHost === undefined) return undefined;
  return `${plist.build({ 'com.apple.developer.associated-domains': [`applinks:${links.universalLinkHost}`] })}\n`;
}

/**
 * The Xcode project with the App target signed with the entitlements file while there is one, and
 * without the setting when there is none.
 */
export function withEntitlementsSetting(project: string, signed: boolean): string {
  const without = project.replace(/^[ \t]*CODE_SIGN_ENTITLEMENTS = [^;\n]*;\n/gm, '');
  if (!signed) return without;
  // Only the App target's configurations choose a signing style; the setting goes where Xcode
  // itself would put it, in name order.
  return without.replace(
    /^([ \t]*)CODE_SIGN_STYLE = [^;\n]*;\n/gm,
    (line, indent: string) => `${indent}CODE_SIGN_ENTITLEMENTS = ${ENTITLEMENTS_SETTING};\n${line}`,
  );
}
