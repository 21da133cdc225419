/*
 * Runs the login gate against a fake navigator that only records `pushNamed`: a user lacking a uid
 * or a token yields `undefined` and one push of '/Login', while a usable user comes back as the
 * same object with no push.
 */
import { describe, expect, it, vi } from 'vitest';
import type { User } from '../../../model/User';
import { signedInOrLogin } from './signedInOrLogin';

describe('signedInOrLogin', () => {
  it.each<[string, User | undefined]>([
    ['nobody signed in', undefined],
    ['a user without a uid', { token: 't', isFollow: false }],
    ['a user without a token', { uid: 7, isFollow: false }],
    ['a user with an empty token', { uid: 7, token: '', isFollow: false }],
  ])('opens the login page and gives no user for %s', (_case, user) => {
    const navigator = { pushNamed: vi.fn(async () => undefined) };
    expect(signedInOrLogin(user, navigator)).toBeUndefined();
    expect(navigator.pushNamed).toHaveBeenCalledExactlyOnceWith('/Login');
  });

  it('gives the user who can sign, uid 0 included, and opens nothing', () => {
    const navigator = { pushNamed: vi.fn(async () => undefined) };
    // 0 is falsy, so this case holds only while the gate compares the uid with undefined rather
    // than testing its truthiness.
    const user: User = { uid: 0, token: 't', isFollow: false };
    expect(signedInOrLogin(user, navigator)).toBe(user);
    expect(navigator.pushNamed).not.toHaveBeenCalled();
  });
});
