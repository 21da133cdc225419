import type { User } from '../../model/User';

/** Which rows a follow list leaves out, and on which it offers no follow button. */
export type ListRules = {
  /** Whose row is left out: the signed-in user's own, or the list owner's. */
  readonly leaveOut: 'signedIn' | 'owner';
  /** Whether the signed-in user's own row has no button. */
  readonly noButtonOnOwnRow: boolean;
};

/** The rows of a follow list as drawn: the left-out row taken away, the button where it belongs. */
export function shownRows(
  users: readonly User[],
  rules: ListRules,
  owner: number | undefined,
  signedIn: number | undefined,
): { user: User; showButton: boolean }[] {
  const leftOut = rules.leaveOut === 'owner' ? owner : signedIn;
  return users
    .filter((user) => leftOut === undefined || user.uid !== leftOut)
    .map((user) => ({
      user,
      showButton: !(rules.noButtonOnOwnRow && signedIn !== undefined && user.uid === signedIn),
    }));
}
