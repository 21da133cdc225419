/*
 * Runs the account calls of the user service against one test back-end that is started once and
 * shared by all the tests here. Each test holds a call's result against what the failure channels
 * recorded: codes given to the error callback, toasts, and login pages opened. Only those records
 * are emptied between tests. Back-end changes such as a locked account, a new password or an
 * edited profile stay, so the choice of user ids and the order of the tests matter.
 */
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { putObject } from '../../../devbackend/core/ossStore';
import {
  mobileOf,
  SEED_PASSWORD,
  startUserBackend,
  type UserBackend,
} from '../../testing/user/userTestBackend';
import type { UserService as Service } from '../UserService';
import { generateMd5 } from './generateMd5';

/**
 * `vi.mock` is moved above the imports, so its factory can only use a variable that is created
 * just as early; `vi.hoisted` does that.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../util/ShowMessage', () => ({
  ShowMessage: { showToast: (t: string) => void toasts.push(t), showCenterToast: () => {}, cancel: () => {} },
}));

let env: UserBackend;
let service: Service;

beforeAll(async () => {
  env = await startUserBackend();
  // The class comes from the started environment; the import of `UserService` above is type only
  // and loads nothing.
  service = new env.UserService();
});
afterAll(() => env.close());
beforeEach(() => {
  // Emptied in place, because the mocked `showToast` keeps pushing into this same array.
  toasts.length = 0;
  env.logins.length = 0;
});

/** An error callback that records what it was given. */
function recorder() {
  const seen: [string, string][] = [];
  return { seen, cb: (code: string, msg: string) => void seen.push([code, msg]) };
}

describe('generateMd5', () => {
  // The last sample mixes three-byte characters with a four-byte emoji, so a digest taken over
  // UTF-16 units instead of UTF-8 bytes would differ.
  it.each(['', 'abc', SEED_PASSWORD, '密码🙂'])(
    'is the lower-case hex MD5 of the UTF-8 bytes of %j',
    async (text) => {
      expect(generateMd5(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'));
      // The service method answers with a promise, the plain function at once; both must give the
      // same digest.
      await expect(service.generateMd5(text)).resolves.toBe(generateMd5(text));
    },
  );
});

describe('login', () => {
  it('signs a seed user in with the session token of the reply', async () => {
    const { cb, seen } = recorder();
    const user = await service.login(mobileOf(1003), SEED_PASSWORD, '', cb);
    expect(seen).toEqual([]);
    expect(user).toMatchObject({ uid: 1003, username: '晴天' });
    // The token works: the back-end takes it for this user.
    const check = await env.raw('/user/getFollowUsers', { token: user?.token ?? '', uid: '1003' });
    expect(check.status).toBe(0);
  });

  // User 1006 appears in no other test here, since the account refuses even its right password
  // afterwards.
  it('refuses a wrong password and, after five, the right one too', async () => {
    const mobile = mobileOf(1006);
    const codes: string[] = [];
    for (let i = 0; i < 5; i++) {
      expect(await service.login(mobile, `wrong-${i}`, '', (code) => void codes.push(code))).toBeNull();
    }
    expect(await service.login(mobile, SEED_PASSWORD, '', (code) => void codes.push(code))).toBeNull();
    // Tries one to four give "-9010"; the fifth wrong one already gives "-9011", and so does the
    // sixth although its password is right.
    expect(codes).toEqual(['-9010', '-9010', '-9010', '-9010', '-9011', '-9011']);
  });

  // The shared code keeps a caller from learning whether a number is registered.
  it('answers an unknown number like a wrong password', async () => {
    const { cb, seen } = recorder();
    expect(await service.login('13999999999', SEED_PASSWORD, '', cb)).toBeNull();
    expect(seen.map(([code]) => code)).toEqual(['-9010']);
  });

  it('hands "-1008" to the caller, and the repeat with the verification signs in', async () => {
    await env.requireCaptcha('/user/login');
    const { cb, seen } = recorder();
    expect(await service.login(mobileOf(1004), SEED_PASSWORD, '', cb)).toBeNull();
    expect(seen.map(([code]) => code)).toEqual(['-1008']);
    // Number and password are the same as in the refused attempt; only the captcha verification
    // differs.
    const user = await service.login(mobileOf(1004), SEED_PASSWORD, await env.captchaVerification(), cb);
    expect(user?.uid).toBe(1004);
  });
});

describe('sign-in replies without "data"', () => {
  it('login gives null and reports nothing', async () => {
    // Status 0 makes this an accepted reply, so `login` runs its reader, which returns early on
    // the missing "data" and never touches the error callback.
    await env.failNext('/user/login', 0, '成功');
    const { cb, seen } = recorder();
    expect(await service.login(mobileOf(1003), SEED_PASSWORD, '', cb)).toBeNull();
    expect(seen).toEqual([]);
  });

  it('loginMobile fails', async () => {
    await env.failNext('/user/loginmobile', 0, '成功');
    // Unlike `login`, `loginMobile` neither returns early nor catches, so the error raised while
    // reading the reply rejects the call.
    await expect(service.loginMobile('13700000009', '123456')).rejects.toThrow(/data/);
  });

  it('getUserInfo gives null and leaves the profile alone', async () => {
    await env.signIn(1001);
    // A copy is needed: `getUserInfo` writes into the stored user object itself, and a mere
    // reference would be compared with itself.
    const before = { ...env.Global.profile.user };
    await env.failNext('/user/getuserinfo', 0, '成功');
    expect(await service.getUserInfo(1001)).toBeNull();
    expect(env.Global.profile.user).toEqual(before);
  });
});

describe('SMS code sign-in', () => {
  it('sends a code (never in the reply), signs a new number up with it, and uses each code once', async () => {
    // The code is requested with the country prefix 86, but looked up and used with the bare
    // eleven-digit number.
    expect(await service.sendVCode('8613700000001')).toBe(true);
    const code = await env.smsCode('13700000001');
    const user = await service.loginMobile('13700000001', code);
    // The expected name of the new user ends in the last four digits of the number: 13700000001
    // gives 0001.
    expect(user).toMatchObject({ username: '用户0001' });
    expect(user?.token).toBeTruthy();
    const { cb, seen } = recorder();
    expect(await service.loginMobile('13700000001', code, cb)).toBeNull();
    expect(seen.map(([c]) => c)).toEqual(['-9013']);
  });

  it('stays silent when a code was sent a moment ago (-9015)', async () => {
    expect(await service.sendVCode('8613700000002')).toBe(true);
    // The refusal does reach `errorResponse`, which shows nothing for "-9015"; false is the
    // caller's only sign of it.
    expect(await service.sendVCode('8613700000002')).toBe(false);
    expect(toasts).toEqual([]);
  });

  it('voids a code after too many wrong tries', async () => {
    await service.sendVCode('8613700000003');
    const code = await env.smsCode('13700000003');
    // The real code could happen to be 000000, in which case 111111 serves as the wrong one.
    const wrong = code === '000000' ? '111111' : '000000';
    const codes: string[] = [];
    for (let i = 0; i < 5; i++) await service.loginMobile('13700000003', wrong, (c) => void codes.push(c));
    // The fifth wrong try changes the code to "-9014"; from then on even the right code below
    // gives null.
    expect(codes).toEqual(['-9013', '-9013', '-9013', '-9013', '-9014']);
    expect(await service.loginMobile('13700000003', code, (c) => void codes.push(c))).toBeNull();
  });

  it.each(['86123', '8613800000001x', '4413800000001'])(
    'toasts the refused code request for %s',
    async (mobile) => {
      expect(await service.sendVCode(mobile)).toBe(false);
      expect(toasts).toEqual(['手机号格式错误']);
    },
  );
});

describe('sign-out and password', () => {
  it('ends the session; a second sign-out with the dead token is false without the login page', async () => {
    const { uid, token } = await env.signIn(1005);
    expect(await service.deltoken(token, uid)).toBe(true);
    const { cb, seen } = recorder();
    // `deltoken` posts with `isloginOut`, and with it a dead session reaches neither the callback
    // nor the login page.
    expect(await service.deltoken(token, uid, cb)).toBe(false);
    expect(seen).toEqual([]);
    expect(env.logins).toEqual([]);
    // Any other call with that token is sent to the login page.
    expect(await service.updateSex(token, uid, '1', cb)).toBe(false);
    // `seen` was still empty after the second sign-out, so this one entry comes from `updateSex`.
    expect(seen.map(([c]) => c)).toEqual(['-9006']);
    expect(env.logins).toEqual(['/Login']);
  });

  it('changes the password: the new one signs in, the old one no longer', async () => {
    const { uid, token } = await env.signIn(1002);
    expect(await service.updatePassword(token, uid, '新的密码2024')).toBe(true);
    // User 1002 keeps this password for the rest of the run, so a later test cannot sign in with
    // `SEED_PASSWORD` here.
    expect((await service.login(mobileOf(1002), '新的密码2024', ''))?.uid).toBe(1002);
    expect(await service.login(mobileOf(1002), SEED_PASSWORD, '')).toBeNull();
  });
});

describe('profiles', () => {
  it('getUserInfo takes only the follow counts into the signed-in user', async () => {
    await env.signIn(1001);
    // This is the live object that `getUserInfo` updates, so the assertions below see its writes.
    const own = env.Global.profile.user;
    if (!own) throw new Error('no user');
    // No real count is -1 and the back-end does not know this name, so overwritten counts and an
    // untouched name can be told apart.
    Object.assign(own, { following: -1, followers: -1, username: '本地名字' });
    const user = await service.getUserInfo(1001, () => {});
    expect(user?.uid).toBe(1001);
    expect(own.following).toBe(user?.following);
    expect(own.followers).toBe(user?.followers);
    expect(own.username).toBe('本地名字');
  });

  it('getOtherUser changes nothing and carries only public fields', async () => {
    await env.signIn(1001);
    const before = { ...env.Global.profile.user };
    const other = await service.getOtherUser(1002);
    expect(other).toMatchObject({ uid: 1002, username: '阿杰' });
    // `getOtherUser` sends no token, only the uid, and the back-end's answer must then leave these
    // members out.
    for (const key of [
      'token',
      'blacklist',
      'notinteresteduids',
      'goodpricenotinteresteduids',
      'pwerrorcount',
      'aliuserid',
    ] as const) {
      expect(other?.[key]).toBeUndefined();
    }
    expect(env.Global.profile.user).toEqual(before);
  });

  it('toasts an unknown user and gives null', async () => {
    expect(await service.getOtherUser(424242)).toBeNull();
    expect(toasts).toEqual(['用户不存在']);
  });

  it('getUserInfo without a signed-in user fails', async () => {
    // The request itself succeeds; the call fails once the reply is read and there is no stored
    // user to take the follow counts.
    env.Global.profile.user = undefined;
    await expect(service.getUserInfo(1001)).rejects.toThrow(/signed in/);
  });
});

describe('profile field changes', () => {
  beforeAll(() => {
    // The head image case is accepted only for an object stored under exactly this key; these
    // three bytes are enough content.
    putObject(env.backend.db, 'avatar/upload/1004-new.png', 'image/png', Buffer.from([1, 2, 3]));
  });

  type Change = (s: Service, token: string, uid: number, cb: (c: string) => void) => Promise<boolean>;
  // Each row holds a title, the change and the expected refusal code, null meaning accepted. The
  // rows run in order on user 1004 and the accepted values stay: the second name replaces the
  // emoji one, and the refused sex "5" leaves "1" in place. The test "shows the changes in the
  // profile" reads these results.
  it.each<[string, Change, string | null]>([
    [
      'a name with an emoji joined by a zero-width joiner',
      (s, t, u, cb) => s.updateUserName(t, u, '老王👨\u200D👩', cb),
      null,
    ],
    ['a new name', (s, t, u, cb) => s.updateUserName(t, u, '老王头', cb), null],
    ['a blank name', (s, t, u, cb) => s.updateUserName(t, u, '   ', cb), '-9001'],
    [
      'a name of zero-width characters',
      (s, t, u, cb) => s.updateUserName(t, u, '\u200B\u200D\uFEFF', cb),
      '-9001',
    ],
    [
      'a name with a right-to-left override',
      (s, t, u, cb) => s.updateUserName(t, u, '老王\u202Egnp', cb),
      '-9001',
    ],
    ['the sex "1"', (s, t, u, cb) => s.updateSex(t, u, '1', cb), null],
    ['the sex "5"', (s, t, u, cb) => s.updateSex(t, u, '5', cb), '-9001'],
    ['a birthday', (s, t, u, cb) => s.updateBirthday(t, u, '1990-02-28', cb), null],
    ['a day that does not exist', (s, t, u, cb) => s.updateBirthday(t, u, '1990-02-30', cb), '-9001'],
    ['an empty signature', (s, t, u, cb) => s.updateSignature(t, u, '', cb), null],
    ['a place', (s, t, u, cb) => s.updateLocation(t, u, '广东省', '广州市', cb), null],
    [
      'an uploaded head image',
      (s, t, u, cb) => s.updateImageByUrl(t, u, 'avatar/upload/1004-new.png', cb),
      null,
    ],
    [
      'a head image never uploaded',
      (s, t, u, cb) => s.updateImageByUrl(t, u, 'avatar/none.png', cb),
      '-9001',
    ],
    [
      'a head image outside the store',
      (s, t, u, cb) => s.updateImageByUrl(t, u, '../etc/passwd', cb),
      '-9001',
    ],
  ])('%s', async (_name, change, code) => {
    const { uid, token } = await env.signIn(1004);
    const codes: string[] = [];
    // One column drives both checks: null expects true and no codes, "-9001" expects false and
    // exactly that code.
    expect(await change(service, token, uid, (c) => void codes.push(c))).toBe(code === null);
    expect(codes).toEqual(code === null ? [] : [code]);
  });

  // Being refused, these names leave the stored "老王头" alone, which the next test relies on.
  it.each(['\u200B\u2060', '王\u202E五'])('refuses the nickname %j with the length message', async (name) => {
    const { uid, token } = await env.signIn(1004);
    const msgs: string[] = [];
    expect(await service.updateUserName(token, uid, name, (_c, msg) => void msgs.push(msg))).toBe(false);
    expect(msgs).toEqual(['昵称应该在2-15个字符之间']);
  });

  it('shows the changes in the profile', async () => {
    const user = await service.getOtherUser(1004);
    expect(user).toMatchObject({ username: '老王头', sex: '1', birthday: '1990-02-28', province: '广东省' });
    // The change was sent as a bare store key and comes back as an address below /oss/; the
    // pattern leaves the host open.
    expect(user?.profilepicture).toMatch(/\/oss\/avatar\/upload\/1004-new\.png$/);
  });
});

describe('errorResponse', () => {
  it.each([
    ['-9015', '验证码已发送', []],
    ['-9001', '参数错误', ['参数错误']],
    ['-1', 'null', ['null']],
  ])('for %s shows %j as %j', (code, msg, shown) => {
    // Called directly, without a request: apart from the silent "-9015", the message is toasted
    // unchanged, even the text "null".
    service.errorResponse(code, msg);
    expect(toasts).toEqual(shown);
  });
});
