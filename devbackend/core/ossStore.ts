import type { Db } from './db';
import { localTimeText } from './localTime';

/** One stored object of the object-store stand-in. */
export type OssObject = { contentType: string; data: Buffer };

/** Stores (or replaces) an object under `key`, e.g. "avatar/1.png". */
export function putObject(db: Db, key: string, contentType: string, data: Buffer): void {
  db.prepare(
    `INSERT INTO oss_objects (key, content_type, data, created_at) VALUES (?, ?, ?, ?)
     ON CONFLICT(key) DO UPDATE SET content_type = excluded.content_type, data = excluded.data`,
  ).run(key, contentType, data, localTimeText());
}

/** The object under `key`; keys are looked up, never turned into file paths. */
export function getObject(db: Db, key: string): OssObject | undefined {
  const row = db.prepare('SELECT content_type, data FROM oss_objects WHERE key = ?').get(key) as
    | { content_type: string; data: Buffer }
    | undefined;
  return row && { contentType: row.content_type, data: row.data };
}
