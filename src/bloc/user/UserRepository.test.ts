/*
 * Tests the repository's effect on the profile held in memory, on the saved profile and on the
 * local follow and hidden-user tables. The back-end is started once for the file, while the
 * profile, preferences and local store are reset before each test. Some table writes run in the
 * background, so the tests wait for those to finish before they check the tables.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImageSource } from '../../model/imageSource';
import type { User } from '../../model/User';
import { type AuthBackend, startAuthBackend } from '../../testing/user/authTestBackend';

vi.mock('../../util/ShowMessage', () => ({
  ShowMessage: { showToast: () => {}, showCenterToast: () => {}, cancel: () => {} },
}));

let env: AuthBackend;

// The app modules read the back-end address when they load, so the repository and store classes
// are taken from `env` and not imported at the top.
beforeAll(async () => {
  env = await startAuthBackend();
});
afterAll(() => env.close());
beforeEach(() => env.reset());

const userOf = (fields: Partial<User>): User => ({ isFollow: false, ...fields });

describe('the profile', () => {
  it('takes the head image from a user with a picture and keeps the one held for a user without', () => {
    const repository = new env.UserRepository();
    repository.persistToken(userOf({ uid: 1001, profilepicture: 'http://oss/a.png' }));
    expect(env.Global.profile.headImage).toEqual(ImageSource.network('http://oss/a.png', 1));
    // This user has no picture, so `persistToken` replaces the user but leaves user 1001's head
    // image in place.
    repository.persistToken(userOf({ uid: 1002 }));
    expect(env.Global.profile.user?.uid).toBe(1002);
    expect(env.Global.profile.headImage).toEqual(ImageSource.network('http://oss/a.png', 1));
  });

  it('stores a new picture by its plain address and shows it with a cache-breaking suffix', async () => {
    const repository = new env.UserRepository();
    const user = userOf({ uid: 1001, profilepicture: 'http://oss/old.png' });
    // `updateUserPicture` changes only the user object it is given; this call makes that object
    // the profile's user, so the new address gets saved with the profile.
    repository.persistToken(user);
    await repository.updateUserPicture(user, 'http://oss/new.png');
    expect(await env.storedProfile()).toMatchObject({ user: { profilepicture: 'http://oss/new.png' } });
    // The suffix is a random whole number, so the test matches its digits and reuses the resulting
    // address for the head image.
    expect(user.profilepicture).toMatch(/^http:\/\/oss\/new\.png\?\d+$/);
    expect(env.Global.profile.headImage).toEqual(ImageSource.network(user.profilepicture as string, 1));
  });
});

describe('local tables after a sign-in', () => {
  it('leaves a hidden list alone when the local table holds rows already', async () => {
    const repository = new env.UserRepository();
    const store = new env.ImHelper();
    await store.saveNotInteresteduids(1001, 1004);
    await repository.updateNotInteresteduids(userOf({ uid: 1001, notinteresteduids: '1002,1003' }));
    // Waiting here lets a late background write of 1002 or 1003 show up before the table is
    // checked.
    await env.whenBackgroundIdle();
    expect(await store.getNotInteresteduids(1001)).toEqual([1004]);
  });

  it('fills an empty follow table from the back-end once', async () => {
    const repository = new env.UserRepository();
    const asked = vi.spyOn(repository.userService, 'getFollow');
    const user = userOf({ uid: 1001 });
    await repository.getfollow(user);
    // `getfollow` returns before its writes are done; without this wait the second call could find
    // the table still empty and ask the back-end again.
    await env.whenBackgroundIdle();
    await repository.getfollow(user);
    expect(asked).toHaveBeenCalledTimes(1);
    // The ids come from the back-end's seed data; sorting keeps the check independent of row
    // order.
    expect((await new env.ImHelper().selMyFollowState(1001)).sort()).toEqual([1002, 1003, 1005]);
  });
});
