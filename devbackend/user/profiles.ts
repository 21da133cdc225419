import type { Db } from '../core/db';
import { localTimeText } from '../core/localTime';

/** The profile columns a user changes themselves. */
export type ProfileChange = Partial<{
  username: string;
  sex: string;
  birthday: string;
  signature: string;
  province: string;
  city: string;
  profilepicture: string;
}>;

const editable = ['username', 'sex', 'birthday', 'signature', 'province', 'city', 'profilepicture'] as const;

/** Writes the given profile columns of `uid` and stamps the change time. */
export function updateProfile(db: Db, uid: number, change: ProfileChange): void {
  const given = editable.filter((c) => change[c] !== undefined);
  if (given.length === 0) return;
  // Only the fixed column names above reach the statement; values are bound.
  const sets = [...given.map((c) => `${c} = @${c}`), 'updatetime = @updatetime'].join(', ');
  const params = {
    ...Object.fromEntries(given.map((c) => [c, change[c]])),
    updatetime: localTimeText(),
    uid,
  };
  db.prepare(`UPDATE users SET ${sets} WHERE uid = @uid`).run(params);
}
