/*
 * Drives the comment events of the activity page through a bloc and a test back-end: writing,
 * liking and deleting, each also when refused. `thread` prepares an activity with one comment by
 * user 1002 and leaves user 1003 signed in, which decides who acts in the events built afterwards.
 * The cases check the emitted state and also the page's own array, because writes and likes change
 * that array in place while deletes bring a newly read one. Some cases ask the back-end or the
 * local helper as well, to see what was stored.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Comment } from '../../model/Comment';
import { freshActivity } from '../../testing/activity/activityFixture';
import {
  type ActivityInfoKit,
  startActivityInfoKit,
  stateNames,
} from '../../testing/activity/activityInfoTestKit';

vi.mock('../../util/ShowMessage', () => ({
  ShowMessage: { showToast: () => {}, showCenterToast: () => {}, cancel: () => {} },
}));

let kit: ActivityInfoKit;
/**
 * Replaced before each test, so bloc, clock and helper carry nothing over from an earlier case.
 */
let t: Awaited<ReturnType<ActivityInfoKit['fresh']>>;

beforeAll(async () => {
  kit = await startActivityInfoKit();
});
afterAll(() => kit.close());
beforeEach(async () => {
  t = await kit.fresh();
});

/**
 * Reads `t` at the time of the call and so uses the current test's bloc. The index 2 picks the
 * event type, the parameter after bloc and clock.
 */
const run = (...events: Parameters<ActivityInfoKit['run']>[2][]) => kit.run(t.bloc, t.clock, ...events);

/** A fresh activity of 1001 with a comment of 1002 on the back-end; the page's list of it, as 1003 sees it. */
async function thread() {
  // The order of the sign-ins matters: 1002 writes the comment first, then 1003 signs in and stays
  // the user in `Global.profile`. A test that needs the writer must sign 1002 in again.
  const actid = freshActivity(kit.backend.db, 1001);
  const writer = await kit.signIn(1002);
  const service = new kit.ActivityService();
  const commentid = await service.updateMessage(
    actid,
    writer.uid,
    writer.token,
    1001,
    '几点集合？',
    '',
    () => {},
  );
  const reader = await kit.signIn(1003);
  const comments = await service.getCommentList(actid, reader.uid, () => {});
  return { actid, commentid, comments, user: kit.Global.profile.user ?? null, service, reader };
}

/**
 * The defaults make a new comment: `commentid` 0, order '0' and no captcha result. A positive
 * `commentid` makes the same event a reply. The signed-in user is read when the event is built, so
 * sign in first.
 */
const messageEvent = (
  actid: string,
  comments: Comment[],
  fields: { commentid?: number; sortType?: string; captchaVerification?: string; content?: string } = {},
) =>
  new kit.Ev.Message({
    actid,
    user: kit.Global.profile.user,
    commentid: fields.commentid ?? 0,
    content: fields.content ?? '我也想去',
    touid: 1001,
    touser: kit.Global.profile.user ?? null,
    sortType: fields.sortType ?? '0',
    comments,
    captchaVerification: fields.captchaVerification ?? '',
  });

describe('writing comments and replies', () => {
  // Negative ids cannot clash with those the back-end gives to accepted comments, which are above
  // 0. The likes and dates differ so that the two orders give different results.
  const older = (): Comment[] => [
    { commentid: -1, likenum: 2, createtime: '2024-05-01 10:00:00', replys: [] },
    { commentid: -2, likenum: 0, createtime: '2024-05-03 10:00:00', replys: [] },
  ];

  // The 0 stands for the new comment, whose id is not known beforehand. Order '0' goes by date, so
  // -2 of 3 May precedes -1 of 1 May. Order '1' puts -1 with its 2 likes first, and the new
  // comment comes ahead of the other one without likes.
  it.each([
    ['0', [0, -2, -1]],
    ['1', [-1, 0, -2]],
  ])('with order %s the new comment lands at %j in the page list', async (sortType, order) => {
    const actid = freshActivity(kit.backend.db, 1001);
    await kit.signIn(1003);
    const comments = older();
    const [state] = await run(messageEvent(actid, comments, { sortType }));
    expect(state).toBeInstanceOf(kit.St.InfoPostMessaged);
    // `toBe` checks identity: the state must hold the page's own array, not a copy.
    expect((state as InstanceType<typeof kit.St.InfoPostMessaged>).comments).toBe(comments);
    const added = comments.find((c) => (c.commentid ?? 0) > 0);
    expect(comments.map((c) => (c === added ? 0 : c.commentid))).toEqual(order);
    expect(added).toMatchObject({
      actid,
      content: '我也想去',
      likenum: 0,
      likeuid: 0,
      replys: [],
      user: { uid: 1003 },
    });
    // The two older comments exist in the page's array alone, so the back-end knows just the added
    // one.
    const stored = await new kit.ActivityService().getCommentList(actid, 0, () => {});
    expect(stored.map((c) => c.commentid)).toEqual([added?.commentid]);
  });

  it.each([
    ['missing', undefined],
    ['empty', []],
    ['an empty entry', [undefined]],
  ])('a reply to a comment whose replies are %s leaves it with only the new reply', async (_, replys) => {
    const { actid, commentid, comments } = await thread();
    const target = comments.find((c) => c.commentid === commentid);
    if (!target) throw new Error('seeded comment missing');
    // Overwrites the replies in the page's copy, to cover the three forms in which a comment
    // without replies can arrive.
    target.replys = replys;
    const [state] = await run(messageEvent(actid, comments, { commentid, content: '七点，北门' }));
    expect(stateNames([state])).toEqual(['InfoPostMessaged']);
    expect(target.replys).toEqual([
      expect.objectContaining({
        replyid: expect.any(Number),
        commentid,
        replycontent: '七点，北门',
        replyuser: expect.objectContaining({ uid: 1003 }),
        isread: false,
        ismaster: false,
        evaluateid: 0,
      }),
    ]);
  });

  it('a "-1008" carries what the page needs to resend; each one is its own state; the resend succeeds', async () => {
    const { actid, commentid, comments } = await thread();
    // Two refusals are queued for this route, which replies use too. They meet the first two
    // sends, and the third goes through.
    await kit.failNext('/Activity/updatecomment', -1008, '请先完成安全验证');
    await kit.failNext('/Activity/updatecomment', -1008, '请先完成安全验证');
    const states = await run(
      messageEvent(actid, comments, { commentid }),
      messageEvent(actid, comments, { commentid }),
      messageEvent(actid, comments, { commentid, captchaVerification: 'slider-ok' }),
    );
    expect(stateNames(states)).toEqual([
      'InfoPostUninitedError',
      'InfoPostUninitedError',
      'InfoPostMessaged',
    ]);
    // `touser` is user 1003 because `messageEvent` passes the signed-in user there. The stamp is
    // what tells two otherwise equal refusals apart.
    expect(states[0]).toMatchObject({
      statusCode: '-1008',
      error: '请先完成安全验证',
      commentid,
      touid: 1001,
      content: '我也想去',
      touser: { uid: 1003 },
      stamp: expect.any(Number),
    });
    // One reply after three sends: the refused ones added nothing to the list.
    expect(comments.find((c) => c.commentid === commentid)?.replys).toHaveLength(1);
  });

  it('a refused comment leaves the list as it was', async () => {
    const actid = freshActivity(kit.backend.db, 1001);
    await kit.signIn(1003);
    const comments = older();
    // No failure is queued here; the back-end itself refuses a text of 5000 characters.
    const [state] = await run(messageEvent(actid, comments, { content: 'x'.repeat(5000) }));
    // The code is checked for its form, a negative number as text. `commentid` 0 shows that the
    // refused message was a new comment and not a reply.
    expect(state).toMatchObject({ statusCode: expect.stringMatching(/^-\d+$/), commentid: 0 });
    expect(comments.map((c) => c.commentid)).toEqual([-1, -2]);
  });
});

describe('liking comments', () => {
  // `CommentDelLike` takes the same fields, so one builder serves both event classes.
  const likeEvent = (
    Type: typeof kit.Ev.CommentLike,
    actid: string,
    commentid: number,
    comments: Comment[],
  ) => new Type({ actid, user: kit.Global.profile.user, commentid, likeuid: 1002, sortType: '1', comments });

  it('two accepted likes count twice, each with its own state; unliking takes one back', async () => {
    const { actid, commentid, comments, reader } = await thread();
    const states = await run(
      likeEvent(kit.Ev.CommentLike, actid, commentid, comments),
      likeEvent(kit.Ev.CommentLike, actid, commentid, comments),
    );
    expect(stateNames(states)).toEqual(['InfoPostMessaged', 'InfoPostMessaged']);
    const target = comments.find((c) => c.commentid === commentid);
    // The count goes from 0 to 2 although the same user liked twice; `likeuid` holds that user's
    // uid as the mark.
    expect([target?.likenum, target?.likeuid]).toEqual([2, reader.uid]);
    // The local helper must hold a record for this comment and reader after the like, and none
    // after the unlike below.
    expect(await t.helper.selActivityCommentState(String(commentid), reader.uid)).not.toEqual([]);

    await run(likeEvent(kit.Ev.CommentDelLike, actid, commentid, comments));
    // One unlike lowers the count from 2 to 1 and clears the mark to 0.
    expect([target?.likenum, target?.likeuid]).toEqual([1, 0]);
    expect(await t.helper.selActivityCommentState(String(commentid), reader.uid)).toEqual([]);
  });

  it.each(['CommentLike', 'CommentDelLike'] as const)(
    'a refused %s changes neither count nor mark',
    async (name) => {
      const { actid, commentid, comments, reader } = await thread();
      const path = name === 'CommentLike' ? '/Activity/updateCommentLike' : '/Activity/delCommentLike';
      await kit.failNext(path, -9500, '服务繁忙');
      const target = comments.find((c) => c.commentid === commentid);
      // Taken before the event, since an accepted like would change this same object.
      const before = [target?.likenum, target?.likeuid];
      const states = await run(likeEvent(kit.Ev[name], actid, commentid, comments));
      // `commentid` is null because a refused like has no message to send again, unlike a refused
      // comment.
      expect(states).toEqual([
        expect.objectContaining({ statusCode: '-9500', error: '服务繁忙', commentid: null }),
      ]);
      expect([target?.likenum, target?.likeuid]).toEqual(before);
      expect(await t.helper.selActivityCommentState(String(commentid), reader.uid)).toEqual([]);
    },
  );
});

describe('deleting comments and replies', () => {
  it('deleting the only comment gives a fresh, empty list', async () => {
    const { actid, commentid, service } = await thread();
    // `thread` leaves 1003 signed in, but the comment belongs to 1002, who has to be the one
    // deleting it.
    await kit.signIn(1002);
    const states = await run(
      new kit.Ev.DelMessage({ actid, user: kit.Global.profile.user, commentid, sortType: '0' }),
    );
    // A newly read array already differs from the previous one, so its state carries no stamp.
    expect(states).toEqual([expect.objectContaining({ comments: [], sortType: null, stamp: null })]);
    expect(await service.getCommentList(actid, 0, () => {})).toEqual([]);
  });

  it('deleting a reply reads the thread again without it', async () => {
    const { actid, commentid, comments, reader } = await thread();
    // The reply is written through the bloc by the signed-in 1003, which puts its id into the
    // page's list and lets the same user delete it.
    await run(messageEvent(actid, comments, { commentid }));
    const replyid = comments.find((c) => c.commentid === commentid)?.replys?.[0]?.replyid ?? 0;
    const [state] = await run(
      new kit.Ev.DelReplyMessage({ actid, user: kit.Global.profile.user, replyid, sortType: '0' }),
    );
    const fresh = (state as InstanceType<typeof kit.St.InfoPostMessaged>).comments;
    // A different array proves that the thread was read again and not edited in place.
    expect(fresh).not.toBe(comments);
    expect(fresh.map((c) => [c.commentid, c.replys])).toEqual([[commentid, []]]);
    expect(reader.uid).toBe(1003);
  });

  it("deleting someone else's comment is refused with the back-end's code", async () => {
    const { actid, commentid, comments } = await thread();
    // User 1003 is still signed in here, while the comment was written by 1002.
    const [state] = await run(
      new kit.Ev.DelMessage({ actid, user: kit.Global.profile.user, commentid, sortType: '0' }),
    );
    expect(state).toMatchObject({ statusCode: expect.stringMatching(/^-\d+$/), error: expect.any(String) });
    expect(comments.map((c) => c.commentid)).toEqual([commentid]);
  });
});
