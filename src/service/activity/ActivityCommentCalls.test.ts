/*
 * Drives the comment calls of the activity service against a running test back-end and checks
 * three places: what a call returns, what the back-end's database holds, and which like marks this
 * phone's store keeps. One environment and one service serve the whole run, while the phone's
 * store is renewed before each test. The database is not renewed there, so tests that write work
 * on activities they create themselves. Most cases publish through the small helpers below, then
 * read the thread, the activity's counter or a user's notices. Refusals are read as codes gathered
 * by an error log's callback.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { activityCounter, errorLog, freshActivity, noticesOf } from '../../testing/activity/activityFixture';
import { type ActivityBackend, startActivityBackend } from '../../testing/activity/activityTestBackend';
import type { ActivityService as Service } from '../ActivityService';

// Vitest hoists this call above the imports, so modules loaded later get the stub. It has just
// these three methods; a call to another one would throw.
vi.mock('../../util/ShowMessage', () => ({
  ShowMessage: { showToast: () => {}, showCenterToast: () => {}, cancel: () => {} },
}));

let env: ActivityBackend;
/**
 * Built from the class the started environment hands over; the import above is type-only and loads
 * nothing at run time.
 */
let service: Service;

beforeAll(async () => {
  env = await startActivityBackend();
  service = new env.ActivityService();
});
afterAll(() => env.close());
beforeEach(async () => {
  const { freshStore } = await import('../../testing/store/storeTestFixture');
  await freshStore(null);
  // Empties the array in place, so the environment and the tests go on sharing the same list.
  env.logins.length = 0;
});

/**
 * A function rather than a value, because `env` is unset until `beforeAll` has run.
 */
const db = () => env.backend.db;

/**
 * Gives the new comment's id, or 0 when refused. The default callback belongs to a log nobody
 * reads, so a test that expects a refusal passes its own.
 */
async function comment(as: number, actid: string, content = '算我一个！', onError = errorLog().callBack) {
  const { uid, token } = await env.signIn(as);
  return service.updateMessage(actid, uid, token, 0, content, '', onError);
}

async function reply(as: number, commentid: number, actid: string, touid: number, content = '好的') {
  const { uid, token } = await env.signIn(as);
  return service.updateCommentReply(commentid, actid, uid, token, touid, content, '', errorLog().callBack);
}

/**
 * Viewer 0 is someone not signed in, for whom no comment is marked as liked.
 */
async function thread(actid: string, viewer = 0) {
  return service.getCommentList(actid, viewer, errorLog().callBack);
}

describe('publishing', () => {
  it('a comment reaches the thread, counts on the activity and notifies the publisher', async () => {
    const actid = freshActivity(db(), 1001);
    const id = await comment(1002, actid, '几点集合？');
    expect(id).toBeGreaterThan(0);
    const [c] = await thread(actid);
    expect([c?.commentid, c?.user?.uid, c?.content, c?.replys]).toEqual([id, 1002, '几点集合？', []]);
    expect(activityCounter(db(), actid, 'commentnum')).toBe(1);
    // The whole list is compared, so any other comment notice for 1001 in the database would fail
    // this test.
    expect(noticesOf(db(), 1001, 'comment').map((n) => [n.commentid, n.replycontent])).toEqual([
      [id, '几点集合？'],
    ]);
  });

  it("the publisher's open socket hears of the comment", async () => {
    const actid = freshActivity(db(), 1004);
    const publisher = await env.signIn(1004);
    const socket = new WebSocket(env.backend.wsUrl);
    const frames: string[] = [];
    const heard = new Promise<void>((resolve) => {
      socket.on('message', (data) => {
        frames.push(data.toString());
        // The first frame answers the sign-in, so the comment is posted only once the socket is
        // known to belong to the publisher. The second frame ends the wait; if none came, the test
        // would run into its timeout.
        if (frames.length === 1) void comment(1002, actid);
        else resolve();
      });
    });
    // Sent from the open handler because `ws` throws on a send while still connecting.
    socket.on('open', () => socket.send(JSON.stringify({ uid: publisher.uid, token: publisher.token })));
    await heard;
    socket.close();
    expect(frames).toEqual(['success', 'NEWCOMMENTY']);
  });

  it('nobody is notified of a comment on their own activity', async () => {
    const actid = freshActivity(db(), 1003);
    // Counted first, since 1003 may already have notices; only the difference matters.
    const before = noticesOf(db(), 1003, 'comment').length;
    expect(await comment(1003, actid)).toBeGreaterThan(0);
    expect(noticesOf(db(), 1003, 'comment')).toHaveLength(before);
  });

  it('a reply speaks to a writer of the thread, whatever the form names', async () => {
    const actid = freshActivity(db(), 1001);
    const commentid = await comment(1002, actid);
    // The publisher answers the commenter; the stranger 1006 named in the form is not addressed.
    expect(await reply(1001, commentid, actid, 1006, '八点，西湖断桥')).toBeGreaterThan(0);
    // The commenter answers that reply, naming its writer.
    expect(await reply(1002, commentid, actid, 1001, '收到')).toBeGreaterThan(0);
    const [c] = await thread(actid);
    // Each row is writer, addressee and whether the writer published the activity. The first reply
    // named 1006 but is addressed to 1002, the writer of the comment.
    expect(c?.replys?.map((r) => [r?.replyuser?.uid, r?.touser?.uid, r?.ismaster])).toEqual([
      [1001, 1002, true],
      [1002, 1001, false],
    ]);
    expect(noticesOf(db(), 1006, 'reply')).toEqual([]);
    expect(noticesOf(db(), 1002, 'reply').at(-1)?.replycontent).toBe('八点，西湖断桥');
    // One comment plus two replies: replies count on the activity too.
    expect(activityCounter(db(), actid, 'commentnum')).toBe(3);
  });

  it.each([
    ['a captcha demand', -1008, '-1008'],
    ['an invalid sign-in', -9006, '-9006'],
  ])('%s gives 0 and the code; the repeat with the same fields publishes', async (_name, status, code) => {
    const actid = freshActivity(db(), 1001);
    // Only the next request to this path fails, which is why the repeat below goes through.
    await env.failNext('/Activity/updatecomment', status);
    const e = errorLog();
    expect(await comment(1002, actid, '再试一次', e.callBack)).toBe(0);
    expect(e.codes).toEqual([code]);
    // The helper's own sign-in leaves no entry here: the list stays empty for -1008, so "/Login"
    // comes from the -9006 refusal.
    expect(env.logins).toEqual(status === -9006 ? ['/Login'] : []);
    expect(await comment(1002, actid, '再试一次')).toBeGreaterThan(0);
  });

  it("refuses a comment on a missing activity and a reply under another activity's comment", async () => {
    const e = errorLog();
    expect(await comment(1002, '99999', '你好', e.callBack)).toBe(0);
    // A real comment under 1004's activity; its id is then sent with the id of 1001's, so the pair
    // does not match.
    const elsewhere = await comment(1003, freshActivity(db(), 1004));
    const actid = freshActivity(db(), 1001);
    const { uid, token } = await env.signIn(1002);
    expect(await service.updateCommentReply(elsewhere, actid, uid, token, 0, '你好', '', e.callBack)).toBe(0);
    expect(e.codes).toEqual(['-9115', '-9150']);
  });
});

describe('deleting', () => {
  it('only the writer deletes a comment, and its replies go with it', async () => {
    const actid = freshActivity(db(), 1001);
    const commentid = await comment(1002, actid);
    await reply(1001, commentid, actid, 1002);
    const publisher = await env.signIn(1001);
    const e = errorLog();
    // Publishing the activity gives no right over other people's comments: 1001 is refused with
    // -9151.
    expect(await service.delMessage(publisher.token, publisher.uid, commentid, actid, e.callBack)).toBe(
      false,
    );
    expect(e.codes).toEqual(['-9151']);
    const writer = await env.signIn(1002);
    expect(await service.delMessage(writer.token, writer.uid, commentid, actid, e.callBack)).toBe(true);
    expect(await thread(actid)).toEqual([]);
    // The counter falls from 2 to 0, as the comment takes its one reply with it.
    expect(activityCounter(db(), actid, 'commentnum')).toBe(0);
  });

  it('a reply is deleted by its writer alone', async () => {
    const actid = freshActivity(db(), 1001);
    const commentid = await comment(1002, actid);
    const replyid = await reply(1003, commentid, actid, 1002);
    const other = await env.signIn(1002);
    const e = errorLog();
    // 1002 wrote the comment above this reply and is still refused.
    expect(await service.delMessageReply(other.token, other.uid, replyid, actid, e.callBack)).toBe(false);
    const writer = await env.signIn(1003);
    expect(await service.delMessageReply(writer.token, writer.uid, replyid, actid, e.callBack)).toBe(true);
    expect(e.codes).toEqual(['-9151']);
    expect((await thread(actid))[0]?.replys).toEqual([]);
  });
});

describe('comment likes', () => {
  it('a like is marked on this phone once accepted, and an unlike clears it', async () => {
    const actid = freshActivity(db(), 1001);
    const commentid = await comment(1002, actid);
    const { uid, token } = await env.signIn(1003);
    expect(await service.updateCommentLike(commentid, uid, token, 1002, actid, errorLog().callBack)).toBe(
      true,
    );
    expect((await thread(actid, uid))[0]).toMatchObject({ likeuid: uid, likenum: 1 });
    // The same thread without a viewer: the count comes from the back-end, the mark from this
    // phone's store.
    expect((await thread(actid, 0))[0]?.likeuid).toBe(0);
    expect(noticesOf(db(), 1002, 'commentlike').at(-1)).toMatchObject({ liketype: 1, contentid: actid });
    expect(await service.delCommentLike(commentid, uid, token, 1002, errorLog().callBack)).toBe(true);
    expect((await thread(actid, uid))[0]).toMatchObject({ likeuid: 0, likenum: 0 });
  });

  it('a refused like stores no mark, a refused unlike keeps it', async () => {
    const actid = freshActivity(db(), 1001);
    const gone = await comment(1002, actid);
    const kept = await comment(1002, actid);
    const writer = await env.signIn(1002);
    // Deleting the comment first is what makes the like below fail with -9150.
    await service.delMessage(writer.token, writer.uid, gone, actid, errorLog().callBack);
    const { uid, token } = await env.signIn(1003);
    const e = errorLog();
    expect(await service.updateCommentLike(gone, uid, token, 1002, actid, e.callBack)).toBe(false);
    await service.updateCommentLike(kept, uid, token, 1002, actid, e.callBack);
    await env.failNext('/Activity/delCommentLike', -9500);
    expect(await service.delCommentLike(kept, uid, token, 1002, e.callBack)).toBe(false);
    expect(e.codes).toEqual(['-9150', '-9500']);
    expect(await service.imHelper.selActivityCommentState(String(gone), uid)).toEqual([]);
    // The mark from the accepted like survives, because the store changes only after the back-end
    // accepts the unlike.
    expect(await service.imHelper.selActivityCommentState(String(kept), uid)).toEqual([String(kept)]);
  });

  it('a comment liked on another phone reads as not liked here', async () => {
    const actid = freshActivity(db(), 1001);
    const commentid = await comment(1002, actid);
    const { uid, token } = await env.signIn(1003);
    await service.updateCommentLike(commentid, uid, token, 1002, actid, errorLog().callBack);
    const { freshStore } = await import('../../testing/store/storeTestFixture');
    // An empty store for the same user plays the second phone: the back-end still counts 1 like,
    // but no mark is found here.
    await freshStore(uid);
    expect((await thread(actid, uid))[0]).toMatchObject({ likeuid: 0, likenum: 1 });
  });
});

describe('reading the thread', () => {
  it('shows the seed comments with replies, newest comment first', async () => {
    // Picks the activity with the most comments, so that there is an order to check.
    const row = db()
      .prepare('SELECT actid FROM activity_comments GROUP BY actid ORDER BY COUNT(*) DESC')
      .get() as {
      actid: string;
    };
    const list = await thread(row.actid);
    expect(list.length).toBeGreaterThan(1);
    const times = list.map((c) => c.createtime ?? '');
    // Sorts a copy, because `sort` works in place: sorting `times` itself would compare the array
    // with itself and pass whatever the order.
    expect([...times].sort().reverse()).toEqual(times);
  });

  it('a missing activity gives an empty list and -9115', async () => {
    const e = errorLog();
    // The failure reaches the caller through the callback, while the promise still resolves, with
    // an empty list.
    expect(await service.getCommentList('99999', 0, e.callBack)).toEqual([]);
    expect(e.codes).toEqual(['-9115']);
  });
});
