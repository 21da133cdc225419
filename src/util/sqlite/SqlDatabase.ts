/**
 * The one asynchronous SQLite interface of the app. Two drivers implement it: better-sqlite3 in Node
 * (tests, tools) and the WebAssembly build in a Worker (browser). Every value reaches SQLite as a bound
 * argument (`?`), LIMIT and OFFSET included; statement texts are fixed by the caller's code.
 * Each call runs one statement; statements run one at a time in the order they were issued.
 */

/** A value SQLite stores or returns. */
export type SqlValue = string | number | bigint | Uint8Array | null;

/** A value a caller may bind: `undefined` binds as NULL, a truth value as 1 or 0. */
export type SqlArg = SqlValue | boolean | undefined;

/** One result row: column name → value. */
export type SqlRow = Record<string, SqlValue>;

/** One statement of a batch. */
export type SqlStatement = { sql: string; args?: readonly SqlArg[] };

export interface SqlDatabase {
  /** Runs a query and returns its rows in result order, each as a column map. */
  rawQuery(sql: string, args?: readonly SqlArg[]): Promise<SqlRow[]>;
  /**
   * Runs the queries one after another in a single trip to the driver (one message to the browser's
   * store worker) and returns each one's rows, in order; nothing else runs between them.
   */
  rawQueries(queries: readonly SqlStatement[]): Promise<SqlRow[][]>;
  /** Runs an UPDATE and returns the number of rows changed. */
  rawUpdate(sql: string, args?: readonly SqlArg[]): Promise<number>;
  /** Runs a DELETE and returns the number of rows deleted. */
  rawDelete(sql: string, args?: readonly SqlArg[]): Promise<number>;
  /** Inserts one row from a column map (absent columns stay NULL) and returns its row id. */
  insert(table: string, values: Readonly<Record<string, unknown>>): Promise<number>;
  /**
   * Runs the statements in order inside one transaction: all of them take effect or none. Completes
   * with the number of rows each statement inserted, changed or deleted, in order.
   */
  batch(statements: readonly SqlStatement[]): Promise<number[]>;
  /** Runs one statement and ignores its result. */
  execute(sql: string, args?: readonly SqlArg[]): Promise<void>;
  /**
   * Runs `work` inside one transaction: committed when it completes, rolled back when it fails.
   * Inside, use the handle it is given; other callers wait until the transaction ends.
   */
  transaction<T>(work: (tx: SqlDatabase) => Promise<T>): Promise<T>;
  /** The file's schema version (SQLite `user_version`). */
  getVersion(): Promise<number>;
  setVersion(version: number): Promise<void>;
  /** Closes the connection; later calls fail. */
  close(): Promise<void>;
  /** False when the data lives in memory only and will not survive the process. */
  readonly persistent: boolean;
  /**
   * How many statements that may change rows (any but a SELECT) this connection has been given so
   * far. While it stays the same, nothing was written, so a reader may keep what it read.
   */
  readonly writeCount: number;
}

/** The first column of the first row as an integer, or undefined when there is no row or no value. */
export function firstIntValue(rows: readonly SqlRow[]): number | undefined {
  const row = rows[0];
  if (row === undefined) return undefined;
  const value = Object.values(row)[0];
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'bigint') return Number(value);
  if (typeof value === 'number') return Math.trunc(value);
  if (typeof value === 'string' && /^-?\d+$/.test(value)) return Number(value);
  return undefined;
}
