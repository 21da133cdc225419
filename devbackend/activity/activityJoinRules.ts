import { ApiError } from '../core/apiError';
import type { Db } from '../core/db';
import { findUser, type UserRow } from '../user/users';
import { type ActivityRow, activityMemberUids, activityStatus } from './activities';

/** Refusals of a join; the app answers -9400 and -9403 by opening the profile editor. */
export const JoinRefusal = {
  sexNotSet: -9400,
  womenFull: -9401,
  menFull: -9402,
  birthdayNotSet: -9403,
  tooOld: -9404,
  tooYoung: -9405,
  notRecruiting: -9406,
  full: -9407,
  payFirst: -9408,
} as const;

const refuse = (status: number, msg: string): never => {
  throw new ApiError(status, msg);
};

/** The four-digit birth year at the start of "YYYY-MM-DD", or undefined. */
function birthYear(birthday: string | null): number | undefined {
  const m = /^(\d{4})/.exec(birthday ?? '');
  return m ? Number(m[1]) : undefined;
}

/**
 * Checks that `user` may join `a`, in the order the app checks them itself: recruiting, places
 * left, the quota of their sex, their birth year. Throws the refusal; returns when the join may go on.
 */
export function checkJoin(db: Db, a: ActivityRow, user: UserRow): void {
  if (a.status !== activityStatus.recruiting) refuse(JoinRefusal.notRecruiting, '只有等待中的活动才能加入！');
  // A group purchase is joined by ordering its product, which the group-purchase paths handle.
  if (a.paytype === 2) refuse(JoinRefusal.payFirst, '该活动需先下单购买');
  const members = activityMemberUids(db, a.actid)
    .map((uid) => findUser(db, uid))
    .filter((u) => u !== undefined);
  if (members.length >= a.peoplenum) refuse(JoinRefusal.full, '该活动已经满员，再看看其他活动吧！');
  if (a.actsex === 1) {
    const ofSex = (sex: string) => members.filter((m) => m.sex === sex).length;
    if (user.sex === '0' && ofSex('0') >= a.femalenum) refuse(JoinRefusal.womenFull, '女生已满');
    if (user.sex === '1' && ofSex('1') >= a.malenum) refuse(JoinRefusal.menFull, '男生已满');
    if (user.sex !== '0' && user.sex !== '1') {
      refuse(JoinRefusal.sexNotSet, '该活动有性别限制,请先设置你的性别！');
    }
  }
  if (a.startyear > 0) {
    const year = birthYear(user.birthday);
    if (year === undefined) refuse(JoinRefusal.birthdayNotSet, '该活动有年龄限制,请先设置你的年龄！');
    else if (year < a.startyear) refuse(JoinRefusal.tooOld, '你的年龄不满足活动要求，去看看其他活动吧！');
    else if (a.endyear > 0 && year > a.endyear) {
      refuse(JoinRefusal.tooYoung, '你的年龄不满足活动要求，去看看其他活动吧！');
    }
  }
}
