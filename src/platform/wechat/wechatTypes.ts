/** Where a shared web page goes: a chat, or the moments timeline. */
export const WeChatScene = { session: 0, timeline: 1 } as const;
export type WeChatScene = (typeof WeChatScene)[keyof typeof WeChatScene];

/** A web-page message as the SDK sends it. */
export type WeChatWebPage = {
  readonly webpageUrl: string;
  readonly title: string;
  readonly description: string;
  /** The thumbnail's address; the SDK fetches and compresses it. */
  readonly thumbnail: string;
  readonly scene: WeChatScene;
  readonly compressThumbnail: boolean;
};

/** The WeChat open SDK as the app uses it. */
export interface WeChat {
  isInstalled(): Promise<boolean>;
  /** Hands the message to WeChat; true when WeChat took it (a cancel inside WeChat is false). */
  shareWebPage(message: WeChatWebPage): Promise<boolean>;
}
