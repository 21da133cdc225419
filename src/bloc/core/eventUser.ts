import type { User } from '../../model/User';

/** An event needed a user with a uid (and a token) and had none: the event ends in its failure state. */
export class MissingUserError extends Error {
  constructor(what: string) {
    super(`No signed-in user with a ${what}`);
    this.name = 'MissingUserError';
  }
}

/** The uid of an event's user; an error when there is no user or it has no uid. */
export function uidOf(user: User | null | undefined): number {
  const uid = user?.uid;
  if (uid === undefined) throw new MissingUserError('uid');
  return uid;
}

/** The uid and token of an event's user, for the calls that act as that user. */
export function credentialsOf(user: User | null | undefined): { uid: number; token: string } {
  const uid = uidOf(user);
  const token = user?.token;
  if (token === undefined) throw new MissingUserError('token');
  return { uid, token };
}
