import type { FriendCalls, FriendStore, Me } from './friendPorts';

export type BlacklistDeps = {
  store: Pick<FriendStore, 'getBlacklistUid' | 'saveBlacklistUid' | 'delBlacklistUid'>;
  calls: Pick<FriendCalls, 'updateBlacklist' | 'getOwnBlacklist'>;
  toast: (text: string) => void;
};

/**
 * The signed-in user's blacklist, the local table first brought in line with the back-end's own
 * record: one call adds and removes, so a table gone stale would label the entry the wrong way
 * round. Without an answer from the back-end the local table is what there is.
 */
export async function currentBlacklist(deps: BlacklistDeps, me: Me): Promise<number[]> {
  let remote: number[] | null = null;
  try {
    remote = await deps.calls.getOwnBlacklist(me.token, me.uid);
  } catch {
    remote = null;
  }
  const local = await deps.store.getBlacklistUid(me.uid);
  if (!remote) return local;
  for (const id of remote) if (!local.includes(id)) await deps.store.saveBlacklistUid(me.uid, id);
  for (const id of local) if (!remote.includes(id)) await deps.store.delBlacklistUid(me.uid, id);
  return deps.store.getBlacklistUid(me.uid);
}

/** What a failed read of the blacklist shows; the sheet that needed it stays closed. */
const READ_FAILED = '网络不给力，请再试一下!';

/** `currentBlacklist` for a sheet about to open: undefined, after a toast, when it cannot be read. */
export async function blacklistForSheet(deps: BlacklistDeps, me: Me): Promise<number[] | undefined> {
  try {
    return await currentBlacklist(deps, me);
  } catch {
    deps.toast(READ_FAILED);
    return undefined;
  }
}

/**
 * Puts `other` on the blacklist (`on`) or takes them off. The local row follows only an accepted
 * call; a refusal shows the back-end's message. True when the back-end accepted.
 */
export async function changeBlacklist(
  deps: BlacklistDeps,
  me: Me,
  other: number,
  on: boolean,
): Promise<boolean> {
  const accepted = await deps.calls.updateBlacklist(me.token, me.uid, other, (_code, msg) => deps.toast(msg));
  if (!accepted) return false;
  if (on) await deps.store.saveBlacklistUid(me.uid, other);
  else await deps.store.delBlacklistUid(me.uid, other);
  return true;
}

/** The signed-in user, or undefined for a guest or a session without its token. */
export function meOf(user: { uid?: number; token?: string; username?: string } | undefined): Me | undefined {
  if (!user || user.uid === undefined || !user.token) return undefined;
  return { uid: user.uid, token: user.token, username: user.username ?? '' };
}
