/**
 * What the phone projects declare beyond Capacitor's own template: the permissions and their usage
 * texts, for exactly what the app asks of the phone, and the apps it opens.
 */

/** An Android permission with the Android releases it is asked on. */
export type AndroidPermission = {
  readonly name: string;
  readonly maxSdkVersion?: number;
  readonly why: string;
};

/** Grouped by what asks for them; the template's INTERNET comes first. */
export const androidPermissions: readonly AndroidPermission[] = [
  { name: 'android.permission.INTERNET', why: 'the back-end, the chat socket and the pictures' },
  { name: 'android.permission.ACCESS_NETWORK_STATE', why: 'the network plugin telling online from offline' },
  { name: 'android.permission.CAMERA', why: 'the QR scanner and photos taken from the picture picker' },
  { name: 'android.permission.READ_MEDIA_IMAGES', why: 'pictures from the gallery on Android 13 and later' },
  {
    name: 'android.permission.READ_EXTERNAL_STORAGE',
    maxSdkVersion: 32,
    why: 'pictures from the gallery before Android 13',
  },
  {
    name: 'android.permission.WRITE_EXTERNAL_STORAGE',
    maxSdkVersion: 32,
    why: 'saving the QR card to the gallery before Android 13',
  },
  { name: 'android.permission.RECORD_AUDIO', why: 'voice messages, recorded in the WebView' },
  {
    name: 'android.permission.MODIFY_AUDIO_SETTINGS',
    why: 'the WebView asks for it with the microphone',
  },
  { name: 'android.permission.ACCESS_COARSE_LOCATION', why: 'the city, nearby places and distances' },
  { name: 'android.permission.ACCESS_FINE_LOCATION', why: 'the place picked on the map and distances' },
];

/** The camera is asked for, not needed: phones and tablets without one still install the app. */
export const androidOptionalFeatures: readonly string[] = ['android.hardware.camera'];

/** The apps the share and payment entries open, which Android 11 and later hide unless named. */
export const androidQueriedPackages: readonly string[] = ['com.tencent.mm', 'com.eg.android.AlipayGphone'];

/** iOS usage texts: shown in the system's question, and the app ends at a request that has none. */
export const iosUsageTexts: Readonly<Record<string, string>> = {
  NSCameraUsageDescription: '拼单需要使用相机，用于扫描二维码和拍摄照片',
  NSPhotoLibraryUsageDescription: '拼单需要访问相册，用于在发布活动、聊天和设置头像时选择图片',
  NSPhotoLibraryAddUsageDescription: '拼单需要将图片保存到相册，用于保存二维码名片',
  NSLocationWhenInUseUsageDescription: '拼单需要在使用期间获取位置，用于确定所在城市、查找附近地点和计算距离',
  // The location plugin's library can report in the background, so the store asks for this text
  // too; the app never asks for it, and the question never shows.
  NSLocationAlwaysAndWhenInUseUsageDescription:
    '拼单需要在使用期间获取位置，用于确定所在城市、查找附近地点和计算距离',
  NSMicrophoneUsageDescription: '拼单需要使用麦克风，用于录制语音消息',
};

/** The schemes iOS lets the app test for: WeChat (with its universal-link entry) and Alipay. */
export const iosQueriedSchemes: readonly string[] = ['weixin', 'weixinULAPI', 'alipay'];

/** The WeChat link-back, from the app's settings; both are left out while unset. */
export type WeChatLinks = {
  /** WeChat's app identifier, which WeChat opens the app with as a URL scheme. */
  readonly appId: string | undefined;
  /** The host of the universal link WeChat returns through (an Associated Domain). */
  readonly universalLinkHost: string | undefined;
};

const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;

/**
 * Reads the WeChat settings as the build gets them. A value that cannot be written into the projects
 * is refused with the reason rather than written half right.
 */
export function weChatLinks(appId: string, universalLink: string): WeChatLinks {
  if (appId !== '' && !SCHEME.test(appId)) {
    throw new Error(`VITE_WECHAT_APPID "${appId}" is not usable as a URL scheme`);
  }
  let host: string | undefined;
  if (universalLink !== '') {
    let url: URL;
    try {
      url = new URL(universalLink);
    } catch {
      throw new Error(`VITE_WECHAT_UNIVERSAL_LINK "${universalLink}" is not a web address`);
    }
    if (url.protocol !== 'https:') {
      throw new Error(`VITE_WECHAT_UNIVERSAL_LINK "${universalLink}" must be an https address`);
    }
    host = url.hostname;
  }
  return { appId: appId === '' ? undefined : appId, universalLinkHost: host };
}
