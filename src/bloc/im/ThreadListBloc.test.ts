/*
 * Runs one suite of paging tests twice, for bug reports and for suggestions, against a test
 * back-end and a local store. The setup starts the back-end, loads the blocs and events, and fills
 * `lists`, from which each test picks its row by kind. A test then seeds a known number of
 * threads, usually signs a user in, sends events through `env.run` and checks the states that come
 * back. Messages shown to the user are gathered in `toasts` by a mocked ShowMessage.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { insertThread, type ThreadKind } from '../../../devbackend/im/threads';
import type { Bug } from '../../model/Bug';
import { type StateBackend, startStateBackend, stateNames } from '../../testing/activity/stateTestBackend';
import type { ImHelper } from '../../util/sqlite/ImHelper';
import type { BugDataBloc } from './BugDataBloc';
import type * as Events from './event/ThreadListEvent';
import type { SuggestDataBloc } from './SuggestDataBloc';

/**
 * Vitest lifts `vi.mock` above the imports, so the array its factory uses has to be created
 * through `vi.hoisted` to exist by then.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../util/ShowMessage', () => ({
  ShowMessage: {
    showToast: (text: string) => void toasts.push(text),
    showCenterToast: () => {},
    cancel: () => {},
  },
}));

let env: StateBackend;
let Ev: typeof Events;
let lists: {
  kind: ThreadKind;
  /**
   * `likeKind` is the list's own kind of like mark; `otherKind` belongs to the other list and must
   * have no effect here.
   */
  likeKind: number;
  otherKind: number;
  path: string;
  make: () => BugDataBloc | SuggestDataBloc;
}[];
let store: ImHelper;

beforeAll(async () => {
  env = await startStateBackend();
  // The imports of these modules at the top are type-only and load nothing, so their code is
  // brought in here, once the back-end has started.
  Ev = await import('./event/ThreadListEvent');
  const { BugDataBloc: Bugs } = await import('./BugDataBloc');
  const { SuggestDataBloc: Suggestions } = await import('./SuggestDataBloc');
  lists = [
    { kind: 'bug', likeKind: 0, otherKind: 1, path: '/IM/getBugList', make: () => new Bugs() },
    {
      kind: 'suggest',
      likeKind: 1,
      otherKind: 0,
      path: '/IM/getSuggestList',
      make: () => new Suggestions(),
    },
  ];
});
afterAll(() => env.close());
beforeEach(async () => {
  // Emptied in place, because the mock keeps pushing into this same array.
  toasts.length = 0;
  ({ helper: store } = await env.freshStore());
});

/** Leaves exactly `count` threads of the kind on the back-end, newest first; gives their ids. */
function threads(kind: ThreadKind, count: number): string[] {
  const { db } = env;
  const old = `SELECT threadid FROM threads WHERE kind = '${kind}'`;
  // Children go before parents: each subquery finds its rows through the tables below it, so
  // deleting the threads first would leave the comments and likes unreachable.
  db.prepare(
    `DELETE FROM thread_comment_likes WHERE commentid IN (SELECT commentid FROM thread_comments WHERE threadid IN (${old}))`,
  ).run();
  db.prepare(`DELETE FROM thread_comments WHERE threadid IN (${old})`).run();
  db.prepare(`DELETE FROM thread_likes WHERE threadid IN (${old})`).run();
  db.prepare(`DELETE FROM threads WHERE kind = '${kind}'`).run();
  // Inserted oldest first and then reversed: with a count of 5, `ids[0]` is the thread numbered 5.
  const ids = Array.from({ length: count }, (_, i) => insertThread(db, kind, 1002, `第 ${i + 1} 条反馈`, ''));
  return ids.reverse();
}

const idOf = (t: object) => (t as Bug).bugid ?? (t as { suggestid?: string }).suggestid;
type ListState = {
  posts: object[];
  hasReachedMax: boolean;
  isRefreshed: boolean;
  failure?: { code: string };
};

describe.each(['bug', 'suggest'] as const)('the %s thread list', (kind) => {
  const list = () => lists.find((l) => l.kind === kind) as (typeof lists)[number];

  it('a first page of 5 threads is the whole list; the liked ones of this kind are marked', async () => {
    const ids = threads(list().kind, 5);
    const user = await env.signIn(1003);
    // The second thread gets a mark of this list's kind and the third one of the other kind, so
    // only index 1 may come out liked.
    await store.saveBugSuggestState(ids[1] as string, 1003, list().likeKind);
    await store.saveBugSuggestState(ids[2] as string, 1003, list().otherKind);
    const bloc = list().make();
    const states = await env.run(bloc, new Ev.PostFetched(user));
    expect(stateNames(states)).toEqual(['PostLoading', 'PostSuccess']);
    const shown = states[1] as unknown as ListState;
    expect(shown).toMatchObject({ hasReachedMax: true, isRefreshed: true });
    expect(shown.posts.map(idOf)).toEqual(ids);
    expect(shown.posts.map((t) => (t as Bug).islike)).toEqual([false, true, false, false, false]);
    // Once the end is reached, a further fetch emits no state at all.
    expect(await env.run(bloc, new Ev.PostFetched(user))).toEqual([]);
  });

  it('6 threads leave the list open; an empty next page ends it; a refresh starts over', async () => {
    const ids = threads(list().kind, 6);
    const user = await env.signIn(1003);
    const bloc = list().make();
    const [, first] = (await env.run(bloc, new Ev.PostFetched(user))) as unknown as ListState[];
    // Six is the smallest first page that does not end the list, even though no seventh thread
    // exists.
    expect(first).toMatchObject({ hasReachedMax: false, isRefreshed: true });
    expect(first?.posts.map(idOf)).toEqual(ids);

    // The next page holds nothing: a single state follows, without PostLoading, and it keeps the
    // posts already shown.
    const [ended] = (await env.run(bloc, new Ev.PostFetched(user))) as unknown as ListState[];
    expect(ended).toMatchObject({ hasReachedMax: true, isRefreshed: true, posts: first?.posts });
    expect(await env.run(bloc, new Ev.PostFetched(user))).toEqual([]);

    const refreshed = await env.run(bloc, new Ev.Refreshed(user));
    expect(stateNames(refreshed)).toEqual(['PostLoading', 'PostSuccess']);
    expect(refreshed[1]).toMatchObject({ hasReachedMax: false, isRefreshed: true });
  });

  it('a next page is appended; a refused one is shown, keeps the list open and can be asked again', async () => {
    const ids = threads(list().kind, 13);
    const user = await env.signIn(1003);
    const bloc = list().make();
    await env.run(bloc, new Ev.PostFetched(user));

    // Two refusals are queued for the two fetches below; the second fetch must still reach the
    // back-end after the first was refused.
    await env.failNext(list().path, -9001, '服务器开小差了');
    await env.failNext(list().path, -9001, '服务器开小差了');
    const refused = (await env.run(
      bloc,
      new Ev.PostFetched(user),
      new Ev.PostFetched(user),
    )) as unknown as ListState[];
    // The first page brought 10 of the 13 threads, and a refusal leaves those 10 in place.
    expect(refused.map((s) => [s.posts.length, s.hasReachedMax, s.failure?.code])).toEqual([
      [10, false, '-9001'],
      [10, false, '-9001'],
    ]);
    expect(toasts).toEqual(['服务器开小差了', '服务器开小差了']);

    // The third attempt adds the remaining 3 to the 10 held. A short next page does not end the
    // list; only the first page has the limit of 6.
    const [appended] = (await env.run(bloc, new Ev.PostFetched(user))) as unknown as ListState[];
    expect(appended).toMatchObject({ hasReachedMax: false, isRefreshed: false });
    expect(appended?.failure).toBeUndefined();
    expect(appended?.posts.map(idOf)).toEqual(ids);
  });

  it('a refused first page shows the message and ends the empty list', async () => {
    threads(list().kind, 3);
    const user = await env.signIn(1003);
    await env.failNext(list().path, -9001, '请稍后再试');
    const states = await env.run(list().make(), new Ev.PostFetched(user));
    // A refusal yields no threads, and 0 is below 6, so the list counts as complete.
    expect(states[1]).toMatchObject({ posts: [], hasReachedMax: true });
    expect(toasts).toEqual(['请稍后再试']);
  });

  it('without a signed-in user the load fails', async () => {
    threads(list().kind, 3);
    env.signOut();
    // Unlike a refusal, which ends in an empty list, a missing user ends in PostFailure.
    const states = await env.run(list().make(), new Ev.PostFetched(undefined));
    expect(stateNames(states)).toEqual(['PostLoading', 'PostFailure']);
  });
});
