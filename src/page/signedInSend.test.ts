/*
 * Checks which calls the send guard lets through and what it reports while one runs. Each test
 * builds a fresh guard with `setup`, because the guard remembers a running send, then reads the
 * recorded flags and the navigator mock. Sends are plain mocks, so a test decides when one
 * finishes or fails.
 */
import { describe, expect, it, vi } from 'vitest';
import { type FormUser, SignedInSend } from './signedInSend';

function setup(user: FormUser) {
  // Keeps the flags in call order, so a test can tell a missing or repeated report from a correct
  // one.
  const shown: boolean[] = [];
  const pushNamed = vi.fn(async () => undefined);
  const once = new SignedInSend({ user: () => user, navigator: { pushNamed } as never }, (sending) =>
    shown.push(sending),
  );
  return { once, shown, pushNamed };
}

describe('SignedInSend', () => {
  it.each([
    ['no user', null],
    ['an undefined user', undefined],
    ['a user without a uid', { token: 't' }],
  ])('opens the login page and sends nothing for %s', async (_name, user) => {
    const t = setup(user);
    const send = vi.fn(async () => {});
    await t.once.run(send);
    expect(send).not.toHaveBeenCalled();
    expect(t.pushNamed).toHaveBeenCalledWith('/Login');
    expect(t.shown).toEqual([]);
  });

  it('sends with the uid and the token (empty when missing), uid 0 counting as signed in', async () => {
    // Uid 0 is falsy: a guard testing the uid for truth would open the login page here.
    for (const [user, expected] of [
      [
        { uid: 7, token: 'tk' },
        { uid: 7, token: 'tk' },
      ],
      [{ uid: 0 }, { uid: 0, token: '' }],
    ] as const) {
      const t = setup(user);
      const send = vi.fn(async () => {});
      await t.once.run(send);
      expect(send).toHaveBeenCalledWith(expected);
      expect(t.pushNamed).not.toHaveBeenCalled();
    }
  });

  it('refuses a second run while one is on its way, then takes the next one', async () => {
    const t = setup({ uid: 1, token: 't' });
    // `run` calls `first` before it first waits, so this holds the real resolver by the time
    // `finish()` is called.
    let finish = () => {};
    const first = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const second = vi.fn(async () => {});
    // Left unawaited on purpose: only `finish()` settles this send, so waiting here would hang.
    const running = t.once.run(first);
    await t.once.run(second);
    expect(second).not.toHaveBeenCalled();
    expect(t.shown).toEqual([true]);
    finish();
    await running;
    expect(t.shown).toEqual([true, false]);
    await t.once.run(second);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('clears the sending state after a send that fails, so the form can send again', async () => {
    const t = setup({ uid: 1, token: 't' });
    // The failure still reaches the caller; the flag is cleared before the rejection does, as the
    // next check shows.
    await expect(t.once.run(async () => Promise.reject(new Error('down')))).rejects.toThrow('down');
    expect(t.shown).toEqual([true, false]);
    const again = vi.fn(async () => {});
    await t.once.run(again);
    expect(again).toHaveBeenCalled();
  });
});
