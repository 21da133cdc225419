/*
 * Exercises EvaluateModel without a page or a back-end, plus the header line helper. A setup
 * function builds a started model on fakes that record what was sent, popped and toasted, and the
 * cases check those records or the model's snapshot. Refusals and running uploads are simulated
 * through setup's options.
 */
import { describe, expect, it } from 'vitest';
import { EvaluateModel } from './EvaluateModel';
import { liketypes, membersLine } from './evaluateFormRules';

/**
 * accept lists the back-end's answers in order, and uploading starts the pictures as still
 * running. Each call builds new records, so the cases share no state.
 */
function setup(options: { accept?: boolean[]; uploading?: boolean } = {}) {
  const sent: Record<string, unknown>[] = [];
  const popped: unknown[] = [];
  const toasts: string[] = [];
  const accept = [...(options.accept ?? [true])];
  let keys = ['k1'];
  let uploading = options.uploading ?? false;
  let finishUploads: () => void = () => {};
  // The executor runs at once, so finishUploads is already the real function when setup returns
  // it. It changes the flag and the keys before resolving, so the waiting send finds both k1 and
  // k2.
  const uploads = new Promise<void>((r) => {
    finishUploads = () => {
      uploading = false;
      keys = ['k1', 'k2'];
      r();
    };
  });
  const model = new EvaluateModel({
    entry: { actevaluateid: 12, activity: { actid: 'A1', user: { uid: 99, isFollow: false } } },
    sender: {
      async evaluate(values, onError) {
        sent.push(values);
        // Takes the next prepared answer, or accepts when none are left. A refusal reports through
        // onError first, which is how its text reaches the toasts.
        const ok = accept.shift() ?? true;
        if (!ok) onError('-9500', '服务器开小差了');
        return ok;
      },
    },
    pictures: {
      keys: () => keys,
      settled: () => (uploading ? uploads : Promise.resolve()),
      getSnapshot: () => ({ uploading }),
    },
    navigator: {
      pop: (result) => {
        popped.push(result);
        return true;
      },
      pushNamed: async () => undefined,
    },
    user: () => ({ uid: 5, token: 'tok' }),
    toast: (text) => toasts.push(text),
  });
  // send pops only while the model is started, so the closing cases depend on this call.
  model.start();
  return { model, sent, popped, toasts, finishUploads };
}

describe('EvaluateModel', () => {
  it.each([
    [[liketypes.good], liketypes.good],
    [[liketypes.good, liketypes.good], liketypes.none],
    [[liketypes.good, liketypes.bad], liketypes.bad],
  ])('rating taps %j leave %i', (taps, liketype) => {
    const t = setup();
    for (const tap of taps) t.model.rate(tap);
    expect(t.model.getSnapshot().liketype).toBe(liketype);
  });

  it('sends the entry, the text as typed, the rating and the keys, and closes with 1 once accepted', async () => {
    // No rating was tapped, so liketype goes out as 0. The surrounding blanks must survive, and
    // touid 99 is the activity's publisher while uid 5 is the sender.
    const t = setup();
    t.model.typed(' 很好 ');
    await t.model.send();
    expect(t.sent).toEqual([
      {
        actid: 'A1',
        uid: 5,
        token: 'tok',
        content: ' 很好 ',
        actevaluateid: 12,
        imagepaths: 'k1',
        liketype: 0,
        touid: 99,
      },
    ]);
    expect(t.popped).toEqual([1]);
  });

  it('stays open after a refusal, and a later accepted send closes it', async () => {
    const t = setup({ accept: [false, true] });
    await t.model.send();
    expect(t.toasts).toEqual(['服务器开小差了']);
    expect(t.popped).toEqual([]);
    await t.model.send();
    expect(t.popped).toEqual([1]);
  });

  it('waits for running uploads and says so, sends every key, and takes no second press meanwhile', async () => {
    // The first send is deliberately not awaited: it hangs until finishUploads runs, and awaiting
    // it here would block the test. The second returns without a toast or a request of its own.
    const t = setup({ uploading: true });
    const first = t.model.send();
    await t.model.send();
    expect(t.toasts).toEqual(['图片上传中，上传完成后自动发表']);
    expect(t.sent).toEqual([]);
    t.finishUploads();
    await first;
    expect(t.sent.map((s) => s.imagepaths)).toEqual(['k1,k2']);
  });

  it('refuses typing past 500 characters, counting an emoji as one', () => {
    // An emoji has a string length of 2, so 500 of them measure 1000, yet they fit because code
    // points are counted. The added letter makes 501 and is refused, as the field is already full.
    const t = setup();
    t.model.typed('😀'.repeat(500));
    t.model.typed(`${'😀'.repeat(500)}a`);
    expect(Array.from(t.model.getSnapshot().content)).toHaveLength(500);
  });

  it.each([
    [
      'a paste into an empty field keeps its first 500',
      '',
      `${'好'.repeat(499)}😀尾巴`,
      `${'好'.repeat(499)}😀`,
    ],
    ['a paste beside a short text is cut at 500', '开头', '开头'.padEnd(600, '长'), '开头'.padEnd(500, '长')],
    ['a text that fits stays whole', '开头', '开头了', '开头了'],
  ])('%s', (_, before, pasted, kept) => {
    // The first case pastes 499 + 1 + 2 = 502 characters into an empty field; the cut at 500 falls
    // right after the emoji and doesn't split it.
    const t = setup();
    t.model.typed(before);
    t.model.typed(pasted);
    expect(t.model.getSnapshot().content).toBe(kept);
  });

  it('writes the header line with the count and two blanks before the time', () => {
    expect(membersLine(0, '')).toBe('0人参加  ');
  });
});
