import { Capacitor } from '@capacitor/core';
import { confirmSheet } from '../alipay/confirmSheet';
import { createWeChatStandIn } from './wechatStandIn';
import type { WeChat } from './wechatTypes';

export { type WeChat, WeChatScene, type WeChatWebPage } from './wechatTypes';

let current: WeChat | undefined;

/** A phone build has no WeChat SDK in this app: WeChat counts as missing there. */
const notInstalled: WeChat = {
  async isInstalled() {
    return false;
  },
  async shareWebPage() {
    return false;
  },
};

/**
 * WeChat as the share entries use it. No vendor SDK is loaded: in a browser the stand-in shows the
 * message on a confirm sheet and answers as the SDK would; on a phone build WeChat is missing.
 */
export function wechat(): WeChat {
  current ??=
    Capacitor.getPlatform() === 'web' ? createWeChatStandIn({ confirm: confirmSheet }) : notInstalled;
  return current;
}

/** Puts another WeChat in place (tests); `undefined` goes back to the default. */
export function setWeChat(next: WeChat | undefined): void {
  current = next;
}
