/** The labels of the hide entry: hide the author, or take the hiding back. */
export const HIDE_LABEL = '不看他(她)';
export const UNHIDE_LABEL = '撤销不看';
export const SELF_REFUSAL = '不能对自己执行这种操作哦~';
export const WECHAT_MISSING = '需要先安装微信，才能使用微信分享';

/** The object key of a picture's address: its path without the leading slash; "" without a usable address. */
export function objectKeyOf(image: string | undefined): string {
  if (!image) return '';
  try {
    return decodeURIComponent(new URL(image).pathname.replace(/^\//, ''));
  } catch {
    return '';
  }
}

/** What "聊天" and "我的好友" hand to the share pages. */
export function shareMap(item: {
  content: string;
  contentid: string;
  type: string;
  image: string | undefined;
}): Record<string, string | undefined> {
  return {
    content: item.content,
    contentid: item.contentid,
    sharedtype: item.type,
    image: objectKeyOf(item.image),
    localimg: item.image,
  };
}

export function hideLabel(authorShown: boolean): string {
  return authorShown ? HIDE_LABEL : UNHIDE_LABEL;
}

/** What a local hidden list lacks and holds too many against the back-end's list. */
export function reconcileHidden(
  local: readonly number[],
  remote: readonly number[],
): { add: number[]; remove: number[] } {
  const want = new Set(remote);
  const have = new Set(local);
  return {
    add: [...want].filter((id) => !have.has(id)),
    remove: [...have].filter((id) => !want.has(id)),
  };
}

/** A list of uids as the user record writes it ("1,2,3"); parts that are no whole number are left out. */
export function uidList(text: string | null | undefined): number[] {
  if (!text) return [];
  return text
    .split(',')
    .map((part) => part.trim())
    .filter((part) => /^\d+$/.test(part))
    .map(Number)
    .filter(Number.isSafeInteger);
}

export type WxShareArgs = {
  readonly title?: string;
  /** 0 WeChat chat, 1 moments. */
  readonly shareType?: number;
  /** A page of its own to share, in place of an activity's share page. */
  readonly web?: string;
  readonly img?: string;
  readonly actid?: string;
};

export type WxShareMessage = {
  readonly shareType: number;
  readonly pageUrl: string;
  readonly title: string;
  readonly description: string;
  readonly thumbnail: string;
};

const ACTIVITY_DESCRIPTION = '我分享了一个非常不错的线下聚会活动，快来参加吧。';
const APP_DESCRIPTION = '一款可以线下拼单创建团购群的APP，赶快来试试吧。';

const webAddress = (text: string | undefined) => {
  if (!text) return false;
  try {
    const { protocol } = new URL(text);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
};

/**
 * The web-page message of a share entry: an activity's share page on the web host ("?actid=" and
 * its id, encoded), or the page given as "web" with the app's own description. A missing title is
 * "vorava"; a thumbnail that is not a web address is the app's logo.
 */
export function wxShareMessage(args: WxShareArgs, host: { apphost: string; logo: string }): WxShareMessage {
  const web = args.web ?? '';
  const actid = args.actid ? args.actid : '1';
  return {
    shareType: args.shareType ?? 0,
    pageUrl: web !== '' ? web : `${host.apphost}web/wxshare.html?actid=${encodeURIComponent(actid)}`,
    title: args.title ? args.title : 'vorava',
    description: web !== '' ? APP_DESCRIPTION : ACTIVITY_DESCRIPTION,
    thumbnail: webAddress(args.img) ? (args.img as string) : host.logo,
  };
}
