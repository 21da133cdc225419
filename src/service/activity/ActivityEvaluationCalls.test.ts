/*
 * Runs the evaluation calls against a started test back-end and checks the returned value, the
 * error codes collected by the callback, and what was written, either in the back-end's database
 * or in the phone's own store. One back-end and one service serve all the tests, while
 * `freshStore` runs before each of them. Rows a test adds to the back-end are not removed here, so
 * tests that write evaluations make their own activity first.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { errorLog, freshActivity, noticesOf, seedActivityId } from '../../testing/activity/activityFixture';
import { type ActivityBackend, startActivityBackend } from '../../testing/activity/activityTestBackend';
import type { ActivityService as Service } from '../ActivityService';

// Vitest lifts this call above the imports, so the service code loads with a `ShowMessage` that
// does nothing.
vi.mock('../../util/ShowMessage', () => ({
  ShowMessage: { showToast: () => {}, showCenterToast: () => {}, cancel: () => {} },
}));

let env: ActivityBackend;
let service: Service;

beforeAll(async () => {
  env = await startActivityBackend();
  // The class is taken from the started environment; the import at the top is type-only and loads
  // nothing at run time.
  service = new env.ActivityService();
});
afterAll(() => env.close());
beforeEach(async () => {
  const { freshStore } = await import('../../testing/store/storeTestFixture');
  await freshStore(null);
});

/**
 * A function, because `env` is assigned only in `beforeAll`; a plain constant would read it while
 * the file is still loading.
 */
const db = () => env.backend.db;
const FINISHED = 2;

/** Signs `as` in and gives them an awaiting-evaluation row of `actid` on this phone. */
async function awaiting(as: number, actid: string, actevaluateid: number) {
  // Sign-in comes first because the row is stored under the uid it returns. The token goes back to
  // the caller for the evaluation itself.
  const signed = await env.signIn(as);
  await service.imHelper.saveUnEvaluateActivity(
    [
      {
        actevaluateid,
        evaluatestatus: 0,
        createtime: '2024-05-01 10:00:00',
        activity: { actid, content: '爬山' },
      },
    ],
    signed.uid,
  );
  return signed;
}

/**
 * Gives undefined when there is no row, so neither an expected 0 nor an expected 1 can pass on a
 * missing one.
 */
const statusOf = async (actid: string) =>
  (await service.imHelper.getUnEvaluateActivityByActid(actid))?.evaluatestatus;

describe('evaluateActivity', () => {
  it('a member rates a finished activity; the row is marked rated and the publisher told', async () => {
    const actid = freshActivity(db(), 1004, { members: [1005], status: FINISHED });
    // The 71 has to be repeated in the `evaluateActivity` call: the service marks the row by this
    // id, while `statusOf` finds it by `actid`.
    const { uid, token } = await awaiting(1005, actid, 71);
    const e = errorLog();
    expect(await service.evaluateActivity(actid, uid, token, '很开心', 71, '', 1, 1004, e.callBack)).toBe(
      true,
    );
    expect(e.codes).toEqual([]);
    expect(await statusOf(actid)).toBe(1);
    expect(noticesOf(db(), 1004, 'evaluate').at(-1)).toMatchObject({ replycontent: '很开心', actid });
    const [listed] = await service.getEvaluateActivityList(actid, 0, 0, e.callBack);
    expect(listed).toMatchObject({ content: '很开心', liketype: 1, touid: 1004, user: { uid: 1005 } });
  });

  // Each refusal runs the error callback, which sets `refused`; `accepted` stays false, yet the
  // row still goes from 0 to 1. The third case signs in 1004, who published the activity, so the
  // member list plays no part in it.
  it.each([
    ['a user who did not take part', { members: [], status: FINISHED }, 1005, '-9156'],
    ['an activity still recruiting', { members: [1005], status: 0 }, 1005, '-9157'],
    ['the publisher', { members: [1005], status: FINISHED }, 1004, '-9159'],
  ])('refuses %s and marks the row rated all the same', async (_name, opts, as, code) => {
    const actid = freshActivity(db(), 1004, opts);
    const { uid, token } = await awaiting(as, actid, 72);
    const e = errorLog();
    expect(await service.evaluateActivity(actid, uid, token, '不错', 72, '', 1, 1004, e.callBack)).toBe(
      false,
    );
    expect(e.codes).toEqual([code]);
    expect(await statusOf(actid)).toBe(1);
  });

  it('a request that got no answer leaves the row awaiting, and the next try marks it', async () => {
    const actid = freshActivity(db(), 1004, { members: [1005], status: FINISHED });
    const { uid, token } = await awaiting(1005, actid, 73);
    const { NetUtil } = await import('../../util/NetUtil');
    // A lost request: the transport toasts and ends the post without calling back.
    const lost = vi.spyOn(NetUtil.getInstance(), 'post').mockResolvedValueOnce(undefined);
    const e = errorLog();
    try {
      expect(await service.evaluateActivity(actid, uid, token, '好玩', 73, '', 1, 1004, e.callBack)).toBe(
        false,
      );
    } finally {
      lost.mockRestore();
    }
    expect([e.codes, await statusOf(actid)]).toEqual([[], 0]);
    // The same arguments pass now: the lost request never reached the back-end, so this counts as
    // the first evaluation and not as a repeat.
    expect(await service.evaluateActivity(actid, uid, token, '好玩', 73, '', 1, 1004, e.callBack)).toBe(true);
    expect(await statusOf(actid)).toBe(1);
  });

  it('a second evaluation of the same activity is refused', async () => {
    const actid = freshActivity(db(), 1004, { members: [1006], status: FINISHED });
    const { uid, token } = await env.signIn(1006);
    const e = errorLog();
    // A picture without text is enough for an evaluation, here with the verdict 2 (bad). No
    // awaiting row was stored, hence the `actevaluateid` of 0.
    expect(
      await service.evaluateActivity(actid, uid, token, '', 0, 'evaluation/1.png', 2, 1004, e.callBack),
    ).toBe(true);
    expect(await service.evaluateActivity(actid, uid, token, '再评一次', 0, '', 1, 1004, e.callBack)).toBe(
      false,
    );
    // Both calls share one log, so the single code also shows that the first call reported
    // nothing.
    expect(e.codes).toEqual(['-9158']);
  });
});

describe('evaluation lists', () => {
  const parkRun = () => seedActivityId(db(), 1004, '奥森公园10公里慢跑');

  it("marks likes with the signed-in user's uid, also on another user's received evaluations", async () => {
    const [newest] = await service.getEvaluateActivityList(parkRun(), 0, 0, errorLog().callBack);
    const { uid } = await env.signIn(1001);
    // Writes the mark straight into the phone's store without asking the back-end, so the mark
    // found below can only come from there. The store keys evaluations by text, hence the
    // `String`.
    await service.imHelper.saveActivityEvaluateState(String(newest?.evaluateid), uid);
    // An empty `actid` with a uid switches the call from one activity's evaluations to those this
    // user received.
    const received = await service.getEvaluateActivityList('', 1004, 0, errorLog().callBack);
    const marked = received.filter((ev) => ev.likeuid === uid).map((ev) => ev.evaluateid);
    expect(marked).toEqual([newest?.evaluateid]);
  });

  it('with nobody signed in every evaluation reads as not liked; a page past the end is empty', async () => {
    const list = await service.getEvaluateActivityList(parkRun(), 0, 0, errorLog().callBack);
    // `every` is true for an empty list, so the length is checked first.
    expect(list.length).toBeGreaterThanOrEqual(3);
    expect(list.every((ev) => ev.likeuid === 0)).toBe(true);
    expect(await service.getEvaluateActivityList(parkRun(), 0, 10, errorLog().callBack)).toEqual([]);
  });

  it('refuses a list without an activity or a user', async () => {
    const e = errorLog();
    expect(await service.getEvaluateActivityList('', 0, 0, e.callBack)).toEqual([]);
    expect(e.codes).toEqual(['-9001']);
  });
});

describe('replies and likes', () => {
  it('a reply goes to a writer of the thread and shows in the reply list', async () => {
    const [evaluation] = await service.getEvaluateActivityList(
      seedActivityId(db(), 1004, '奥森公园10公里慢跑'),
      0,
      0,
      errorLog().callBack,
    );
    // The author is read before the reply is sent, since both the reply's `touser` and the notice
    // are compared with it.
    const author = evaluation?.user?.uid ?? 0;
    const { uid, token } = await env.signIn(1005);
    const id = evaluation?.evaluateid ?? 0;
    // 1006 never wrote in this thread, so the reply goes to the evaluation's writer.
    expect(
      await service.evaluateReply(id, evaluation?.actid ?? '', uid, token, 1006, '同感', errorLog().callBack),
    ).toBe(true);
    const replies = await service.getEvaluateReplyList(id, errorLog().callBack);
    expect(replies.at(-1)).toMatchObject({
      replycontent: '同感',
      replyuser: { uid },
      touser: { uid: author },
    });
    expect(noticesOf(db(), author, 'evaluatereply').at(-1)?.replycontent).toBe('同感');
  });

  it('an unknown evaluation gives an empty reply list and -9155', async () => {
    const e = errorLog();
    expect(await service.getEvaluateReplyList(987654, e.callBack)).toEqual([]);
    expect(e.codes).toEqual(['-9155']);
  });

  it('a like is mirrored once accepted; a refused like or unlike leaves the mirror as it was', async () => {
    const actid = freshActivity(db(), 1004, { members: [1005], status: FINISHED });
    const writer = await env.signIn(1005);
    await service.evaluateActivity(
      actid,
      writer.uid,
      writer.token,
      '好',
      0,
      '',
      1,
      1004,
      errorLog().callBack,
    );
    const [evaluation] = await service.getEvaluateActivityList(actid, 0, 0, errorLog().callBack);
    const id = evaluation?.evaluateid ?? 0;
    const { uid, token } = await env.signIn(1002);
    // A function, so that each check reads the store again after the call before it.
    const marks = () => service.imHelper.selActivityEvaluateState(String(id), uid);
    const e = errorLog();
    // The evaluation exists but belongs to another activity than "99999". The back-end refuses the
    // pair with -9155, and nothing is stored.
    expect(await service.updateEvaluateLike(id, uid, token, 1005, '99999', e.callBack)).toBe(false);
    expect(await marks()).toEqual([]);
    expect(await service.updateEvaluateLike(id, uid, token, 1005, actid, e.callBack)).toBe(true);
    // The notice's `liketype` of 2 is not the verdict of the evaluation, which was submitted with
    // 1.
    expect(noticesOf(db(), 1005, 'evaluatelike').at(-1)).toMatchObject({ liketype: 2, contentid: actid });
    // Only the next request to this path fails, so the first unlike is refused and keeps the mark,
    // and the second goes through and removes it.
    await env.failNext('/Activity/delEvaluateLike', -9500);
    expect(await service.delEvaluateLike(id, uid, token, 1005, e.callBack)).toBe(false);
    expect(await marks()).toEqual([String(id)]);
    expect(await service.delEvaluateLike(id, uid, token, 1005, e.callBack)).toBe(true);
    expect(await marks()).toEqual([]);
    expect(e.codes).toEqual(['-9155', '-9500']);
  });
});
