import type { Confirm } from '../alipay/confirmSheet';
import { type WeChat, WeChatScene, type WeChatWebPage } from './wechatTypes';

export type WeChatStandInOptions = {
  /** Asks the user (the sheet in a browser, an answerer in tests). */
  confirm: Confirm;
  /** Whether WeChat counts as installed; default true. */
  installed?: boolean;
  /** Receives each message the user sent (tests read it; the browser keeps the last one). */
  sent?: (message: WeChatWebPage) => void;
};

declare global {
  interface Window {
    /** The last message the stand-in sent, for people and tests looking at what a share carried. */
    __pindanLastWeChatShare?: WeChatWebPage;
  }
}

function keepLast(message: WeChatWebPage): void {
  if (typeof window !== 'undefined') window.__pindanLastWeChatShare = message;
}

/**
 * WeChat's stand-in: the message is shown on a sheet with its title, description, address and
 * scene, and "发送" counts as WeChat taking it. Nothing leaves the browser.
 */
export function createWeChatStandIn(options: WeChatStandInOptions): WeChat {
  const sent = options.sent ?? keepLast;
  return {
    async isInstalled() {
      return options.installed ?? true;
    },
    async shareWebPage(message) {
      const confirmed = await options.confirm({
        kind: 'share',
        title: message.scene === WeChatScene.timeline ? '分享到朋友圈' : '发送给微信好友',
        lines: [message.title, message.description, message.webpageUrl],
        confirmText: '发送',
      });
      if (confirmed) sent(message);
      return confirmed;
    },
  };
}
