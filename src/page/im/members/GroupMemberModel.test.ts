/*
 * Runs the model against a fake port, navigator and dialog that write to one shared log, so the
 * order of steps across all three can be asserted. Each test builds a started model with setup,
 * calls quit or shield, and then reads the log, the popped values, the toasts or the port's calls.
 */
import { describe, expect, it, vi } from 'vitest';
import type { User } from '../../../model/User';
import { GroupMemberModel, type GroupMemberPort } from './GroupMemberModel';

/** What the user and the page saw, in order: the question opening and closing, the answers, the pops. */
function setup(quitOk: boolean, confirmed = true) {
  const log: string[] = [];
  // The log notes only that a pop happened; this keeps its argument, which tells a quit
  // (undefined) from a shield answer (1 or 2).
  const popped: unknown[] = [];
  const toasts: string[] = [];
  const port: GroupMemberPort = {
    members: vi.fn(async () => [{ uid: 1, username: '阿强' } as User]),
    quit: vi.fn(async (_a, _u, _t, onError) => {
      // The awaited tick between the two entries leaves room for a question closed too early to
      // show up between them.
      log.push('quit sent');
      await Promise.resolve();
      log.push('quit answered');
      if (!quitOk) onError('-1', '活动已结束，不能退出');
      return quitOk;
    }),
    forgetConversation: vi.fn(async () => 1),
  };
  // The dialog as the page draws it: "确定" runs the answer, and the card goes when closed or done.
  const ask = async (title: string, onOk: (close: () => void) => Promise<void>) => {
    log.push(`asked ${title}`);
    let open = true;
    // After a successful quit this runs twice, once from the model and once when the dialog ends,
    // so only the first call is logged.
    const close = () => {
      if (open) log.push('question closed');
      open = false;
    };
    if (confirmed) await onOk(close);
    close();
  };
  const model = new GroupMemberModel({
    timelineId: 'a1',
    status: 2,
    reporttype: 0,
    user: () => ({ uid: 7, token: 't7' }),
    port,
    navigator: {
      pop: (r?: unknown) => {
        log.push('pop');
        popped.push(r);
        return true;
      },
    },
    ask,
    toast: (t) => toasts.push(t),
    busy: { cancel: () => {} },
  });
  model.start();
  return { model, port, popped, toasts, log };
}

describe('the group members page', () => {
  it('a quit keeps the question open until the answer, then forgets the conversation and closes this page and the chat', async () => {
    const t = setup(true);
    await t.model.quit();
    expect(t.port.quit).toHaveBeenCalledWith('a1', 7, 't7', expect.any(Function));
    expect(t.port.forgetConversation).toHaveBeenCalledWith('a1', 7);
    expect(t.popped).toEqual([undefined, undefined]);
    expect(t.log).toEqual([
      'asked 此操作将退出拼单活动并退款。',
      'quit sent',
      'quit answered',
      'question closed',
      'pop',
      'pop',
    ]);
  });

  it.each([
    ['refused', false, true, ['quit sent', 'quit answered', 'question closed'], ['活动已结束，不能退出']],
    ['cancelled', true, false, ['question closed'], []],
  ])('a %s quit closes the question only', async (_n, ok, confirmed, after, toasts) => {
    // On a refusal the model returns without calling close; the question goes because the dialog
    // closes once its answer has run.
    const t = setup(ok, confirmed);
    await t.model.quit();
    expect(t.port.forgetConversation).not.toHaveBeenCalled();
    expect(t.popped).toEqual([]);
    expect(t.toasts).toEqual(toasts);
    expect(t.log).toEqual(['asked 此操作将退出拼单活动并退款。', ...after]);
  });

  it('a second tap while the quit runs asks nothing more', async () => {
    const t = setup(true);
    // The first call sets quitting before it waits for anything, so the second finds it set and
    // returns.
    await Promise.all([t.model.quit(), t.model.quit()]);
    expect(t.port.quit).toHaveBeenCalledTimes(1);
  });

  it('the shield row of a shielded group answers 1', () => {
    const t = setup(true);
    t.model.shield();
    // setup uses status 2, a group already shielded, so the answer is 1, lifting the shield.
    expect(t.popped).toEqual([1]);
  });
});
