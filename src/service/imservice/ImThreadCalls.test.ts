/*
 * Runs the bug-report and suggestion calls of `ImService` against a started test back-end and
 * checks both the answers and the local like rows. One environment and one service serve all the
 * tests, so what a test writes stays there for the later ones. A test usually signs a user in,
 * makes its calls with that uid and token, then reads the result back through the service or
 * `env.helper`. Refusals are checked twice: by the value the call gives and by the code its error
 * callback received.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startUserBackend, type UserBackend } from '../../testing/user/userTestBackend';
import type { ImService as Service } from '../ImService';

// Vitest hoists this above the imports, so the service gets these silent toasts however early it
// loads. Messages are therefore checked through the error callback.
vi.mock('../../util/ShowMessage', () => ({
  ShowMessage: { showToast: () => {}, showCenterToast: () => {}, cancel: () => {} },
}));

let env: UserBackend;
let service: Service;

beforeAll(async () => {
  env = await startUserBackend();
  service = new env.ImService();
  // The like and comment-list calls read `imHelper` from the service. Giving it the environment's
  // helper makes the tests and the service look at the same rows.
  Object.assign(service, { imHelper: env.helper });
});
afterAll(() => env.close());
beforeEach(() => {
  // Emptied in place, because the array belongs to the environment; replacing it would need the
  // environment to look at the new one.
  env.logins.length = 0;
});

/**
 * Collects what an error callback receives, in order. `codes` is a function so that it reads the
 * list when asked: destructured before the call, a plain array of codes would stay empty.
 */
function recorder() {
  const seen: [string, string][] = [];
  return {
    seen,
    codes: () => seen.map(([c]) => c),
    cb: (code: string, msg: string) => void seen.push([code, msg]),
  };
}

/** The seed threads: bug reports 20001–20003, suggestions 20004–20005; comment 1 is 1003's on 20001. */
const threadLikes = async (id: string, uid: number, kind: number) => {
  // The helper hands its rows to a callback, so they are carried out through this variable once
  // the call has been awaited. No answer counts as no likes.
  let ids: string[] = [];
  await env.helper.selBugAndSuggestState(id, uid, kind, (found) => {
    ids = found ?? [];
  });
  return ids;
};

describe('thread lists and details', () => {
  it('pages both kinds, newest first, with authors and screenshot addresses', async () => {
    const me = await env.signIn(1001);
    const bugs = await service.getBugList(me.uid, me.token, 0);
    expect(bugs.map((b) => b.bugid)).toEqual(['20003', '20002', '20001']);
    expect(bugs[2]?.user?.username).toBe('阿杰');
    // The pattern leaves the host and port open and pins the scheme, the path and the order of the
    // two screenshots.
    expect(bugs[2]?.images?.split(',')).toEqual([
      expect.stringMatching(/^http:.*\/oss\/thread\/1002\/chat-blank\.png$/),
      expect.stringMatching(/^http:.*\/oss\/thread\/1002\/chat-keyboard\.png$/),
    ]);
    expect(bugs.every((b) => !b.islike)).toBe(true);
    // Three bug reports exist, so starting at 3 is past the end and gives an empty list, not a
    // refusal.
    expect(await service.getBugList(me.uid, me.token, 3)).toEqual([]);
    const suggestions = await service.getSuggestList(me.uid, me.token, 0);
    expect(suggestions.map((s) => s.suggestid)).toEqual(['20005', '20004']);
  });

  it('reads one thread of its own kind only', async () => {
    const me = await env.signIn(1001);
    expect(await service.getSuggestInfo(me.uid, me.token, '20004')).toMatchObject({
      suggestid: '20004',
      likenum: 3,
    });
    // 20004 exists, but as a suggestion. Asked for as a bug report it counts as missing: null,
    // with the code for the callback.
    const { cb, codes } = recorder();
    expect(await service.getBugInfo(me.uid, me.token, '20004', cb)).toBeNull();
    expect(codes()).toEqual(['-9301']);
  });
});

describe('comment lists with like marks', () => {
  it('takes the marks from the local store, never from the back-end', async () => {
    const me = await env.signIn(1002);
    // 1002 liked comment 1 on the back-end, but this phone holds no like row yet.
    let comments = await service.getBugCommentList('20001', me.uid);
    // Newest comment first, so comment 1 sits at index 1; 0 in `likeuid` means not marked.
    expect(comments.map((c) => [c.commentid, c.likeuid])).toEqual([
      [2, 0],
      [1, 0],
    ]);
    expect(comments[1]?.replys?.map((r) => [r?.replyuser?.uid, r?.touser?.uid])).toEqual([[1002, 1003]]);
    // Two rows mark it as liked just like one.
    await env.helper.saveBugAndSuggestCommentState('1', me.uid, 0);
    await env.helper.saveBugAndSuggestCommentState('1', me.uid, 0);
    comments = await service.getBugCommentList('20001', me.uid);
    // Only comment 1 has rows, so only the second entry carries the reader's uid, 1002.
    expect(comments.map((c) => c.likeuid)).toEqual([0, me.uid]);
  });

  it('reads the suggestion marks of kind 1 only', async () => {
    const me = await env.signIn(1002);
    const [first] = await service.getSuggestCommentList('20004', me.uid);
    const id = String(first?.commentid);
    // The kind 0 row goes in first and alone: the mark staying 0 shows that the same comment id
    // under the bug-report kind does not count. The kind 1 row then sets it.
    await env.helper.saveBugAndSuggestCommentState(id, me.uid, 0);
    expect((await service.getSuggestCommentList('20004', me.uid))[0]?.likeuid).toBe(0);
    await env.helper.saveBugAndSuggestCommentState(id, me.uid, 1);
    expect((await service.getSuggestCommentList('20004', me.uid))[0]?.likeuid).toBe(me.uid);
  });

  it('gives an empty list for a thread without comments, for "data" null, and for a refusal', async () => {
    expect(await service.getBugCommentList('20003', 1001)).toEqual([]);
    // Code 0 counts as accepted, so this goes through the success path with no data to read,
    // unlike the refusal of thread 99999 below.
    await env.failNext('/IM/getBugComment', 0, '成功');
    expect(await service.getBugCommentList('20001', 1001)).toEqual([]);
    const { cb, codes } = recorder();
    expect(await service.getBugCommentList('99999', 1001, cb)).toEqual([]);
    expect(codes()).toEqual(['-9301']);
    // This test never signs in, and `beforeEach` emptied the list, so an entry here could come
    // only from the three calls above.
    expect(env.logins).toEqual([]);
  });
});

describe('comments and replies', () => {
  it('posts a comment and a reply, and lets only their writers delete them', async () => {
    const a = await env.signIn(1001);
    const commentid = await service.updateBugMessage('20003', a.uid, a.token, 1006, '我也遇到了', '');
    // 0 is the answer for a refusal, so a real id has to be above it.
    expect(commentid).toBeGreaterThan(0);
    const b = await env.signIn(1006);
    const replyid = await service.updateBugCommentReply(
      commentid,
      '20003',
      b.uid,
      b.token,
      1001,
      '清一下缓存试试',
      '',
    );
    expect(replyid).toBeGreaterThan(0);
    const [comment] = await service.getBugCommentList('20003', b.uid);
    expect(comment).toMatchObject({ commentid, content: '我也遇到了' });
    expect(comment?.replys?.[0]).toMatchObject({
      replyid,
      replycontent: '清一下缓存试试',
      touser: { uid: 1001 },
    });
    // The count takes in replies: one comment and one reply make 2.
    expect((await service.getBugInfo(b.uid, b.token, '20003'))?.commentcount).toBe(2);

    const { cb, codes } = recorder();
    // 1006 wrote the reply but not the comment, so the first deletion is refused and the second
    // goes through. The reply has to go first, while its comment still exists.
    expect(await service.delMessage(b.token, b.uid, commentid, '20003', cb)).toBe(false);
    expect(codes()).toEqual(['-9303']);
    expect(await service.delMessageReply(b.token, b.uid, replyid, '20003', cb)).toBe(true);
    const writer = await env.signIn(1001);
    expect(await service.delMessage(writer.token, writer.uid, commentid, '20003', cb)).toBe(true);
    expect(await service.getBugCommentList('20003', writer.uid)).toEqual([]);
    // Back to 0, which leaves thread 20003 without comments, as the tests before this one found
    // it.
    expect((await service.getBugInfo(writer.uid, writer.token, '20003'))?.commentcount).toBe(0);
  });

  // Each row holds a name, the call to make and the code it must be refused with. Comment 1
  // belongs to 20001, so a reply naming 20002 gives "-9302"; 20001 is a bug report, so as a
  // suggestion it is missing and gives "-9301".
  it.each<
    [
      string,
      (s: Service, uid: number, token: string, cb: (c: string, m: string) => void) => Promise<number>,
      string,
    ]
  >([
    ['an empty comment', (s, u, t, cb) => s.updateBugMessage('20003', u, t, 1006, '  ', '', cb), '-9001'],
    [
      'a reply under a comment of another thread',
      (s, u, t, cb) => s.updateBugCommentReply(1, '20002', u, t, 1003, '回复', '', cb),
      '-9302',
    ],
    [
      'a comment on a missing thread',
      (s, u, t, cb) => s.updateSuggestMessage('20001', u, t, 1002, '建议', '', cb),
      '-9301',
    ],
  ])('refuses %s with 0', async (_name, post, code) => {
    const me = await env.signIn(1004);
    const { cb, codes } = recorder();
    expect(await post(service, me.uid, me.token, cb)).toBe(0);
    expect(codes()).toEqual([code]);
  });
});

describe('likes', () => {
  it('mirrors a thread like and its withdrawal once the back-end accepted them', async () => {
    const me = await env.signIn(1004);
    expect(await service.updateBugLike('20003', me.uid, me.token)).toBe(true);
    // Kind 0 is the bug-report side of the like table. The local row and the back-end's `likenum`
    // are checked separately, since each could change without the other.
    expect(await threadLikes('20003', me.uid, 0)).toEqual(['20003']);
    expect((await service.getBugInfo(me.uid, me.token, '20003'))?.likenum).toBe(1);
    expect(await service.delBugLike('20003', me.uid, me.token)).toBe(true);
    expect(await threadLikes('20003', me.uid, 0)).toEqual([]);
  });

  it('writes no row for a refused like', async () => {
    const me = await env.signIn(1004);
    // Makes the next call to this path answer with the given code and text; the pair must reach
    // the callback unchanged, with the code as a string.
    await env.failNext('/IM/updateSuggestLike', -9001, '操作太频繁');
    const { cb, seen } = recorder();
    expect(await service.updateSuggestLike('20005', me.uid, me.token, cb)).toBe(false);
    expect(seen).toEqual([['-9001', '操作太频繁']]);
    expect(await threadLikes('20005', me.uid, 1)).toEqual([]);
  });

  it('likes a comment of the named thread, and withdraws it without one', async () => {
    const me = await env.signIn(1005);
    const { cb, codes } = recorder();
    // Comment 2 is on 20001, so naming 20002 is refused although the comment exists. The same like
    // with the right thread then goes through.
    expect(await service.updateBugCommentLike(2, me.uid, me.token, 1004, '20002', cb)).toBe(false);
    expect(codes()).toEqual(['-9302']);
    expect(await service.updateBugCommentLike(2, me.uid, me.token, 1004, '20001', cb)).toBe(true);
    expect(await env.helper.selBugAndSuggestCommentState('2', me.uid, 0)).toEqual(['2']);
    // `likenum` comes from the back-end, while `likeuid` comes from the row just stored on this
    // side.
    expect((await service.getBugCommentList('20001', me.uid))[0]).toMatchObject({
      commentid: 2,
      likenum: 1,
      likeuid: me.uid,
    });
    expect(await service.delBugCommentLike(2, me.uid, me.token, 1004, cb)).toBe(true);
    expect(await env.helper.selBugAndSuggestCommentState('2', me.uid, 0)).toEqual([]);
  });
});

describe('new threads', () => {
  it('opens a bug report with screenshots', async () => {
    const me = await env.signIn(1003);
    const id = await service.reportBUG(
      me.uid,
      me.token,
      '上传头像一直转圈',
      'thread/1003/a.png,thread/1003/b.png',
      '',
    );
    expect(id).toMatch(/^\d+$/);
    // `id` may be null by its type; the empty text merely satisfies the parameter, as the check
    // above has already ruled null out.
    const bug = await service.getBugInfo(me.uid, me.token, id ?? '');
    expect(bug).toMatchObject({ content: '上传头像一直转圈', user: { uid: 1003 } });
    expect(bug?.images?.split(',')).toHaveLength(2);
  });

  // Both cases share one outcome: the empty text as the id and "-9001" for the callback.
  it.each<[string, string, string]>([
    ['no text', '', ''],
    ['a screenshot key outside the store', '图片上传不了', '../../etc/passwd'],
  ])('refuses a report with %s', async (_name, content, images) => {
    const me = await env.signIn(1003);
    const { cb, codes } = recorder();
    expect(await service.reportBUG(me.uid, me.token, content, images, '', cb)).toBe('');
    expect(codes()).toEqual(['-9001']);
  });

  it('gives null for a report accepted without an id', async () => {
    const me = await env.signIn(1003);
    // Accepted, but with no id in the answer. The null keeps this apart from the empty text of a
    // refusal.
    await env.failNext('/IM/reportBUG', 0, '成功');
    expect(await service.reportBUG(me.uid, me.token, '闪退', '', '')).toBeNull();
  });

  it('gives the empty text on "-1008", and the repeat with the verification opens the thread', async () => {
    const me = await env.signIn(1003);
    // From here the path asks for a captcha: the first try gets "-1008" and opens nothing, and the
    // repeat sends the same text plus the verification. Reading the thread back by its id shows
    // that the second try did open it.
    await env.requireCaptcha('/IM/reportSuggest');
    const { cb, codes } = recorder();
    expect(await service.reportSuggest(me.uid, me.token, '希望支持夜间模式', '', '', cb)).toBe('');
    expect(codes()).toEqual(['-1008']);
    const verified = await env.captchaVerification();
    const id = await service.reportSuggest(me.uid, me.token, '希望支持夜间模式', '', verified, cb);
    expect((await service.getSuggestInfo(me.uid, me.token, id ?? ''))?.content).toBe('希望支持夜间模式');
  });
});
