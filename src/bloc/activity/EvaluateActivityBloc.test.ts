/*
 * Tests the evaluation list, by activity and by the user evaluated, and the liking of single
 * evaluations, against a test back-end started once. Fixtures are written straight to its database
 * with new users and a new activity, so tests do not see each other's evaluations. Lists are then
 * loaded through the component, and the like tests go on to work with the very array the component
 * emitted.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { findActivity } from '../../../devbackend/activity/activities';
import { insertEvaluation, likeEvaluation } from '../../../devbackend/activity/evaluations';
import { insertUser } from '../../../devbackend/user/users';
import type { EvaluateActivity } from '../../model/EvaluateActivity';
import { freshActivity } from '../../testing/activity/activityFixture';
import { type StateBackend, startStateBackend, stateNames } from '../../testing/activity/stateTestBackend';
import type { ImHelper } from '../../util/sqlite/ImHelper';
import type { EvaluateActivityBloc } from './EvaluateActivityBloc';
import type * as Events from './event/EvaluateActivityEvent';
import type { PostSuccess } from './state/EvaluateActivityState';

/**
 * The mocked module is set up ahead of the imports, so this array must exist by then. The tests
 * read it to see which messages reached the user.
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
let Component: typeof EvaluateActivityBloc;
let store: ImHelper;
/**
 * Counts over the whole run, which gives each inserted user a different name in the shared
 * database.
 */
let people = 0;

beforeAll(async () => {
  env = await startStateBackend();
  Ev = await import('./event/EvaluateActivityEvent');
  // Loaded after the back-end is up; the import at the top provides the type alone.
  ({ EvaluateActivityBloc: Component } = await import('./EvaluateActivityBloc'));
});
afterAll(() => env.close());
beforeEach(async () => {
  toasts.length = 0;
  ({ helper: store } = await env.freshStore());
});

function person(): number {
  people += 1;
  return insertUser(env.db, { username: `评价用户${people}`, sex: '1' });
}

/** A finished activity of a new publisher with one evaluation by each of `count` new members. */
function evaluated(count: number): { actid: string; publisher: number; evaluateids: number[] } {
  // A publisher of its own means that a query by publisher finds the same evaluations as one by
  // activity.
  const publisher = person();
  const members = Array.from({ length: count }, person);
  const actid = freshActivity(env.db, publisher, { members, status: 2 });
  // Inserting an evaluation takes the activity record and not its id, so it is read back here; the
  // check also narrows the type for the calls below.
  const activity = findActivity(env.db, actid);
  if (!activity) throw new Error('no activity');
  // The times rise with `i`, which fixes the order: `i` = 9 gives day 1 at 10:19, and `i` = 10
  // gives day 2 at 10:10. The day has a single digit after the zero, so the format holds for up to
  // 90 evaluations.
  const evaluateids = members.map((uid, i) =>
    insertEvaluation(
      env.db,
      activity,
      uid,
      { content: `玩得很开心 ${i + 1}`, imageKeys: [], liketype: 1, actevaluateid: undefined },
      `2024-05-0${1 + Math.floor(i / 10)} 10:${String(10 + (i % 10)).padStart(2, '0')}:00`,
    ),
  );
  // Inserted oldest first, returned newest first, which is the order the list is expected in.
  return { actid, publisher, evaluateids: evaluateids.reverse() };
}

const idsOf = (state: unknown) => (state as PostSuccess).evaluateActivity.map((e) => e.evaluateid);

describe('the evaluation list', () => {
  it('a user without evaluations gets an empty list that is not ended', async () => {
    const states = await env.run(new Component(), new Ev.PostFetched(person(), ''));
    expect(stateNames(states)).toEqual(['PostLoading', 'PostSuccess']);
    expect(states[1]).toMatchObject({ evaluateActivity: [], hasReachedMax: false });
  });

  // An event selects in one of two ways: uid 0 with an activity id, or a publisher's uid with an
  // empty activity id. Both must find the same 12 evaluations.
  it.each([
    ['of an activity', (e: ReturnType<typeof evaluated>) => [0, e.actid] as const],
    ['a user received', (e: ReturnType<typeof evaluated>) => [e.publisher, ''] as const],
  ])('pages through the evaluations %s; an empty next page ends the list', async (_, select) => {
    const fixture = evaluated(12);
    const [uid, actid] = select(fixture);
    const bloc = new Component();
    const states = await env.run(
      bloc,
      new Ev.PostFetched(uid, actid),
      new Ev.PostFetched(uid, actid),
      new Ev.PostFetched(uid, actid),
    );
    // Drops the one loading state; next pages emit none.
    const lists = states.slice(1) as PostSuccess[];
    // The pages bring 10, 2 and 0 evaluations. The short second page leaves the list open, and it
    // takes the empty third to end it.
    expect(lists.map((s) => [s.evaluateActivity.length, s.hasReachedMax])).toEqual([
      [10, false],
      [12, false],
      [12, true],
    ]);
    expect(idsOf(lists[1])).toEqual(fixture.evaluateids);
    expect(await env.run(bloc, new Ev.PostFetched(uid, actid))).toEqual([]);
  });

  it('a refused next page keeps the list open', async () => {
    const { actid, evaluateids } = evaluated(11);
    const bloc = new Component();
    await env.run(bloc, new Ev.PostFetched(0, actid));
    // Refuses the next request to this path. The first page has been loaded by then, so it is the
    // page with the eleventh evaluation that fails, and the fetch after it completes the list.
    await env.failNext('/Activity/getEvaluateActivity', -9001, '稍后再试');
    const [refused] = await env.run(bloc, new Ev.PostFetched(0, actid));
    expect(refused).toMatchObject({ hasReachedMax: false, failure: { code: '-9001' } });
    const [next] = await env.run(bloc, new Ev.PostFetched(0, actid));
    expect(idsOf(next)).toEqual(evaluateids);
  });
});

describe('liking an evaluation', () => {
  async function listed() {
    const { actid, evaluateids } = evaluated(2);
    const [first, second] = evaluateids as [number, number];
    // Four other users like the newest evaluation before the list is loaded, so it arrives with 4
    // likes and none by 1003; the second one has no likes.
    for (const uid of [1001, 1002, 1004, 1005]) likeEvaluation(env.db, first, uid);
    const user = await env.signIn(1003);
    const bloc = new Component();
    const [, shown] = await env.run(bloc, new Ev.PostFetched(0, actid));
    const list = (shown as PostSuccess).evaluateActivity;
    // Looks the evaluation up on each call, so a check after an event sees the current entry of
    // the list.
    const byId = (id: number) => list.find((e) => e.evaluateid === id) as EvaluateActivity;
    const author = (id: number) => byId(id).user?.uid ?? 0;
    return { bloc, user, actid, list, first, second, byId, author };
  }

  it("changes the view's list in place and emits it again, each change once", async () => {
    const { bloc, user, actid, list, first, second, byId, author } = await listed();
    expect(byId(first)).toMatchObject({ likenum: 4, likeuid: 0 });
    const like = (id: number) =>
      new Ev.EvaluateLike({ user, evaluateid: id, likeuid: author(id), actid, evaluateActivity: list });
    // Each like changes its own entry by one: the first goes from 4 to 5, the second from 0 to 1.
    // Applying a change twice would show as 6 or 2.
    const states = await env.run(bloc, like(first), like(second));
    expect(states).toHaveLength(2);
    // Identity and not equality: the events carry the view's array, and the states must hand that
    // same array back.
    expect(states.every((s) => (s as PostSuccess).evaluateActivity === list)).toBe(true);
    expect(byId(first)).toMatchObject({ likenum: 5, likeuid: 1003 });
    expect(byId(second)).toMatchObject({ likenum: 1, likeuid: 1003 });
    // An accepted like is also written to the local store, under the evaluation's id as text and
    // the user's uid.
    expect(await store.selActivityEvaluateState(String(first), 1003)).toHaveLength(1);

    const unlike = new Ev.EvaluateDelLike({
      user,
      evaluateid: first,
      likeuid: author(first),
      evaluateActivity: list,
    });
    // The unlike takes the count from 5 back to 4 and resets `likeuid` to 0, the value for an
    // evaluation this user has not liked.
    expect(await env.run(bloc, unlike)).toHaveLength(1);
    expect(byId(first)).toMatchObject({ likenum: 4, likeuid: 0 });
    expect(toasts).toEqual([]);
  });

  it("a refused unlike shows the back-end's message and changes nothing", async () => {
    const { bloc, user, list, first, byId, author } = await listed();
    await env.failNext('/Activity/delEvaluateLike', -9001, '操作太频繁');
    const unlike = new Ev.EvaluateDelLike({
      user,
      evaluateid: first,
      likeuid: author(first),
      evaluateActivity: list,
    });
    // No state is emitted, so the toast is the only sign of the refusal. The count was 4 before;
    // an unlike applied in spite of the refusal would show 3.
    expect(await env.run(bloc, unlike)).toEqual([]);
    expect(toasts).toEqual(['操作太频繁']);
    expect(byId(first)).toMatchObject({ likenum: 4 });
  });

  it('without a user the like fails', async () => {
    // `listed` signs user 1003 in, so the failure comes from the missing user in the event itself,
    // not from a signed-out session.
    const { bloc, actid, list, first } = await listed();
    const like = new Ev.EvaluateLike({
      user: undefined,
      evaluateid: first,
      likeuid: 0,
      actid,
      evaluateActivity: list,
    });
    expect(stateNames(await env.run(bloc, like))).toEqual(['PostFailure']);
  });
});
