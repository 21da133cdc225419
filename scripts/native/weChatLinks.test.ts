/*
 * Follows the WeChat settings from two build strings into the iOS project: weChatLinks parses
 * them, and the iosProject functions turn the result into Info.plist text, entitlements and an
 * Xcode project setting. The committed files, read once at load, are both the input and the
 * expected result after undoing, so these cases hold only while those files are kept without the
 * WeChat entries.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import plist, { type PlistObject } from 'plist';
import { describe, expect, it } from 'vitest';
import {
  entitlements,
  INFO_PLIST,
  withEntitlementsSetting,
  withIosSettings,
  XCODE_PROJECT,
} from './iosProject';
import { weChatLinks } from './nativeSettings';
import { projectRoot } from './nativeTools';

const committedInfo = readFileSync(join(projectRoot, INFO_PLIST), 'utf8');
const committedProject = readFileSync(join(projectRoot, XCODE_PROJECT), 'utf8');
/**
 * Only the host survives parsing: the path /app/ is dropped, leaving links.example.com.
 */
const links = weChatLinks('wx1234567890abcdef', 'https://links.example.com/app/');
const none = weChatLinks('', '');

describe('the WeChat link-back on iOS', () => {
  it('reads the settings, and leaves out what is unset', () => {
    expect(links).toEqual({ appId: 'wx1234567890abcdef', universalLinkHost: 'links.example.com' });
    expect(none).toEqual({ appId: undefined, universalLinkHost: undefined });
  });

  // Each row breaks one setting and leaves the other empty, so the error can only come from the
  // broken one. The quote and the space fail the scheme pattern, the address without a scheme
  // makes new URL throw, and the last one parses but is not https.
  it.each([
    ['wx"/><key>x', ''],
    ['wx 12', ''],
    ['', 'links.example.com/app/'],
    ['', 'http://links.example.com/app/'],
  ])('refuses app id %j with universal link %j', (appId, link) => {
    expect(() => weChatLinks(appId, link)).toThrow(/VITE_WECHAT_/);
  });

  it('registers the app id as a URL scheme beside the app’s other URL types, and takes it out again', () => {
    const other = { CFBundleURLName: 'other', CFBundleURLSchemes: ['pindan'] };
    // An unrelated URL type goes in first, so a removal that cleared the whole list would fail
    // here.
    const start = plist.build({ ...(plist.parse(committedInfo) as PlistObject), CFBundleURLTypes: [other] });
    const withWeChat = withIosSettings(start, links);
    expect((plist.parse(withWeChat) as PlistObject).CFBundleURLTypes).toEqual([
      other,
      { CFBundleURLName: 'weixin', CFBundleURLSchemes: ['wx1234567890abcdef'] },
    ]);
    // A second pass with the same links must give the identical string, with no second weixin
    // entry.
    expect(withIosSettings(withWeChat, links)).toBe(withWeChat);
    expect((plist.parse(withIosSettings(withWeChat, none)) as PlistObject).CFBundleURLTypes).toEqual([other]);
    expect(withIosSettings(withIosSettings(committedInfo, links), none)).toBe(committedInfo);
  });

  it('signs the app with the universal link’s domain while it is set', () => {
    expect(plist.parse(entitlements(links) ?? '')).toEqual({
      'com.apple.developer.associated-domains': ['applinks:links.example.com'],
    });
    expect(entitlements(none)).toBeUndefined();
    const signed = withEntitlementsSetting(committedProject, true);
    // Both configurations of the App target, Debug and Release, and nothing else.
    expect(signed.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)).toHaveLength(2);
    expect(withEntitlementsSetting(signed, true)).toBe(signed);
    // Switching the setting off must restore the committed text exactly, not just an equivalent
    // project.
    expect(withEntitlementsSetting(signed, false)).toBe(committedProject);
  });
});
