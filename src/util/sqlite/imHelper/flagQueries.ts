import { runIfPromise } from '../../backgroundErrors';
import { firstIntValue, type SqlArg, type SqlDatabase } from '../SqlDatabase';

/**
 * The shapes shared by the per-user mark tables (likes, follows, collections): the item ids of the
 * matching rows, their number, and the hand-over of a lookup to its callback.
 */

/** A lookup's answer: the matching rows' item ids. An empty list means the mark is not set. */
export type IdsCallback<T> = (ids: T[]) => unknown;

/** The text ids in `column` of the matching rows, in the order the database returns them. */
export async function textIds(
  db: SqlDatabase,
  sql: string,
  args: readonly SqlArg[],
  column: string,
): Promise<string[]> {
  const rows = await db.rawQuery(sql, args);
  return rows.map((row) => String(row[column]));
}

/** The integer ids in `column` of the matching rows, in the order the database returns them. */
export async function intIds(
  db: SqlDatabase,
  sql: string,
  args: readonly SqlArg[],
  column: string,
): Promise<number[]> {
  const rows = await db.rawQuery(sql, args);
  return rows.map((row) => Number(row[column]));
}

/** A COUNT(*) query's value; 0 when the database gives none. */
export async function countOf(db: SqlDatabase, sql: string, args: readonly SqlArg[]): Promise<number> {
  return firstIntValue(await db.rawQuery(sql, args)) ?? 0;
}

/**
 * Calls a lookup's callback once with the ids. The callback runs while the store is still busy with
 * the lookup, so a promise it returns is not waited for (a callback that awaits another store
 * operation would otherwise wait on itself); its failure is reported, not lost.
 */
export function answer<T>(callback: IdsCallback<T>, ids: T[]): void {
  runIfPromise(callback(ids));
}
