import type { Navigator } from '../../../common/Navigator';
import type { User } from '../../../model/User';

/** A user the back-end will take a signed call from. */
export type SignedInUser = User & { readonly uid: number; readonly token: string };

/**
 * The user when they can sign a call (a uid and a token); otherwise the login page opens and there
 * is none, so a tap that needs the user does nothing else.
 */
export function signedInOrLogin(
  user: User | undefined,
  navigator: Pick<Navigator, 'pushNamed'>,
): SignedInUser | undefined {
  if (user?.uid === undefined || !user.token) {
    void navigator.pushNamed('/Login');
    return undefined;
  }
  return user as SignedInUser;
}
