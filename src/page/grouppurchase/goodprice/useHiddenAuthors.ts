import { useCallback, useEffect, useRef, useState } from 'react';
import { Global } from '../../../global';
import type { AuthorHiding } from '../../shared/view/share/ShareViewModel';

const NONE: ReadonlySet<number> = new Set();

export type HiddenAuthors = {
  /** Authors whose posts the list on screen leaves out since "不看他(她)". */
  readonly hidden: ReadonlySet<number>;
  /** The share sheet hid an author: the list reads the hidden authors again. */
  readonly authorHidden: () => Promise<void>;
  /** The list is asked for afresh: its next list reads the hidden authors itself. */
  readonly reloading: () => void;
};

/**
 * The authors a good-price list leaves out at once after "不看他(她)", for the list on screen only.
 * A list loaded afresh has been filtered by the store already, so the set is dropped when it
 * arrives: an author shown again meanwhile ("撤销不看" elsewhere) comes back with it.
 */
export function useHiddenAuthors(hiding: AuthorHiding, list: object | undefined): HiddenAuthors {
  const [hidden, setHidden] = useState(NONE);
  const listNow = useRef(list);
  listNow.current = list;
  /** The list shown when a reload was asked for while authors were hidden; null when none was. */
  const replaced = useRef<object | undefined | null>(null);
  const hiddenNow = useRef(hidden);
  hiddenNow.current = hidden;

  useEffect(() => {
    if (replaced.current === null || list === undefined || list === replaced.current) return;
    replaced.current = null;
    setHidden(NONE);
  }, [list]);

  const authorHidden = useCallback(async () => {
    const user = Global.profile.user;
    if (user === undefined) return;
    try {
      setHidden(new Set(await hiding.hiddenAuthors('goodPrice', user)));
      replaced.current = null;
    } catch {
      // The list stays; its next load leaves the author out.
    }
  }, [hiding]);

  const reloading = useCallback(() => {
    if (hiddenNow.current.size > 0) replaced.current = listNow.current;
  }, []);

  return { hidden, authorHidden, reloading };
}
