/*
 * Runs the good-price page model against a fake back-end, navigator, toast and verification, with
 * no view drawn. Each test builds its own model through `setup`, queues the answers it wants,
 * calls the model as a tap would, and then checks the calls sent, the snapshot and the post's
 * counts. Unqueued votes and sends are accepted, so a test only spells out refusals. Where two
 * taps must overlap, a promise held open by the test keeps the first one running.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Comment } from '../../../model/Comment';
import type { GoodPiceModel } from '../../../model/grouppurchase/GoodPiceModel';
import type { User } from '../../../model/User';
import type { NetErrorCallBack } from '../../../util/NetUtil';
import type { GoodPriceDetailPort, VoteCall } from '../ports';
import { GoodPriceInfoModel, NEW_COMMENT_HINT } from './GoodPriceInfoModel';

/**
 * The default viewer. Uid 7 differs from the post's author, uid 3, and from the authors of the
 * other people's comments.
 */
const me: User = { uid: 7, token: 't', username: '我', isFollow: false };
/**
 * Waits for a timer, which runs after the pending promise callbacks. The fake port answers with
 * promises alone, so the loading begun by `start` has settled by then.
 */
const idle = () => new Promise((r) => setTimeout(r, 0));

/**
 * A promise the test settles by hand. The executor runs synchronously, so `resolve` is already
 * assigned when it is returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * Builds a started model with its fakes. Fields in `options.post` override the default post, and
 * the same post object is returned, so tests can read the counts the model changes on it.
 */
function setup(options: { user?: User | null; comments?: Comment[]; post?: Partial<GoodPiceModel> } = {}) {
  const post: GoodPiceModel = {
    goodpriceid: 'g1',
    uid: 3,
    title: '车厘子',
    likenum: 2,
    unlikenum: 1,
    collectionnum: 4,
    ...options.post,
  };
  const votes: VoteCall[] = [];
  // Used up in order, one per vote; an empty queue means accepted. An object stands for a refusal
  // with its code and message.
  const voteAnswers: (boolean | { code: string; msg: string })[] = [];
  const sends: { commentid: number; touid: number; content: string; captcha: string }[] = [];
  const sendAnswers: (number | { code: string; msg: string })[] = [];
  // Comments are copied on each load, so a changed like count doesn't leak into the test's own
  // data or a later reload. The copy is shallow: users and reply lists are still shared.
  const port: GoodPriceDetailPort = {
    comments: vi.fn(async () => (options.comments ?? []).map((c) => ({ ...c }))),
    isCollected: async () => false,
    activities: async () => [],
    // The viewer starts with a dislike on the post, which is why a like takes two calls.
    votes: async () => ({ liked: false, disliked: true }),
    async vote(call, _id, _uid, _token, onError: NetErrorCallBack) {
      votes.push(call);
      const answer = voteAnswers.shift() ?? true;
      // A refusal is told through `onError` and also returns false, so the model sees both signs
      // of it.
      if (typeof answer === 'object') {
        onError(answer.code, answer.msg);
        return false;
      }
      return answer;
    },
    collect: vi.fn(async () => true),
    uncollect: vi.fn(async () => true),
    async send(commentid, _id, _uid, _token, touid, content, captcha, onError) {
      sends.push({ commentid, touid, content, captcha });
      // The id comes from the number of sends so far, this one included: the first gets 101, the
      // second 102. Refused sends count too.
      const answer = sendAnswers.shift() ?? 100 + sends.length;
      if (typeof answer === 'object') {
        onError(answer.code, answer.msg);
        // 0 is the id returned when nothing was stored.
        return 0;
      }
      return answer;
    },
    delComment: vi.fn(async () => true),
    delReply: vi.fn(async () => true),
    likeComment: vi.fn(async () => true),
    unlikeComment: vi.fn(async () => true),
  };
  const navigator = { pushNamed: vi.fn(async (_route: string, _args?: unknown) => undefined) };
  const toast = vi.fn();
  const captcha = vi.fn(async () => 'verified' as string | undefined);
  const model = new GoodPriceInfoModel({
    port,
    navigator,
    post,
    // Undefined means the option was left out and gives the default user; null must pass through,
    // as it means a guest.
    user: () => (options.user === undefined ? me : options.user),
    toast,
    captcha,
    // Months count from 0, so 4 is May. The 5 milliseconds are there to show up as `.005` in the
    // time of a new reply.
    now: () => new Date(2024, 4, 12, 10, 0, 0, 5),
    localTime: () => '2024-05-12 10:00:00',
  });
  // Loading is under way but not finished when `setup` returns; tests that need the comments await
  // `idle` first.
  model.start();
  return { model, port, post, votes, voteAnswers, sends, sendAnswers, navigator, toast, captcha };
}

describe('the good-price detail page', () => {
  it('loads nothing for a guest, and every action opens the login page', async () => {
    const { model, port, navigator } = setup({ user: null });
    await idle();
    expect(port.comments).not.toHaveBeenCalled();
    await model.openReactions();
    await model.toggleCollection();
    model.newComment();
    model.publish();
    expect(navigator.pushNamed.mock.calls.map((c) => c[0])).toEqual(['/Login', '/Login', '/Login', '/Login']);
  });

  // From 2 likes and 1 dislike, taking the dislike back gives 2 and 0, then the like gives 3 and
  // 0. The rate is 3 / (3 + 0) = 1.
  it('liking a disliked post takes the dislike back first, then likes', async () => {
    const { model, votes, post } = setup();
    await model.openReactions();
    await model.vote('like');
    expect(votes).toEqual(['cancelDislike', 'like']);
    expect([post.likenum, post.unlikenum, post.satisfactionrate]).toEqual([3, 0, 1]);
    expect(model.getSnapshot().reactions).toBeUndefined();
  });

  it('a refused first step sends no second one, leaves the counts and shows nothing', async () => {
    const { model, votes, voteAnswers, post, toast } = setup();
    voteAnswers.push({ code: '-9154', msg: '请先取消不赞' });
    await model.openReactions();
    await model.vote('like');
    expect(votes).toEqual(['cancelDislike']);
    expect([post.likenum, post.unlikenum]).toEqual([2, 1]);
    expect(toast).not.toHaveBeenCalled();
  });

  // The vote stays open until the gate resolves, so the second tap meets a running one. A dislike
  // on an already disliked post takes it back, hence the single `cancelDislike`.
  it('a second tap while a vote runs sends nothing more', async () => {
    const { model, port, votes } = setup();
    const gate = deferred<boolean>();
    port.vote = vi.fn(async (call: VoteCall) => {
      votes.push(call);
      return gate.promise;
    });
    await model.openReactions();
    const first = model.vote('dislike');
    void model.vote('dislike');
    gate.resolve(true);
    await first;
    expect(votes).toEqual(['cancelDislike']);
  });

  // Three rounds starting at 4: a refusal leaves 4, an accepted collection gives 5, and taking it
  // back returns to 4.
  it('collects once per tap while running, and counts only what the back-end accepted', async () => {
    const { model, port, post } = setup();
    const gate = deferred<boolean>();
    vi.mocked(port.collect).mockReturnValueOnce(gate.promise);
    const first = model.toggleCollection();
    void model.toggleCollection();
    gate.resolve(false);
    await first;
    expect(port.collect).toHaveBeenCalledTimes(1);
    expect([model.getSnapshot().collected, post.collectionnum]).toEqual([false, 4]);
    await model.toggleCollection();
    expect([model.getSnapshot().collected, post.collectionnum]).toEqual([true, 5]);
    await model.toggleCollection();
    expect([model.getSnapshot().collected, post.collectionnum]).toEqual([false, 4]);
  });

  // The form's people count comes from the number of items, and its content here is the post's
  // title, as this post has no content of its own.
  it('"一键拼单" opens the publishing form with the post\'s values', () => {
    const { model, navigator } = setup({
      post: {
        productnum: 3,
        totalprice: 36,
        price: 12,
        province: '330000',
        city: '330100',
        albumpics: 'a,b',
      },
    });
    model.publish();
    expect(navigator.pushNamed).toHaveBeenCalledWith(
      '/IssuedActivity',
      expect.objectContaining({
        peoplenum: 3,
        totalcost: 36,
        cost: 12,
        provinceCode: '330000',
        city: '330100',
        content: '车厘子',
        actimagespath: 'a,b',
        goodpriceid: 'g1',
      }),
    );
  });
});

describe('the comment section', () => {
  // Dated the day before the model's clock and liked 3 times, so it comes after a new comment by
  // time but before it by heat.
  const older: Comment = {
    commentid: 1,
    createtime: '2024-05-11 23:00:00',
    likenum: 3,
    user: { uid: 5, username: '老王', isFollow: false },
  };

  it('an empty text keeps the sheet open; a new comment goes first by time and behind the liked ones by heat', async () => {
    const { model, toast, sends } = setup({ comments: [older] });
    await idle();
    model.newComment();
    expect(model.getSnapshot().input).toEqual({ hint: NEW_COMMENT_HINT });
    await model.sendComment();
    expect(toast).toHaveBeenCalledWith('输入评论内容!');
    expect(model.getSnapshot().input).toBeDefined();
    model.typed('好价');
    await model.sendComment();
    expect(sends).toEqual([{ commentid: 0, touid: 3, content: '好价', captcha: '' }]);
    // The empty text never reached the port, so this first real send has id 101.
    expect(model.getSnapshot().comments?.map((c) => c.commentid)).toEqual([101, 1]);

    model.tapSort();
    model.newComment();
    model.typed('再来');
    await model.sendComment();
    expect(model.getSnapshot().sortLabel).toBe('按热度');
    // Comment 1 leads with 3 likes. The other two have none, and the newer 102 stands before 101.
    expect(model.getSnapshot().comments?.map((c) => c.commentid)).toEqual([1, 102, 101]);
  });

  it('a reply lands under its comment, to the user answered, oldest reply first', async () => {
    const { model, sends } = setup({
      comments: [
        { ...older, replys: [{ replyid: 9, commentid: 1, replycreatetime: '2024-05-11 23:30:00' }] },
      ],
    });
    await idle();
    model.replyTo(1, older.user);
    expect(model.getSnapshot().input?.hint).toBe('回复@老王');
    model.typed('在哪买');
    await model.sendComment();
    expect(sends[0]).toMatchObject({ commentid: 1, touid: 5 });
    const replies = model.getSnapshot().comments?.[0].replys ?? [];
    // The existing reply is from 23:30 the evening before, the new one from 10:00, so the new one
    // goes last, unlike new comments in time order.
    expect(replies.map((r) => r?.replyid)).toEqual([9, 101]);
    expect(replies[1]).toMatchObject({
      touser: older.user,
      replycontent: '在哪买',
      replycreatetime: '2024-05-12 10:00:00.005',
    });
  });

  // One refusal is queued, so the repeated send finds the queue empty and is accepted. The comment
  // must appear once although two sends were made.
  it('"-1008" sends the same comment again with the verification; other refusals are toasted', async () => {
    const { model, sends, sendAnswers, captcha, toast } = setup();
    await idle();
    sendAnswers.push({ code: '-1008', msg: '需要验证' });
    model.newComment();
    model.typed('验证后');
    await model.sendComment();
    expect(captcha).toHaveBeenCalledOnce();
    expect(sends.map((s) => [s.content, s.captcha])).toEqual([
      ['验证后', ''],
      ['验证后', 'verified'],
    ]);
    expect(model.getSnapshot().comments?.map((c) => c.content)).toEqual(['验证后']);

    sendAnswers.push({ code: '-9500', msg: '评论太频繁' });
    model.newComment();
    model.typed('又一条');
    await model.sendComment();
    expect(toast).toHaveBeenCalledWith('评论太频繁');
    expect(model.getSnapshot().comments).toHaveLength(1);
  });

  it('one comment like at a time; the count changes only when accepted', async () => {
    const { model, port } = setup({
      comments: [older, { commentid: 2, likenum: 0, user: { uid: 6, isFollow: false } }],
    });
    await idle();
    const gate = deferred<boolean>();
    vi.mocked(port.likeComment).mockReturnValueOnce(gate.promise);
    const [a, b] = model.getSnapshot().comments ?? [];
    const first = model.tapCommentLike(a);
    // Returns without waiting for the first like; if it waited for the gate, which opens on the
    // next line, the test would hang.
    await model.tapCommentLike(b);
    gate.resolve(false);
    await first;
    expect(port.likeComment).toHaveBeenCalledTimes(1);
    expect([a.likenum, a.likeuid]).toEqual([3, undefined]);
    await model.tapCommentLike(b);
    expect([b.likenum, b.likeuid]).toEqual([1, 7]);
    await model.tapCommentLike(b);
    expect(port.unlikeComment).toHaveBeenCalledOnce();
    // Taking the like back sets `likeuid` to 0 rather than undefined, the value an untouched
    // comment has.
    expect([b.likenum, b.likeuid]).toEqual([0, 0]);
  });

  it("a long press deletes an own comment and reloads, and reports another's", async () => {
    const mine: Comment = { commentid: 4, content: '我的', user: { uid: 7, isFollow: false } };
    const { model, port, navigator } = setup({ comments: [older, mine] });
    await idle();
    model.longPress({ comment: mine });
    expect(model.getSnapshot().commentSheet?.kind).toBe('delete');
    await model.confirmCommentSheet();
    expect(port.delComment).toHaveBeenCalledWith('t', 7, 4, 'g1');
    // One load at the start and one after the deletion. The fake returns the same comments both
    // times, so the call count is the proof of the reload.
    expect(port.comments).toHaveBeenCalledTimes(2);
    model.longPress({ comment: older });
    expect(model.getSnapshot().commentSheet?.kind).toBe('report');
    await model.confirmCommentSheet();
    // The comment's id is passed as text in `actid`, and the content is an empty string because
    // this comment has none.
    expect(navigator.pushNamed).toHaveBeenCalledWith('/ReportAllMessage', {
      sourcetype: 8,
      actid: '1',
      touid: 5,
      content: '',
    });
  });
});
