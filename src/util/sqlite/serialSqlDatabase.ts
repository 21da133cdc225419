import type { SqlArg, SqlDatabase, SqlRow, SqlStatement, SqlValue } from './SqlDatabase';
import { bindArgs, getUserVersionSql, insertStatement, setUserVersionSql } from './sqlText';

export type RunResult = { changes: number; lastInsertRowid: number };
export type BoundStatement = { sql: string; args: SqlValue[] };

/** What a driver provides: single statements, executed in the order they are issued. */
export interface SqlEngine {
  query(sql: string, args: SqlValue[]): Promise<SqlRow[]>;
  /** Runs the queries in order in one call and gives each one's rows. */
  queries(statements: BoundStatement[]): Promise<SqlRow[][]>;
  run(sql: string, args: SqlValue[]): Promise<RunResult>;
  /**
   * Runs the statements in one transaction of its own; rolls back on the first failure. Gives the
   * rows each statement changed.
   */
  batch(statements: BoundStatement[]): Promise<number[]>;
  close(): Promise<void>;
}

type Runner = <T>(job: () => Promise<T>) => Promise<T>;

/** The write count of one connection, shared by its transactions' handles. */
type Writes = { count: number };

const readOnly = /^\s*select\b/i;

/**
 * The statements of one caller: the top-level handle queues each call behind the previous one, a
 * transaction's handle runs them at once (the transaction already holds the queue).
 */
class Session implements SqlDatabase {
  constructor(
    protected readonly engine: SqlEngine,
    private readonly runner: Runner,
    private readonly inTransaction: boolean,
    readonly persistent: boolean,
    private readonly writes: Writes = { count: 0 },
  ) {}

  get writeCount(): number {
    return this.writes.count;
  }

  rawQuery(sql: string, args?: readonly SqlArg[]): Promise<SqlRow[]> {
    if (!readOnly.test(sql)) this.writes.count++;
    return this.runner(() => this.engine.query(sql, bindArgs(args)));
  }

  rawQueries(queries: readonly SqlStatement[]): Promise<SqlRow[][]> {
    if (queries.some((q) => !readOnly.test(q.sql))) this.writes.count++;
    const bound = queries.map((q) => ({ sql: q.sql, args: bindArgs(q.args) }));
    return this.runner(() => this.engine.queries(bound));
  }

  rawUpdate(sql: string, args?: readonly SqlArg[]): Promise<number> {
    this.writes.count++;
    return this.runner(async () => (await this.engine.run(sql, bindArgs(args))).changes);
  }

  rawDelete(sql: string, args?: readonly SqlArg[]): Promise<number> {
    return this.rawUpdate(sql, args);
  }

  insert(table: string, values: Readonly<Record<string, unknown>>): Promise<number> {
    this.writes.count++;
    return this.runner(async () => {
      const { sql, args } = insertStatement(table, values);
      return (await this.engine.run(sql, args)).lastInsertRowid;
    });
  }

  batch(statements: readonly SqlStatement[]): Promise<number[]> {
    this.writes.count++;
    return this.runner(async () => {
      const bound = statements.map((s) => ({ sql: s.sql, args: bindArgs(s.args) }));
      if (!this.inTransaction) return this.engine.batch(bound);
      const changes: number[] = [];
      for (const s of bound) changes.push((await this.engine.run(s.sql, s.args)).changes);
      return changes;
    });
  }

  execute(sql: string, args?: readonly SqlArg[]): Promise<void> {
    this.writes.count++;
    return this.runner(async () => {
      await this.engine.run(sql, bindArgs(args));
    });
  }

  transaction<T>(work: (tx: SqlDatabase) => Promise<T>): Promise<T> {
    if (this.inTransaction) return work(this);
    return this.runner(async () => {
      let open = true;
      const direct: Runner = (job) =>
        open ? job() : Promise.reject(new Error('The transaction has already ended'));
      const tx = new Session(this.engine, direct, true, this.persistent, this.writes);
      await this.engine.run('BEGIN', []);
      try {
        const result = await work(tx);
        await this.engine.run('COMMIT', []);
        return result;
      } catch (err) {
        await this.engine.run('ROLLBACK', []).catch(() => undefined);
        throw err;
      } finally {
        open = false;
      }
    });
  }

  async getVersion(): Promise<number> {
    const rows = await this.rawQuery(getUserVersionSql);
    const value = rows[0]?.user_version;
    return typeof value === 'bigint' ? Number(value) : typeof value === 'number' ? value : 0;
  }

  async setVersion(version: number): Promise<void> {
    await this.execute(setUserVersionSql(version));
  }

  close(): Promise<void> {
    return Promise.reject(new Error('Close the database itself, not a transaction'));
  }
}

/** Runs jobs one after another in call order; refuses new ones once closed. */
class JobQueue {
  private tail: Promise<unknown> = Promise.resolve();
  closed = false;

  run<T>(job: () => Promise<T>): Promise<T> {
    if (this.closed) return Promise.reject(new Error('The database is closed'));
    const result = this.tail.then(job);
    this.tail = result.catch(() => undefined);
    return result;
  }
}

/** The connection handed to callers: one statement at a time, in the order the calls were made. */
export class SerialSqlDatabase extends Session {
  private readonly queue: JobQueue;

  constructor(engine: SqlEngine, persistent: boolean) {
    const queue = new JobQueue();
    super(engine, (job) => queue.run(job), false, persistent);
    this.queue = queue;
  }

  override close(): Promise<void> {
    if (this.queue.closed) return Promise.resolve();
    const done = this.queue.run(() => this.engine.close());
    this.queue.closed = true;
    return done;
  }
}
