/*
 * Files reports through the activity service against a test back-end and reads them back. One
 * user, signed in once, does the filing through the `file` helper, which returns the new id
 * together with the error codes. The cases start from one valid fraud report and change single
 * fields, so a refusal can be traced to the changed field. Filed reports stay in the back-end, so
 * later tests find their own by id.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { type ActivityBackend, startActivityBackend } from '../../testing/activity/activityTestBackend';
import type { ActivityService as Service } from '../ActivityService';

// The toasts are silenced, as nothing here checks them.
vi.mock('../../util/ShowMessage', () => ({
  ShowMessage: { showToast: () => {}, showCenterToast: () => {}, cancel: () => {} },
}));

let env: ActivityBackend;
let service: Service;
let me: { uid: number; token: string };

beforeAll(async () => {
  env = await startActivityBackend();
  service = new env.ActivityService();
  me = await env.signIn(1002);
});
afterAll(() => env.close());

type Report = {
  touid: number;
  actid: string;
  reporttype: number;
  content: string;
  images: string;
  imagetype: number;
  sourcetype: number;
  captcha?: string;
};

/**
 * Turns the named fields into the call's long positional list, where several neighbours share a
 * type and a swap would still compile. A missing captcha is sent as the empty text.
 */
async function file(r: Report) {
  const seen: string[] = [];
  const id = await service.reportActivity(
    me.uid,
    r.touid,
    me.token,
    r.actid,
    r.reporttype,
    r.content,
    r.images,
    r.imagetype,
    r.sourcetype,
    r.captcha ?? '',
    (code) => seen.push(code),
  );
  return { id, codes: seen };
}

const fraud: Report = {
  touid: 1003,
  actid: '10005',
  reporttype: 0,
  content: '收了定金就不回消息了',
  images: 'report/1002/a.png,report/1002/b.png',
  imagetype: 0,
  sourcetype: 0,
};

describe('reportActivity', () => {
  // For a user report, `actid` carries the user's id as text, the same number as `touid`.
  it.each<[string, Report]>([
    ['a fraud report with two proof pictures', fraud],
    ['a picture report', { ...fraud, reporttype: 1, content: '', images: '', imagetype: 2 }],
    [
      'a message of an activity group',
      { ...fraud, reporttype: 3, content: '加我私聊', images: '', sourcetype: 4 },
    ],
    ['a user', { ...fraud, actid: '1004', touid: 1004, reporttype: 2, images: '', sourcetype: 2 }],
  ])('files %s and gives its id', async (_name, report) => {
    const { id, codes } = await file(report);
    expect(codes).toEqual([]);
    expect(id).toMatch(/^\d+$/);
  });

  // A description of one space counts as none. Picture class 3 is refused, while class 2 is
  // accepted in the cases above.
  it.each<[string, Partial<Report>, string]>([
    ['a fraud report without pictures', { images: '' }, '-9001'],
    ['a fraud report without a description', { content: ' ' }, '-9001'],
    ['a message kind about an activity', { reporttype: 3 }, '-9001'],
    ['an activity kind about a message', { sourcetype: 4 }, '-9001'],
    ['a picture class out of range', { reporttype: 1, content: '', images: '', imagetype: 3 }, '-9001'],
    ['a missing activity', { actid: '99999' }, '-9115'],
    ['an unknown user', { sourcetype: 2, actid: '1', touid: 1 }, '-9001'],
  ])('refuses %s', async (_name, change, code) => {
    expect(await file({ ...fraud, ...change })).toEqual({ id: '', codes: [code] });
  });

  it('files nothing on a captcha demand and files on the repeat with the verification text', async () => {
    // Only the next call is made to fail, so the repeat reaches the normal handling.
    await env.failNext('/Activity/reportActivity', -1008, '请完成安全验证');
    expect(await file(fraud)).toEqual({ id: '', codes: ['-1008'] });
    const repeat = await file({ ...fraud, captcha: 'verified' });
    expect(repeat.id).not.toBe('');
  });
});

describe("the user's reports", () => {
  it('lists them with what was reported and reads one back', async () => {
    const { id } = await file(fraud);
    const reports = await service.getMyReport(me.uid, me.token, () => {});
    // Searched by id, since the same user has already filed reports in earlier tests.
    const mine = reports.find((r) => r.reportid === id);
    expect(mine).toMatchObject({ uid: 1002, reporttype: 0, sourcetype: 0, repleycontent: '' });
    expect(mine?.activity?.actid).toBe('10005');
    const one = await service.getMyReportInfo(me.uid, me.token, id, 0, () => {});
    expect(one?.reportid).toBe(id);
  });

  it("gives an empty list to a user without reports and nothing of another user's", async () => {
    const other = await env.signIn(1006);
    expect(await service.getMyReport(other.uid, other.token, () => {})).toEqual([]);
    const seen: string[] = [];
    const seedReports = await service.getMyReport(1001, (await env.signIn(1001)).token, () => {});
    // Makes sure that user 1001 has reports, at least one of them answered, so `foreign` below is
    // a real report and the fallbacks aren't used.
    expect(seedReports.some((r) => r.repleycontent !== '')).toBe(true);
    const foreign = seedReports[0];
    const asked = await service.getMyReportInfo(
      other.uid,
      other.token,
      foreign?.reportid ?? '',
      foreign?.sourcetype ?? 0,
      (code) => seen.push(code),
    );
    // User 1006 asks with a valid token of their own, so the refusal is about whose report it is,
    // not about the sign-in.
    expect(asked).toBeNull();
    expect(seen).toEqual(['-9135']);
  });
});
