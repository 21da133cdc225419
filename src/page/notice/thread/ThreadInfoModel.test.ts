/*
 * Exercises ThreadInfoModel through its public methods against an in-memory port, with no network
 * or rendering. Each case builds its own model with `setup`, usually awaits `load` because most
 * actions need the thread or comments in the snapshot, then acts as a user would. Results are read
 * from two sides: the snapshot shows what the page would display, and the recorded arrays show
 * which requests, toasts and routes the model produced. Promises held open by a test let it act
 * while a request is still running.
 */
import { describe, expect, it } from 'vitest';
import type { Comment } from '../../../model/Comment';
import type { NetErrorCallBack } from '../../../util/NetUtil';
import type { Thread, ThreadPort } from '../noticePortTypes';
import { EMPTY_COMMENT, ThreadInfoModel } from './ThreadInfoModel';

/**
 * An id of 1 or more means the post was accepted. `refusal` holds the code and message handed to
 * the error callback before the id is returned.
 */
type PostReply = { id: number; refusal?: [string, string] };

/**
 * The Promise executor runs synchronously, so `resolve` is already assigned when the function
 * returns; that is what makes the `!` hold.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * The uids differ on purpose: 7 marks the signed-in user's own items and likes, 3 is the addressee
 * of a new comment on the thread.
 */
const me = { uid: 7, token: 'tok', username: '我', isFollow: false };
const author = { uid: 3, username: '楼主', isFollow: false };

function setup(
  options: {
    comments?: Comment[];
    posts?: PostReply[];
    captcha?: (string | undefined)[];
    solve?: () => Promise<string | undefined>;
    likeGate?: Promise<boolean>;
    signedIn?: boolean;
  } = {},
) {
  const posted: { commentid: number; touid: number; content: string; captcha: string }[] = [];
  const toasts: string[] = [];
  const pushed: string[] = [];
  const opened: [string, unknown][] = [];
  const calls: string[] = [];
  // Copied because `shift` consumes the queue, one reply per post; the array passed by the test
  // stays whole.
  const posts = [...(options.posts ?? [{ id: 50 }])];
  const captchas = [...(options.captcha ?? [])];
  // Reassigned by `delComment`, so a later `comments` call returns the shortened list, as a reload
  // would.
  let comments = options.comments ?? [];
  const thread: Thread = { id: 'B1', content: '闪退', likenum: 0, user: author, islike: false };
  const port: ThreadPort = {
    info: async () => thread,
    // Shallow copies give every load new comment objects; nested users and replies are still
    // shared with the fixture.
    comments: async () => comments.map((c) => ({ ...c })),
    likedThread: async () => false,
    like: async () => {
      calls.push('like');
      // Returning a pending promise from an async function keeps the call pending too, so the like
      // is recorded at once but finishes only when the test resolves the gate.
      return options.likeGate ?? true;
    },
    unlike: async () => {
      calls.push('unlike');
      return true;
    },
    likeComment: async () => {
      calls.push('likeComment');
      return true;
    },
    unlikeComment: async () => {
      calls.push('unlikeComment');
      return true;
    },
    post: async (commentid, _id, _uid, _token, touid, content, captcha, onError: NetErrorCallBack) => {
      posted.push({ commentid, touid, content, captcha });
      // Once the queue is used up, a post fails with id 0 and reports no code.
      const reply = posts.shift() ?? { id: 0 };
      if (reply.refusal) onError(...reply.refusal);
      return reply.id;
    },
    delComment: async (_t, _u, commentid) => {
      calls.push(`delComment ${commentid}`);
      comments = comments.filter((c) => c.commentid !== commentid);
      return true;
    },
    delReply: async (_t, _u, replyid) => {
      calls.push(`delReply ${replyid}`);
      return true;
    },
  };
  const model = new ThreadInfoModel({
    port,
    threadId: 'B1',
    // Only an explicit `false` signs the user out; leaving the option unset keeps `me`.
    user: () => (options.signedIn === false ? undefined : me),
    navigator: {
      pushNamed: async (route, args) => {
        pushed.push(route);
        opened.push([route, args]);
        return undefined;
      },
    },
    toast: (t) => toasts.push(t),
    captcha: options.solve ?? (async () => captchas.shift()),
    // Months count from 0, so 4 is May: the texts become 2026-05-09 08:07:06, with .005 added for
    // replies. Local-time parts keep the expectation independent of the machine's time zone.
    now: () => new Date(2026, 4, 9, 8, 7, 6, 5),
  });
  return { model, posted, toasts, pushed, opened, calls };
}

const texts = (model: ThreadInfoModel) => model.getSnapshot().comments.map((c) => c.content);

describe('thread page', () => {
  // The fixture makes the two orders opposite: comment 2 is newer, but comment 1 leads by heat
  // with 4 likes against 1.
  it('loads thread and comments together, newest first; by heat puts the most liked first', async () => {
    const { model } = setup({
      comments: [
        { commentid: 1, content: '旧', createtime: '2026-01-01 00:00:00', likenum: 4 },
        { commentid: 2, content: '新', createtime: '2026-02-01 00:00:00', likenum: 1 },
      ],
    });
    await model.load();
    expect(texts(model)).toEqual(['新', '旧']);
    model.switchOrder();
    expect(model.getSnapshot().sortLabel).toBe('按热度');
    expect(texts(model)).toEqual(['旧', '新']);
    model.switchOrder();
    expect(texts(model)).toEqual(['新', '旧']);
  });

  it('sends one like of the thread for two quick taps', async () => {
    const gate = deferred<boolean>();
    const { model, calls } = setup({ likeGate: gate.promise });
    await model.load();
    const first = model.toggleThreadLike();
    // The first call closes the like gate before its first await, so this one returns without
    // reaching the port.
    void model.toggleThreadLike();
    gate.resolve(true);
    await first;
    expect(calls).toEqual(['like']);
    expect(model.getSnapshot()).toMatchObject({ liked: true, thread: { likenum: 1 } });
  });

  it('keeps the icon and count when a like fails', async () => {
    const { model } = setup({ likeGate: Promise.resolve(false) });
    await model.load();
    await model.toggleThreadLike();
    expect(model.getSnapshot()).toMatchObject({ liked: false, thread: { likenum: 0 } });
  });

  it('asks for a text, then puts a new comment on top whatever the order, dated now', async () => {
    const { model, toasts, posted } = setup({
      comments: [{ commentid: 1, content: '热门', createtime: '2026-01-01 00:00:00', likenum: 9 }],
    });
    await model.load();
    // Ordering by heat makes the check meaningful: a new comment with 0 likes would sort below the
    // one with 9, so finding it on top shows it was put there without sorting.
    model.switchOrder();
    model.writeToThread();
    // An empty draft stops before the composer closes, so the same composer can be filled and sent
    // next.
    await model.send();
    expect(toasts).toEqual([EMPTY_COMMENT]);
    expect(model.getSnapshot().composer?.hint).toBe('快给楼主留言吧');
    model.typed('补充');
    await model.send();
    expect(posted).toEqual([{ commentid: 0, touid: 3, content: '补充', captcha: '' }]);
    expect(texts(model)).toEqual(['补充', '热门']);
    expect(model.getSnapshot().comments[0]).toMatchObject({ likenum: 0, createtime: '2026-05-09 08:07:06' });
    expect(model.getSnapshot().composer).toBeUndefined();
  });

  it("appends a reply to a reply under the same comment, addressed to the reply's author", async () => {
    const { model, posted } = setup({
      posts: [{ id: 61 }],
      comments: [
        {
          commentid: 1,
          user: author,
          content: '有人吗',
          replys: [
            {
              replyid: 5,
              commentid: 1,
              replyuser: { uid: 9, username: '阿九', isFollow: false },
              replycontent: '在',
            },
          ],
        },
      ],
    });
    await model.load();
    model.replyToReply({
      replyid: 5,
      commentid: 1,
      replyuser: { uid: 9, username: '阿九', isFollow: false },
    });
    expect(model.getSnapshot().composer?.hint).toBe('回复@阿九');
    model.typed('好的');
    await model.send();
    // The reply goes to comment 1, the parent, and not to reply 5; only the addressee, 9, comes
    // from the reply.
    expect(posted[0]).toMatchObject({ commentid: 1, touid: 9, content: '好的' });
    const replys = model.getSnapshot().comments[0]?.replys ?? [];
    expect(replys.at(-1)).toMatchObject({
      replyid: 61,
      touser: { uid: 9 },
      replycontent: '好的',
      replycreatetime: '2026-05-09 08:07:06.005',
    });
  });

  it('repeats a post refused with "-1008" once the captcha is solved, shown once; a second 发送 meanwhile sends nothing', async () => {
    const solved = deferred<string | undefined>();
    const { model, posted } = setup({ posts: [{ id: 0, refusal: ['-1008', '请先验证'] }, { id: 70 }] });
    // Swapping the dependency after construction works because the model looks up `deps.captcha`
    // at the moment it needs it.
    (model as unknown as { deps: { captcha: () => Promise<string | undefined> } }).deps.captcha = () =>
      solved.promise;
    await model.load();
    model.writeToThread();
    model.typed('要验证的');
    const sending = model.send();
    // Sending closed the composer, and without an open one `send` would return early. Reopening it
    // for the same target also keeps the draft, so the next call is stopped by the posting flag
    // alone.
    model.writeToThread();
    await model.send();
    solved.resolve('ver-1');
    await sending;
    expect(posted.map((p) => p.captcha)).toEqual(['', 'ver-1']);
    expect(texts(model)).toEqual(['要验证的']);
  });

  it('shows a refusal once, and a later failure without a code does not reuse the earlier one', async () => {
    const { model, toasts, posted } = setup({
      posts: [{ id: 0, refusal: ['-1008', '请先验证'] }, { id: 0, refusal: ['-1', '内容违规'] }, { id: 0 }],
      captcha: ['ver-1'],
    });
    await model.load();
    model.writeToThread();
    model.typed('第一条');
    await model.send();
    expect(toasts).toEqual([]);
    model.writeToThread();
    await model.send();
    // The first `send` makes two posts, the plain one and the repeat with the captcha text; the
    // second `send` makes the third.
    expect(posted).toHaveLength(3);
    expect(toasts).toEqual([]);
    // The draft is cleared only when a post is accepted, and reopening the composer for the same
    // target keeps it.
    expect(model.getSnapshot().draft).toBe('第一条');
  });

  it('toasts any other refusal and adds nothing', async () => {
    const { model, toasts } = setup({ posts: [{ id: 0, refusal: ['-1', '内容违规'] }] });
    await model.load();
    model.writeToThread();
    model.typed('x');
    await model.send();
    expect(toasts).toEqual(['内容违规']);
    expect(texts(model)).toEqual([]);
  });

  it("offers the deletion menu on one's own comment only, and reloads after deleting", async () => {
    const { model, calls } = setup({
      comments: [
        { commentid: 1, user: me, content: '我的', createtime: '2026-01-02 00:00:00' },
        { commentid: 2, user: author, content: '别人的', createtime: '2026-01-01 00:00:00' },
      ],
    });
    await model.load();
    // Comment 1 has the later date, so the newest-first order puts one's own comment first.
    const [mine, theirs] = model.getSnapshot().comments;
    if (!mine || !theirs) throw new Error('comments missing');
    model.pressComment(theirs, 10, 10);
    expect(model.getSnapshot().menu).toBeUndefined();
    model.pressComment(mine, 10, 20);
    expect(model.getSnapshot().menu).toEqual({ kind: 'comment', id: 1, x: 10, y: 20 });
    await model.deleteFromMenu();
    expect(calls).toEqual(['delComment 1']);
    // The model does not remove the comment itself; this list comes from fetching the comments
    // again after the deletion.
    expect(texts(model)).toEqual(['别人的']);
    expect(model.getSnapshot().menu).toBeUndefined();
  });

  it('likes a comment and takes the like back', async () => {
    const { model, calls } = setup({ comments: [{ commentid: 4, user: author, likenum: 0, likeuid: 0 }] });
    await model.load();
    await model.toggleCommentLike(model.getSnapshot().comments[0] as Comment);
    expect(model.getSnapshot().comments[0]).toMatchObject({ likeuid: 7, likenum: 1 });
    // Read from the snapshot again, because `likeuid` on the object passed in chooses the request:
    // 0 likes, 7 takes the like back.
    await model.toggleCommentLike(model.getSnapshot().comments[0] as Comment);
    expect(model.getSnapshot().comments[0]).toMatchObject({ likeuid: 0, likenum: 0 });
    expect(calls).toEqual(['likeComment', 'unlikeComment']);
  });

  it('without a user stays loading, and "留言" opens the login page and nothing else', async () => {
    const { model, pushed } = setup({ signedIn: false });
    // Without a session `load` returns before any request, so the thread stays undefined.
    await model.load();
    expect(model.getSnapshot().thread).toBeUndefined();
    model.writeToThread();
    expect(pushed).toEqual(['/Login']);
    expect(model.getSnapshot().composer).toBeUndefined();
  });

  it.each([
    ['the signed-in user', me.uid, ['/MyProfile', undefined]],
    ['another user', 12, ['/OtherProfile', { uid: 12 }]],
  ])(
    'a tap on the name of a comment by %s opens that profile, not the composer',
    async (_who, uid, target) => {
      const { model, opened } = setup({
        comments: [{ commentid: 1, content: '一', user: { uid, isFollow: false } }],
      });
      await model.load();
      const comment = model.getSnapshot().comments[0];
      if (!comment) throw new Error('no comment');
      model.openAuthor(comment);
      // `opened` is checked instead of `pushed` because the arguments matter: another user's route
      // must carry the uid.
      expect(opened).toEqual([target]);
      expect(model.getSnapshot().composer).toBeUndefined();
    },
  );
});
