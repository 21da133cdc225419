import Database from 'better-sqlite3';
import { createTableSql } from '../../util/sqlite/schema';

/**
 * For tests of row maps: one table of the store, made in memory with the store's own CREATE text,
 * so that a row goes through the same column types and affinities as on the phone.
 */
export function testTable(table: string) {
  const createSql = createTableSql[table];
  if (!createSql) throw new Error(`no such table: ${table}`);
  const db = new Database(':memory:');
  db.exec(createSql);
  return {
    insert(row: Record<string, unknown>): void {
      const columns = Object.keys(row);
      const sql = `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
      db.prepare(sql).run(...columns.map((c) => row[c]));
    },
    rows(): Record<string, unknown>[] {
      return db.prepare(`SELECT * FROM ${table}`).all() as Record<string, unknown>[];
    },
    close(): void {
      db.close();
    },
  };
}
