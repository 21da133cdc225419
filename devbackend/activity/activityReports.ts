import type { Db, Migration } from '../core/db';
import { localTimeText } from '../core/localTime';
import { getObject, putObject } from '../core/ossStore';
import { plainPng } from '../core/placeholderImage';
import type { ServerContext } from '../core/serverContext';
import { findActivity } from './activities';
import { activityJson, publicUser } from './activityJson';

/**
 * Reports of activities, good-price posts, users, messages, comments and replies, and the
 * platform's answers. The reporter is always the signed-in user.
 */
export const reportMigrations: readonly Migration[] = [
  {
    id: 'activity-report-001-reports',
    up: `CREATE TABLE activity_reports (
      reportid INTEGER PRIMARY KEY AUTOINCREMENT,
      uid INTEGER NOT NULL REFERENCES users(uid),
      touid INTEGER NOT NULL,
      actid TEXT NOT NULL,
      reporttype INTEGER NOT NULL,
      reportcontent TEXT NOT NULL,
      images TEXT NOT NULL,
      imagetype INTEGER NOT NULL,
      sourcetype INTEGER NOT NULL,
      repleycontent TEXT NOT NULL DEFAULT '',
      createtime TEXT NOT NULL,
      updatetime TEXT NOT NULL
    );
    CREATE INDEX activity_reports_uid ON activity_reports(uid)`,
  },
];

export type ReportRow = {
  reportid: number;
  uid: number;
  touid: number;
  actid: string;
  reporttype: number;
  reportcontent: string;
  images: string;
  imagetype: number;
  sourcetype: number;
  repleycontent: string;
  createtime: string;
  updatetime: string;
};

export type NewReport = Omit<ReportRow, 'reportid' | 'repleycontent' | 'createtime' | 'updatetime'> &
  Partial<Pick<ReportRow, 'repleycontent'>>;

/** What is reported (`sourcetype`). */
export const ReportSource = { activity: 0, goodPrice: 1, user: 2 } as const;
/** The kinds of report (`reporttype`); kinds 0 to 2 go with sources 0 to 2, kind 3 with the others. */
export const ReportType = { fraud: 0, pictures: 1, other: 2, message: 3 } as const;

export const ReportError = { missing: -9135 } as const;

export function insertReport(db: Db, r: NewReport, at = localTimeText()): number {
  return Number(
    db
      .prepare(
        `INSERT INTO activity_reports (uid, touid, actid, reporttype, reportcontent, images, imagetype, sourcetype,
           repleycontent, createtime, updatetime)
         VALUES (@uid, @touid, @actid, @reporttype, @reportcontent, @images, @imagetype, @sourcetype,
           @repleycontent, @at, @at)`,
      )
      .run({ repleycontent: '', ...r, at }).lastInsertRowid,
  );
}

/** The user's own reports, newest first. */
export function reportsOf(db: Db, uid: number): ReportRow[] {
  return db
    .prepare('SELECT * FROM activity_reports WHERE uid = ? ORDER BY createtime DESC, reportid DESC')
    .all(uid) as ReportRow[];
}

/** One of the user's own reports; another user's report is as good as missing. */
export function ownReport(db: Db, uid: number, reportid: number): ReportRow | undefined {
  return db.prepare('SELECT * FROM activity_reports WHERE reportid = ? AND uid = ?').get(reportid, uid) as
    | ReportRow
    | undefined;
}

/** The report as the app's report record reads it, with what was reported where this server keeps it. */
export function reportJson(server: ServerContext, r: ReportRow): Record<string, unknown> {
  const activity = r.sourcetype === ReportSource.activity ? findActivity(server.db, r.actid) : undefined;
  return {
    reportid: String(r.reportid),
    uid: r.uid,
    actid: r.actid,
    createtime: r.createtime,
    updatetime: r.updatetime,
    repleycontent: r.repleycontent,
    reporttype: r.reporttype,
    sourcetype: r.sourcetype,
    activity: activity ? activityJson(server, activity) : null,
    goodpice: null,
    user: r.sourcetype >= ReportSource.user ? publicUser(server.db, r.touid) : null,
  };
}

/** Seed reports of 1001: one answered, one waiting. Runs once per database. */
export function seedReports(server: ServerContext): void {
  const { db } = server;
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM activity_reports').get() as { n: number };
  if (n > 0) return;
  const activity = db
    .prepare('SELECT actid, uid FROM activities WHERE uid = 1006 AND deleted = 0 ORDER BY createtime LIMIT 1')
    .get() as { actid: string; uid: number } | undefined;
  if (activity) {
    insertReport(db, {
      uid: 1001,
      touid: activity.uid,
      actid: activity.actid,
      reporttype: ReportType.other,
      reportcontent: '活动地点写得不清楚，联系不上发布者',
      images: '',
      imagetype: 0,
      sourcetype: ReportSource.activity,
      repleycontent: '感谢反馈，我们已提醒发布者补充活动地点。',
    });
  }
  const proof = 'report/seed/proof-1.png';
  if (!getObject(db, proof)) putObject(db, proof, 'image/png', plainPng(400, 700, [0x90, 0xa4, 0xae]));
  insertReport(db, {
    uid: 1001,
    touid: 1004,
    actid: '1004',
    reporttype: ReportType.fraud,
    reportcontent: '私信让我先转账到个人账户',
    images: proof,
    imagetype: 0,
    sourcetype: ReportSource.user,
  });
}
