import Database from 'better-sqlite3';
import type { SqlDatabase, SqlRow, SqlValue } from '../SqlDatabase';
import { type BoundStatement, type RunResult, SerialSqlDatabase, type SqlEngine } from '../serialSqlDatabase';

/** Statements the app runs again and again (its texts are fixed) are compiled once. */
const CACHED_STATEMENTS = 128;

/** better-sqlite3 runs each statement synchronously, so statements run exactly in the order issued. */
class NodeEngine implements SqlEngine {
  private readonly statements = new Map<string, Database.Statement>();

  constructor(private readonly db: Database.Database) {}

  private prepare(sql: string): Database.Statement {
    const held = this.statements.get(sql);
    if (held) return held;
    const stmt = this.db.prepare(sql);
    if (this.statements.size >= CACHED_STATEMENTS) {
      const oldest = this.statements.keys().next().value;
      if (oldest !== undefined) this.statements.delete(oldest);
    }
    this.statements.set(sql, stmt);
    return stmt;
  }

  async query(sql: string, args: SqlValue[]): Promise<SqlRow[]> {
    const stmt = this.prepare(sql);
    if (!stmt.reader) {
      stmt.run(...args);
      return [];
    }
    return stmt.all(...args) as SqlRow[];
  }

  async queries(statements: BoundStatement[]): Promise<SqlRow[][]> {
    const rows: SqlRow[][] = [];
    for (const s of statements) rows.push(await this.query(s.sql, s.args));
    return rows;
  }

  async run(sql: string, args: SqlValue[]): Promise<RunResult> {
    const stmt = this.prepare(sql);
    if (stmt.reader) {
      stmt.all(...args);
      return { changes: 0, lastInsertRowid: 0 };
    }
    const info = stmt.run(...args);
    return { changes: info.changes, lastInsertRowid: Number(info.lastInsertRowid) };
  }

  async batch(statements: BoundStatement[]): Promise<number[]> {
    const runAll = this.db.transaction((list: BoundStatement[]) =>
      list.map((s) => this.prepare(s.sql).run(...s.args).changes),
    );
    return runAll(statements);
  }

  async close(): Promise<void> {
    this.statements.clear();
    this.db.close();
  }
}

/** Opens a database file (created when missing) or, for ":memory:", a private in-memory database. */
export function openNodeSqlDatabase(path: string): SqlDatabase {
  const db = new Database(path);
  return new SerialSqlDatabase(new NodeEngine(db), path !== ':memory:' && path !== '');
}

/** An opener for the table helper that always opens `path`, whatever file name it asks for. */
export function nodeSqlOpener(path: string): (fileName?: string) => Promise<SqlDatabase> {
  return async () => openNodeSqlDatabase(path);
}
