/*
 * Runs the evaluation page's model against fake server calls, then checks two text rules of the
 * page. Most checks read both the snapshot and the evaluation object given to the model, because
 * the model writes its changes into that object.
 */
import { describe, expect, it, vi } from 'vitest';
import type { EvaluateActivity } from '../../../../model/EvaluateActivity';
import type { User } from '../../../../model/User';
import { EvaluateInfoModel, type EvaluationCalls } from './EvaluateInfoModel';
import { replyCountLine, replyPrefix } from './evaluateRules';

/**
 * The ids differ so that the expected values tell them apart: 2 is the user who likes and replies,
 * 5 the author who receives the reply.
 */
const me = { uid: 2, token: 't', username: '我' } as User;
const author = { uid: 5, username: '作者' } as User;

/**
 * `accept` decides the answer of the reply, like and unlike calls together.
 */
function setup(options: { accept?: boolean } = {}) {
  const accept = options.accept ?? true;
  const calls: EvaluationCalls = {
    replies: vi.fn(async () => []),
    reply: vi.fn(async () => accept),
    like: vi.fn(async (_e, _u, _t, _l, _a, onError) => {
      // A refused like reports its text through `onError` as well as returning false; that text is
      // the toast the test below expects.
      if (!accept) onError('-9001', '点赞失败');
      return accept;
    }),
    unlike: vi.fn(async () => accept),
  };
  const toasts: string[] = [];
  const evaluation: EvaluateActivity = {
    evaluateid: 9,
    actid: 'a1',
    user: author,
    likenum: 0,
    likeuid: 0,
    replynum: 0,
  };
  const model = new EvaluateInfoModel(
    {
      calls,
      navigator: { pushNamed: vi.fn(async () => undefined) },
      user: () => me,
      toast: (t) => toasts.push(t),
      // Months count from 0 in `Date`, so 4 is May and a local reply is dated 2024-05-06.
      now: () => new Date(2024, 4, 6, 8, 30, 0),
    },
    evaluation,
  );
  model.start();
  return { model, calls, toasts, evaluation };
}

describe('the evaluation detail', () => {
  it('likes, unlikes and likes again, changing the shared record each time', async () => {
    // `likeuid` starts at 0, takes the user's id 2 with the like and returns to 0 without it,
    // while `likenum` goes 0, 1, 0, 1.
    const { model, evaluation } = setup();
    await model.tapLike();
    expect([evaluation.likeuid, evaluation.likenum, model.getSnapshot().liked]).toEqual([2, 1, true]);
    await model.tapLike();
    expect([evaluation.likeuid, evaluation.likenum, model.getSnapshot().liked]).toEqual([0, 0, false]);
    await model.tapLike();
    expect(evaluation.likenum).toBe(1);
  });

  it('a refused like keeps the record and the control works again', async () => {
    const { model, evaluation, toasts, calls } = setup({ accept: false });
    await model.tapLike();
    // The second tap shows that a refusal does not leave the control blocked: `like` is called
    // twice.
    await model.tapLike();
    expect(toasts).toEqual(['点赞失败', '点赞失败']);
    expect(calls.like).toHaveBeenCalledTimes(2);
    expect(evaluation.likenum).toBe(0);
  });

  it("a sent reply goes first with today's date and counts once; an empty one only toasts", async () => {
    const { model, evaluation, toasts, calls } = setup();
    await model.tapReply();
    // Nothing is typed yet, so this send ends in the toast and the same sheet can still be used
    // for the next one.
    await model.send();
    expect(toasts).toEqual(['输入评论内容!']);
    model.typed('谢谢');
    await model.send();
    expect(calls.reply).toHaveBeenCalledWith(9, 'a1', 2, 't', 5, '谢谢', expect.any(Function));
    expect(evaluation.replynum).toBe(1);
    const [reply] = model.getSnapshot().replies;
    // Local replies count down from below the first id, -1.
    expect([reply.replyid, reply.replycontent, reply.replycreatetime?.slice(0, 10)]).toEqual([
      -2,
      '谢谢',
      '2024-05-06',
    ]);
    expect(model.getSnapshot().sheet).toBeUndefined();
    // The next opening starts empty again.
    await model.tapReply();
    // Sending untouched text toasts again, which proves that "谢谢" was not kept as the draft.
    await model.send();
    expect(toasts).toEqual(['输入评论内容!', '输入评论内容!']);
  });

  it('a refused reply closes the sheet and adds nothing', async () => {
    const { model, evaluation } = setup({ accept: false });
    await model.tapReply();
    // Some text is needed here, or the send would stop at the empty check before reaching the
    // refusal.
    model.typed('x');
    await model.send();
    expect(model.getSnapshot()).toMatchObject({ sheet: undefined, replies: [] });
    expect(evaluation.replynum).toBe(0);
  });

  // The prefix names the addressee only when that is someone other than the evaluation's author;
  // without a `touser` it is empty.
  it.each([
    [{ touser: author }, ''],
    [{ touser: { uid: 3, username: '老李' } as User }, '回复老李 '],
    [{}, ''],
  ])('a reply %j starts with "%s"', (reply, prefix) => {
    expect(replyPrefix(reply, { user: author })).toBe(prefix);
  });

  it('counts replies in its line', () => {
    expect(replyCountLine(3)).toBe(' 3 条回复');
  });
});
