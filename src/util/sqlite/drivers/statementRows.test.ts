/*
 * Compares the fast row reader with the binding's own `stmt.get({})` on real SQLite values. One
 * helper runs a prepared statement through both, so a difference can come only from the reading.
 * The in-memory connection and its table `t` are shared by the whole file, so rows inserted by one
 * test stay for those after it.
 */
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { statementRowReader } from './statementRows';

let sqlite3: Sqlite3Static;
let db: Database;

beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
  db = new sqlite3.oo1.DB(':memory:', 'c');
  db.exec('CREATE TABLE t (v)');
});

afterAll(() => db.close());

/** The rows of `sql` as the binding's own reader gives them, and as the fast reader does. */
function bothReads(sql: string, bind: unknown[] = []) {
  const read = statementRowReader(sqlite3);
  const stmt = db.prepare(sql);
  try {
    if (bind.length > 0) stmt.bind(bind as never);
    const expected: unknown[] = [];
    while (stmt.step()) expected.push(stmt.get({}));
    // The first read has stepped to the end. Resetting with `true` also clears the bound values,
    // so they are bound again for the second read.
    stmt.reset(true);
    if (bind.length > 0) stmt.bind(bind as never);
    return { expected, actual: read(stmt) };
  } finally {
    stmt.finalize();
  }
}

describe('the worker row reader', () => {
  // 9007199254740993 is 2^53 + 1, which a double cannot hold: it reads as 9007199254740992, fails
  // the safe integer check and is fetched through the binding as a bigint.
  it.each([
    ['null', 'SELECT NULL AS v', null],
    ['zero and negative integers', 'SELECT -7 AS v', -7],
    ['the largest safe integer', `SELECT ${Number.MAX_SAFE_INTEGER} AS v`, Number.MAX_SAFE_INTEGER],
    ['an integer past the safe range', 'SELECT 9007199254740993 AS v', 9007199254740993n],
    ['the smallest integer', 'SELECT -9223372036854775808 AS v', -9223372036854775808n],
    ['a real', 'SELECT 1.5 AS v', 1.5],
    ['a real that looks whole', 'SELECT 2.0 AS v', 2],
    ['the empty text', "SELECT '' AS v", ''],
    ['CJK and emoji', "SELECT '拼单 🎉 ok' AS v", '拼单 🎉 ok'],
    ['a blob', "SELECT x'00ff10' AS v", new Uint8Array([0, 255, 16])],
  ])('reads %s as the binding does', (_name, sql, value) => {
    const { expected, actual } = bothReads(sql);
    expect(actual).toEqual(expected);
    // The literal value catches a mistake that both readers would share.
    expect(actual).toEqual([{ v: value }]);
  });

  it('reads several rows and columns, names as the query gives them, bound values included', () => {
    // The table is empty until here, so the row ids are 1 to 4 and the bound 2 leaves out the
    // first.
    db.exec("INSERT INTO t (v) VALUES (1), ('二'), (NULL), (3.25)");
    const { expected, actual } = bothReads(
      'SELECT rowid AS row_id, v, typeof(v) AS kind FROM t WHERE rowid >= ?',
      [2],
    );
    expect(actual).toEqual(expected);
    expect(actual).toEqual([
      { row_id: 2, v: '二', kind: 'text' },
      { row_id: 3, v: null, kind: 'null' },
      { row_id: 4, v: 3.25, kind: 'real' },
    ]);
  });

  it('gives no rows for a query that matches none', () => {
    expect(bothReads('SELECT v FROM t WHERE 0').actual).toEqual([]);
  });
});
