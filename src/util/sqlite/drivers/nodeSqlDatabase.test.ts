/*
 * Exercises the better-sqlite3 driver through the shared SqlDatabase interface, on a real
 * in-memory database. Each test starts with a new connection in `db` holding one empty table `t`,
 * and the closing hook closes whatever connection `db` refers to by then. The tests check results
 * as a caller sees them, by reading the table back after an insert, a failure or a transaction.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { SqlDatabase } from '../SqlDatabase';
import { openNodeSqlDatabase } from './nodeSqlDatabase';

let db: SqlDatabase;

beforeEach(async () => {
  db = openNodeSqlDatabase(':memory:');
  await db.execute('CREATE TABLE t (a INTEGER, b TEXT)');
});

afterEach(async () => {
  await db.close();
});

/**
 * COUNT(*) gives one row even for an empty table, so taking the first row needs no check.
 */
const count = async () => (await db.rawQuery('SELECT COUNT(*) AS n FROM t'))[0].n;

describe('the Node driver', () => {
  it('binds every value, LIMIT and OFFSET included, so hostile text stays data', async () => {
    const hostile = "x'); DROP TABLE t; --";
    await db.insert('t', { a: 1, b: hostile });
    await db.insert('t', { a: 2, b: 'two' });
    await db.insert('t', { a: 3, b: 'three' });
    expect(await db.rawQuery('SELECT b FROM t WHERE b = ?', [hostile])).toEqual([{ b: hostile }]);
    // In order the rows are 1, 2, 3: the offset skips 1 and the limit stops after 2.
    expect(await db.rawQuery('SELECT a FROM t ORDER BY a LIMIT ? OFFSET ?', [1, 1])).toEqual([{ a: 2 }]);
  });

  it('returns row ids from inserts and changed-row counts from updates and deletes', async () => {
    expect(await db.insert('t', { a: 1 })).toBe(1);
    expect(await db.insert('t', { b: 'only b', a: undefined })).toBe(2);
    expect(await db.rawQuery('SELECT a, b FROM t WHERE rowid = 2')).toEqual([{ a: null, b: 'only b' }]);
    // Row 1 matches by its value and row 2 because its undefined `a` was stored as NULL, hence two
    // changes.
    expect(await db.rawUpdate('UPDATE t SET b = ? WHERE a IS NULL OR a = ?', ['z', 1])).toBe(2);
    expect(await db.rawDelete('DELETE FROM t WHERE a = ?', [99])).toBe(0);
  });

  it.each([
    ['a table name that is not a plain name', 't; DROP TABLE t', { a: 1 }],
    ['a column name that is not a plain name', 't', { 'a) VALUES (1); --': 1 }],
    ['a value SQLite cannot store', 't', { a: { nested: true } }],
  ])('refuses %s before running anything', async (_what, table, values) => {
    await expect(db.insert(table, values)).rejects.toThrow();
    expect(await count()).toBe(0);
  });

  it('rolls a failed batch back whole', async () => {
    await expect(
      db.batch([
        { sql: 'INSERT INTO t (a) VALUES (?)', args: [1] },
        { sql: 'INSERT INTO missing VALUES (1)' },
      ]),
    ).rejects.toThrow();
    // The first insert was valid by itself, so a count of zero shows that it was undone with the
    // failing one.
    expect(await count()).toBe(0);
  });

  it('commits a transaction that completes and rolls back one that fails', async () => {
    await db.transaction(async (tx) => {
      await tx.insert('t', { a: 1 });
    });
    await expect(
      db.transaction(async (tx) => {
        await tx.insert('t', { a: 2 });
        throw new Error('step failed');
      }),
    ).rejects.toThrow('step failed');
    expect(await db.rawQuery('SELECT a FROM t')).toEqual([{ a: 1 }]);
  });

  it('holds other callers back until a transaction has ended', async () => {
    let release!: () => void;
    // The executor runs at once, so `release` is set before it is called below.
    const gate = new Promise<void>((r) => {
      release = r;
    });
    const tx = db.transaction(async (t) => {
      await t.insert('t', { a: 1 });
      await gate;
      await t.insert('t', { a: 2 });
    });
    // Issued while the transaction is held at the gate, and not awaited yet: waiting here would
    // never end, since the gate opens only on the next line. Seeing both rows proves that the read
    // ran after the second insert.
    const outside = db.rawQuery('SELECT a FROM t ORDER BY a');
    release();
    await tx;
    expect(await outside).toEqual([{ a: 1 }, { a: 2 }]);
  });

  it('keeps and checks the schema version', async () => {
    expect(await db.getVersion()).toBe(0);
    await db.setVersion(2);
    expect(await db.getVersion()).toBe(2);
    await expect(db.setVersion(1.5)).rejects.toThrow('schema version');
  });

  it('fails calls made after close', async () => {
    await db.close();
    await expect(db.rawQuery('SELECT 1')).rejects.toThrow('closed');
    // The closing hook will close `db` again, so it is given an open connection.
    db = openNodeSqlDatabase(':memory:');
  });
});
