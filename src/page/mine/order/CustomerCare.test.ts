/*
 * Drives `CustomerCare` through `setup`, which builds it on a mocked port, a recording navigator,
 * a list of toasts and a captcha mock. Each test overrides just the port calls it is about, runs
 * `telCustomerCare`, then checks what was sent, pushed or shown. The cases follow the run in
 * order: account lookup, stored conversation or join, save, push, and then the captcha repeat and
 * the guard against parallel runs.
 */
import { describe, expect, it, vi } from 'vitest';
import type { GroupRelation } from '../../../model/im/GroupRelation';
import { CUSTOMER_CARE_FAILED, CustomerCare, type CustomerCarePort } from './CustomerCare';

/**
 * Only `timeline_id` is filled and the cast hides the rest. The matchers compare by structure, so
 * a fresh `relation(id)` equals the one the port returned.
 */
const relation = (timeline_id: string) => ({ timeline_id }) as GroupRelation;

function setup(port: Partial<CustomerCarePort>, options: { uid?: number; captcha?: string } = {}) {
  // The defaults describe a run that succeeds: account 345, nothing stored, a join that answers,
  // one row saved. `...port` comes last so that a test's own mock replaces the default.
  const full: CustomerCarePort = {
    customerUid: vi.fn(async () => 345),
    storedConversation: vi.fn(async () => undefined),
    joinCustomer: vi.fn(async (timelineId: string) => relation(timelineId)),
    saveConversation: vi.fn(async () => 1),
    ...port,
  };
  const pushed: [string, unknown][] = [];
  const toasts: string[] = [];
  // Without `options.captcha` this resolves to undefined, which `CustomerCare` treats as a closed
  // captcha.
  const captcha = vi.fn(async () => options.captcha);
  const care = new CustomerCare(
    {
      port: full,
      navigator: {
        pushNamed: async (route: string, args?: unknown) => {
          pushed.push([route, args]);
        },
      },
      user: () => ({ uid: options.uid ?? 12, token: 'tk' }),
      toast: (text) => toasts.push(text),
      captcha,
    },
    1,
  );
  return { care, port: full, pushed, toasts, captcha };
}

describe('the customer-service chat', () => {
  // The first two rows swap user and account and expect the same id, so both sides of a chat share
  // one conversation; 57 with 57 covers equal numbers.
  it.each([
    [12, 345, '12345'],
    [345, 12, '12345'],
    [57, 57, '5757'],
  ])(
    'user %s with account %s opens the conversation %s, made on the back-end and stored',
    async (uid, service, id) => {
      const { care, port, pushed } = setup({ customerUid: vi.fn(async () => service) }, { uid });
      await care.telCustomerCare('');
      expect(port.customerUid).toHaveBeenCalledWith(1, uid, 'tk');
      expect(port.joinCustomer).toHaveBeenCalledWith(id, uid, service, 'tk', '', expect.any(Function));
      expect(port.saveConversation).toHaveBeenCalledWith(relation(id));
      expect(pushed).toEqual([['/MyMessage', { GroupRelation: relation(id) }]]);
    },
  );

  it('a stored conversation opens without asking the back-end for it, and is saved again', async () => {
    const stored = relation('12345');
    const { care, port, pushed } = setup({ storedConversation: vi.fn(async () => stored) });
    await care.telCustomerCare('');
    expect(port.joinCustomer).not.toHaveBeenCalled();
    expect(port.saveConversation).toHaveBeenCalledWith(stored);
    expect(pushed).toEqual([['/MyMessage', { GroupRelation: stored }]]);
  });

  // The two rows fail on different paths: 0 is stopped by the `customerUid > 0` check, while the
  // rejection lands in the catch of `telCustomerCare`. Both must give the same single toast.
  it.each([
    ['no account', { customerUid: vi.fn(async () => 0) }],
    ['an unreadable answer', { customerUid: vi.fn(async () => Promise.reject(new Error('bad data'))) }],
  ])('%s shows "联系客服失败" and opens nothing', async (_case, port) => {
    const { care, pushed, toasts } = setup(port);
    await care.telCustomerCare('');
    expect(toasts).toEqual([CUSTOMER_CARE_FAILED]);
    expect(pushed).toEqual([]);
  });

  it('a refusal shows its message; a store that keeps nothing opens no chat', async () => {
    const refused = setup({
      joinCustomer: vi.fn(async (_t, _u, _s, _k, _c, onError) => {
        // A code other than "-1008" is toasted as it comes; the null that follows ends the run
        // before the save.
        onError('-9500', '客服忙');
        return null;
      }),
    });
    await refused.care.telCustomerCare('');
    expect(refused.toasts).toEqual(['客服忙']);
    expect(refused.port.saveConversation).not.toHaveBeenCalled();

    // Zero rows stored means no push, and this path is silent, hence the empty toast list.
    const unsaved = setup({ saveConversation: vi.fn(async () => 0) });
    await unsaved.care.telCustomerCare('');
    expect(unsaved.pushed).toEqual([]);
    expect(unsaved.toasts).toEqual([]);
  });

  it('"-1008" asks the captcha, then starts over: the account again, then the join with the verification', async () => {
    let joins = 0;
    const { care, port, pushed, captcha } = setup(
      {
        joinCustomer: vi.fn(async (timelineId, _u, _s, _k, _c, onError) => {
          // Only the first join is refused, so the loop ends on its second pass.
          joins += 1;
          if (joins === 1) {
            onError('-1008', '需要验证');
            return null;
          }
          return relation(timelineId);
        }),
      },
      { captcha: 'VERIFIED' },
    );
    await care.telCustomerCare('');
    expect(captcha).toHaveBeenCalledTimes(1);
    expect(port.customerUid).toHaveBeenCalledTimes(2);
    // Index 4 is the `captchaVerification` argument: empty on the first pass, the captcha's text
    // on the second.
    expect(vi.mocked(port.joinCustomer).mock.calls.map((c) => c[4])).toEqual(['', 'VERIFIED']);
    expect(pushed).toHaveLength(1);
  });

  it('a closed captcha ends the run; a second tap while a run is under way sends nothing', async () => {
    const closed = setup({
      joinCustomer: vi.fn(async (_t, _u, _s, _k, _c, onError) => {
        onError('-1008', '需要验证');
        return null;
      }),
    });
    await closed.care.telCustomerCare('');
    expect(closed.port.joinCustomer).toHaveBeenCalledTimes(1);
    expect(closed.pushed).toEqual([]);

    // `telCustomerCare` reaches `customerUid` before its first await, so `answer` already holds
    // the resolver when the second call is made. That call returns at once because the first is
    // still running.
    let answer: (uid: number) => void = () => {};
    const slow = setup({ customerUid: vi.fn(() => new Promise<number>((r) => (answer = r))) });
    const first = slow.care.telCustomerCare('');
    await slow.care.telCustomerCare('');
    answer(345);
    await first;
    expect(slow.port.customerUid).toHaveBeenCalledTimes(1);
    expect(slow.pushed).toHaveLength(1);
  });
});
