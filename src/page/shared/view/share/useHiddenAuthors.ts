import { useCallback, useEffect, useRef, useState } from 'react';
import { Global } from '../../../../global';
import type { User } from '../../../../model/User';
import type { AuthorHiding, HiddenKind } from './ShareViewModel';

const NONE: ReadonlySet<number> = new Set();

export type HiddenAuthors = {
  /** Authors whose items the list on screen leaves out since "不看他(她)". */
  readonly hidden: ReadonlySet<number>;
  /** The share sheet hid an author: the list reads the hidden authors again. */
  readonly authorHidden: () => Promise<void>;
};

/**
 * The authors a list leaves out at once after "不看他(她)", before the list's component has read
 * the store again. Each list that arrives afterwards has the store's table read anew, so the set is
 * always the table as it is now: a list the component read just before the hide still hides the
 * author, and an author shown again meanwhile ("撤销不看" on another page) comes back with the next
 * list. Nothing is read until a sheet has hidden someone.
 */
export function useHiddenAuthors(
  hiding: () => AuthorHiding,
  kind: HiddenKind,
  list: object | undefined,
  user: () => User | undefined = () => Global.profile.user,
): HiddenAuthors {
  const [hidden, setHidden] = useState(NONE);
  const active = useRef(false);
  // Only the newest read counts: an older one answering late is dropped.
  const reads = useRef(0);
  const latest = useRef({ hiding, user });
  latest.current = { hiding, user };

  const read = useCallback(async () => {
    const me = latest.current.user();
    const turn = ++reads.current;
    if (me === undefined) {
      setHidden(NONE);
      return;
    }
    try {
      const authors = await latest.current.hiding().hiddenAuthors(kind, me);
      if (turn === reads.current) setHidden(authors.length === 0 ? NONE : new Set(authors));
    } catch {
      // The list stays as it is; its component's next read leaves the author out.
    }
  }, [kind]);

  useEffect(() => {
    if (active.current && list !== undefined) void read();
  }, [list, read]);

  const authorHidden = useCallback(() => {
    active.current = true;
    return read();
  }, [read]);

  return { hidden, authorHidden };
}
