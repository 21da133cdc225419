import type { Activity } from '../../model/Activity';
import { RecordReadError } from '../../model/json/recordReader';
import type { User } from '../../model/User';

/** Why the phone refuses a join before asking the back-end: the text shown and the code the page acts on. */
export type JoinRefusal = { readonly error: string; readonly statusCode: string };

/**
 * Codes of the refusals. "-9400" and "-9403" make the page open the profile editor; the others are
 * shown as a toast. The refusals that name no code of their own carry none, so the page never
 * acts on a code left over from an earlier request.
 */
export const joinRefusals = {
  notRecruiting: { error: '只有等待中的活动才能加入！', statusCode: '' },
  full: { error: '该活动已经满员，再看看其他活动吧！', statusCode: '' },
  sexNotSet: { error: '该活动有性别限制,请先设置你的性别！', statusCode: '-9400' },
  womenFull: { error: '女生已满', statusCode: '-9401' },
  menFull: { error: '男生已满', statusCode: '-9402' },
  birthdayNotSet: { error: '该活动有年龄限制,请先设置你的年龄！', statusCode: '-9403' },
  bornTooEarly: { error: '你的年龄不满足活动要求，去看看其他活动吧！', statusCode: '-9404' },
  bornTooLate: { error: '你的年龄不满足活动要求，去看看其他活动吧！', statusCode: '-9405' },
  /** A group-buy activity whose product cannot be had: joining would open the chat unpaid. */
  productMissing: { error: '暂时无法获取该活动的商品，请稍后再试', statusCode: '' },
  /** A way of paying this app does not know. */
  unknownPaytype: { error: '暂不支持加入该活动', statusCode: '' },
  storeFailed: { error: '参加活动成功,本地保存失败', statusCode: '' },
} as const satisfies Record<string, JoinRefusal>;

const STARTS_WITH_YEAR = /^(\d{4})/;

/** A count the rules compare with; an activity without it cannot be judged. */
function required(value: number | undefined, key: keyof Activity): number {
  if (value === undefined) throw new RecordReadError('Activity', key, 'expected an integer');
  return value;
}

/** A sex the quota rule can place: "0" woman, "1" man. Missing counts as not set, like "2". */
function sexNotSet(sex: string | undefined): boolean {
  return sex === undefined || sex === '2';
}

/**
 * The first rule of the activity that `user` breaks, in the order the page explains them:
 * recruiting, places left, the quota of the user's sex, the birth-year range. Nothing when the user
 * may ask the back-end to join.
 */
export function joinRefusalOf(activity: Activity, user: User): JoinRefusal | undefined {
  if (activity.status !== 0) return joinRefusals.notRecruiting;
  const members = activity.members ?? [];
  if (members.length >= required(activity.peoplenum, 'peoplenum')) return joinRefusals.full;

  if (activity.actsex === true) {
    const ofSex = (sex: string) => members.filter((m) => m?.sex === sex).length;
    if (sexNotSet(user.sex)) return joinRefusals.sexNotSet;
    if (user.sex === '0' && ofSex('0') >= required(activity.femalenum, 'femalenum'))
      return joinRefusals.womenFull;
    if (user.sex === '1' && ofSex('1') >= required(activity.malenum, 'malenum')) return joinRefusals.menFull;
  }

  const startyear = activity.startyear ?? 0;
  if (startyear > 0) {
    // A birthday that does not begin with a year is as good as none: the editor can set it right.
    const year = STARTS_WITH_YEAR.exec(user.birthday ?? '')?.[1];
    if (year === undefined) return joinRefusals.birthdayNotSet;
    if (Number(year) < startyear) return joinRefusals.bornTooEarly;
    if (activity.endyear !== undefined && Number(year) > activity.endyear) return joinRefusals.bornTooLate;
  }
  return undefined;
}
