/*
 * Checks the opening, upgrading and sharing of the store's connection against real SQLite
 * databases through the Node driver. Each test starts with its own temporary directory and an
 * opener aimed at a file in it; reading `db` on a helper then opens and prepares that file. The
 * connection and the opener are module-wide state, so they outlive a single test and the teardown
 * has to close the connection. Several tests first write a file through a separate connection, to
 * give the preparation step something old to find.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nodeSqlOpener, openNodeSqlDatabase } from './drivers/nodeSqlDatabase';
import { ImHelper } from './ImHelper';
import { createTableSql, tableNames } from './schema';
import { closeSharedDatabase, setSqlOpener, tableHelper } from './tableHelper';

let dir: string;
let file: string;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'store-'));
  file = join(dir, 'read.db');
  setSqlOpener(nodeSqlOpener(file));
});

afterEach(async () => {
  // Closing comes first: an open connection is kept whatever opener is set, so the next test would
  // otherwise read this test's database, and the directory would be removed under an open file.
  await closeSharedDatabase();
  vi.restoreAllMocks();
  rmSync(dir, { recursive: true, force: true });
});

describe('the database file', () => {
  it('creates a fresh file with the 30 tables, their exact texts and version 2', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const db = await new tableHelper().db;
    const rows = await db.rawQuery("SELECT name, sql FROM sqlite_master WHERE type = 'table' ORDER BY rowid");
    expect(rows.map((r) => r.name)).toEqual(tableNames);
    expect(tableNames).toHaveLength(30);
    for (const r of rows) expect(r.sql).toBe(createTableSql[r.name as string]);
    expect(await db.getVersion()).toBe(2);
    expect(log).toHaveBeenCalledWith('2');
    const columns = await db.rawQuery(
      "SELECT COUNT(*) AS n FROM pragma_table_info('goodprice_collection_state_table')",
    );
    expect(columns[0].n).toBe(34);
  });

  it('upgrades a version-1 file keeping every row, and logs both versions', async () => {
    const old = openNodeSqlDatabase(file);
    await old.execute(createTableSql.t_like);
    await old.insert('t_like', { likeid: 4, touid: 7, contentid: 'a1' });
    // The stored version picks the path: 1 is below 2, so the rows go through the upgrade. Left at
    // 0, the file would count as fresh and take the create path.
    await old.setVersion(1);
    await old.close();

    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const db = await new tableHelper().db;
    expect(await db.rawQuery('SELECT likeid, contentid FROM t_like')).toEqual([
      { likeid: 4, contentid: 'a1' },
    ]);
    expect(await db.getVersion()).toBe(2);
    expect(log.mock.calls.map((c) => c[0])).toEqual(['_onUpgrade oldVersion:1', '_onUpgrade newVersion:2']);
  });

  // No version is set here, so `getVersion` gives 0 and the create path runs although a table
  // exists. The one-column `t_like` gives way to the nine-column one.
  it('replaces tables left in a file without a version by empty ones', async () => {
    const old = openNodeSqlDatabase(file);
    await old.execute('CREATE TABLE t_like (x TEXT)');
    await old.insert('t_like', { x: 'left over' });
    await old.close();

    vi.spyOn(console, 'log').mockImplementation(() => {});
    const db = await new tableHelper().db;
    expect(await db.rawQuery('SELECT * FROM t_like')).toEqual([]);
    const cols = await db.rawQuery("SELECT name FROM pragma_table_info('t_like')");
    expect(cols).toHaveLength(9);
  });

  it('keeps rows across a close and a reopen of the file', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const first = new tableHelper();
    await (await first.db).insert('sys_config', { sysname: 'k', content: 'v' });
    await first.close();
    const db = await new tableHelper().db;
    expect(await db.rawQuery('SELECT content FROM sys_config')).toEqual([{ content: 'v' }]);
  });

  // SQLite gives integer affinity to a declared type containing "INT", which the misspelt name
  // still does, so the text '6' comes back as the number 6.
  it('stores and returns integers in a column declared INTERGER', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const db = await new tableHelper().db;
    await db.insert('t_Follow', { fans: 5, type: '6' });
    expect(await db.rawQuery('SELECT fans, type FROM t_Follow')).toEqual([{ fans: 5, type: 6 }]);
  });
});

describe('the shared connection', () => {
  it('opens nothing on construction and gives every helper the same connection', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const opener = vi.fn(nodeSqlOpener(':memory:'));
    setSqlOpener(opener);
    const helpers = Array.from({ length: 5 }, () => new ImHelper(new tableHelper()));
    expect(opener).not.toHaveBeenCalled();
    // All five getters run before the first open has finished; they share it because the pending
    // promise is stored, not the finished connection.
    const dbs = await Promise.all(helpers.map((h) => h.tableHelper.db));
    expect(opener).toHaveBeenCalledTimes(1);
    expect(new Set(dbs).size).toBe(1);
  });

  it('tries again on the next use after a failed open', async () => {
    const working = nodeSqlOpener(':memory:');
    let calls = 0;
    setSqlOpener(async (name) => {
      calls++;
      if (calls === 1) throw new Error('disk unavailable');
      return working(name);
    });
    const helper = new tableHelper();
    // The rejected promise is dropped from the shared state, so reading `db` again on the same
    // helper calls the opener a second time.
    await expect(helper.db).rejects.toThrow('disk unavailable');
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(await (await helper.db).getVersion()).toBe(2);
  });
});
