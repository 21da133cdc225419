/*
 * Covers the database from bare migrations up to whole server starts: steps run once and in order,
 * seed data is not doubled by a restart, older rows are mended on start, and sessions never store
 * the token itself. Tests about restarts use a file in a temporary directory, closed and reopened
 * under the same path. The others use ":memory:", which begins empty each time.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { routeGroups } from '../routes/index';
import { startDevBackend } from '../server';
import { seedUsers } from '../user/seed';
import { insertUser } from '../user/users';
import { coreMigrations, type Migration, migrate, openDatabase } from './db';
import type { RouteGroup } from './routeGroup';
import { createSession, endSession, uidForToken } from './sessions';

const dirs: string[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands it over, so no directory is removed again after a
  // later test.
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});
/**
 * Each database gets its own directory, because in WAL mode SQLite keeps side files next to it
 * that must go as well.
 */
const tempDb = () => {
  const dir = mkdtempSync(join(tmpdir(), 'devbackend-'));
  dirs.push(dir);
  return join(dir, 'dev.db');
};

describe('migrations', () => {
  it('run each step once, in order, across restarts', () => {
    const path = tempDb();
    const steps: Migration[] = [
      { id: 'a-1', up: 'CREATE TABLE a (n INTEGER)' },
      { id: 'a-2', up: (db) => db.prepare('INSERT INTO a (n) VALUES (1)').run() },
    ];
    const first = openDatabase(path);
    migrate(first, steps);
    first.close();
    const second = openDatabase(path);
    migrate(second, [...steps, { id: 'a-3', up: 'INSERT INTO a (n) VALUES (3)' }]);
    // Running the old steps again would fail on `CREATE TABLE a` or add a second 1; one 1 followed
    // by 3 shows that only the new step ran.
    expect(second.prepare('SELECT n FROM a ORDER BY rowid').all()).toEqual([{ n: 1 }, { n: 3 }]);
    second.close();
  });

  it('leave nothing behind from a failing step', () => {
    const db = openDatabase(':memory:');
    // The first statement succeeds and the second fails, so the table is gone only if the step's
    // transaction rolled it back.
    expect(() =>
      migrate(db, [{ id: 'bad', up: 'CREATE TABLE t (n INTEGER); INSERT INTO nowhere VALUES (1)' }]),
    ).toThrow();
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 't'").get()).toBeUndefined();
    expect(db.prepare('SELECT id FROM schema_migrations').all()).toEqual([]);
  });

  it('refuse an id used twice', () => {
    const db = openDatabase(':memory:');
    // Ids are compared before any step runs; the error message names the repeated one.
    expect(() =>
      migrate(db, [
        { id: 'x', up: 'SELECT 1' },
        { id: 'x', up: 'SELECT 2' },
      ]),
    ).toThrow('x');
  });
});

describe('seed data and path-group tables', () => {
  const group: RouteGroup = {
    name: 'notes',
    migrations: [{ id: 'notes-001', up: 'CREATE TABLE notes (uid INTEGER, text TEXT)' }],
    // Inserts only into an empty table, so running it again on the same file adds nothing.
    seed(server) {
      const { n } = server.db.prepare('SELECT COUNT(*) AS n FROM notes').get() as { n: number };
      if (n === 0) server.db.prepare('INSERT INTO notes VALUES (?, ?)').run(seedUsers[0].uid, '第一条');
    },
    register() {},
  };

  it('fill a new database once and survive a restart unchanged', async () => {
    const dbPath = tempDb();
    // Port 0 lets the system pick free ports, so test servers do not collide.
    const options = { httpPort: 0, wsPort: 0, dbPath, groups: [...routeGroups, group] };
    const first = await startDevBackend(options);
    await first.close();
    const second = await startDevBackend(options);
    const count = (table: string) =>
      (second.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
    expect(count('users')).toBe(seedUsers.length);
    expect(count('notes')).toBe(1);
    await second.close();
  });
});

describe('seed data of an older database', () => {
  it("is mended on the next start: region names become codes, a group buy gets its orders' total", async () => {
    const dbPath = tempDb();
    const options = { httpPort: 0, wsPort: 0, dbPath, groups: routeGroups };
    const first = await startDevBackend(options);
    // Puts rows back into the older form, with region names where codes belong, for the next start
    // to mend.
    first.db.prepare("UPDATE users SET province = '浙江省', city = '杭州市' WHERE uid = 1001").run();
    // A region the user chose since stays.
    first.db.prepare("UPDATE users SET province = '440000', city = '440100' WHERE uid = 1002").run();
    first.db.prepare('UPDATE activities SET totalcost = 0, cost = 0 WHERE paytype = 2').run();
    await first.close();
    const second = await startDevBackend(options);
    const region = (uid: number) =>
      second.db.prepare('SELECT province, city FROM users WHERE uid = ?').get(uid);
    expect([region(1001), region(1002)]).toEqual([
      { province: '330000', city: '330100' },
      { province: '440000', city: '440100' },
    ]);
    // The join leaves out group buys without orders, since they have no charged amount to compare
    // with.
    const groupBuys = second.db
      .prepare(
        `SELECT a.totalcost, a.cost, a.peoplenum, MAX(o.amount_cents) AS charged FROM activities a
         JOIN gp_orders o ON o.actid = a.actid WHERE a.paytype = 2 GROUP BY a.actid`,
      )
      .all() as { totalcost: number; cost: number; peoplenum: number; charged: number }[];
    // Without this, an empty result would skip the loop and the test would pass having checked
    // nothing.
    expect(groupBuys.length).toBeGreaterThan(0);
    for (const a of groupBuys) {
      expect(a.totalcost * 100).toBe(a.charged);
      // The share is rounded up to a whole cent: 10000 cents among 3 people gives 3334, so a
      // `cost` of 33.34.
      expect(a.cost).toBe(Math.ceil(a.charged / a.peoplenum) / 100);
    }
    await second.close();
  });
});

describe('sessions', () => {
  it('keep only a digest of each token and end on request', () => {
    const db = openDatabase(':memory:');
    migrate(db, coreMigrations);
    // Foreign keys are enforced and a session refers to a user, so the user has to exist first.
    const uid = insertUser(db, { username: '测试' });
    const token = createSession(db, uid);
    expect(uidForToken(db, token)).toBe(uid);
    // Searches every column of the stored rows, so the plain token would be found wherever it was
    // kept.
    expect(JSON.stringify(db.prepare('SELECT * FROM sessions').all())).not.toContain(token);
    expect(endSession(db, token)).toBe(true);
    expect(uidForToken(db, token)).toBeUndefined();
  });
});
