/*
 * Checks report forms, stores them and returns a user's own reports. Filing reads the fields one
 * by one, then tests the rules that tie them together, settles who is reported, and inserts the
 * row last, so a refused form leaves nothing behind. All the routes take the reporter from the
 * signed-in session and never from the form. Storage and the JSON shape come from activityReports.
 */
import { ApiError, Status } from '../core/apiError';
import { ok } from '../core/envelope';
import type { Form } from '../core/form';
import type { RouteGroup } from '../core/routeGroup';
import { findUser } from '../user/users';
import { requireActivity } from './activities';
import { readImageKey } from './activityForm';
import {
  insertReport,
  ownReport,
  ReportError,
  ReportSource,
  ReportType,
  reportJson,
  reportMigrations,
  reportsOf,
  seedReports,
} from './activityReports';

/**
 * Always throws, so the checks below need no return after calling it.
 */
const bad = (msg: string): never => {
  throw new ApiError(Status.badField, msg);
};

const MAX_IMAGES = 9;
/** Highest `imagetype`: the picture classes of kind 1, or the configured message reasons of kind 3. */
const MAX_PICTURE_CLASS = 2;
const MAX_REASON = 99;

/**
 * Both bounds are inclusive. The message names the offending field.
 */
function intIn(form: Form, name: string, min: number, max: number): number {
  const v = form.int(name);
  if (v < min || v > max) bad(`参数超出范围：${name}`);
  return v;
}

/** Users, messages, comments and replies: kind 3 goes with sources 3 to 9, kinds 0 to 2 with 0 to 2. */
function checkKind(reporttype: number, sourcetype: number): void {
  // True for sources 3 to 9. Source 4 with kind 3 passes (true and true); source 2 with kind 3 is
  // refused (false and true).
  const aboutText = sourcetype > ReportSource.user;
  if (aboutText !== (reporttype === ReportType.message)) bad('举报类型与举报对象不符');
}

/** Filing reports and reading back one's own; the reported user is found here where this server knows it. */
export const activityReportRoutes: RouteGroup = {
  name: 'activityReports',
  migrations: reportMigrations,
  seed: seedReports,
  register(api) {
    const { server } = api;

    api.post('/Activity/reportActivity', (ctx) => {
      const { uid } = ctx.signedIn();
      const { form, db } = ctx;
      const claimedTouid = form.int('touid');
      const actid = form.text('actid', { max: 100 });
      const reporttype = intIn(form, 'reporttype', 0, 3);
      const reportcontent = form.text('reportcontent', { allowEmpty: true, max: 2000 });
      // A form without images gives an empty list, which is stored as "".
      const images = (form.optTextList('images') ?? []).map((k) =>
        readImageKey(k, 'images', server.ossUrl('')),
      );
      if (images.length > MAX_IMAGES) bad(`最多${MAX_IMAGES}张图片`);
      // The upper bound depends on `reporttype`, so that must be read first: 50 is accepted for
      // kind 3 and refused for kind 1.
      const imagetype = intIn(
        form,
        'imagetype',
        0,
        reporttype === ReportType.message ? MAX_REASON : MAX_PICTURE_CLASS,
      );
      const sourcetype = intIn(form, 'sourcetype', 0, 9);
      form.optText('captchaVerification');
      checkKind(reporttype, sourcetype);
      const needsText = reporttype === ReportType.fraud || reporttype === ReportType.other;
      // Trimming serves only this test; the text is stored as it was sent.
      if (needsText && reportcontent.trim() === '') bad('请填写举报内容');
      if (reporttype === ReportType.fraud && images.length === 0) bad('请上传证据图片');
      // An activity's publisher is known here, whatever the form claims.
      const touid = sourcetype === ReportSource.activity ? requireActivity(db, actid).uid : claimedTouid;
      // Checked after the publisher is resolved, so it covers both origins of the uid. The `touid`
      // column has no foreign key, which leaves this as the check that the user exists.
      if (!findUser(db, touid)) bad('被举报的用户不存在');
      const reportid = insertReport(db, {
        uid,
        touid,
        actid,
        reporttype,
        reportcontent,
        images: images.join(','),
        imagetype,
        sourcetype,
      });
      return ok(String(reportid));
    });

    api.post('/Activity/getMyReport', (ctx) => {
      const { uid } = ctx.signedIn();
      return ok(reportsOf(ctx.db, uid).map((r) => reportJson(server, r)));
    });

    api.post('/Activity/getMyReportInfo', (ctx) => {
      const { uid } = ctx.signedIn();
      const reportid = ctx.form.int('reportid');
      const sourcetype = ctx.form.int('sourcetype');
      const report = ownReport(ctx.db, uid, reportid);
      // An unknown id, another user's report and a wrong `sourcetype` all get the same answer, so
      // the reply doesn't tell them apart.
      if (!report || report.sourcetype !== sourcetype)
        throw new ApiError(ReportError.missing, '举报记录不存在');
      return ok(reportJson(server, report));
    });
  },
};
