/*
 * Stores a user's report of a conversation and reads that user's reports back, as a list or
 * singly. Each handler takes the uid from the sign-in and hands it to the functions of
 * chatReports, which do the storing and reading. A new report passes through requireConversation
 * first, so nothing is inserted for a conversation that call refuses.
 */
import { ApiError, Status } from '../core/apiError';
import { ok } from '../core/envelope';
import type { RouteGroup } from '../core/routeGroup';
import {
  chatReportMigrations,
  insertChatReport,
  myChatReport,
  myChatReports,
  readReportImages,
} from './chatReports';
import { kindOfRelation, requireConversation } from './conversations';

const MAX_REPORT = 500;

/**
 * Reports about a conversation. The report kind is the conversation's relation type; only a
 * conversation the user is in can be reported, and only the reporter reads a report back.
 */
export const imReportRoutes: RouteGroup = {
  name: 'imReports',
  migrations: chatReportMigrations,
  register(api) {
    api.post('/IM/reportOtherIm', (ctx) => {
      const { uid } = ctx.signedIn();
      const timelineId = ctx.form.text('timeline_id', { max: 64 });
      const reporttype = ctx.form.int('reporttype');
      const reportcontent = ctx.form.text('reportcontent', { max: MAX_REPORT });
      // A form without images is read as one with an empty list, so readReportImages gets a text
      // in both cases.
      const images = readReportImages(ctx.form.optText('images', { max: 2000 }) ?? '');
      // The kind is needed beside the id: an activity and a community may share a timeline id.
      const kind = kindOfRelation(reporttype);
      if (!kind) throw new ApiError(Status.badField, '参数超出范围：reporttype');
      const c = requireConversation(ctx.db, kind, timelineId, uid);
      return ok(
        insertChatReport(ctx.db, { uid, timelineId: c.timelineId, reporttype, reportcontent, images }),
      );
    });

    api.post('/IM/getMyImReport', (ctx) => {
      const { uid } = ctx.signedIn();
      return ok(myChatReports(ctx.db, uid));
    });

    api.post('/IM/getMyImReportInfo', (ctx) => {
      const { uid } = ctx.signedIn();
      return ok(myChatReport(ctx.db, uid, ctx.form.text('reportid', { max: 64 })));
    });
  },
};
