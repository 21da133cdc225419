import { createHash } from 'node:crypto';
import { credentials, post, type SignedIn, signIn, signUpByCode } from '../devBackendControls';
import { type APIRequestContext, expect, type Page } from '../fixtures';
import { rootTab, routePages } from '../shared/appControls';

let made = 0;

/** A new account of its own, signed in by SMS code as the app would sign in a first-time user. */
export async function newUser(request: APIRequestContext): Promise<SignedIn & { mobile: string }> {
  made += 1;
  const mobile = `17${String(Date.now() % 1e7).padStart(7, '0')}${made % 10}${Math.floor(Math.random() * 10)}`;
  return { ...(await signUpByCode(request, mobile)), mobile };
}

/** The user as stored now, signed in afresh (its counters as the back-end holds them). */
export function fresh(request: APIRequestContext, user: SignedIn): Promise<SignedIn> {
  return signIn(request, user.user.uid);
}

export function follow(request: APIRequestContext, by: SignedIn, followed: SignedIn): Promise<unknown> {
  return post(request, '/user/follwerCommunity', { ...credentials(by), followed: String(followed.user.uid) });
}

export function askFriend(request: APIRequestContext, by: SignedIn, to: SignedIn): Promise<unknown> {
  return post(request, '/user/updateMemberJoin', {
    ...credentials(by),
    touid: String(to.user.uid),
    content: '加个好友',
  });
}

export function rename(request: APIRequestContext, user: SignedIn, username: string): Promise<unknown> {
  return post(request, '/user/updateUserName', { ...credentials(user), username });
}

export function userInfo(request: APIRequestContext, uid: number): Promise<Record<string, unknown>> {
  return post(request, '/user/getuserinfo', { uid: String(uid) });
}

export function followedIds(request: APIRequestContext, uid: number): Promise<unknown> {
  return post(request, '/user/getFollow', { uid: String(uid) });
}

export const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

/**
 * Signs `user` in through the app's own login page by password, as a person would: the sign-in
 * fills the phone's follow table, which the follow lists read. Ends on the "我的" tab.
 */
export async function loginThroughApp(
  page: Page,
  request: APIRequestContext,
  user: SignedIn & { mobile: string },
): Promise<void> {
  const password = 'pass-1234';
  await post(request, '/user/updatePassWord', { ...credentials(user), password: md5(password) });
  await page.goto('/');
  await rootTab(page, '我的').click();
  const login = routePages(page, '/Login');
  await login.getByRole('button', { name: '账号密码登录' }).click();
  await login.getByLabel('手机号', { exact: true }).fill(user.mobile);
  await login.getByLabel('密码', { exact: true }).fill(password);
  await login.getByLabel('同意隐私政策和用户协议').click();
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await expect(login).toHaveCount(0);
  await expect(rootTab(page, '我的')).toHaveAttribute('aria-selected', 'true');
}
