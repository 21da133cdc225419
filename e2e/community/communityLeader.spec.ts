/*
 * Follows a community from its creation through every edit its leader makes, and checks that the
 * back-end turns down the same kind of edits from an ordinary member. The first test is one long
 * chain in a single browser session: each step uses the community, the open pages and the values
 * left by the step before, so steps cannot be reordered freely. Edits are made on the page and
 * then looked up in the stored record. The second test needs no browser.
 */
import { credentials, postForm } from '../devBackendControls';
import { expect, test } from '../fixtures';
import { openRoute, routePage } from '../shared/appControls';
import {
  befriend,
  communitiesOf,
  communityInfo,
  createCommunity,
  iconPng,
  memberUids,
  newUser,
  openSignedIn,
  sentFields,
} from './communityControls';

test('a user creates a community from two chosen friends, and its leader edits it', async ({
  page,
  request,
}) => {
  const leader = await newUser(request, '阿龙');
  const friendB = await newUser(request, '小白');
  const friendC = await newUser(request, '小陈');
  const friendD = await newUser(request, '小丁');
  for (const f of [friendB, friendC, friendD]) await befriend(request, leader, f);
  // The 3 must equal the number of friends made above: openSignedIn keeps reopening the creation
  // page until that many rows are there.
  await openSignedIn(page, leader, 3);

  await openRoute(page, '/CreateCommunity');
  const create = routePage(page, '/CreateCommunity');
  await expect(create.getByText('发起群聊')).toBeVisible();
  await expect(create.locator('.friend-choice-row')).toHaveCount(3);
  // Nothing is sent without a name, then without a member.
  await create.getByRole('button', { name: '完成' }).click();
  await expect(page.getByText('请填写群名称')).toBeVisible();
  await create.getByPlaceholder('群名称').fill('周末骑行团🚴');
  await create.getByRole('button', { name: '完成' }).click();
  await expect(page.getByText('请选择群成员')).toBeVisible();
  // Ticking B, D and C, then unticking D, leaves B and C in that order.
  for (const name of ['小白', '小丁', '小陈', '小丁']) {
    // A tap toggles the row, so naming "小丁" twice selects and then deselects that friend.
    await create.locator('.friend-choice-row').filter({ hasText: name }).click();
  }
  await expect(create.locator('.friend-choice-row[aria-pressed="true"]')).toHaveCount(2);
  await create.getByPlaceholder('群简介').fill('每周六早上八点西湖集合');
  // Set up before the tap, so that the request cannot be sent before anyone is listening.
  const sent = page.waitForRequest((r) => r.url().endsWith('/Community/createCommunity'));
  await create.getByRole('button', { name: '完成' }).click();
  // Uids and names travel as two comma-separated lists in the same order. With uids 12 and 13 the
  // form holds "12,13" and "小白,小陈". The join rule '1' is sent although nothing was chosen for it.
  const form = sentFields(await sent);
  expect([form.get('members'), form.get('membernames'), form.get('joinrule')]).toEqual([
    `${friendB.user.uid},${friendC.user.uid}`,
    '小白,小陈',
    '1',
  ]);
  // The creation page closes by itself, and the new community is looked up only after that.
  await expect(create).toHaveCount(0);

  const [made] = await communitiesOf(request, leader.user.uid);
  expect(made?.communityname).toBe('周末骑行团🚴');
  const cid = String(made?.cid);
  // The leader was not in the form but is a member all the same. Both sides are sorted as numbers,
  // because a plain sort compares text and would put 10 before 9.
  expect(await memberUids(request, cid)).toEqual(
    [leader.user.uid, friendB.user.uid, friendC.user.uid].sort((x, y) => x - y),
  );

  // The leader's page: edit entry, the group chat, no follow row.
  await openRoute(page, '/CommunityInfo', { cid, uid: leader.user.uid });
  const info = routePage(page, '/CommunityInfo');
  await expect(info.getByText('周末骑行团🚴')).toBeVisible();
  await expect(info.getByText('3人')).toBeVisible();
  await expect(info.getByRole('button', { name: '编辑' })).toBeVisible();
  await expect(info.getByRole('button', { name: '发消息' })).toBeVisible();
  // The anchored pattern matches a button named exactly "关注" or "取消关注", so another label that
  // merely contains the word does not count.
  await expect(info.getByRole('button', { name: /^关注$|^取消关注$/ })).toHaveCount(0);
  await page.screenshot({ path: 'test-results/community-info-leader.png' });

  await info.getByRole('button', { name: '编辑' }).click();
  const edit = routePage(page, '/CommunityProfileEdit');
  await expect(edit.getByText('聚乐邦')).toBeVisible();
  await expect(edit.getByText('选择位置')).toBeVisible();

  // Icon: the gallery, the crop, the object store, then the back-end.
  const chooser = page.waitForEvent('filechooser');
  await edit.getByText('群图标').click();
  await page.getByText('相册', { exact: true }).click();
  await (await chooser).setFiles({ name: 'icon.png', mimeType: 'image/png', buffer: iconPng() });
  const cropper = page.getByRole('dialog', { name: '裁剪' });
  await expect(cropper.getByRole('button', { name: '完成' })).toBeEnabled();
  await cropper.getByRole('button', { name: '完成' }).click();
  await expect
    .poll(async () => String((await communityInfo(request, cid)).clubicon), { timeout: 15_000 })
    .toMatch(/^http:\/\/127\.0\.0\.1:\d+\/oss\/.+\.png$/);
  const icon = String((await communityInfo(request, cid)).clubicon);
  const stored = await request.get(icon);
  // The picked file is a PNG and the address ends in .png, yet the content is JPEG: the stored
  // picture is the output of the crop, not the original file.
  expect(stored.headers()['content-type']).toBe('image/jpeg');
  await expect(edit.locator('.community-edit-icon img')).toHaveAttribute(
    'src',
    /\/oss\/.+\.png\?x-oss-process/,
  );

  // Name: one character is refused, two are saved.
  await edit.getByText('群名称', { exact: true }).click();
  const text = routePage(page, '/CommunitNameAndNotice');
  await text.getByPlaceholder('请输入新昵称').fill('骑');
  await text.getByRole('button', { name: '保存' }).click();
  // The refused save leaves the text page open, so the next fill goes into the same field.
  await expect(page.getByText('昵称应该在2-15个字符之间')).toBeVisible();
  await text.getByPlaceholder('请输入新昵称').fill('西湖骑行团');
  await text.getByRole('button', { name: '保存' }).click();
  await expect(edit.getByText('西湖骑行团')).toBeVisible();

  await edit.getByText('简介', { exact: true }).click();
  await routePage(page, '/CommunitNameAndNotice')
    .getByPlaceholder('请输入个人简介')
    .fill('环湖二十公里，结束后聚餐');
  await routePage(page, '/CommunitNameAndNotice').getByRole('button', { name: '保存' }).click();
  await expect(edit.getByText('环湖二十公里，结束后聚餐')).toBeVisible();

  await edit.getByText('位置', { exact: true }).click();
  // The province page leads on to the city page. Choosing a city returns to the editor and must
  // take both choosers off the stack.
  await routePage(page, '/ListViewProvince').getByText('河北', { exact: true }).click();
  await routePage(page, '/ListViewCity').getByText('石家庄', { exact: true }).click();
  await expect(edit.getByText('石家庄')).toBeVisible();
  await expect(routePage(page, '/ListViewProvince')).toHaveCount(0);
  // Lets the page transition settle so that the screenshot shows the editor alone.
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/community-editor.png' });

  // One poll covers all the text edits together. The place is stored as codes, 130000 for 河北 and
  // 130100 for 石家庄, while the pages show the names.
  await expect
    .poll(async () => {
      const c = await communityInfo(request, cid);
      return [c.communityname, c.notice, c.province, c.city];
    })
    .toEqual(['西湖骑行团', '环湖二十公里，结束后聚餐', '130000', '130100']);

  // Back on the detail page, from the same edited record.
  await edit.locator('.adm-nav-bar-back').click();
  await expect(info.getByText('西湖骑行团')).toBeVisible();
  await expect(info.getByText('地区:  石家庄')).toBeVisible();
  await expect(info.getByText('简介： 环湖二十公里，结束后聚餐')).toBeVisible();

  // Join mode: back from the chooser sends nothing; a choice is stored.
  await info.getByText('加入方式').click();
  await routePage(page, '/JoinRole').locator('.adm-nav-bar-back').click();
  // This is the label of rule '1', the one sent at creation, so backing out has left it alone. The
  // choice below moves it to '2'.
  await expect(info.getByText('申请加入')).toBeVisible();
  await info.getByText('加入方式').click();
  await routePage(page, '/JoinRole').getByText('邀请加入').click();
  await expect(info.getByText('邀请加入')).toBeVisible();
  await expect.poll(async () => (await communityInfo(request, cid)).joinrule).toBe('2');
});

test("the back-end refuses a non-leader's edits", async ({ request }) => {
  const leader = await newUser(request, '团长甲');
  const member = await newUser(request, '成员乙');
  const made = await createCommunity(request, leader, { communityname: '只读社团' }, [member]);
  const cid = String(made.cid);
  // Every call uses the member's own valid session, so what is put to the test is the member's
  // role and not the sign-in.
  for (const [path, field] of [
    ['/Community/updateCommunityName', { communityname: '改名了' }],
    ['/Community/updateCommunityJoinRule', { joinrule: '0' }],
    ['/Community/updateLocation', { province: '110000', city: '110100' }],
  ] as const) {
    // The reply is examined here directly, with a negative status meaning refusal. The path given
    // to expect tells which of the three calls failed.
    const reply = await postForm(request, path, { ...credentials(member), cid, ...field });
    expect(reply.status, path).toBeLessThan(0);
  }
  // A refusal code alone would not prove that nothing was written, so the record is compared with
  // what it held at creation.
  const after = await communityInfo(request, cid);
  expect([after.communityname, after.joinrule, after.city]).toEqual(['只读社团', '1', '']);
});
