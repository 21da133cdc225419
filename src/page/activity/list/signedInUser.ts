import { Global } from '../../../global';

/** The signed-in user's uid and token, or none while nobody (or a user without a uid) is signed in. */
export function signedInUser(): { uid: number; token: string } | undefined {
  const user = Global.profile.user;
  if (!user || user.uid === undefined) return undefined;
  return { uid: user.uid, token: user.token ?? '' };
}
