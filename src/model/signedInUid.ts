/** Who is signed in, as the app's globals know it; they install their reader when they load. */
let currentUid: () => number | null | undefined = () => undefined;

export function setSignedInUidSource(source: () => number | null | undefined): void {
  currentUid = source;
}

/**
 * The owner column of a row: the signed-in user's uid at the time of the call. Without a signed-in
 * user there is no owner, and a row without one would be invisible to every query, so the row map
 * is refused instead.
 */
export function signedInUid(what: string): number {
  const uid = currentUid();
  if (uid == null) throw new Error(`${what}: no user is signed in`);
  return uid;
}
