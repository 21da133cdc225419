import { type ActivityRow, activityMemberUids, activityStatus } from '../activity/activities';
import type { Db } from '../core/db';
import { amountText } from './alipayLinks';
import { OrderState } from './orders';

const statusName: Record<number, string> = {
  [activityStatus.recruiting]: '招募中',
  [activityStatus.started]: '进行中',
  [activityStatus.finished]: '已结束',
};

/**
 * The order check of a paid activity for its chat: its state and who has paid, as lines joined by
 * "|" (the chat shows each as a line of the order card). A free activity has nothing to check.
 */
export function activityOrderCheck(db: Db, a: ActivityRow): string {
  if (!(a.totalcost > 0)) return '';
  const payers = activityMemberUids(db, a.actid).filter((uid) => uid !== a.uid);
  const paid = new Set(
    (
      db
        .prepare('SELECT DISTINCT uid FROM activity_orders WHERE actid = ? AND state IN (?, ?)')
        .all(a.actid, OrderState.paid, OrderState.transferred) as { uid: number }[]
    ).map((r) => r.uid),
  );
  const paidCount = payers.filter((uid) => paid.has(uid)).length;
  return [
    `活动状态：${statusName[a.status] ?? '未知'}`,
    `总费用：${amountText(Math.round(a.totalcost * 100))}元`,
    `人均：${amountText(Math.round(a.cost * 100))}元`,
    `已付款：${paidCount}人`,
    `待付款：${payers.length - paidCount}人`,
  ].join('|');
}
