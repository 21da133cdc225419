import type { ShareSheetPort } from './activityPorts';

export const HIDE = '不看他(她)';
export const UNHIDE = '撤销不看';

/** The object key of a picture address: its path without the leading slash; "" for none. */
export function objectKeyOf(image: string | undefined): string {
  if (!image) return '';
  try {
    return new URL(image).pathname.replace(/^\//, '');
  } catch {
    return '';
  }
}

/** The map handed to the chat and friend pickers. */
export function shareMap(args: {
  content: string;
  contentid: string;
  type: string;
  image: string | undefined;
}): Record<string, string | undefined> {
  return {
    content: args.content,
    contentid: args.contentid,
    sharedtype: args.type,
    image: objectKeyOf(args.image),
    localimg: args.image,
  };
}

export type HideOutcome = 'self' | 'refused' | 'hidden' | 'unhidden';

/**
 * Hides the author's items, or takes that back when `authorShown` is false. The back-end hears it
 * first; the local list follows only once it accepted. Acting on oneself sends nothing.
 */
export async function toggleHidden(args: {
  port: ShareSheetPort;
  user: { uid: number; token: string };
  touid: number;
  authorShown: boolean;
  toast: (text: string) => void;
}): Promise<HideOutcome> {
  const { port, user, touid, authorShown, toast } = args;
  if (touid === user.uid) {
    toast('不能对自己执行这种操作哦~');
    return 'self';
  }
  const accepted = await port.updateNotinteresteduids(user.token, user.uid, touid, (_code, msg) =>
    toast(msg),
  );
  if (!accepted) return 'refused';
  if (authorShown) {
    await port.saveNotInteresteduids(user.uid, touid);
    return 'hidden';
  }
  await port.delNotInteresteduids(user.uid, touid);
  return 'unhidden';
}
