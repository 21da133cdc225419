import type { SqlDatabase, SqlStatement } from '../SqlDatabase';
import { insertUnlessHeldStatement } from '../sqlText';

/** One downloaded record: its row, and the values that tell whether it is stored already. */
export type UnheldRow = { values: Readonly<Record<string, unknown>>; heldArgs: readonly unknown[] };

/**
 * Stores the rows of one downloaded list that are not held yet (a row is held when one matching
 * `heldWhere` is stored, a repeat earlier in the same list included), in one transaction and, in
 * the browser, one message to the SQLite worker: a failure or a crash part-way stores none of the
 * list, so the next synchronisation downloads it again from the same cursor. Completes with the
 * number stored.
 */
export async function saveUnheld(
  db: SqlDatabase,
  table: string,
  heldWhere: string,
  rows: readonly UnheldRow[],
): Promise<number> {
  if (rows.length === 0) return 0;
  const statements: SqlStatement[] = rows.map((r) =>
    insertUnlessHeldStatement(table, r.values, heldWhere, r.heldArgs),
  );
  const changes = await db.batch(statements);
  return changes.reduce((sum, n) => sum + n, 0);
}
