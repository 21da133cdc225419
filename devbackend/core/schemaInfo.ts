import type { Db } from './db';

/**
 * Whether a table exists. Groups that read another group's table check this first, so a server
 * started with only some groups (tests pick their own) answers as if that group had no rows.
 */
export function tableExists(db: Db, name: string): boolean {
  return db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(name) !== undefined;
}
