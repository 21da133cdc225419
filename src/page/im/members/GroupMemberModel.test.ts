import { describe, expect, it, vi } from 'vitest';
import type { User } from '../../../model/User';
import { GroupMemberModel, type GroupMemberPort } from './GroupMemberModel';

function setup(quitOk: boolean, confirmed = true) {
  const popped: unknown[] = [];
  const toasts: string[] = [];
  const port: GroupMemberPort = {
    members: vi.fn(async () => [{ uid: 1, username: '阿强' } as User]),
    quit: vi.fn(async (_a, _u, _t, onError) => {
      if (!quitOk) onError('-1', '活动已结束，不能退出');
      return quitOk;
    }),
    forgetConversation: vi.fn(async () => 1),
  };
  const model = new GroupMemberModel({
    timelineId: 'a1',
    status: 2,
    reporttype: 0,
    user: () => ({ uid: 7, token: 't7' }),
    port,
    navigator: {
      pop: (r?: unknown) => {
        popped.push(r);
        return true;
      },
    },
    confirm: async () => confirmed,
    toast: (t) => toasts.push(t),
    busy: { cancel: () => {} },
  });
  model.start();
  return { model, port, popped, toasts };
}

describe('the group members page', () => {
  it('a quit forgets the conversation and closes this page and the chat', async () => {
    const t = setup(true);
    await t.model.quit();
    expect(t.port.quit).toHaveBeenCalledWith('a1', 7, 't7', expect.any(Function));
    expect(t.port.forgetConversation).toHaveBeenCalledWith('a1', 7);
    expect(t.popped).toEqual([undefined, undefined]);
  });

  it.each([
    ['refused', false, true, 1, ['活动已结束，不能退出']],
    ['cancelled', true, false, 0, []],
  ])('a %s quit keeps the page and the conversation', async (_n, ok, confirmed, asked, toasts) => {
    const t = setup(ok, confirmed);
    await t.model.quit();
    expect(t.port.quit).toHaveBeenCalledTimes(asked);
    expect(t.port.forgetConversation).not.toHaveBeenCalled();
    expect(t.popped).toEqual([]);
    expect(t.toasts).toEqual(toasts);
  });

  it('a second tap while the quit runs asks nothing more', async () => {
    const t = setup(true);
    await Promise.all([t.model.quit(), t.model.quit()]);
    expect(t.port.quit).toHaveBeenCalledTimes(1);
  });

  it('the shield row of a shielded group answers 1', () => {
    const t = setup(true);
    t.model.shield();
    expect(t.popped).toEqual([1]);
  });
});
