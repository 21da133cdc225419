import type { SqlValue } from './SqlDatabase';

/**
 * The bound form of caller values: `undefined` → NULL, truth values → 1 / 0. Anything SQLite cannot
 * store (an object, a function) is refused with an error naming its place instead of being coerced.
 */
export function bindArgs(args: readonly unknown[] | undefined): SqlValue[] {
  if (!args) return [];
  return args.map((a, i) => bindValue(a, `argument ${i + 1}`));
}

function bindValue(value: unknown, where: string): SqlValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'bigint') return value;
  if (value instanceof Uint8Array) return value;
  throw new TypeError(`Cannot store a ${typeof value} value (${where})`);
}

const identifier = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** Table and column names come from the app's own code; anything else is refused, never spliced in. */
function checkedIdentifier(name: string, what: string): string {
  if (!identifier.test(name)) throw new Error(`Not a valid SQL ${what} name: ${JSON.stringify(name)}`);
  return `"${name}"`;
}

/** The INSERT text and its bound values for a column map. */
export function insertStatement(
  table: string,
  values: Readonly<Record<string, unknown>>,
): { sql: string; args: SqlValue[] } {
  const columns = Object.keys(values);
  const target = checkedIdentifier(table, 'table');
  if (columns.length === 0) return { sql: `INSERT INTO ${target} DEFAULT VALUES`, args: [] };
  const names = columns.map((c) => checkedIdentifier(c, 'column')).join(', ');
  const marks = columns.map(() => '?').join(', ');
  return {
    sql: `INSERT INTO ${target} (${names}) VALUES (${marks})`,
    args: columns.map((c) => bindValue(values[c], `column ${c}`)),
  };
}

/**
 * SQLite cannot bind a PRAGMA's value, so the version is checked to be a plain 32-bit integer
 * before it becomes part of the text.
 */
export function setUserVersionSql(version: number): string {
  if (!Number.isInteger(version) || version < 0 || version > 0x7fffffff) {
    throw new Error(`Not a valid schema version: ${version}`);
  }
  return `PRAGMA user_version = ${version}`;
}

export const getUserVersionSql = 'PRAGMA user_version';

/**
 * An INSERT of the column map that adds nothing when a row matching `heldWhere` (a condition the
 * app's code fixes, its values bound from `heldArgs`) is stored already. Checked and inserted in
 * one statement, so a whole downloaded list can go to the store as one batch.
 */
export function insertUnlessHeldStatement(
  table: string,
  values: Readonly<Record<string, unknown>>,
  heldWhere: string,
  heldArgs: readonly unknown[],
): { sql: string; args: SqlValue[] } {
  const columns = Object.keys(values);
  if (columns.length === 0) throw new Error('An insert unless held needs at least one column');
  const target = checkedIdentifier(table, 'table');
  const names = columns.map((c) => checkedIdentifier(c, 'column')).join(', ');
  const marks = columns.map(() => '?').join(', ');
  return {
    sql: `INSERT INTO ${target} (${names}) SELECT ${marks} WHERE NOT EXISTS (SELECT 1 FROM ${target} WHERE ${heldWhere})`,
    args: [...columns.map((c) => bindValue(values[c], `column ${c}`)), ...bindArgs(heldArgs)],
  };
}
