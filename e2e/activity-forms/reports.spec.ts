/*
 * Runs the report pages from the user's taps to the form fields that go out, and on to the stored
 * pictures and the report's detail page. Request listeners collect or count the calls to the
 * report endpoint, so a step that must be blocked is proved by an unchanged list or counter. Users
 * and an activity are made through the back-end first, because the routes are opened with the
 * activity's id and its publisher's uid.
 */
import { expect, test } from '../fixtures';
import { expectHitAreas } from '../hitAreas';
import {
  formFields,
  isUpload,
  openApp,
  openRoute,
  picture,
  publish,
  readyUser,
  routePage,
  shot,
  storedObject,
} from './formsData';

test('a fraud report with two evidence pictures, then the report in the list and its detail', async ({
  page,
  request,
}) => {
  const publisher = await readyUser(request, '被举报者');
  const reporter = await readyUser(request, '举报人');
  const actid = await publish(request, publisher, { content: '先交定金再说的拼单' });
  await openApp(page, reporter);
  // The route takes sourcetype as a number; it comes out in the sent form as the string '0'.
  await openRoute(page, '/ReportActivity', { actid, sourcetype: 0, touid: publisher.user.uid });

  const chooser = routePage(page, '/ReportActivity');
  await expect(chooser.getByText('选择举报原因')).toBeVisible();
  await expect(chooser.locator('.report-row')).toHaveText(['疑似欺诈', '低俗引起不适的图片', '其他类型']);
  await shot(page, 'report-chooser');
  await expectHitAreas(page, ['疑似欺诈', '其他类型', '我的举报']);
  await chooser.getByRole('button', { name: '疑似欺诈' }).click();

  const form = routePage(page, '/FraudActivity');
  await expect(form.getByText('欺诈举报')).toBeVisible();
  await expect(form.getByText('简要描述事件过程')).toBeVisible();
  await expect(form.getByText('举报证据截图')).toBeVisible();
  // Listening starts before the first tap on the report button, so a report sent by an incomplete
  // form would be caught here.
  const reports: Record<string, string>[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/Activity/reportActivity')) reports.push(formFields(r));
  });

  // The description first, then the evidence: each is asked for, and nothing goes out.
  await form.getByRole('button', { name: '举报' }).click();
  await expect(page.getByText('请填写举报内容')).toBeVisible();
  await form.getByRole('textbox').fill('要求先转账，之后联系不上 😠');
  await form.getByRole('button', { name: '举报' }).click();
  await expect(page.getByText('请上传证据图片')).toBeVisible();
  // Both refused attempts are over once their prompts have been seen, so the list can be read
  // directly without polling.
  expect(reports).toEqual([]);

  // Two different seed pictures go in with one choice, so the upload has to handle several files
  // and give each its own key.
  await form
    .getByTestId('form-image-input')
    .setInputFiles([await picture(request, 1001), await picture(request, 1002)]);
  await expect(form.getByTestId('form-image')).toHaveCount(2);
  await shot(page, 'report-fraud-form');
  await expectHitAreas(page, ['删除图片', '添加图片', '举报']);

  await form.getByRole('button', { name: '举报' }).click();
  const detail = routePage(page, '/MyReportInfo');
  await expect(detail.getByText('感谢你的反馈')).toBeVisible();
  await expect(detail.getByText('感谢您的反馈,我们会尽快核实处理', { exact: false })).toBeVisible();
  await expect(detail.getByTestId('report-item')).toContainText('先交定金再说的拼单');
  await expect(detail.getByText('违规类型:')).toBeVisible();
  await expect(detail.getByText('疑似欺诈')).toBeVisible();
  await shot(page, 'report-detail');

  // Two refused taps and one accepted tap must add up to a single report; the detail page being
  // visible means the accepted one has gone through.
  expect(reports).toHaveLength(1);
  const [sent] = reports;
  // toMatchObject checks just the listed fields. The images field is left out because its keys
  // differ from run to run; it is taken apart below.
  expect(sent).toMatchObject({
    actid,
    reporttype: '0',
    sourcetype: '0',
    imagetype: '0',
    reportcontent: '要求先转账，之后联系不上 😠',
    captchaVerification: '',
  });
  // The keys travel as one comma-joined string, so two pictures give two parts.
  const keys = sent.images.split(',');
  expect(keys).toHaveLength(2);
  expect(keys[0]).not.toBe(keys[1]);
  for (const key of keys) {
    // A key is the reporter's own folder, not the publisher's, then 32 lowercase hex digits and
    // ".png". With uid 7 it would start with "activity/7/".
    expect(key).toMatch(new RegExp(`^activity/${reporter.user.uid}/[0-9a-f]{32}\\.png$`));
    // Stored under its ".png" name, typed as the JPEG it is.
    expect(await storedObject(request, key)).toEqual({ status: 200, type: 'image/jpeg' });
  }

  // The form gave way to the detail: back leads to the chooser, and on to the user's reports.
  await page.goBack();
  await expect(chooser).toBeVisible();
  // Had the form stayed in the stack under the detail page, going back once would have landed on
  // it instead of the chooser.
  await expect(page.locator('.nav-page[data-route="/FraudActivity"]')).toHaveCount(0);
  await chooser.getByRole('button', { name: '我的举报' }).click();
  const list = routePage(page, '/MyReportList');
  await expect(list.getByText('举报记录')).toBeVisible();
  const row = list.locator('.report-list-row').first();
  await expect(row).toContainText('[疑似欺诈]');
  await expect(row).toContainText('已完结');
  // Opening the row must lead to the same kind of detail page as sending did, now reached from the
  // list.
  await row.click();
  await expect(routePage(page, '/MyReportInfo').getByTestId('report-item')).toContainText(
    '先交定金再说的拼单',
  );
});

test('a picture the store refuses gives no key: the fraud report is not sent and the user is told', async ({
  page,
  request,
}) => {
  const publisher = await readyUser(request);
  const reporter = await readyUser(request);
  const actid = await publish(request, publisher, { content: '上传被拒的拼单' });
  // The route is set before the app opens, so it is in place for the first upload. It matches on
  // the path alone; a POST gets the 403 answer, while other methods, such as a GET of a stored
  // picture, fall through to the usual handling.
  await page.route(
    (url) => url.pathname === '/oss',
    (route) =>
      route.request().method() === 'POST'
        ? route.fulfill({
            status: 403,
            contentType: 'application/xml',
            body: '<?xml version="1.0"?><Error><Code>AccessDenied</Code><Message>Request has expired.</Message></Error>',
          })
        : route.fallback(),
  );
  await openApp(page, reporter);
  await openRoute(page, '/FraudActivity', { actid, sourcetype: 0, touid: publisher.user.uid });
  const form = routePage(page, '/FraudActivity');
  let reported = 0;
  let uploads = 0;
  // The request event also fires for requests answered by a route handler, so the refused upload
  // is still counted.
  page.on('request', (r) => {
    if (r.url().endsWith('/Activity/reportActivity')) reported += 1;
    if (isUpload(r)) uploads += 1;
  });

  await form.getByRole('textbox').fill('截图被拒了');
  await form.getByTestId('form-image-input').setInputFiles([await picture(request, 1003)]);
  await expect(page.getByText('图片上传失败，请重新选择')).toBeVisible();
  await expect(form.getByTestId('form-image')).toHaveCount(0);
  // One upload for one picture: the refusal is not followed by another try. The message seen above
  // shows that the failure has already been handled.
  expect(uploads).toBe(1);

  // The description is filled in, so the form gets past that check and stops at the missing
  // evidence: a refused picture does not count as one.
  await form.getByRole('button', { name: '举报' }).click();
  await expect(page.getByText('请上传证据图片')).toBeVisible();
  expect(reported).toBe(0);
  await expect(form).toBeVisible();
});

test('an image report sends the chosen kind and a message report asks for a kind first', async ({
  page,
  request,
}) => {
  const publisher = await readyUser(request, '发图者');
  const reporter = await readyUser(request);
  const actid = await publish(request, publisher, { content: '图片违规的拼单' });
  await openApp(page, reporter);
  // One list serves both halves of the test, so order matters: sent[0] is the image report and
  // sent[1] the message report.
  const sent: Record<string, string>[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/Activity/reportActivity')) sent.push(formFields(r));
  });

  await openRoute(page, '/ReportImageActivity', { actid, sourcetype: 0, touid: publisher.user.uid });
  const images = routePage(page, '/ReportImageActivity');
  await expect(images.getByText('请选择您认为该活动的违规类型')).toBeVisible();
  await expect(images.getByRole('radio', { name: '低俗图片' })).toBeChecked();
  // The first kind is checked at the start; choosing the second one is what makes imagetype '2' in
  // the form below.
  await images.getByText('引起不适图片').click();
  await expect(images.getByRole('radio', { name: '引起不适图片' })).toBeChecked();
  await images.getByRole('button', { name: '举报' }).click();
  await expect(routePage(page, '/MyReportInfo').getByText('低俗引起不适的图片')).toBeVisible();
  expect(sent[0]).toMatchObject({ reporttype: '1', imagetype: '2', images: '', reportcontent: '' });

  // The text of the offending comment is handed over with the route and must come back unchanged
  // as reportcontent; the user types nothing here.
  await openRoute(page, '/ReportAllMessage', {
    actid: 'c-1',
    sourcetype: 6,
    touid: publisher.user.uid,
    content: '一条冒犯的评论',
  });
  const message = routePage(page, '/ReportAllMessage');
  await message.getByRole('button', { name: '举报' }).click();
  await expect(page.getByText('请选择违规类型')).toBeVisible();
  await message.getByText('广告骚扰').click();
  await message.getByRole('button', { name: '举报' }).click();
  await expect(routePage(page, '/MyReportInfo').getByText('留言消息违规')).toBeVisible();
  // The tap made before a kind was chosen sent nothing, so the image report and this one make two.
  expect(sent).toHaveLength(2);
  expect(sent[1]).toMatchObject({
    reporttype: '3',
    imagetype: '1',
    sourcetype: '6',
    reportcontent: '一条冒犯的评论',
  });
});
