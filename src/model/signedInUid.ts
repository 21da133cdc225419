import { Global } from '../global';

/**
 * The owner column of a row: the signed-in user's uid at the time of the call. Without a signed-in
 * user there is no owner, and a row without one would be invisible to every query, so the row map
 * is refused instead.
 */
export function signedInUid(what: string): number {
  const uid = Global.profile.user?.uid;
  if (uid == null) throw new Error(`${what}: no user is signed in`);
  return uid;
}
