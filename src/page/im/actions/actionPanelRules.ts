export type TileAction =
  'album' | 'camera' | 'place' | 'activity' | 'redpacket' | 'confirmPay' | 'finish' | 'lock' | 'order';

export type Tile = {
  readonly action: TileAction;
  readonly label: string;
  /** The tile first checks that the user is still in the conversation. */
  readonly leftCheck: boolean;
};

const ACTIVITY_GROUP = 0;

/**
 * The eight cells of the "+" panel for a conversation, in grid order; an empty cell is null. They
 * follow only the conversation's type, its cost and whether the activity has been started.
 */
export function panelTiles(relationtype: number, totalcost: number, locked: number): (Tile | null)[] {
  const paid = relationtype === ACTIVITY_GROUP && totalcost > 0;
  const free = relationtype === ACTIVITY_GROUP && !(totalcost > 0);
  return [
    { action: 'album', label: '相册', leftCheck: true },
    { action: 'camera', label: '拍摄', leftCheck: true },
    { action: 'place', label: '位置', leftCheck: true },
    { action: 'activity', label: '拼单', leftCheck: false },
    { action: 'redpacket', label: '现金红包', leftCheck: true },
    paid
      ? { action: 'confirmPay', label: '确定付款', leftCheck: true }
      : free
        ? { action: 'finish', label: '完成拼单', leftCheck: false }
        : null,
    paid ? { action: 'lock', label: locked === 0 ? '开始活动' : '取消开始', leftCheck: true } : null,
    paid ? { action: 'order', label: '活动订单', leftCheck: true } : null,
  ];
}

/** A cell's width over its height, from the content width (the screen less 20). */
export function tileAspect(contentWidth: number): number {
  const ratio = (contentWidth / 4 - 50) / 70;
  return ratio > 1.1 ? ratio : 1;
}

/** The size text of a picture: whole pixels, width first. */
export const sizeText = (width: number, height: number) => `${Math.trunc(width)},${Math.trunc(height)}`;
