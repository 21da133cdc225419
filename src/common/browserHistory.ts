import { setBrowserExit } from '../platform/appExit';
import type { Navigator } from './Navigator';

/** The mark our entries carry in `history.state`: only a session and a depth, never arguments. */
const MARK = 'pindanNav';

type Mark = { s: string; d: number };

export type HistoryWindow = Pick<Window, 'history' | 'addEventListener' | 'removeEventListener'>;

function readMark(state: unknown, session: string): number | undefined {
  if (state === null || typeof state !== 'object') return undefined;
  const mark = (state as Record<string, unknown>)[MARK] as Partial<Mark> | undefined;
  if (!mark || mark.s !== session || !Number.isInteger(mark.d)) return undefined;
  return mark.d;
}

function withMark(state: unknown, mark: Mark): Record<string, unknown> {
  const base = state !== null && typeof state === 'object' ? (state as Record<string, unknown>) : {};
  return { ...base, [MARK]: mark };
}

let sessions = 0;

/** The entry below the first page's own: reaching it is a Back on the first page. */
const FLOOR = -1;

/**
 * Keeps one browser history entry per open page, the first page's included, above a floor entry,
 * so the browser's and the phone's Back close the top page, and a Back on the first page asks its
 * guards (the index page's "press again to leave") instead of leaving the app at once. The stack
 * is the truth: history is moved to match it after every change. A Back that a guard refuses gets
 * its entry pushed again; a Forward into an entry whose page is gone is walked back; a Back on the
 * first page that nothing keeps, or the app's own exit, goes on past the floor and leaves. Returns
 * the function that detaches.
 */
export function attachBrowserHistory(navigator: Navigator, win: HistoryWindow = window): () => void {
  const session = `${Date.now().toString(36)}.${++sessions}`;
  const history = win.history;
  /** The depth of the entry the browser shows, as far as we know. */
  let shown = FLOOR;
  /** A `history.go` is on its way; its popstate brings the new depth. */
  let travelling = false;
  /** Inside our own popstate handling, where the stack changes must not move history yet. */
  let handling = false;

  const mark = (d: number): Mark => ({ s: session, d });

  const sync = () => {
    if (travelling || handling) return;
    const target = navigator.depth;
    if (shown < target) {
      for (let d = shown + 1; d <= target; d++) history.pushState(withMark(null, mark(d)), '');
      shown = target;
    } else if (shown > target) {
      travelling = true;
      history.go(target - shown);
    }
  };

  const onPopState = (event: PopStateEvent) => {
    const known = readMark(event.state, session);
    // An entry of an earlier run of the app (before a reload) counts as the floor.
    const depth = known ?? FLOOR;
    if (known === undefined) history.replaceState(withMark(event.state, mark(FLOOR)), '');
    shown = depth;
    if (travelling) {
      travelling = false;
      sync();
      return;
    }
    let backs = navigator.depth - depth;
    if (backs > 0) {
      handling = true;
      try {
        while (backs > 0 && navigator.popIfUnguarded()) backs--;
      } finally {
        handling = false;
      }
    }
    // Put back the entries of pages still open; a guarded page then decides for itself.
    sync();
    if (backs > 0) {
      void navigator.maybePop().then((disposition) => {
        // The first page, with nothing keeping it: Back goes on out of the app.
        if (disposition === 'bubble') leave();
      });
    }
  };

  /** Back past the floor: the page the browser showed before the app. */
  const leave = () => {
    travelling = true;
    history.go(FLOOR - 1 - shown);
  };

  // The entry the app opened on is the floor as it stands: it carries no mark of this session,
  // which is how a floor entry reads when Back reaches it (and it is marked then), so it is not
  // rewritten now, one history call fewer at start-up. The first page's entry, and those of pages
  // opened before the history was attached, go above it.
  sync();
  const unsubscribe = navigator.subscribe(sync);
  win.addEventListener('popstate', onPopState);
  setBrowserExit(leave);
  return () => {
    setBrowserExit(undefined);
    unsubscribe();
    win.removeEventListener('popstate', onPopState);
  };
}
