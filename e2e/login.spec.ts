/*
 * Drives the app's login page in a real browser while a development back-end is steered through
 * its `/__test` endpoints. A test opens the page, fills in the fields and then checks the outcome
 * in toasts, in the requests sent or in the stored profile. `control` reads what a user would get
 * by other means, such as the SMS code or the captcha's answer, so it has to run after the app has
 * asked for that code or puzzle. Back-end demands set by one test are visible to the others, so
 * the tests use different phone numbers for their code requests and a demand for a captcha is used
 * up before its test ends.
 */
import { backendUrl, failNext } from './devBackendControls';
import { expect, type Locator, type Page, test } from './fixtures';
import { expectHitAreas } from './hitAreas';
import { multipartFields, restart, rootTab as tab } from './shared/appControls';
import { dragCaptchaKnob } from './shared/commentControls';

/**
 * Matches the login page while it is mounted, so a count of 0 is how the tests recognise that a
 * login has closed it.
 */
const loginPage = (page: Page) => page.locator('.nav-page[data-route="/Login"]');
/**
 * Falls back to an empty string so that the one test that needs the real password can skip itself.
 * The other password tests work with wrong passwords and run without it.
 */
const seedPassword = process.env.DEV_SEED_PASSWORD ?? '';

type Envelope<T> = { status: number; msg: string; data: T };

/**
 * Posts a form to the back-end directly through Playwright's request context, not through the app,
 * and unwraps `data` from the reply. The type parameter is only a cast: nothing checks the shape
 * of `data` at run time.
 */
async function control<T>(page: Page, path: string, form: Record<string, string>): Promise<T> {
  const reply = await page.request.post(`${backendUrl}${path}`, { form });
  const body = (await reply.json()) as Envelope<T>;
  // The back-end reports failure in the body's `status`, so a refusal is turned into an error
  // here. A caller that ignores the result still gets a check that the call was accepted.
  if (body.status < 0) throw new Error(`${path} answered ${body.status}: ${body.msg}`);
  return body.data;
}

/** Opens the login page the way a signed-out user meets it: by choosing "我的". */
async function openLoginFromMine(page: Page): Promise<void> {
  await page.goto('/');
  await tab(page, '我的').click();
  await expect(loginPage(page).getByText('聚乐邦吧')).toBeVisible();
}

const agree = (page: Page) => loginPage(page).getByLabel('同意隐私政策和用户协议').click();

/**
 * Checks a sign-in from three sides: the login page is gone, the "我的" tab is selected and the
 * profile in storage belongs to `uid`. The first two wait and retry, but storage is read once, so
 * they have to come first.
 */
async function expectSignedInOnMine(page: Page, uid: number): Promise<void> {
  await expect(loginPage(page)).toHaveCount(0);
  await expect(tab(page, '我的')).toHaveAttribute('aria-selected', 'true');
  // Capacitor's Preferences plugin keeps its web values in localStorage under the
  // `CapacitorStorage.` prefix, so this reads the app's `profile` entry.
  const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.profile'));
  // With no stored profile the `{}` gives an undefined uid, and the test fails on a readable
  // mismatch instead of a TypeError from reading `user` of null.
  expect(JSON.parse(stored ?? '{}').user?.uid).toBe(uid);
}

/** Asks for an SMS code for `mobile`, types it in with the agreement ticked and taps "登录". */
async function smsLogin(page: Page, login: Locator, mobile: string): Promise<void> {
  await login.getByLabel('手机号', { exact: true }).fill(mobile);
  await login.getByRole('button', { name: '获取验证码' }).click();
  // The countdown runs from the request on.
  await expect(login.getByRole('button', { name: /^\d+秒后重试$/ })).toBeVisible();
  // Has to follow the wait for the countdown: before the app's request there may be no code to
  // read for this number.
  const { code } = await control<{ code: string }>(page, '/__test/smsCode', { mobile });
  await login.getByLabel('验证码', { exact: true }).fill(code);
  await agree(page);
  // `exact` matters here, because role names match by substring and "登录" is also part of "账号密码登录".
  await login.getByRole('button', { name: '登录', exact: true }).click();
}

// The seeded number ending in 2 belongs to uid 1002, as the one ending in 3 belongs to 1003 in the
// captcha test. The second half repeats the tab and page checks after a restart, where only stored
// data can keep the user signed in.
test('an SMS login signs in, lands on "我的" and survives a reload', async ({ page }) => {
  const mobile = '13800000002';
  await openLoginFromMine(page);
  const login = loginPage(page);
  await smsLogin(page, login, mobile);
  await expectSignedInOnMine(page, 1002);

  // The stored profile is loaded again once the IM socket opens for it.
  await restart(page);
  // For a signed-out user this tap opens the login page, so its absence afterwards shows that the
  // session came back.
  await tab(page, '我的').click();
  await expect(tab(page, '我的')).toHaveAttribute('aria-selected', 'true');
  await expect(loginPage(page)).toHaveCount(0);
});

test('a password login answered "-1008" opens the captcha, and its pass repeats the login', async ({
  page,
}) => {
  test.skip(seedPassword === '', 'DEV_SEED_PASSWORD is not set for this run');
  // Set before the login is sent, so that the first attempt on this path is the one that meets the
  // demand.
  await control(page, '/__test/requireCaptcha', { path: '/user/login' });
  await openLoginFromMine(page);
  const login = loginPage(page);
  await login.getByRole('button', { name: '账号密码登录' }).click();
  await login.getByLabel('手机号', { exact: true }).fill('13800000003');
  await login.getByLabel('密码', { exact: true }).fill(seedPassword);
  await agree(page);

  // The wait is registered before the tap, since a response that arrives before `waitForResponse`
  // is called would be missed.
  const puzzle = page.waitForResponse((r) => r.url().endsWith('/user/captchaget'));
  await login.getByRole('button', { name: '登录', exact: true }).click();
  // The puzzle's token ties the dialog on screen to its answer: the next call hands it back to
  // learn where the gap is.
  const { repData } = (await (await puzzle).json()) as { repData: { token: string } };
  const gap = await control<{ x: number; y: number }>(page, '/__test/captchaAnswer', {
    token: repData.token,
  });

  await expect(page.locator('.captcha-block')).toBeVisible();
  // The dialog's two round icons take a fingertip's tap.
  await expectHitAreas(page, ['关闭', '刷新']);
  // Registered after the puzzle has arrived, when the first login has already been sent, and
  // before the drag. It can therefore only be met by a second login request, which the user never
  // tapped for.
  const retry = page.waitForRequest(
    (r) => r.url().endsWith('/user/login') && (r.postData() ?? '').includes('---'),
  );
  await dragCaptchaKnob(page, gap);

  await retry;
  await expectSignedInOnMine(page, 1003);
});

// Walks through the checks in the order a careless user would meet them, on one page without
// reloading. Values left in the fields by one step carry over to the next, so the order of the
// steps matters.
test('the field rules and their toasts', async ({ page }) => {
  await openLoginFromMine(page);
  const login = loginPage(page);
  const phone = login.getByLabel('手机号', { exact: true });

  // The agreement is asked for before any other check, even with empty fields.
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByText('请同意服务条款')).toBeVisible();

  // A 12th digit is not kept.
  await phone.pressSequentially('138000000019');
  await expect(phone).toHaveValue('13800000001');

  // Seven digits, so the length check answers with its toast instead of starting a countdown.
  await phone.fill('1380000');
  await login.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByText('请输入11位手机号!')).toBeVisible();

  // Both texts count in either mode: a code left over from SMS mode sends a password login.
  await phone.fill('13800000004');
  // The code is typed before the switch to password mode and the password field is left alone,
  // which makes this code the only text besides the number.
  await login.getByLabel('验证码', { exact: true }).fill('123456');
  await agree(page);
  await login.getByRole('button', { name: '账号密码登录' }).click();
  const leftOver = page.waitForRequest((r) => r.url().endsWith('/user/login'));
  await login.getByRole('button', { name: '登录', exact: true }).click();
  // Reads the form fields out of the request itself, so the check covers what was really sent and
  // not only what the page shows.
  const fields = multipartFields(await leftOver);
  // The password's digest is the MD5 of the empty text.
  expect([fields.mobile, fields.password]).toEqual(['13800000004', 'd41d8cd98f00b204e9800998ecf8427e']);
  await expect(page.getByText('手机号或密码错误')).toBeVisible();
  // The next attempt ends in the same toast. Without waiting for this one to go, the later check
  // could pass on the old message.
  await expect(page.getByText('手机号或密码错误')).toBeHidden();

  // A wrong password comes back as the back-end's message, and the button works again.
  await login.getByLabel('密码', { exact: true }).fill('not-the-password');
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByText('手机号或密码错误')).toBeVisible();
  await expect(login.getByRole('button', { name: '登录', exact: true })).toBeEnabled();
});

test('a pasted number keeps its digits: "+86" and the digits past 11 drop, and the code goes to it', async ({
  page,
  context,
}) => {
  // The page's clipboard calls need these permissions; without them `writeText` can be rejected
  // before anything is pasted.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openLoginFromMine(page);
  const login = loginPage(page);
  const phone = login.getByLabel('手机号', { exact: true });
  // Pastes by the real keyboard shortcut, so the field's own paste handling runs. The field is
  // emptied first, because a paste adds to the text already there.
  const paste = async (text: string) => {
    await phone.fill('');
    await page.evaluate((t) => navigator.clipboard.writeText(t), text);
    await phone.focus();
    await page.keyboard.press('ControlOrMeta+V');
  };

  // Twelve digits without a country code: the first eleven, 13800138000, are kept and the last 1
  // is dropped.
  await paste('138001380001');
  await expect(phone).toHaveValue('13800138000');
  // The prefix has to go before the cut to eleven digits. Cutting 8613800000006 first would leave
  // 86138000000 instead of 13800000006.
  await paste('+8613800000006');
  await expect(phone).toHaveValue('13800000006');

  await login.getByRole('button', { name: '获取验证码' }).click();
  await expect(login.getByRole('button', { name: /^\d+秒后重试$/ })).toBeVisible();
  // The result is not needed. The call throws on a negative status, so it confirms that the
  // back-end has a code under the cleaned number.
  await control(page, '/__test/smsCode', { mobile: '13800000006' });
});

test('a number written with its country code and spaces is kept, pasted or put in whole by the keyboard', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openLoginFromMine(page);
  const phone = loginPage(page).getByLabel('手机号', { exact: true });
  // Both forms hold the digits 8613912345678 once the separators are gone, and without the 86 that
  // is 13912345678. The second has no plus sign, so the country code must be recognised from the
  // digits alone.
  for (const written of ['+86 139 1234 5678', '86 139-1234-5678']) {
    // Emptied before either way of entering the text, so that a check cannot pass on the value
    // left by the previous one.
    await phone.fill('');
    await page.evaluate((t) => navigator.clipboard.writeText(t), written);
    await phone.focus();
    await page.keyboard.press('ControlOrMeta+V');
    await expect(phone).toHaveValue('13912345678');
    // A phone keyboard's paste key and autofill put the whole text in as one edit.
    await phone.fill('');
    // `insertText` sends one input event with the whole text and no key presses or paste event, so
    // this takes a different path through the field than the shortcut above.
    await page.keyboard.insertText(written);
    await expect(phone).toHaveValue('13912345678');
  }
});

test("a failure's toast goes with the next success: a code taken on the page, a sign-in over the next page", async ({
  page,
}) => {
  const mobile = '13800000007';
  await openLoginFromMine(page);
  const login = loginPage(page);
  const toast = page.locator('.app-toast-bottom');
  // A toast lasts 3 s by itself: it must be gone well before, and because of the success.
  const goneBeforeItsTime = async (text: string, action: () => Promise<void>) => {
    await expect(toast.getByText(text)).toBeVisible();
    // The clock starts once the toast has been seen, and the limit of 2500 ms leaves half a second
    // before it would go by itself.
    const shownAt = Date.now();
    await action();
    await expect(toast).toBeHidden({ timeout: 2500 });
    // The timeout above starts only after `action` has finished, so it does not limit the whole
    // span. An action of 1 s followed by a wait of 2 s would pass there but fails here with 3 s.
    expect(Date.now() - shownAt).toBeLessThan(2500);
  };

  await login.getByLabel('手机号', { exact: true }).fill('1380000');
  await login.getByRole('button', { name: '获取验证码' }).click();
  await goneBeforeItsTime('请输入11位手机号!', async () => {
    await login.getByLabel('手机号', { exact: true }).fill(mobile);
    await login.getByRole('button', { name: '获取验证码' }).click();
    await expect(login.getByRole('button', { name: /^\d+秒后重试$|^获取验证码$/ })).toBeVisible();
  });

  const { code } = await control<{ code: string }>(page, '/__test/smsCode', { mobile });
  await agree(page);
  // Guarantees a wrong code: 000000 is sent unless that happens to be the real one, and then
  // 111111 is.
  await login.getByLabel('验证码', { exact: true }).fill(code === '000000' ? '111111' : '000000');
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await goneBeforeItsTime('验证码错误或已过期', async () => {
    // The wrong attempt must leave the code usable, since the same one is sent again here.
    await login.getByLabel('验证码', { exact: true }).fill(code);
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await expect(loginPage(page)).toHaveCount(0);
  });
  await expect(tab(page, '我的')).toHaveAttribute('aria-selected', 'true');
});

test('a login made through the avatar is followed by the hint to publish an activity', async ({ page }) => {
  // A number of its own: the SMS login above asked for a code for its number within the minute.
  const mobile = '13800000008';
  await page.goto('/');
  // Enters by the avatar and not through `openLoginFromMine`, because the hint checked below
  // belongs to a login started here.
  await page.locator('.profile-picture-show').click();
  const login = loginPage(page);
  await expect(login.getByText('聚乐邦吧')).toBeVisible();
  await smsLogin(page, login, mobile);
  await expect(page.getByText('快发布活动和朋友们聚一聚吧')).toBeVisible();
  // The card's close cross is drawn small but takes a fingertip's tap, as its buttons do.
  await expectHitAreas(page, ['关闭', '不在提示', '发布活动']);
  await page.getByRole('button', { name: '发布活动' }).click();
  await expect(page.locator('.nav-page[data-route="/IssuedActivity"]')).toBeVisible();
});

test('while a login is held the button keeps its look and takes taps, and sends no second login', async ({
  page,
}) => {
  await openLoginFromMine(page);
  const login = loginPage(page);
  // Set by the route handler to a function that lets the held request go on. It stays undefined
  // until a login has been caught.
  let held: (() => Promise<void>) | undefined;
  let logins = 0;
  // The handler neither continues nor answers the request, so the app stays in its waiting state
  // for as long as the test needs. `logins` counts what was sent, including a second login if the
  // button let one through.
  await page.route(`${backendUrl}/user/loginmobile`, (route) => {
    logins += 1;
    held = () => route.continue();
  });
  await login.getByLabel('手机号', { exact: true }).fill('13800000009');
  await login.getByLabel('验证码', { exact: true }).fill('123456');
  await agree(page);
  const button = login.getByRole('button', { name: '登录', exact: true });
  // Reads computed styles, so a change made through a class, an attribute or the `:disabled` state
  // would show up as well.
  const look = () =>
    button.evaluate((b) => {
      const style = getComputedStyle(b);
      return [style.backgroundColor, style.color, style.opacity];
    });
  const before = await look();
  await button.click();
  // The handler runs some time after the click returns, so the count is polled and not read at
  // once.
  await expect.poll(() => logins).toBe(1);
  await expect(login.getByRole('progressbar', { name: '登录中' })).toBeVisible();
  await expect(button).toBeEnabled();
  expect(await look()).toEqual(before);
  // Equality alone would also pass for a button that was faded from the start; this requires it to
  // be fully opaque.
  expect(before[2]).toBe('1');
  await page.screenshot({ path: 'test-results/login-held.png' });
  await button.click();
  // A request that is not sent cannot be waited for, so the test gives a second login 300 ms to
  // appear before it counts.
  await page.waitForTimeout(300);
  expect(logins).toBe(1);

  // Lets the login reach the back-end. No code was requested for this number, so 123456 is
  // refused, which also shows that the waiting state ends after a failure.
  await held?.();
  await expect(page.getByText('验证码错误或已过期')).toBeVisible();
  await expect(login.getByRole('progressbar')).toHaveCount(0);
});

test('the countdown runs after a refused code request, with its toast or, for "-9015", without one', async ({
  page,
}) => {
  await openLoginFromMine(page);
  const login = loginPage(page);
  // Prepared before the tap, so that the app's next code request is the one refused.
  await failNext(page.request, '/user/sendVCode', '发送过于频繁');
  await login.getByLabel('手机号', { exact: true }).fill('13800000010');
  await login.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByText('发送过于频繁')).toBeVisible();
  await expect(login.getByRole('button', { name: /^\d+秒后重试$/ })).toBeVisible();
  await page.screenshot({ path: 'test-results/login-code-refused.png' });

  // A fresh page starts without the running countdown, which leaves "获取验证码" available for the
  // second case. The `login` locator is looked up anew at each use, so it still works after the
  // reload.
  await page.reload();
  await tab(page, '我的').click();
  await failNext(page.request, '/user/sendVCode', '验证码已发送', -9015);
  const answered = page.waitForResponse((r) => r.url().includes('/user/sendVCode'));
  await login.getByLabel('手机号', { exact: true }).fill('13800000011');
  await login.getByRole('button', { name: '获取验证码' }).click();
  // Proves that the prepared refusal was really received. Otherwise the missing toast below could
  // simply mean that the request had succeeded.
  expect(((await (await answered).json()) as Envelope<unknown>).status).toBe(-9015);
  await expect(login.getByRole('button', { name: /^\d+秒后重试$/ })).toBeVisible();
  await expect(page.getByText('验证码已发送')).toHaveCount(0);
});

test('a captcha check that never reaches the back-end shows no "验证失败" and brings a new challenge', async ({
  page,
}) => {
  await control(page, '/__test/requireCaptcha', { path: '/user/login' });
  await openLoginFromMine(page);
  const login = loginPage(page);
  await login.getByRole('button', { name: '账号密码登录' }).click();
  await login.getByLabel('手机号', { exact: true }).fill('13800000003');
  // The password need not be right, because the captcha is demanded before this login gets
  // anywhere. The test therefore runs without the seed password.
  await login.getByLabel('密码', { exact: true }).fill('any-password');
  await agree(page);
  // Aborting makes the check fail as a lost connection, with no answer at all, which the app must
  // tell apart from a wrong solution.
  await page.route(`${backendUrl}/user/captchacheck`, (route) => route.abort('connectionfailed'));
  const first = page.waitForResponse((r) => r.url().endsWith('/user/captchaget'));
  await login.getByRole('button', { name: '登录', exact: true }).click();
  const firstToken = ((await (await first).json()) as { repData: { token: string } }).repData.token;
  await expect(page.locator('.captcha-block')).toBeVisible();

  // "验证失败" would show for 1.5 s before a new challenge: watch for it the whole time.
  await page.evaluate(() => {
    const seen = window as unknown as { failShown: boolean };
    seen.failShown = false;
    // A retrying assertion only samples the page and could miss a short message. The observer sets
    // a flag on `window` that stays set until it is read below, provided the page is not reloaded.
    new MutationObserver(() => {
      if (document.body.textContent?.includes('验证失败')) seen.failShown = true;
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  const second = page.waitForResponse((r) => r.url().endsWith('/user/captchaget'));
  // Any position will do, since this check is cut off before the back-end can judge it.
  await dragCaptchaKnob(page, { x: 80 });
  const secondToken = ((await (await second).json()) as { repData: { token: string } }).repData.token;
  expect(secondToken).not.toBe(firstToken);
  const dialog = page.getByRole('dialog', { name: '请完成安全验证' });
  await expect(dialog).toBeVisible();
  // The knob is back at the start of the new challenge, with no result bar.
  await expect(page.locator('.captcha-knob')).toHaveCSS('left', '1px');
  // Slightly longer than the 1.5 s for which the message would show, so a late one is caught
  // before the flag is read.
  await page.waitForTimeout(1600);
  expect(await page.evaluate(() => (window as unknown as { failShown: boolean }).failShown)).toBe(false);
  await expect(dialog).toBeVisible();
  await page.screenshot({ path: 'test-results/captcha-check-aborted.png' });

  // The demand on the login is shared by the whole test back-end: pass the new challenge so that
  // it ends here, not in another test's login.
  await page.unroute(`${backendUrl}/user/captchacheck`);
  const gap = await control<{ x: number; y: number }>(page, '/__test/captchaAnswer', { token: secondToken });
  // Waits for the repeated login to be answered, not for a sign-in: the made-up password may be
  // refused, but the demand has been met by then.
  const retried = page.waitForResponse(
    (r) => r.url().endsWith('/user/login') && (r.request().postData() ?? '').includes('---'),
  );
  await dragCaptchaKnob(page, gap);
  await retried;
});
