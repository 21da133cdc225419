import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../global';
import type { Community } from '../../model/Community';
import type { User } from '../../model/User';
import { UploadRefusedError } from '../../platform/objectStore/UploadRefusedError';
import { CommunityProfileEditModel, ICON_REFUSED } from './CommunityProfileEditModel';

const picked = { path: 'profilepicture/images/originalImage_abc.png', fileName: 'abc.png' };

/**
 * Only the upload differs between tests; picking always yields `picked` and the back-end always
 * accepts. The community starts with `old.png`, so an unwanted write to it shows.
 */
function setup(upload: () => Promise<string>) {
  const community = { cid: 'c1', clubicon: 'old.png' } as Community;
  const toasts: string[] = [];
  const updateCommunityPicture = vi.fn(async () => true);
  const model = new CommunityProfileEditModel({
    community,
    editor: { updateCommunityPicture } as never,
    uploader: {
      getActivitySecurityToken: async () => ({ dir: 'icons/', host: 'http://oss' }) as never,
      uploadImage: upload,
    },
    navigator: { push: vi.fn(), pop: vi.fn() } as never,
    toast: (text) => void toasts.push(text),
    pickIcon: async () => picked,
  });
  model.start();
  return { model, community, toasts, updateCommunityPicture };
}

/**
 * `Global` is shared by all tests here, so the user is put back after each one.
 */
let saved: typeof Global.profile.user;
beforeEach(() => {
  saved = Global.profile.user;
  Global.profile.user = { uid: 7, token: 't' } as User;
});
afterEach(() => {
  Global.profile.user = saved;
});

describe('the icon change', () => {
  it('stores the uploaded key once the back-end took it', async () => {
    const t = setup(async () => 'icons/7/abc.png');
    await t.model.changeIcon();
    expect(t.updateCommunityPicture).toHaveBeenCalledWith(
      't',
      7,
      'c1',
      'icons/7/abc.png',
      expect.any(Function),
    );
    expect(t.community.clubicon).toBe('icons/7/abc.png');
    expect(t.toasts).toEqual([]);
  });

  it('says so when the object store refuses the picture, and changes nothing', async () => {
    const t = setup(async () => Promise.reject(new UploadRefusedError(403, 'AccessDenied')));
    await t.model.changeIcon();
    expect(t.toasts).toEqual([ICON_REFUSED]);
    expect(t.updateCommunityPicture).not.toHaveBeenCalled();
    expect(t.community.clubicon).toBe('old.png');
  });

  it('starts no second change while one runs', async () => {
    // Assigned when `upload` is called, which leaves the test to decide when the first change
    // ends.
    let finish!: (key: string) => void;
    const upload = vi.fn(() => new Promise<string>((resolve) => (finish = resolve)));
    const t = setup(upload);
    const first = t.model.changeIcon();
    // The first change awaits other steps before it uploads. Waiting here makes sure it is held
    // inside the upload and that `finish` is set.
    await vi.waitFor(() => expect(upload).toHaveBeenCalled());
    // Has to return while the first upload still hangs; a second upload would raise the count to
    // 2.
    await t.model.changeIcon();
    finish('icons/7/abc.png');
    await first;
    expect(upload).toHaveBeenCalledTimes(1);
  });
});
