/** Test support: activities made straight in the dev back-end's database, and lookups of its rows. */
import { addMember, insertActivity, setActivityStatus } from '../../../devbackend/activity/activityWrites';
import type { Db } from '../../../devbackend/core/db';

/** A new activity of `publisher` with these members (besides the publisher) and status. */
export function freshActivity(
  db: Db,
  publisher: number,
  opts: { members?: number[]; status?: number; content?: string } = {},
): string {
  const actid = insertActivity(db, {
    uid: publisher,
    content: opts.content ?? '周末一起去爬山，山顶野餐',
    actimagespath: '',
    peoplenum: 6,
    femalenum: 0,
    malenum: 0,
    acttype: '户外',
    actsex: 0,
    actprovince: '330000',
    actcity: '330100',
    coverimg: '',
    coverimgwh: '',
    startyear: 0,
    endyear: 0,
    totalcost: 0,
    cost: 0,
    ispublic: 1,
    address: '杭州市西湖区',
    addresstitle: '宝石山',
    lat: 30.26,
    lng: 120.14,
    productid: 0,
    specsid: 0,
    paytype: 0,
    productnum: 1,
    goodpriceid: null,
  });
  for (const uid of opts.members ?? []) addMember(db, actid, uid);
  if (opts.status !== undefined) setActivityStatus(db, actid, opts.status);
  return actid;
}

/** The seed activity of `publisher` whose text starts with `start`. */
export function seedActivityId(db: Db, publisher: number, start: string): string {
  const row = db
    .prepare('SELECT actid FROM activities WHERE uid = ? AND substr(content, 1, ?) = ?')
    .get(publisher, Array.from(start).length, start) as { actid: string } | undefined;
  if (!row) throw new Error(`no seed activity of ${publisher} starting with ${start}`);
  return row.actid;
}

/** The notices of `kind` that `uid` holds, newest last. */
export function noticesOf(db: Db, uid: number, kind: string): Record<string, unknown>[] {
  const rows = db
    .prepare('SELECT payload FROM user_notices WHERE uid = ? AND kind = ? ORDER BY noticeid')
    .all(uid, kind) as { payload: string }[];
  return rows.map((r) => JSON.parse(r.payload) as Record<string, unknown>);
}

/** One counter of the activity. */
export function activityCounter(db: Db, actid: string, counter: 'likenum' | 'collectionnum' | 'commentnum') {
  const row = db
    .prepare('SELECT likenum, collectionnum, commentnum FROM activities WHERE actid = ?')
    .get(actid) as Record<typeof counter, number> | undefined;
  return row?.[counter];
}

/** Collects the codes an error callback receives. */
export function errorLog() {
  const codes: string[] = [];
  return { codes, callBack: (code: string) => void codes.push(code) };
}
