/*
 * Exercises the comment, reply and like calls of `GPService` against a test back-end that is
 * started once and shared by the tests here. Checks look at both ends: what the caller gets
 * (result, error codes, opened login pages) and what was stored, read from the back-end's tables
 * by SQL or from the local store through `helper`. The local store is renewed before each test, so
 * like marks do not carry over, and tests that write to it directly ask for a fresh one to get its
 * helper. Signing in has to come before a call, since the calls take the uid and token it returns.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { errorLog, type GpBackend, startGpBackend } from '../../testing/grouppurchase/gpTestBackend';
import type { GPService as Service } from '../GPService';

// Vitest lifts this call above the imports, so the service is loaded with message functions that
// do nothing.
vi.mock('../../util/ShowMessage', () => ({
  ShowMessage: { showToast: () => {}, showCenterToast: () => {}, cancel: () => {} },
}));

let env: GpBackend;
let service: Service;
let cherries: string;

beforeAll(async () => {
  env = await startGpBackend();
  service = new env.GPService();
  // The post id comes from the back-end's data, so it can be looked up only after the start has
  // finished; code that runs while tests are being collected would still see `cherries` undefined.
  cherries = env.postId('盒马');
});
afterAll(() => env.close());
beforeEach(() => env.freshStore());
// The spy below sits on the helper of the shared `service`; without restoring it, it would stay in
// place and go on counting calls in later tests.
afterEach(() => vi.restoreAllMocks());

async function comment(
  as: number,
  goodpriceid: string,
  content = '真的这么便宜吗？',
  onError = errorLog().callBack,
) {
  const { uid, token } = await env.signIn(as);
  // Reads the post's writer from the table, so that `touid` names the party a comment has to
  // answer. A post id without a row gives 0.
  const author =
    env.row<{ uid: number }>('SELECT uid FROM good_prices WHERE goodpriceid = ?', goodpriceid)?.uid ?? 0;
  return service.updateMessage(goodpriceid, uid, token, author, content, '', onError);
}

/**
 * The order by `noticeid` is what lets callers take `.at(-1)` as the latest notice; earlier
 * notices of the same kind may well be there.
 */
const noticesOf = (uid: number, kind: string) =>
  env
    .rows<{ payload: string }>(
      'SELECT payload FROM user_notices WHERE uid = ? AND kind = ? ORDER BY noticeid',
      uid,
      kind,
    )
    .map((r) => JSON.parse(r.payload) as Record<string, unknown>);

describe('the comment list', () => {
  it('marks a comment liked only from a local good-price like row, whatever the back-end sent', async () => {
    const { helper } = await env.freshStore();
    // The destructuring relies on the row of the first SELECT coming first: `answered` is the
    // comment that has a reply, `other` the one without a like.
    const [answered, other] = env.rows<{ commentid: number }>(
      "SELECT commentid FROM good_price_comments WHERE goodpriceid = ? AND content LIKE '昨天%' UNION ALL " +
        "SELECT commentid FROM good_price_comments WHERE goodpriceid = ? AND content LIKE '成都%'",
      cherries,
      cherries,
    );
    // The back-end knows 1001 liked the first comment, but nothing is stored locally yet.
    const before = await service.getCommentList(cherries, 1001, errorLog().callBack);
    expect(before.map((c) => c.likeuid)).toEqual([0, 0]);
    await helper.saveGoodPriceCommentState(String(answered.commentid), 1001);
    // Saving the same pair twice must be harmless: the mark read below is still plain 1001.
    await helper.saveGoodPriceCommentState(String(answered.commentid), 1001);
    // A thread comment like with the same id belongs to another table and marks nothing here.
    await helper.saveBugAndSuggestCommentState(String(other.commentid), 1001, 0);
    const after = await service.getCommentList(cherries, 1001, errorLog().callBack);
    // Keyed by comment id, so the check does not depend on the order in which the list arrives.
    const marks = Object.fromEntries(after.map((c) => [c.commentid, c.likeuid]));
    expect(marks).toEqual({ [answered.commentid]: 1001, [other.commentid]: 0 });
    const withReply = after.find((c) => c.commentid === answered.commentid);
    // One reply is expected: written by 1001, addressed to 1002, and flagged as coming from the
    // post's author.
    expect(withReply?.replys?.map((r) => [r?.replyuser?.uid, r?.touser?.uid, r?.ismaster])).toEqual([
      [1001, 1002, true],
    ]);
  });

  it('gives an empty list for a post without comments and looks nothing up', async () => {
    // A spy without a replacement still calls through; it is here to count lookups. An empty list
    // has no comment to mark, so the count must stay 0.
    const lookup = vi.spyOn(service.imHelper, 'selGoodPriceCommentState');
    expect(await service.getCommentList(env.postId('周三半价'), 1001, errorLog().callBack)).toEqual([]);
    expect(lookup).not.toHaveBeenCalled();
  });

  it('hands a refusal to the error callback without opening the login page', async () => {
    const e = errorLog();
    expect(await service.getCommentList('99999', 1001, e.callBack)).toEqual([]);
    expect(e.codes).toEqual(['-9150']);
    expect(env.logins).toEqual([]);
  });
});

describe('posting and deleting', () => {
  it('a comment answers the post author, who is notified; a reply must answer a writer of its thread', async () => {
    const coffee = env.postId('太古里');
    const id = await comment(1002, coffee, '几点人少？');
    expect(id).toBeGreaterThan(0);
    // 1005 wrote the post, so the notice goes there. `toMatchObject` compares just these two
    // fields and lets the payload carry more.
    expect(noticesOf(1005, 'goodpricecomment').at(-1)).toMatchObject({
      commentid: id,
      replycontent: '几点人少？',
    });

    const { uid, token } = await env.signIn(1005);
    const replyid = await service.updateCommentReply(
      id,
      coffee,
      uid,
      token,
      1002,
      '下午三点',
      '',
      errorLog().callBack,
    );
    expect(replyid).toBeGreaterThan(0);
    // The reply's notice carries the id of the comment it stands under, not `replyid`.
    expect(noticesOf(1002, 'goodpricereply').at(-1)).toMatchObject({
      commentid: id,
      replycontent: '下午三点',
    });

    // 1006 has written nothing under this comment, so addressing the reply to that uid is refused:
    // the call completes with 0 instead of an id, and the reason arrives through the callback.
    const stranger = errorLog();
    expect(
      await service.updateCommentReply(id, coffee, uid, token, 1006, '你好', '', stranger.callBack),
    ).toBe(0);
    expect(stranger.codes).toEqual(['-9158']);
  });

  it('sends commentid 0 first for a comment, and the comment id for a reply', async () => {
    const { uid, token } = await env.signIn(1003);
    // Yields the forms posted while the callback runs, in sending order. The reply needs the id
    // returned by the first post, so the two calls must run one after the other.
    const [commentForm, replyForm] = await env.sentForms(async () => {
      const id = await service.updateMessage(cherries, uid, token, 1001, '好价', '', errorLog().callBack);
      await service.updateCommentReply(id, cherries, uid, token, 1003, '补充一下', '', errorLog().callBack);
    });
    // Pins the field order, which follows the object literal in `postComment`.
    // `captchaVerification` is sent even when it is the empty text.
    expect(commentForm.map(([k]) => k)).toEqual([
      'commentid',
      'token',
      'goodpriceid',
      'uid',
      'touid',
      'content',
      'captchaVerification',
    ]);
    expect(commentForm[0]).toEqual(['commentid', '0']);
    expect(Number(replyForm[0][1])).toBeGreaterThan(0);
  });

  // Both failures reach the caller as a code, but only the invalid sign-in also opens the login
  // page. A captcha demand leaves `logins` empty, so the caller can repeat the post itself.
  it.each([
    ['a captcha demand', -1008, '-1008', []],
    ['an invalid sign-in', -9006, '-9006', ['/Login']],
  ])('%s gives 0 and the code; the repeat publishes', async (_name, status, code, logins) => {
    // The forced status applies to one request on this path, which is why the same comment sent
    // again further down goes through.
    await env.failNext('/grouppurchase/updatecomment', status);
    // Drops login pages recorded earlier, so that the comparison below sees just those opened by
    // this failure.
    env.logins.length = 0;
    const e = errorLog();
    expect(await comment(1004, cherries, '再试一次', e.callBack)).toBe(0);
    expect([e.codes, env.logins]).toEqual([[code], logins]);
    expect(await comment(1004, cherries, '再试一次')).toBeGreaterThan(0);
  });

  it('deletes only the own comment or reply, naming exactly one of them', async () => {
    const id = await comment(1006, cherries, '要删的评论');
    // 1002 holds a valid sign-in but did not write the comment, so the refusal rests on ownership,
    // not on the token.
    const { uid: other, token: otherToken } = await env.signIn(1002);
    const refused = errorLog();
    expect(await service.delMessage(otherToken, other, id, cherries, refused.callBack)).toBe(false);
    expect(refused.codes).toEqual(['-9156']);

    const { uid, token } = await env.signIn(1006);
    const replyid = await service.updateCommentReply(
      id,
      cherries,
      uid,
      token,
      1006,
      '自言自语',
      '',
      errorLog().callBack,
    );
    // Deleting comments and replies shares one path, and the id that is not 0 tells the back-end
    // which is meant. The reply must go first here, while its comment still exists.
    const [replyForm] = await env.sentForms(() => service.delMessageReply(token, uid, replyid, cherries));
    expect(replyForm).toEqual([
      ['token', token],
      ['commentid', '0'],
      ['uid', String(uid)],
      ['replyid', String(replyid)],
      ['goodpriceid', cherries],
    ]);
    // Fields 1 to 3 are the ones that differ from the reply's form: here `commentid` carries the
    // id and `replyid` is 0.
    const [commentForm] = await env.sentForms(() => service.delMessage(token, uid, id, cherries));
    expect(commentForm.slice(1, 4)).toEqual([
      ['commentid', String(id)],
      ['uid', String(uid)],
      ['replyid', '0'],
    ]);
    expect(env.row('SELECT 1 FROM good_price_comments WHERE commentid = ?', id)).toBeUndefined();
  });
});

describe('comment likes', () => {
  // Counts the local like rows of 1004, the uid that does the liking in both tests below.
  const likeRows = async (
    helper: { selGoodPriceCommentState(id: string, uid: number): Promise<string[]> },
    id: number,
  ) => (await helper.selGoodPriceCommentState(String(id), 1004)).length;

  it('an accepted like adds one local row before completing; the back-end counts it and tells the writer', async () => {
    const { helper } = await env.freshStore();
    const id = await comment(1005, cherries, '点赞我');
    const { uid, token } = await env.signIn(1004);
    expect(await service.updateCommentLike(id, uid, token, 1005, cherries, errorLog().callBack)).toBe(true);
    expect(await likeRows(helper, id)).toBe(1);
    expect(env.row('SELECT likenum FROM good_price_comments WHERE commentid = ?', id)).toEqual({
      likenum: 1,
    });
    // `contentid` names the post, not the liked comment, although the like itself is sent with the
    // comment's id.
    expect(noticesOf(1005, 'goodpricecommentlike').at(-1)).toMatchObject({
      liketype: 7,
      contentid: cherries,
    });

    // A repeated like is refused, and since the local row is written only on acceptance, the count
    // stays 1 rather than growing to 2.
    const again = errorLog();
    expect(await service.updateCommentLike(id, uid, token, 1005, cherries, again.callBack)).toBe(false);
    expect([again.codes, await likeRows(helper, id)]).toEqual([['-9157'], 1]);

    expect(await service.delCommentLike(id, uid, token, 1005, errorLog().callBack)).toBe(true);
    expect(await likeRows(helper, id)).toBe(0);
  });

  it('a refused unlike leaves the local row and completes with false', async () => {
    const { helper } = await env.freshStore();
    const id = await comment(1005, cherries, '没人赞');
    // Plants a local mark the back-end knows nothing of. The unlike is therefore refused with
    // -9157, and the row must survive, because removal also waits for acceptance.
    await helper.saveGoodPriceCommentState(String(id), 1004);
    const { uid, token } = await env.signIn(1004);
    const e = errorLog();
    expect(await service.delCommentLike(id, uid, token, 1005, e.callBack)).toBe(false);
    expect([e.codes, await likeRows(helper, id)]).toEqual([['-9157'], 1]);
  });
});
