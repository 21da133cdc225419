/*
 * Stores users' reports about conversations and gives each user their own reports back. Image keys
 * arrive as one comma-joined text, are checked and split by readReportImages, and are joined again
 * by insertChatReport for the images column. Both readers filter by uid and share reportJson for
 * the shape they send.
 */
import { randomBytes } from 'node:crypto';
import { ApiError } from '../core/apiError';
import type { Db, Migration } from '../core/db';
import { localTimeText } from '../core/localTime';

/** The users' reports about a conversation, with the platform's reply once it has answered. */
export const ChatReportError = { noReport: -9190, badImages: -9191 } as const;

/**
 * The index on uid and createtime matches the filter and the sort of myChatReports.
 */
export const chatReportMigrations: readonly Migration[] = [
  {
    id: 'im-report-001-reports',
    up: `CREATE TABLE im_reports (
      reportid TEXT PRIMARY KEY,
      uid INTEGER NOT NULL REFERENCES users(uid),
      timeline_id TEXT NOT NULL,
      reporttype INTEGER NOT NULL,
      reportcontent TEXT NOT NULL,
      images TEXT NOT NULL,
      createtime TEXT NOT NULL,
      updatetime TEXT NOT NULL,
      repleycontent TEXT NOT NULL DEFAULT ''
    );
    CREATE INDEX im_reports_uid ON im_reports(uid, createtime)`,
  },
];

type ReportRow = {
  reportid: string;
  uid: number;
  timeline_id: string;
  reporttype: number;
  reportcontent: string;
  /**
   * The object keys joined by ","; an empty text when there are none.
   */
  images: string;
  createtime: string;
  updatetime: string;
  repleycontent: string;
};

export const maxReportImages = 9;
/**
 * The lookahead refuses ".." anywhere, so "a/../b.png" fails while "a/b-1.png" passes. At least
 * one character is required.
 */
const objectKey = /^(?!.*\.\.)[\w\-./]+$/;

/** Object keys joined by ","; "" for none. Each must be a plain key of the object store. */
export function readReportImages(images: string): string[] {
  // Needed because splitting an empty text gives one empty key, which the pattern would refuse.
  if (images === '') return [];
  const keys = images.split(',');
  // The pattern allows "/" inside a key, so a leading one is tested apart. One bad key refuses the
  // whole list: "a.png,,b.png" fails on its empty middle.
  if (keys.length > maxReportImages || keys.some((k) => !objectKey.test(k) || k.startsWith('/'))) {
    throw new ApiError(ChatReportError.badImages, '举报图片不正确');
  }
  return keys;
}

export function insertChatReport(
  db: Db,
  r: { uid: number; timelineId: string; reporttype: number; reportcontent: string; images: string[] },
  at = localTimeText(),
  reply = '',
): string {
  // 8 random bytes make an id of 16 hex digits.
  const reportid = randomBytes(8).toString('hex');
  // Values are bound by position. Creation and update time start out equal, so at is passed twice.
  db.prepare(
    `INSERT INTO im_reports (reportid, uid, timeline_id, reporttype, reportcontent, images, createtime, updatetime, repleycontent)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(reportid, r.uid, r.timelineId, r.reporttype, r.reportcontent, r.images.join(','), at, at, reply);
  return reportid;
}

/**
 * Leaves out reportcontent and images, which are stored but not sent back.
 */
function reportJson(r: ReportRow): Record<string, unknown> {
  return {
    reportid: r.reportid,
    uid: r.uid,
    timeline_id: r.timeline_id,
    createtime: r.createtime,
    updatetime: r.updatetime,
    repleycontent: r.repleycontent,
    reporttype: r.reporttype,
  };
}

/** The user's own reports, newest first. */
export function myChatReports(db: Db, uid: number): Record<string, unknown>[] {
  // rowid settles ties, so of two reports with the same createtime the later inserted comes first.
  const rows = db
    .prepare('SELECT * FROM im_reports WHERE uid = ? ORDER BY createtime DESC, rowid DESC')
    .all(uid) as ReportRow[];
  return rows.map(reportJson);
}

/** One of the user's own reports; another user's report is as unknown as a missing one. */
export function myChatReport(db: Db, uid: number, reportid: string): Record<string, unknown> {
  const row = db.prepare('SELECT * FROM im_reports WHERE reportid = ? AND uid = ?').get(reportid, uid) as
    | ReportRow
    | undefined;
  if (!row) throw new ApiError(ChatReportError.noReport, '举报记录不存在');
  return reportJson(row);
}

/**
 * Asks whether the table holds a report from any user, stopping at the first row instead of
 * counting.
 */
export function hasChatReports(db: Db): boolean {
  return db.prepare('SELECT 1 FROM im_reports LIMIT 1').get() !== undefined;
}
