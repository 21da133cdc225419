import type { NewActivity } from '../activity/activityWrites';
import { ApiError, Status } from '../core/apiError';
import type { Db } from '../core/db';
import type { Form } from '../core/form';
import { findUser } from '../user/users';

/** Refuses users that do not exist: a control acts for real users only, as the app's paths do. */
export function requireUsers(db: Db, uids: readonly number[]): void {
  for (const uid of uids) {
    if (!findUser(db, uid)) throw new ApiError(Status.badField, `用户不存在：${uid}`);
  }
}

/** The user a control acts for, from the form field `name` ("uid" unless told), checked to exist. */
export function userOf(db: Db, form: Form, name = 'uid'): number {
  const uid = form.int(name);
  requireUsers(db, [uid]);
  return uid;
}

/** How many things a control makes, from 1 up to `max`; anything else is refused. */
export function countWithin(count: number, max: number): number {
  if (count < 1 || count > max) throw new ApiError(Status.badField, '参数超出范围：count');
  return count;
}

/** The ids a removal control takes, comma-separated, at most `max` of them. */
export function idList(form: Form, name: string, max: number): string[] {
  // Room for `max` ids of up to 40 characters each; the bound is on the text before it is split.
  return form
    .text(name, { max: max * 40 })
    .split(',')
    .filter(Boolean);
}

/** What an activity made by a control (or a test) names; the rest is left blank. */
export type PlainActivity = Pick<NewActivity, 'uid' | 'content' | 'peoplenum' | 'actprovince' | 'actcity'> &
  Partial<NewActivity>;

/** An activity without pictures, place, cost or product: just what the caller names. */
export function plainActivity(fields: PlainActivity): NewActivity {
  return {
    actimagespath: '',
    femalenum: 0,
    malenum: 0,
    acttype: '',
    actsex: 0,
    coverimg: '',
    coverimgwh: '',
    startyear: 0,
    endyear: 0,
    totalcost: 0,
    cost: 0,
    ispublic: 0,
    address: '',
    addresstitle: '',
    lat: 0,
    lng: 0,
    productid: 0,
    specsid: 0,
    paytype: 0,
    productnum: 1,
    goodpriceid: null,
    ...fields,
  };
}
