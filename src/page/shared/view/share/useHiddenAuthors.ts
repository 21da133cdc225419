import { useCallback, useEffect, useRef, useState } from 'react';
import { Global } from '../../../../global';
import type { User } from '../../../../model/User';
import type { AuthorHiding, HiddenKind } from './ShareViewModel';

const NONE: ReadonlySet<number> = new Set();

export type HiddenAuthors = {
  /** Authors whose items the list on screen leaves out since "不看他(她)". */
  readonly hidden: ReadonlySet<number>;
  /**
   * What a card's share sheet tells its list. After a hide, the list leaves `touid` out at once,
   * then reads the hidden authors again; "撤销不看" (hidden false) changes nothing on screen.
   */
  readonly authorHidden: (hidden: boolean, touid?: number) => Promise<void>;
};

/**
 * The authors a list leaves out at once after "不看他(她)". The author just hidden leaves the screen
 * with the sheet, before anything is read, and stays out through the read that follows whatever it
 * finds: the store's write and the back-end's record may both still lag behind the hide that the
 * back-end has just accepted. Each list that arrives afterwards has the store's table read anew,
 * so the set is always the table as it is now: a list the component read just before the hide
 * still hides the author, and an author shown again meanwhile ("撤销不看" on another page) comes
 * back with the next list. Nothing is read until a sheet has hidden someone.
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

  const read = useCallback(
    async (justHidden?: number) => {
      const me = latest.current.user();
      const turn = ++reads.current;
      if (me === undefined) {
        setHidden(NONE);
        return;
      }
      try {
        const authors = await latest.current.hiding().hiddenAuthors(kind, me);
        if (turn !== reads.current) return;
        const now = new Set(authors);
        if (justHidden !== undefined) now.add(justHidden);
        setHidden(now.size === 0 ? NONE : now);
      } catch {
        // The list stays as it is; its component's next read leaves the author out.
      }
    },
    [kind],
  );

  useEffect(() => {
    if (active.current && list !== undefined) void read();
  }, [list, read]);

  const authorHidden = useCallback(
    async (hid: boolean, touid?: number) => {
      if (!hid) return;
      active.current = true;
      if (touid !== undefined) setHidden((was) => (was.has(touid) ? was : new Set([...was, touid])));
      await read(touid);
    },
    [read],
  );

  return { hidden, authorHidden };
}
